/*
 * Mounts the distributor order page on a test platform with mocked HTTP and checks the requests it
 * sends against the rows it draws; a second group calls orderTitle and orderStatus directly on
 * single records. Each test starts with a fresh platform and a stored token, and open() then fills
 * the shared wrapper and page that the query helpers read. A test that needs its own server
 * answers has to register them before open(), because mounting already sends the first list
 * request. Requests are read back from the platform's log, so an assertion sees what was asked
 * even when the answer failed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { delay, http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { dealerOrder } from '~mock/handlers/dealer'
import { service } from '@/platform/registry'
import { engineOf } from '@/platform/screens/engine'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { DealerOrderRecord } from '@/api/dealer/order'
import { orderStatus, orderTitle } from './components/orderRow'

const ROUTE = 'package/dealer/order'
const LIST = 'dealer.order/list'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
  tp.storage['AccessToken'] = demoToken(DEMO_USER_IDS.tutor)
})

afterEach(() => wrapper?.unmount())

async function open() {
  ;({ wrapper, page } = await mountPage(ROUTE))
  await flush()
}

/**
 * Fires the reachBottom hook on the top screen through the engine instead of scrolling the DOM.
 * With no screen on the stack it just flushes.
 */
async function pullUp() {
  const engine = engineOf(service('screens'))
  const top = engine.top()
  if (top) engine.callPage(top, 'reachBottom')
  await flush()
}

/** Pages of the given sizes, numbered across pages; `failAt` pages answer 500 once. */
function pagesOf(sizes: number[], failAt: number[] = [], wait = 0) {
  // Set.delete returns true the first time a page number is removed, so a listed page fails once
  // and is answered normally when asked again.
  const failing = new Set(failAt)
  server.use(http.get(apiUrl(LIST), async ({ request }) => {
    const page = Number(new URL(request.url).searchParams.get('page'))
    if (wait) await delay(wait)
    if (failing.delete(page)) return fail(500, '系统繁忙')
    // Adds up the sizes of the earlier pages so that my_money numbers the rows across pages: with
    // sizes 15, 15, 3, page 3 has 30 rows before it and carries 31.00 to 33.00.
    const before = sizes.slice(0, page - 1).reduce((a, b) => a + b, 0)
    const size = sizes[page - 1] ?? 0
    // The total of 0 and last_page of 1 are sent whatever the sizes are, so a page that trusted
    // them would stop after page 1. The paging tests pass if the end is judged by the number of
    // rows received.
    return ok({ list: { data: Array.from({ length: size }, (_, i) => dealerOrder({ my_money: `${before + i + 1}.00` })), total: 0, last_page: 1 } })
  }))
}

/**
 * Search parameters are strings, hence '-1' and '1' in the expectations. Comparing the full object
 * with toEqual also fails on an extra parameter.
 */
const asked = () => tp.requests.filter((r) => r.url.includes(LIST)).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const rows = () => page().findAll('[data-test="order-row"]')
const tabTitles = () => page().findAll('.van-tab').map((t) => t.text())

async function clickTab(title: string) {
  await page().findAll('.van-tab').find((t) => t.text() === title)?.trigger('click')
  await flush()
}

