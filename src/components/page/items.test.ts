/*
 * Checks how item records become drawable entries, without mounting anything. `record` builds the
 * input, `frameViews` stands for the views that exist, and `itemsToDraw` joins the two; the tests
 * then compare the chosen view, the props, the order and the keys. The last test alone uses the
 * real `itemViews`, to tie the type table to the folders on disk.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, type Component } from 'vue'
import type { DiyItem } from '@/api/page'
import { ITEM_TYPES, itemsToDraw, itemViews } from './items'

/**
 * Rendering is irrelevant here, so the stub's name is its whole identity; `viewName` reads it back
 * to tell which view was chosen.
 */
const view = (name: string): Component => defineComponent({ name, render: () => null })

// Every view of this subsystem, and none of the shop's, as before the shop is built.
const frameViews = new Map<string, Component>(
  ['search', 'images', 'banner', 'window', 'videos', 'article', 'notice', 'navBar', 'goods', 'service', 'blank', 'guide', 'richText', 'special', 'diyOfficialAccount']
    .map((name) => [name, view(name)]),
)

/**
 * Fills style, params and data for whatever type is given, so a prop absent from the result was
 * left out by the type's `inputs` and not for lack of data. `extra` is spread last and overrides
 * the defaults.
 */
const record = (type: string, extra: Partial<DiyItem> = {}): DiyItem => ({
  type,
  style: { background: '#111' },
  params: { text: 't' },
  data: [{ id: 1 }],
  ...extra,
})

const viewName = (c: Component) => (c as { name?: string }).name

describe('itemsToDraw', () => {
  // Columns are record type, view folder and expected props. Type and folder can differ: `image`
  // draws `images`, `video` draws `videos` and `officialAccount` draws `diyOfficialAccount`.
  it.each<[string, string, string[]]>([
    ['search', 'search', ['itemStyle', 'params']],
    ['image', 'images', ['itemStyle', 'params', 'dataList']],
    ['banner', 'banner', ['itemStyle', 'params', 'dataList']],
    ['window', 'window', ['itemStyle', 'params', 'dataList']],
    ['video', 'videos', ['itemStyle', 'params']],
    ['article', 'article', ['params', 'dataList']],
    ['notice', 'notice', ['itemStyle', 'params']],
    ['navBar', 'navBar', ['itemStyle', 'params', 'dataList']],
    ['goods', 'goods', ['itemStyle', 'params', 'dataList']],
    ['service', 'service', ['itemStyle', 'params']],
    ['blank', 'blank', ['itemStyle']],
    ['guide', 'guide', ['itemStyle']],
    ['richText', 'richText', ['itemStyle', 'params']],
    ['special', 'special', ['itemStyle', 'params', 'dataList']],
    ['officialAccount', 'diyOfficialAccount', []],
  ])('"%s" draws %s with exactly %j', (type, name, inputs) => {
    const [drawn] = itemsToDraw([record(type)], frameViews)
    expect(viewName(drawn!.view)).toBe(name)
    // Both sides are sorted because only the set of props matters; a surplus prop fails as well as
    // a missing one.
    expect(Object.keys(drawn!.props).sort()).toEqual([...inputs].sort())
    if (inputs.includes('itemStyle')) expect(drawn!.props.itemStyle).toEqual({ background: '#111' })
    if (inputs.includes('dataList')) expect(drawn!.props.dataList).toEqual([{ id: 1 }])
  })

  // Matching is exact, so wrong case, an empty type and a trailing space all count as unknown. The
  // neighbours show that a skipped record does not end the loop.
  it.each(['Search', 'navbar', 'RichText', 'officialaccount', 'carousel', '', 'image '])('skips the unknown type %j and draws the rest in order', (type) => {
    const drawn = itemsToDraw([record('blank'), record(type), record('guide')], frameViews)
    expect(drawn.map((d) => d.type)).toEqual(['blank', 'guide'])
  })

  // These types are in `ITEM_TYPES`, but the lookup in `frameViews` yields undefined, which drops
  // the record just as an unknown type would.
  it.each(['shop', 'coupon', 'bargain', 'sharp'])('skips the shop type "%s" while its view is not built', (type) => {
    expect(itemsToDraw([record(type)], frameViews)).toEqual([])
  })

  it('hands a built shop view its inputs, "sharp" its record as data', () => {
    const views = new Map([...frameViews, ['sharp', view('sharp')], ['shop', view('shop')]])
    // An object, not an array: as `dataList` it would become an empty list, but `sharp` takes the
    // `data` input, which passes a record through.
    const sharpData = { active: { active_time_id: 3 }, goodsList: { data: [] } }
    const [sharp, shop] = itemsToDraw([record('sharp', { data: sharpData }), record('shop')], views)
    expect(sharp!.props).toEqual({ itemStyle: { background: '#111' }, params: { text: 't' }, data: sharpData })
    expect(Object.keys(shop!.props).sort()).toEqual(['dataList', 'itemStyle', 'params'])
  })

  it('gives missing or malformed parts empty values so no view gets undefined', () => {
    // Each part fails its own check: null and an array are no records, so style and params become
    // `{}`, and an object is no array, so `dataList` becomes `[]`.
    const [drawn] = itemsToDraw([{ type: 'goods', style: null, params: [1], data: { not: 'rows' } } as unknown as DiyItem], frameViews)
    expect(drawn!.props).toEqual({ itemStyle: {}, params: {}, dataList: [] })
  })

  it.each<[string, unknown]>([['null', null], ['undefined', undefined], ['an object', { items: [] }]])('draws nothing for %s', (_name, items) => {
    expect(itemsToDraw(items as DiyItem[], frameViews)).toEqual([])
  })

  it('skips records that are not objects', () => {
    // `typeof null` is also 'object', so null needs its own test in the guard. Only the record at
    // index 2 survives.
    const drawn = itemsToDraw([null, 'blank', record('blank')] as unknown as DiyItem[], frameViews)
    expect(drawn).toHaveLength(1)
  })

  it('keeps two records of one type apart, and a new list gets new keys', () => {
    const list = [record('blank'), record('blank')]
    const first = itemsToDraw(list, frameViews)
    // Keys are generation and index. If the list has generation 7, its keys are `7-0` and `7-1`;
    // asking again for the same array repeats them, while the spread copy is a new object and gets
    // `8-0` and `8-1`.
    expect(new Set(first.map((d) => d.key)).size).toBe(2)
    expect(itemsToDraw(list, frameViews).map((d) => d.key)).toEqual(first.map((d) => d.key))
    const next = itemsToDraw([...list], frameViews)
    expect(next.map((d) => d.key)).not.toEqual(first.map((d) => d.key))
  })
})

describe('item views', () => {
  it('finds a built view for every type of this subsystem', () => {
    const frameTypes = ITEM_TYPES.filter((t) => !['shop', 'coupon', 'bargain', 'sharp'].includes(t.type))
    // Missing views are mapped back to type names, so a failure lists exactly which types lack a
    // folder.
    expect(frameTypes.filter((t) => !itemViews.has(t.view)).map((t) => t.type)).toEqual([])
  })
})
