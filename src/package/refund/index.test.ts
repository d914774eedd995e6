/*
 * Checks the after-sales list: how it pages, what a tab change does, and what happens when the
 * user comes back from a detail. `setDemoRefunds` sets how many requests the mock server holds and
 * has to run before `open`. Most checks compare `listCalls`, the exact sequence of state and page
 * asked for, with the rows then on screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail } from '~mock/http'
import { demoToken } from '~mock/auth'
import { refund } from '~mock/fixtures/refunds'
import { setDemoRefunds } from '~mock/handlers/refund'
import { navigateBack, navigateTo, setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { service } from '@/platform/registry'
import { engineOf } from '@/platform/screens/engine'

let tp: TestPlatform
let wrapper: VueWrapper | undefined

beforeEach(() => {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(1001))
  setStorageSync('userId', 1001)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Screens can be stacked, so this takes the last page element, the one on top.
 */
const page = () => (wrapper as VueWrapper).find('.lm-page:last-of-type')
const rows = () => page().findAll('[data-test="refund-row"]')
const listCalls = () => tp.requests.filter((r) => r.url.includes('refund/list')).map((r) => {
  const q = new URL(r.url, 'http://x').searchParams
  // Gives entries such as '-1/1' for page 1 of the first tab, or '0/1' for page 1 of the second.
  return `${q.get('state')}/${q.get('page')}`
})

async function open(): Promise<void> {
  wrapper = (await mountPage('package/refund/index')).wrapper
}

/**
 * Fires the bottom event on the top page through the screen engine, since nothing scrolls here,
 * and waits for the load that follows.
 */
async function reachBottom(): Promise<void> {
  const engine = engineOf(service('screens'))
  const top = engine.top()
  if (!top) throw new Error('no page')
  engine.callPage(top, 'reachBottom')
  await flush()
}

const many = (n: number) => Array.from({ length: n }, (_, i) => refund({ order_refund_id: i + 1 }))

describe('after-sales list paging', () => {
  // Pages hold 15 rows and a shorter one ends the list. With 1 row the first page is short, so no
  // second request follows and no end mark shows. With 15 the first page is full, so page 2 is
  // asked for and comes back empty. With 16 page 2 brings the last row. The second `reachBottom`
  // then adds no request.
  it.each([
    ['one request: no end mark', 1, ['-1/1'], false],
    ['exactly 15: a second, empty page, then the end', 15, ['-1/1', '-1/2'], true],
    ['16: a short second page ends it', 16, ['-1/1', '-1/2'], true],
  ])('%s', async (_name, count, calls, endMark) => {
    setDemoRefunds(many(count))
    await open()
    await reachBottom()
    await reachBottom()
    expect(rows()).toHaveLength(count)
    expect(listCalls()).toEqual(calls)
    expect(page().text().includes('没有更多了')).toBe(endMark)
  })

  it('an empty list says so', async () => {
    setDemoRefunds([])
    await open()
    expect(page().text()).toContain('亲，暂无售后单记录')
  })

  it('a failed page is asked for again at the next bottom', async () => {
    setDemoRefunds(many(20))
    await open()
    // Set after `open` so that page 1 loads normally, and used up by one request so that the retry
    // succeeds.
    server.use(http.get(apiUrl('refund/list'), () => fail(500, '服务繁忙'), { once: true }))
    await reachBottom()
    expect(rows()).toHaveLength(15)
    await reachBottom()
    expect(rows()).toHaveLength(20)
    // Page 2 appears twice: the page number does not move on after a failure, so no rows are
    // skipped.
    expect(listCalls()).toEqual(['-1/1', '-1/2', '-1/2'])
  })

  it('asks without the loading indicator', async () => {
    await open()
    expect(tp.loading.shows).toBe(0)
  })
})

describe('after-sales list tabs and returning', () => {
  it('a tab change empties the list and 120 ms later loads page 1 of its state', async () => {
    await open()
    expect(rows()).toHaveLength(4)
    await page().findAll('.van-tab')[1]?.trigger('click')
    await flush()
    // Checked before the 120 ms are over: the old rows are gone already, but the new request has
    // not been answered yet.
    expect(rows()).toHaveLength(0)
    await flush(120)
    expect(listCalls()).toEqual(['-1/1', '0/1'])
    expect(rows()).toHaveLength(1)
    expect(rows()[0]?.text()).toContain('等待审核中')
  })

  it('coming back keeps the tab and reloads from page 1; the first show loads once', async () => {
    await open()
    await page().findAll('.van-tab')[1]?.trigger('click')
    await flush(120)
    await rows()[0]?.trigger('click')
    await flush()
    expect(tp.navigations.at(-1)?.url).toBe('/package/refund/detail?orderRefundId=1')
    await navigateBack()
    await flush(120)
    // The first entry is the single load of the first show, the second the tab change, the third
    // the return. The return asks for state 0 again, not -1, so the chosen tab was kept.
    expect(listCalls()).toEqual(['-1/1', '0/1', '0/1'])
  })

  it('shows each request with its type and state', async () => {
    await open()
    expect(rows().map((r) => r.find('[data-test="refund-type"]').text())).toEqual(['退货退款', '退货退款', '换货', '退货退款'])
    expect(rows()[2]?.find('[data-test="refund-state"]').text()).toBe('已拒绝')
    await navigateTo({ url: '/package/refund/index' })
    await flush(200)
    // Opening a second copy of the list gives that copy its own first load and causes no reload in
    // the one beneath.
    expect(listCalls()).toEqual(['-1/1', '-1/1'])
  })
})
