/*
 * Mounts the order list page on a test platform with mocked HTTP replies and checks what it asks
 * for, what it draws and where its buttons lead. The page requests its list while mounting, so a
 * test sets up the replies first, by swapping the list handler or pushing rows into `dishOrders`,
 * and then calls `open`. `tp` is renewed before each test and `wrapper` is set by `open`; the
 * helpers read both when called, so they see the current test's page. Results are read from the
 * drawn cards and from the requests, navigations and toasts that `tp` records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, ok } from '~mock/http'
import { paged } from '~mock/fixtures/paging'
import { demoToken } from '~mock/auth'
import type { DishOrder } from '@/api/dishOrder'
import { navigateTo, navigateBack, setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { service } from '@/platform/registry'
import { engineOf } from '@/platform/screens/engine'
import { dishOrders } from '~mock/handlers/dishOrder'

const ROUTE = 'package/dish/order'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(1001))
  setStorageSync('userId', 1001)
})

afterEach(() => {
  // `wrapper` is still undefined if the first test fails before `open` has assigned it, hence the
  // optional call.
  wrapper?.unmount()
})

/**
 * An order with both statuses at 10, which the list draws with pay and cancel buttons. `over` is
 * spread last, so a test names just the fields that matter to it.
 */
const dish = (over: Partial<DishOrder> = {}): DishOrder => ({
  order_id: 1, order_status: 10, pay_status: 10, choose_number: '40,12,30,18', choose_number_time: '2024年03月05日10时01分',
  isColor: 1, preview_url: '', order_price: 50, expirationTime: 600, ...over,
})

/** Serves `count` orders 15 a page, whatever the filter. */
function serveOrders(count: number) {
  const rows = Array.from({ length: count }, (_, i) => dish({ order_id: i + 1 }))
  // The page number comes from each request, so one handler serves the whole list: 25 rows give 15
  // on page 1 and 10 on page 2. `server.use` puts the new handler ahead of earlier ones, so a
  // later call in the same test takes over.
  server.use(http.get(apiUrl('dishOrder/list'), ({ request }) => ok({ list: paged(rows, new URL(request.url).searchParams.get('page'), 15) })))
}

async function open() {
  const mounted = await mountPage(ROUTE)
  wrapper = mounted.wrapper
  await flush()
}

/**
 * No scrolling happens here: the hook is called directly on the engine's top page, and the flush
 * lets the next page of orders arrive before cards are counted.
 */
async function reachBottom() {
  const engine = engineOf(service('screens'))
  const top = engine.top()
  if (!top) throw new Error('no page')
  engine.callPage(top, 'reachBottom')
  await flush()
}

const cards = () => wrapper.findAll('[data-test="dish-order"]')
/**
 * The queries of the list calls in the order they were sent. The base address matters just for
 * relative request addresses; an absolute one ignores it.
 */
const listQueries = () =>
  tp.requests.filter((r) => r.url.includes('dishOrder/list')).map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))
const loadState = () => wrapper.find('.load-more').attributes('data-status')
async function chooseTab(index: number) {
  const tab = wrapper.findAll('.van-tab')[index]
  if (!tab) throw new Error(`no tab ${index}`)
  await tab.trigger('click')
  await flush()
}

