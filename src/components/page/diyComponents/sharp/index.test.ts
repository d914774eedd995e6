/*
 * Checks the flash-sale item: when it appears at all, when its countdown runs, which goods parts
 * and columns the style selects, and what taps open. `data` builds the nested input from goods
 * rows and an active slot, and `draw` mounts it with a default style that shows all named parts.
 * Most cases vary just one of these two inputs. The wrapper is shared with the hook that unmounts
 * it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, installTestPlatform } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { DiyRow, DiyStyle } from '@/api/page'
import Sharp from './index.vue'

let tp: TestPlatform
let wrapper: VueWrapper | undefined

beforeEach(() => {
  tp = installTestPlatform()
  // The flash-sale pages belong to another area and may not be built yet.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The original price is not zero by default, since one case below expects a price of 0.00 to be
 * hidden.
 */
const goods = (over: DiyRow = {}): DiyRow => ({
  sharp_goods_id: 5, goods_image: 'https://cdn.lumoth.example/s.png', goods_name: '开运手串', seckill_price_min: '59.00', original_price: '99.00', ...over,
})

const ALL = ['goodsName', 'seckillPrice', 'originalPrice']

function data(rows: DiyRow[], active: DiyRow = {}): DiyRow {
  // The end time is in Unix seconds, hence the division by 1000, and lies an hour after the call,
  // so the countdown is still running when the item is drawn. Fields in `active` come last and win
  // over these defaults.
  return {
    active: { active_time_id: 3, sharp_modular_text: '20:00场', status: 20, count_down_time: Math.floor(Date.now() / 1000) + 3600, ...active },
    goodsList: { data: rows },
  }
}

async function draw(d: DiyRow, itemStyle: DiyStyle = { background: '#fff8e6', column: 3, show: ALL }) {
  wrapper = mount(Sharp, { props: { itemStyle, params: {}, data: d }, attachTo: document.body })
  await flush()
  return wrapper
}

describe('Sharp item', () => {
  // The input breaks off at a different depth in each case: an empty list, a missing goodsList and
  // an empty object. None may throw, and the header must vanish along with the goods.
  it.each([
    ['no goods', data([])],
    ['no goods list', { active: { status: 20 } }],
    ['no data at all', {}],
  ])('draws nothing, header included, with %s', async (_, d) => {
    const w = await draw(d)
    expect(w.find('.diy-sharp').exists()).toBe(false)
    expect(w.text()).toBe('')
  })

  it('shows the header with the slot text and a boxed colon countdown while the slot is selling', async () => {
    const w = await draw(data([goods()]))
    expect(w.find('.diy-sharp').attributes('style')).toContain('background: #fff8e6')
    const head = w.find('.diy-sharp__head')
    expect(head.text()).toContain('限时秒杀')
    expect(head.text()).toContain('20:00场')
    expect(head.text()).toContain('更多')
    const timer = head.find('[role="timer"]')
    expect(timer.classes()).toContain('shop-count-down--custom')
    // Matched by shape, because the exact text depends on how much time has passed since `data`
    // ran: it may read 01:00:00 or 00:59:59.
    expect(timer.text()).toMatch(/^\d\d:\d\d:\d\d$/)
  })

  // The slot still has an end time an hour ahead, so only the state can hide the countdown.
  // Passing undefined really removes the default 20, as the spread copies it over.
  it.each([10, 30, undefined])('shows no countdown for a slot in state %s', async (status) => {
    const w = await draw(data([goods()], { status }))
    expect(w.find('[role="timer"]').exists()).toBe(false)
    expect(w.find('.diy-sharp__head').text()).toContain('限时秒杀')
  })

  // Null marks a part that must be absent. In the fourth case originalPrice is named in `show`,
  // yet the amount 0.00 hides it. The two prices use different yen signs, half-width for the sale
  // price and full-width for the original, and the comparison is exact.
  it.each([
    [ALL, goods(), { name: '开运手串', price: '¥59.00', original: '￥99.00' }],
    [['seckillPrice'], goods(), { name: null, price: '¥59.00', original: null }],
    [['goodsName', 'originalPrice'], goods(), { name: '开运手串', price: null, original: '￥99.00' }],
    [ALL, goods({ original_price: '0.00' }), { name: '开运手串', price: '¥59.00', original: null }],
    [[], goods(), { name: null, price: null, original: null }],
  ])('with show %j draws only the named parts', async (show, row, want) => {
    const w = await draw(data([row]), { column: 2, show })
    const part = (sel: string) => (w.find(sel).exists() ? w.find(sel).text() : null)
    expect({ name: part('.diy-sharp__name'), price: part('.diy-sharp__price'), original: part('.diy-sharp__original') }).toEqual(want)
    expect(w.find('.diy-sharp__image').attributes('src')).toBe('https://cdn.lumoth.example/s.png')
  })

  // 1, 2 and 3 have layouts of their own; a number outside them, such as 7, or a text that is no
  // number ends up as col3.
  it.each([[1, 'col1'], [2, 'col2'], [3, 'col3'], [7, 'col3'], ['x', 'col3']])('column %s lays the goods out as %s', async (column, cls) => {
    const w = await draw(data([goods(), goods({ sharp_goods_id: 6 })]), { column, show: ALL })
    expect(w.find('.diy-sharp__list').classes()).toContain(`diy-sharp__list--${cls}`)
    expect(w.findAll('.diy-sharp__item')).toHaveLength(2)
  })

  it('the header opens the venue and a goods opens its flash-sale page in the active slot', async () => {
    const w = await draw(data([goods(), goods({ sharp_goods_id: 8 })], { active_time_id: 4 }))
    await w.find('.diy-sharp__head').trigger('click')
    await w.findAll('.diy-sharp__item')[1]?.trigger('click')
    await flush()
    // The order matters: the header tap comes first, then the second goods. The goods address
    // joins activeTimeId from the slot, here 4, with sharpGoodsId from the row, here 8.
    expect(tp.navigations.map((n) => n.url)).toEqual([
      '/package/sharp/index',
      '/package/sharp/goods/index?activeTimeId=4&sharpGoodsId=8',
    ])
  })
})
