/*
 * Mounts the flash-sale venue page and checks its slot tabs, countdown header, paged goods list
 * and links to the goods page. The first rows arrive together with the slots in the venue call;
 * changing tabs and scrolling go through the separate list call. The cases set both replies with
 * serveVenue before opening and then read the recorded list requests to see which slot and page
 * were asked for. Failures, empty slots and a venue without slots are covered as well.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { apiUrl, fail, ok, readQuery } from '~mock/http'
import { paged, timeText } from '~mock/fixtures/paging'
import { sharpSlot } from '~mock/fixtures/sharp'
import { flush } from '@/platform/testing'
import type { SharpGoodsRow } from '@/api/sharp/goods'
import { shopPageTest } from '@/package/goods/components/shopPageTest'

import { reachBottom } from '@/platform/testing-helpers'

const ROUTE = 'package/sharp/index'

const page = shopPageTest(ROUTE, { settle: 1 })
const { open, find, all } = page

const inHours = (h: number) => timeText(new Date(Date.now() + h * 3600 * 1000))

/**
 * The overrides are spread last, so they win over the defaults derived from n.
 */
function goodsRow(n: number, over: Partial<SharpGoodsRow> = {}): SharpGoodsRow {
  return { sharp_goods_id: n, goods_image: `g${n}.png`, goods_name: `秒杀商品${n}`, progress: 40, sales_actual: n, seckill_price_min: '9.90', original_price: '19.90', ...over }
}

/**
 * Numbers run on from the start value: rows(50, 2) gives goods 50 and 51, which lets a test tell
 * from a name which slot's rows are on screen.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => goodsRow(from + i))

/**
 * The venue call is left out, so an empty result means the page got by with the rows that came
 * with the slots.
 */
const listAsks = () => page.tp.requests.filter((r) => r.url.includes('sharp.goods/list')).map((r) => new URL(r.url).searchParams)

/**
 * slotRows is keyed by active_time_id and holds the complete list of a slot, from which paged cuts
 * the requested page of 15. To page on from the venue rows without a break, the entry for slot 1
 * has to begin with the same rows as first. A slot without an entry answers with an empty list.
 */
function serveVenue(tabbar: unknown[], first: SharpGoodsRow[], slotRows: Record<number, SharpGoodsRow[]> = {}) {
  server.use(
    http.get(apiUrl('sharp.home/data'), () => ok({ tabbar, goodsList: paged(first, 1, 15) })),
    http.get(apiUrl('sharp.goods/list'), ({ request }) => {
      const q = readQuery(request)
      return ok({ list: paged(slotRows[Number(q.activeTimeId)] ?? [], q.page, 15) })
    }),
  )
}

/**
 * The end times are worked out once, when the module loads, so they are already slightly in the
 * past of "two hours from now" when a test renders them.
 */
const SLOTS = [
  sharpSlot({ active_time_id: 1, active_time: '10:00', status: 20, status_text: '抢购中', status_text2: '正在疯抢', count_down_time: inHours(2) }),
  sharpSlot({ active_time_id: 2, active_time: '14:00', status: 30, status_text: '即将开抢', status_text2: '即将开始', count_down_time: inHours(5) }),
  sharpSlot({ active_time_id: 3, active_time: '20:00', status: 10, status_text: '明日预告', status_text2: '敬请期待', count_down_time: inHours(30) }),
]