describe('chart order list', () => {
  it('asks each tab for its statuses from page 1', async () => {
    serveOrders(2)
    await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('自行取盘订单')
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '待支付', '待上传', '已完成'])
    // Each choice is awaited, so the queries are recorded in tab order. Tab 0 is left out because
    // `open` has already asked for it, which makes four queries in total.
    for (const i of [1, 2, 3]) await chooseTab(i)
    expect(listQueries()).toEqual([
      { page: '1', pay_status: '0', order_status: '' },
      { page: '1', pay_status: '10', order_status: '10' },
      { page: '1', pay_status: '20', order_status: '10' },
      { page: '1', pay_status: '20', order_status: '30' },
    ])
  })

  it('pages a list of 25 to its end, and starts again at "loadmore" after a short tab', async () => {
    serveOrders(25)
    await open()
    expect(cards()).toHaveLength(15)
    expect(loadState()).toBe('loadmore')
    // Page 1 holds 15 of 25, so more can be loaded; page 2 brings the last 10 and the state turns
    // to "nomore".
    await reachBottom()
    expect(cards()).toHaveLength(25)
    expect(loadState()).toBe('nomore')
    serveOrders(6)
    await chooseTab(1)
    expect(cards()).toHaveLength(6)
    expect(loadState()).toBe('nomore')
    // The 6-row tab has just ended in "nomore". Going back to a long list must replace both the
    // rows and that state, or the page would stop loading after its first 15.
    serveOrders(25)
    await chooseTab(0)
    expect(cards()).toHaveLength(15)
    expect(loadState()).toBe('loadmore')
  })

  it('shows each order with the actions its state allows', async () => {
    // Orders 1 and 4 share `pay_status` 10 but differ in `order_status`, so the expected actions
    // show that a cancelled order is not offered for payment.
    server.use(http.get(apiUrl('dishOrder/list'), () => ok({ list: paged([
      dish({ order_id: 1, order_status: 10, pay_status: 10 }),
      dish({ order_id: 2, order_status: 20, pay_status: 20 }),
      dish({ order_id: 3, order_status: 30, pay_status: 20, preview_url: 'https://img.test/3.png' }),
      dish({ order_id: 4, order_status: 40, pay_status: 10 }),
    ], 1, 15) })))
    await open()
    const actions = cards().map((c) => c.findAll('[data-test]').map((a) => a.text()))
    expect(actions).toEqual([['支付', '取消'], ['查看详情'], ['查看详情'], ['已取消']])
    expect(cards()[0]?.text()).toContain('选数：40,12,30,18')
    expect(cards()[0]?.text()).toContain('选数时间2024年03月05日10时01分')
    // Four orders draw no load-more line at all, while the paging test finds one with six.
    expect(wrapper.find('.load-more').exists()).toBe(false)
    await cards()[0]?.find('[data-test="pay"]').trigger('click')
    await cards()[2]?.find('[data-test="view"]').trigger('click')
    expect(tp.navigations.map((n) => n.url)).toEqual([
      '/package/dish/pay/index?orderId=1',
      '/package/dish/index?orderId=3&preview_url=https%3A%2F%2Fimg.test%2F3.png',
    ])
  })

  it('"取消" cancels at once and reloads; a refusal changes nothing', async () => {
    // Both time fields agree with `expirationTime`: 600 seconds is 600_000 ms from now.
    const now = Date.now()
    dishOrders.rows.push({ ...dish({ order_id: 9500 }), user_id: 1001, createdAt: now, payUntil: now + 600_000 })
    await open()
    // One pushed row plus two the mock already serves. The pushed one is drawn first, as the
    // cancelled id 9500 below confirms.
    expect(cards()).toHaveLength(3)
    await cards()[0]?.find('[data-test="cancel"]').trigger('click')
    await flush()
    expect(tp.modals).toHaveLength(0)
    expect(tp.requests.find((r) => r.url.includes('dishOrder/cancel'))?.data).toEqual({ orderId: 9500 })
    expect(cards()[0]?.find('[data-test="cancelled"]').exists()).toBe(true)
    // One query from opening and one from the reload after the cancellation.
    expect(listQueries()).toHaveLength(2)
    server.use(http.post(apiUrl('dishOrder/cancel'), () => new Response('x', { status: 500 })))
    // Order 9500 is cancelled by now and has no cancel button left, so the refusal needs a new
    // order and a newly mounted page.
    dishOrders.rows.push({ ...dish({ order_id: 9501 }), user_id: 1001, createdAt: now, payUntil: now + 600_000 })
    await open()
    await cards()[0]?.find('[data-test="cancel"]').trigger('click')
    await flush()
    expect(cards()[0]?.find('[data-test="cancel"]').exists()).toBe(true)
    expect(tp.toasts.at(-1)?.title).toBe('http状态码错误')
  })

  it('reloads from page 1 whenever it shows again', async () => {
    serveOrders(3)
    await open()
    await navigateTo({ url: '/package/dish/pay/index?orderId=1' })
    await flush()
    // Counted after leaving the list, so the difference of one is the query caused by coming back.
    const before = listQueries().length
    await navigateBack()
    await flush()
    expect(listQueries().length).toBe(before + 1)
    expect(listQueries().at(-1)).toMatchObject({ page: '1' })
  })

  it.each([
    ['an empty list', () => ok({ list: paged([], 1) })],
    ['a reply without a list', () => ok({})],
  ])('with %s says there are no orders', async (_, reply) => {
    server.use(http.get(apiUrl('dishOrder/list'), reply))
    await open()
    expect(wrapper.find('[data-test="empty"]').text()).toBe('亲，暂时没有订单哦！')
  })

  it('a failed list claims nothing and says why', async () => {
    server.use(http.get(apiUrl('dishOrder/list'), () => new Response('down', { status: 502 })))
    await open()
    // A failed call must not look like an empty list: the "no orders" text stays away and a toast
    // gives the reason.
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(false)
    expect(tp.toasts.at(-1)?.title).toBe('http状态码错误')
  })
})
