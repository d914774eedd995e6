/*
 * Checks which parts of a bargain row are drawn, depending on the style's `show` list and on the
 * row's own data, and which page a tap opens. `draw` mounts the item with a fixed background and a
 * chosen `show` list, and `part` then turns each element into its text or null, so presence and
 * wording are compared in one step. The wrapper is shared with the clean-up hook, which unmounts
 * it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, installTestPlatform } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { DiyRow } from '@/api/page'
import Bargain from './index.vue'

let tp: TestPlatform
let wrapper: VueWrapper | undefined

beforeEach(() => {
  tp = installTestPlatform()
  // The bargain pages belong to another area and may not be built yet.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The names that switch on optional parts. Picture and button have no name here, and the cases
 * below expect the button whatever `show` holds.
 */
const ALL = ['goodsName', 'peoples', 'originalPrice', 'floorPrice']
const avatar = (n: number) => ({ user: { avatar_url: `https://cdn.lumoth.example/u${n}.png` } })

/**
 * helpsCount is 3 while helpList holds only two people, so the expected "3人正在砍价" can't come from
 * the length of the list.
 */
const row = (over: DiyRow = {}): DiyRow => ({
  active_id: 2, goods_id: 1, goods_image: 'https://cdn.lumoth.example/b.png', goods_name: '开运手串',
  helpsCount: 3, helpList: [avatar(1), avatar(2)], original_price: '99.00', floor_price: '9.90', ...over,
})

async function draw(dataList: DiyRow[], show: string[] = ALL) {
  wrapper = mount(Bargain, { props: { itemStyle: { background: '#fff8e6', show }, params: {}, dataList }, attachTo: document.body })
  await flush()
  return wrapper
}

/**
 * Null stands for an element that is absent, which keeps it apart from one that is drawn with
 * empty text.
 */
const part = (w: VueWrapper, sel: string) => (w.find(sel).exists() ? w.find(sel).text() : null)

describe('Bargain item', () => {
  it('with no rows still draws its background block', async () => {
    const w = await draw([])
    expect(w.find('.diy-bargain').attributes('style')).toContain('background: #fff8e6')
    expect(w.findAll('.diy-bargain__item')).toHaveLength(0)
  })

  it('a row shows the helpers, the prices and the join button', async () => {
    const w = await draw([row()])
    expect(part(w, '.diy-bargain__name')).toBe('开运手串')
    expect(w.findAll('.diy-bargain__avatars img').map((i) => i.attributes('src'))).toEqual([
      'https://cdn.lumoth.example/u1.png', 'https://cdn.lumoth.example/u2.png',
    ])
    expect(part(w, '.diy-bargain__helps')).toBe('3人正在砍价')
    expect(part(w, '.diy-bargain__original')).toBe('￥99.00')
    expect(part(w, '.diy-bargain__floor')).toBe('最低￥9.90')
    expect(part(w, '.diy-bargain__button')).toBe('立即参加')
  })

  // Each case gives a row, a `show` list and the expected texts, with null for a part that must be
  // missing. The first needs both conditions: "peoples" is in ALL, yet a count of 0 still hides
  // the helpers.
  it.each([
    ['helpsCount 0 hides the helpers though "peoples" is shown', row({ helpsCount: 0 }), ALL, { name: '开运手串', peoples: null, original: '￥99.00', floor: '最低￥9.90' }],
    ['parts left out of show are not drawn', row(), ['floorPrice'], { name: null, peoples: null, original: null, floor: '最低￥9.90' }],
    ['nothing named shows only picture and button', row(), [], { name: null, peoples: null, original: null, floor: null }],
  ])('%s', async (_, r, show, want) => {
    const w = await draw([r], show)
    expect({
      name: part(w, '.diy-bargain__name'),
      peoples: part(w, '.diy-bargain__peoples'),
      original: part(w, '.diy-bargain__original'),
      floor: part(w, '.diy-bargain__floor'),
    }).toEqual(want)
    expect(part(w, '.diy-bargain__button')).toBe('立即参加')
  })

  it('a tap anywhere on a row opens that bargain goods', async () => {
    const w = await draw([row(), row({ active_id: 7, goods_id: 12 })])
    // The click starts on the name inside the second row and bubbles up, so the handler may sit on
    // the row itself. If that row were missing, the optional call would do nothing and the check
    // of the navigations would fail.
    await w.findAll('.diy-bargain__name')[1]?.trigger('click')
    await flush()
    expect(tp.navigations.map((n) => n.url)).toEqual(['/package/bargain/goods/index?activeId=7&goodsId=12'])
  })
})