describe('flash-sale venue', () => {
  it('shows the slots, the running slot with its countdown to the end and its goods from the venue call', async () => {
    serveVenue(SLOTS, [goodsRow(1, { progress: 70, sales_actual: 35, goods_name: '开运手串', seckill_price_min: '59.00', original_price: '99.00' })])
    await open()
    // The third slot, with status 10, shows just its status text; its 20:00 is not on the tab.
    expect(all('tab').map((t) => t.text())).toEqual(['10:00抢购中', '14:00即将开抢', '明日预告'])
    expect(all('tab')[0]!.classes()).toContain('is-active')
    // Only the last digit is open, which leaves about ten seconds between loading this module and
    // this check.
    expect(find('slot-head').text()).toMatch(/^10:00正在疯抢距结束01:59:5\d$/)
    expect(find('slot-head').find('.shop-count-down--custom').exists()).toBe(true)
    const row = find('goods-row')
    expect(row.text()).toBe('开运手串70%已抢35件￥59.00￥99.00马上抢')
    expect(find('progress-fill').attributes('style')).toContain('width: 70%')
    expect(listAsks()).toHaveLength(0)
  })

  it.each([
    [1, '14:00即将开始距开始', '查看商品'],
    [2, '敬请期待距开始', '查看商品'],
  ])('tab %i selects its slot, restarts the list from page 1 and labels it as not running', async (index, head, button) => {
    // The slots get different number ranges, so the first goods name proves whose rows are shown.
    serveVenue(SLOTS, rows(1, 2), { 2: rows(50, 2), 3: rows(60, 1) })
    await open()
    await all('tab')[index]!.trigger('click')
    await flush()
    expect(find('slot-head').text()).toContain(head)
    // Slot ids run from 1 in tab order, hence index + 1. A single entry also shows that one tap
    // sends one request.
    expect(listAsks().map((q) => [q.get('activeTimeId'), q.get('page')])).toEqual([[String(index + 1), '1']])
    expect(all('goods-btn').map((b) => b.text())).toEqual(Array(index === 1 ? 2 : 1).fill(button))
    expect(all('goods-name')[0]!.text()).toBe(index === 1 ? '秒杀商品50' : '秒杀商品60')
  })

  it('a slot without goods shows the empty state after its tab is tapped, also when tapped again', async () => {
    serveVenue(SLOTS, rows(1, 3))
    await open()
    await all('tab')[1]!.trigger('click')
    await flush()
    expect(all('goods-row')).toHaveLength(0)
    expect(page.wrapper.find('.pull-up-list__empty').text()).toContain('亲，暂无相关数据')
    await all('tab')[1]!.trigger('click')
    await flush()
    // Tapping the tab that is already selected asks again: two taps, two requests.
    expect(listAsks()).toHaveLength(2)
  })

  it('pages on from the venue rows: page 2 is appended and a short page ends the list with its mark', async () => {
    // The venue call fills a whole page of 15. Of the slot's 18 rows, page 2 then holds the
    // remaining 3, and being shorter than 15 it ends the list.
    serveVenue(SLOTS, rows(1, 15), { 1: rows(1, 18) })
    await open()
    expect(all('goods-row')).toHaveLength(15)
    await reachBottom()
    expect(listAsks().map((q) => [q.get('activeTimeId'), q.get('page')])).toEqual([['1', '2']])
    expect(all('goods-row')).toHaveLength(18)
    expect(page.wrapper.find('.pull-up-list__end').exists()).toBe(true)
    await reachBottom()
    // The count stays at 1: once the end is reached, further scrolling sends nothing.
    expect(listAsks()).toHaveLength(1)
  })

  it('a failed page keeps the rows, shows the error and asks for the same page on the next scroll', async () => {
    serveVenue(SLOTS, rows(1, 15), { 1: rows(1, 20) })
    await open()
    // Registered after serveVenue, so it takes the place of the working list handler until
    // serveVenue is called again below.
    server.use(http.get(apiUrl('sharp.goods/list'), () => fail(500, '服务繁忙')))
    await reachBottom()
    expect(all('goods-row')).toHaveLength(15)
    expect(page.wrapper.find('.pull-up-list__error').exists()).toBe(true)
    serveVenue(SLOTS, rows(1, 15), { 1: rows(1, 20) })
    await reachBottom()
    // A failure must not advance the page number, otherwise rows 16 to 20 would be skipped for
    // good.
    expect(listAsks().map((q) => q.get('page'))).toEqual(['2', '2'])
    expect(all('goods-row')).toHaveLength(20)
  })

  it('a tap on a row opens the goods page of the selected slot', async () => {
    serveVenue(SLOTS, rows(1, 2), { 2: rows(7, 1) })
    await open()
    await all('goods-row')[1]!.trigger('click')
    // The second row is goods 2, and the slot in the address is the selected one, here still the
    // first.
    expect(page.tp.navigations.at(-1)?.url).toBe('/package/sharp/goods/index?activeTimeId=1&sharpGoodsId=2')
    await all('tab')[1]!.trigger('click')
    await flush()
    await find('goods-row').trigger('click')
    expect(page.tp.navigations.at(-1)?.url).toBe('/package/sharp/goods/index?activeTimeId=2&sharpGoodsId=7')
  })

  it('without slots shows neither header nor rows, and opens a row with slot 0', async () => {
    serveVenue([], [goodsRow(4)])
    await open()
    expect(all('tab')).toHaveLength(0)
    expect(find('slot-head').exists()).toBe(false)
    await find('goods-row').trigger('click')
    // With no slot to select, the address carries 0 rather than an empty or undefined value.
    expect(page.tp.navigations.at(-1)?.url).toBe('/package/sharp/goods/index?activeTimeId=0&sharpGoodsId=4')
  })

  it.each([
    ['a server failure', () => fail(500, '活动不存在')],
    ['a reply without data', () => ok(null)],
  ])('after %s the venue stays usable without tabs or rows', async (_, reply) => {
    server.use(http.get(apiUrl('sharp.home/data'), reply))
    await open()
    expect(all('tab')).toHaveLength(0)
    expect(find('slot-head').exists()).toBe(false)
    expect(all('goods-row')).toHaveLength(0)
  })

  it('shows the demo server\'s slots and goods', async () => {
    await open()
    expect(all('tab')).toHaveLength(3)
    expect(all('goods-row')).toHaveLength(15)
  })
})