describe('distribution orders', () => {
  it('titles the page, builds the three tabs and lists all orders first', async () => {
    await open()
    expect(tp.navTitle()).toBe('分销订单')
    expect(tabTitles()).toEqual(['全部', '未结算', '已结算'])
    expect(asked()).toEqual([{ settled: '-1', page: '1' }])
    expect(rows()).toHaveLength(7)
  })

  it('pages on at the bottom until a short page, appending rows', async () => {
    pagesOf([15, 15, 3])
    await open()
    await pullUp()
    await pullUp()
    // The third pull-up must send nothing: page 3 brought 3 rows instead of 15, which marks the
    // end of the list.
    await pullUp()
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(rows()).toHaveLength(33)
    expect(page().text()).toContain('没有更多了')
  })

  it('asks for a failed page again at the next pull-up', async () => {
    pagesOf([15, 4], [2])
    await open()
    await pullUp()
    expect(page().text()).toContain('加载失败')
    // Page 2 is asked twice, so the failure must not advance the page counter, and the 15 rows of
    // page 1 must survive it: 15 + 4 = 19.
    await pullUp()
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(19)
  })

  it('empties the rows on a tab change and restarts from page 1 120 ms later, also mid-load', async () => {
    pagesOf([15, 15], [], 60)
    await open()
    // Each answer takes 60 ms, so this wait lets page 1 arrive. The pull-up after it leaves page 2
    // still loading when the tab is clicked.
    await flush(80)
    await pullUp()
    await clickTab('已结算')
    expect(rows()).toHaveLength(0)
    // Right after the click the latest request is still the old tab's page 2, which shows that the
    // restart is delayed and not immediate.
    expect(asked().at(-1)).toEqual({ settled: '-1', page: '2' })
    // Covers the 120 ms pause and the 60 ms answer, 180 ms together. The late page 2 of the old
    // tab must be dropped, otherwise 30 rows would stand here instead of 15.
    await flush(250)
    expect(asked().at(-1)).toEqual({ settled: '1', page: '1' })
    expect(rows()).toHaveLength(15)
    expect(page().find('.van-tab--active').text()).toBe('已结算')
  })

  it('shows the empty state', async () => {
    pagesOf([0])
    await open()
    expect(page().text()).toContain('亲，暂无相关数据')
  })

  it('asks for every order without tabs when the settings fail', async () => {
    // The tabs depend on the settings request but the list does not: without settings the tab bar
    // is gone and the list is still asked for with settled -1.
    server.use(http.get(apiUrl('dealer.setting/data'), () => fail(500, '系统繁忙')))
    await open()
    expect(tabTitles()).toEqual([])
    expect(asked()).toEqual([{ settled: '-1', page: '1' }])
  })

  it('draws a row with its order number, buyer, amount and commission', async () => {
    server.use(http.get(apiUrl(LIST), () => ok({ list: { data: [dealerOrder({
      order: { order_no: 'N001', state_text: '待发货' }, user: { nick_name: '阿木', avatar_url: '' },
      order_price: '299.00', my_money: '29.90', create_time: '2026-12-01 10:00:00',
    })] } })))
    await open()
    const row = rows()[0]!
    expect(row.find('[data-test="order-title"]').text()).toBe('订单号：N001')
    expect(row.find('[data-test="order-status"]').text()).toBe('待发货')
    expect(row.find('[data-test="order-price"]').text()).toBe('消费金额：￥299.00')
    expect(row.find('[data-test="order-money"]').text()).toBe('+29.90')
    expect(row.text()).toContain('阿木')
    expect(row.text()).toContain('2026-12-01 10:00:00')
  })
})

describe('order row texts', () => {
  const goods = { order_no: 'N1', state_text: '已完成' }
  // Chart orders take their status from the settled flag first and from order_status after that,
  // while a goods order shows its own state_text, so is_settled 1 still reads 已完成. The string "0"
  // has its own case because it is truthy in JavaScript and a plain truth test would report the
  // order as settled.
  it.each<[string, Partial<DealerOrderRecord>, string, string]>([
    ['a settled chart order', { order: null, dishOrder: { order_status: 10 }, is_settled: 1 }, '自行取盘订单', '已结算'],
    ['an unsettled chart order waiting for its chart', { order: null, dishOrder: { order_status: 20 }, is_settled: 0 }, '自行取盘订单', '待上传'],
    ['a chart order whose server flag reads "0"', { order: null, dishOrder: { order_status: 20 }, is_settled: '0' }, '自行取盘订单', '待上传'],
    ['a chart order of an unknown status', { order: null, dishOrder: { order_status: 50 }, is_settled: 0 }, '自行取盘订单', ''],
    ['a settled goods order', { order: goods, is_settled: 1 }, '订单号：N1', '已完成'],
    ['a row with neither', { order: undefined, dishOrder: undefined, is_settled: 0 }, '自行取盘订单', '已结算'],
  ])('%s', (_, r, title, status) => {
    const row = dealerOrder(r)
    expect([orderTitle(row), orderStatus(row)]).toEqual([title, status])
  })
})
