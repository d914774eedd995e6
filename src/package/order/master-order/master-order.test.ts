/*
 * Runs the three pages that list master orders: the public board, the user's own orders and the
 * tutor's orders. The tests check which query each tab sends, which cards come out, and how the
 * load-more row moves between more-to-come and no-more. They use either the default mock orders,
 * with ids in the 7000s, or `serve`, which makes up numbered pages of any size. Replies must be
 * set before the page or tab that asks for them is opened, and scrolling is replaced by
 * `reachBottom`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { masterOrder } from '~mock/fixtures/masterOrders'
import { setStorageSync } from '@/platform'
import { service } from '@/platform/registry'
import { engineOf } from '@/platform/screens/engine'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { MasterOrder } from '@/api/masterorder/masterOrder'

const BOARD = 'pagesB/deatils_xunzhaogaoren/deatils_xunzhaogaoren'
const OWN = 'package/order/master-order/master-order'
const TUTOR = 'package/order/master-order/tutor-view'
/**
 * This path and the tutor one serve twice: to replace a reply in the mock server and to pick the
 * matching requests out of the platform's record.
 */
const LIST = 'masterorder.masterOrder/getList'
const TUTOR_LIST = 'masterorder.masterOrder/tutorList'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(1001))
  setStorageSync('userId', 1001)
})

afterEach(() => {
  wrapper?.unmount()
})

async function open(route: string) {
  wrapper = (await mountPage(route)).wrapper
}

/**
 * Ids run on from `from`: `orders(3, 11)` gives 11, 12 and 13.
 */
const orders = (n: number, from = 1): MasterOrder[] => Array.from({ length: n }, (_, i) => masterOrder({ order_id: from + i }))
/** A server of `pages` pages of `perPage` rows, with the given total. */
function serve(path: string, perPage: number, pages: number, total = perPage * pages, wrap = (o: MasterOrder): unknown => o) {
  // Ids continue across pages: with 10 rows a page, page 2 starts at (2 - 1) * 10 + 1 = 11 and
  // ends at 20, so a page loaded twice or left out shows in the ids. A page past the last gives no
  // rows but keeps the same totals. `wrap` reshapes a row for lists that nest the order.
  server.use(http.get(apiUrl(path), ({ request }) => {
    const page = Number(new URL(request.url).searchParams.get('page'))
    const data = page <= pages ? orders(perPage, (page - 1) * perPage + 1).map(wrap) : []
    return ok({ list: { data, total, last_page: pages, current_page: page } })
  }))
}

const ids = () => wrapper.findAll('.mo-card').map((c) => Number(c.attributes('data-order-id')))
const loadRow = () => wrapper.find('.load-more')
const queries = (path: string) =>
  tp.requests.filter((r) => r.url.includes(path)).map((r) => Object.fromEntries(new URL(r.url).searchParams))
async function tab(title: string) {
  const found = wrapper.findAll('.van-tab').find((t) => t.text() === title)
  // Stops with the missing title in the message, and makes the non-null assertion on the click
  // hold.
  expect(found, `no tab "${title}"`).toBeDefined()
  await found!.trigger('click')
  await flush()
}
/**
 * Calls the bottom handler of the page on top of the screen stack directly, in place of real
 * scrolling, then waits for the load it starts.
 */
async function reachBottom() {
  const engine = engineOf(service('screens'))
  const top = engine.top()
  if (!top) throw new Error('no page')
  engine.callPage(top, 'reachBottom')
  await flush()
}

