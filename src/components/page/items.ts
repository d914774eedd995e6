import { defineAsyncComponent, type Component } from 'vue'
import type { DiyItem } from '@/api/page'

export type ItemInput = 'itemStyle' | 'params' | 'dataList' | 'data'

export interface ItemType {
  /** The record's `type`, matched exactly. */
  type: string
  /** Folder of the item's view under diyComponents/. */
  view: string
  inputs: readonly ItemInput[]
}

const SP: readonly ItemInput[] = ['itemStyle', 'params']
const SPD: readonly ItemInput[] = ['itemStyle', 'params', 'dataList']

/** Every item type a page definition may hold, in the order they are tested. */
export const ITEM_TYPES: readonly ItemType[] = Object.freeze([
  { type: 'search', view: 'search', inputs: SP },
  { type: 'image', view: 'images', inputs: SPD },
  { type: 'banner', view: 'banner', inputs: SPD },
  { type: 'window', view: 'window', inputs: SPD },
  { type: 'video', view: 'videos', inputs: SP },
  { type: 'article', view: 'article', inputs: ['params', 'dataList'] },
  { type: 'notice', view: 'notice', inputs: SP },
  { type: 'navBar', view: 'navBar', inputs: SPD },
  { type: 'goods', view: 'goods', inputs: SPD },
  { type: 'service', view: 'service', inputs: SP },
  { type: 'blank', view: 'blank', inputs: ['itemStyle'] },
  { type: 'guide', view: 'guide', inputs: ['itemStyle'] },
  { type: 'richText', view: 'richText', inputs: SP },
  { type: 'special', view: 'special', inputs: SPD },
  { type: 'officialAccount', view: 'diyOfficialAccount', inputs: [] },
  { type: 'shop', view: 'shop', inputs: SPD },
  { type: 'coupon', view: 'coupon', inputs: SPD },
  { type: 'bargain', view: 'bargain', inputs: SPD },
  { type: 'sharp', view: 'sharp', inputs: ['itemStyle', 'params', 'data'] },
])

// Views load when a page first holds their type, so a page carries only the code of its own items.
const found = import.meta.glob<Component>('./diyComponents/*/index.vue', { import: 'default' })

/** The item views that exist, by folder name; a type whose view is not built yet is skipped. */
export const itemViews: ReadonlyMap<string, Component> = new Map(
  Object.entries(found).map(([file, load]) => [file.split('/')[2] ?? '', defineAsyncComponent(load)]),
)

/** Loads every view now (tests, and anything that must draw a page in one go). */
export async function loadItemViews(): Promise<void> {
  await Promise.all(Object.values(found).map((load) => load()))
}

export interface DrawnItem {
  key: string
  type: string
  view: Component
  props: Record<string, unknown>
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function inputValue(item: DiyItem, input: ItemInput): unknown {
  switch (input) {
    case 'itemStyle': return isRecord(item.style) ? item.style : {}
    case 'params': return isRecord(item.params) ? item.params : {}
    case 'dataList': return Array.isArray(item.data) ? item.data.filter(isRecord) : []
    case 'data': return isRecord(item.data) ? item.data : {}
  }
}

// A new items array is drawn afresh rather than patched into the views of the old one.
const generations = new WeakMap<object, number>()
let lastGeneration = 0

function generationOf(items: readonly unknown[]): number {
  let gen = generations.get(items)
  if (gen === undefined) {
    gen = ++lastGeneration
    generations.set(items, gen)
  }
  return gen
}

/** What `Page` draws for a list of item records: one entry per record of a known type with a built view. */
export function itemsToDraw(items: readonly DiyItem[] | null | undefined, views: ReadonlyMap<string, Component> = itemViews): DrawnItem[] {
  if (!Array.isArray(items)) return []
  const gen = generationOf(items)
  const drawn: DrawnItem[] = []
  items.forEach((item: unknown, index) => {
    if (!isRecord(item)) return
    const record = item as unknown as DiyItem
    const known = ITEM_TYPES.find((t) => t.type === record.type)
    const view = known && views.get(known.view)
    if (!known || !view) return
    const props: Record<string, unknown> = {}
    for (const input of known.inputs) props[input] = inputValue(record, input)
    drawn.push({ key: `${gen}-${index}`, type: known.type, view, props })
  })
  return drawn
}