describe('the public board', () => {
  it.each([
    ['等待高人', { order_status: '10', satisfaction: '' }, ['重点核心', '断我来意'], undefined, [7002, 7001, 7003]],
    ['解答满意', { order_status: '30', satisfaction: 'true' }, ['取得满意', '锁定'], '#00AA00', [7008, 7006]],
    ['错失良机', { order_status: '30', satisfaction: '' }, ['未得满意', '锁定'], '#903000', [7004]],
  ])('tab "%s" sends its values and marks every card', async (title, values, texts, color, shown) => {
    await open(BOARD)
    // The first tab is already loaded by opening the page, so it is not clicked.
    if (title !== '等待高人') await tab(title)
    // `pay_status` and `is_upload` go with each board tab, and the tab's own values are added to
    // them. The boolean and the numbers arrive as text, hence 'true' and '30'.
    expect(queries(LIST).at(-1)).toEqual({ page: '1', pay_status: '20', is_upload: '1', ...values })
    // Both sides are sorted copies: this test fixes which orders appear, not their order.
    expect([...ids()].sort()).toEqual([...shown].sort())
    const status = wrapper.find('.mo-card__status')
    expect(status.findAll('span').map((s) => s.text())).toEqual(texts)
    if (color) expect((status.element as HTMLElement).style.color).toBe(color)
  })

  it('draws the card and opens the detail only from "查看详情"', async () => {
    await open(BOARD)
    const card = wrapper.find('.mo-card[data-order-id="7002"]')
    expect(card.find('.mo-card__heading').text()).toBe('商务咨询')
    expect(card.find('.mo-card__name').text()).toBe('小林')
    expect(card.find('.mo-card__price').text()).toBe('（打赏金￥168)')
    expect(card.find('.mo-card__counts').text()).toBe('观望人数：52回复人数：6评论人数：9')
    // A click on the card body must not navigate; only the inner link does.
    await card.trigger('click')
    expect(tp.navigations).toHaveLength(0)
    await card.find('.mo-card__open').trigger('click')
    await flush()
    expect(tp.navigations.at(-1)?.url).toBe('/pagesB/gaorenjidan/gaorenjidan?orderID=7002')
  })

  // The row needs more than `LOAD_ROW_FROM` (4) cards, so 4 and 5 are the two sides of the limit.
  it.each([
    [4, false],
    [5, true],
  ])('%i rows: load-more row shown %s', async (count, shown) => {
    serve(LIST, count, 1)
    await open(BOARD)
    expect(ids()).toHaveLength(count)
    expect(loadRow().exists()).toBe(shown)
  })

  it('a total of 7 is at no-more after the first load; a tab of several pages is at more-to-come until its last page', async () => {
    serve(LIST, 7, 1)
    await open(BOARD)
    // A total of 7 is under the single-page limit of 10, so the list is at its end without asking
    // for page 2.
    expect(loadRow().attributes('data-status')).toBe('nomore')
    // A later handler takes precedence over an earlier one for the same address, so requests from
    // here on get two pages of 10.
    serve(LIST, 10, 2)
    await tab('解答满意')
    expect(ids()).toHaveLength(10)
    expect(loadRow().attributes('data-status')).toBe('loadmore')
    await reachBottom()
    expect(ids()).toEqual(orders(20).map((o) => o.order_id))
    expect(queries(LIST).at(-1)?.page).toBe('2')
    expect(loadRow().attributes('data-status')).toBe('nomore')
    await reachBottom()
    // One request for the first tab and two for this one. The last `reachBottom` adds none because
    // page 2 was the last.
    expect(queries(LIST)).toHaveLength(3)
  })

  it('a tab without orders shows the empty notice and no load-more row', async () => {
    serve(LIST, 0, 1, 0)
    await open(BOARD)
    expect(wrapper.find('[data-test="empty"]').text()).toBe('亲，暂时没有订单哦！')
    expect(loadRow().exists()).toBe(false)
  })

  // The replies fail at different stages: the call itself, a reply whose list is missing, and rows
  // that `isOrder` turns down because they are null, a number or an object without `order_id`.
  // Each must end in no cards.
  it.each([
    ['a failed call', () => new Response('down', { status: 502 })],
    ['a reply without a list', () => ok(null)],
    ['rows that are not orders', () => ok({ list: { data: [null, 3, { name: 'x' }], total: 3, last_page: 1 } })],
  ])('%s breaks nothing', async (_case, reply) => {
    server.use(http.get(apiUrl(LIST), reply))
    await open(BOARD)
    expect(ids()).toEqual([])
  })

  it('a failed load shows neither the empty notice nor the row; the next tab loads again', async () => {
    // With `once` the failure is used up by the first load, so the tab change gets the default
    // orders again.
    server.use(http.get(apiUrl(LIST), () => new Response('down', { status: 502 }), { once: true }))
    await open(BOARD)
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(false)
    expect(loadRow().exists()).toBe(false)
    await tab('错失良机')
    expect(ids()).toEqual([7004])
  })
})

describe('own orders', () => {
  it.each([
    ['全部', { order_status: '', pay_status: '0' }, [7008, 7007, 7002]],
    ['待支付', { order_status: '10', pay_status: '10' }, [7007]],
    ['待高人', { order_status: '10', pay_status: '20' }, [7002]],
    ['已锁定', { order_status: '30', pay_status: '20' }, [7008]],
  ])('tab "%s" asks for the signed-in user\'s orders', async (title, values, shown) => {
    await open(OWN)
    if (title !== '全部') await tab(title)
    expect(queries(LIST).at(-1)).toEqual({ page: '1', my_order: 'true', ...values })
    // Unlike the board test this compares without sorting, so the order of the cards counts too.
    expect(ids()).toEqual(shown)
    // The own tabs define no `status`, so their cards have no status texts.
    expect(wrapper.find('.mo-card__status').exists()).toBe(false)
  })

  it('turns to no-more when the bottom is reached with the last page loaded', async () => {
    serve(LIST, 10, 2)
    await open(OWN)
    expect(loadRow().attributes('data-status')).toBe('loadmore')
    await reachBottom()
    await reachBottom()
    expect(ids()).toHaveLength(20)
    expect(loadRow().attributes('data-status')).toBe('nomore')
    // The second `reachBottom` came after the last page had loaded and asked for nothing.
    expect(queries(LIST).map((q) => q.page)).toEqual(['1', '2'])
  })
})

describe('the tutor\'s orders', () => {
  it('sends only the page and draws each row from its order', async () => {
    // Replaces the token set in `beforeEach`; this has to happen before the page opens and sends
    // its first request.
    setStorageSync('AccessToken', demoToken(1003))
    await open(TUTOR)
    expect(queries(TUTOR_LIST)).toEqual([{ page: '1' }])
    expect(ids()).toEqual([7008, 7006, 7004, 7001])
    expect(wrapper.find('.van-tabs').exists()).toBe(false)
  })

  it('pages on until the last page and then stays at no-more', async () => {
    // Puts each order under `orders`, where `useTutorOrders` looks for it. Five rows a page is
    // also just enough for the load-more row to appear.
    serve(TUTOR_LIST, 5, 2, 10, (o) => ({ id: o.order_id, orders: o }))
    await open(TUTOR)
    expect(loadRow().attributes('data-status')).toBe('loadmore')
    await reachBottom()
    expect(ids()).toEqual(orders(10).map((o) => o.order_id))
    expect(loadRow().attributes('data-status')).toBe('nomore')
  })
})
