/*
 * Mounts the clerk's pick-up check page on a test platform and checks what it draws for an order
 * and what confirming the hand-over sends. Before each test the clerk's token and id go into
 * storage. A test then sets any special detail reply or modal answer before it opens the page,
 * because opening already sends the first detail request. Results are read from the rendered
 * `data-test` elements or from what the platform recorded: requests, modals, toasts, navigations
 * and clipboard.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { DEMO_CLERK_ID } from '~mock/handlers/clerkOrder'
import { pickupOrder } from '~mock/fixtures/clerkOrders'
import type { GoodsOrder } from '@/api/order'
import { setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

let tp: TestPlatform
/**
 * Stays undefined until `open` has mounted the page. `find` and `all` cast that away, so they may
 * be used only after `open`.
 */
let wrapper: VueWrapper | undefined

beforeEach(() => {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(DEMO_CLERK_ID))
  setStorageSync('userId', DEMO_CLERK_ID)
})

afterEach(() => {
  // The optional call covers a test that failed before mounting. Clearing the variable keeps the
  // next test from reading an unmounted page.
  wrapper?.unmount()
  wrapper = undefined
})

const find = (test: string) => (wrapper as VueWrapper).find(`[data-test="${test}"]`)
const all = (test: string) => (wrapper as VueWrapper).findAll(`[data-test="${test}"]`)
/**
 * Matches on the path alone, so it counts detail requests for whatever order id they carry. The
 * tests use the count to tell whether the page loaded the order again.
 */
const detailCalls = () => tp.requests.filter((r) => r.url.includes('clerk.order/detail')).length

async function open(orderId: string): Promise<void> {
  wrapper = (await mountPage('package/order/extract/check', { orderId })).wrapper
}

/**
 * Answers with the pick-up fixture whatever id is asked for, with only the fields in `over`
 * changed. It has to run before `open`, or the first load gets the default reply.
 */
function serve(over: Partial<GoodsOrder>): void {
  server.use(http.get(apiUrl('clerk.order/detail'), () => ok({ order: pickupOrder(over), setting: { points_name: '积分' } })))
}

describe('pick-up verification footer', () => {
  // The empty override is the baseline that earns the button; each other row changes one field of
  // it. 'none' still expects the footer to exist, but with neither button nor note in it. Only 'no
  // footer' expects the footer itself to be absent, so `delivery_type: 10` gives true, false,
  // false in the three checks and `order_status: 20` gives false three times.
  it.each([
    ['a paid pick-up order not handed over', {}, 'button'],
    ['a paid express order', { delivery_type: 10 }, 'none'],
    ['an unpaid pick-up order', { pay_status: 10 }, 'none'],
    ['a handed-over pick-up order', { delivery_status: 20 }, 'none'],
    ['an order whose cancelling is pending', { order_status: 21 }, 'note'],
    ['a cancelled order', { order_status: 20 }, 'no footer'],
  ] as const)('%s', async (_name, over, shown) => {
    serve(over)
    await open('1')
    expect(find('detail-footer').exists()).toBe(shown !== 'no footer')
    expect(find('extract').exists()).toBe(shown === 'button')
    expect(find('cancel-pending').exists()).toBe(shown === 'note')
  })
})

describe('pick-up verification screen', () => {
  it('shows the clerk the plain price, the after-sales mark and no buyer action', async () => {
    await open('8801')
    expect(find('state-text').text()).toBe('待取货')
    expect(all('goods-price').map((p) => p.text())).toEqual(['￥99.00', '￥19.90'])
    expect(all('refund-state')).toHaveLength(1)
    // Buttons without text are dropped first, so the comparison is with labelled actions only and
    // any buyer action would show up as an extra entry.
    expect((wrapper as VueWrapper).findAll('button').map((b) => b.text()).filter(Boolean)).toEqual(['确认核销'])
    expect(find('shop-block').text()).toContain('鹿鸣书院·天河店')
    expect(find('buyer-remark').text()).toBe('下午三点来取')
  })

  it('opens the shop, the goods and copies the order number', async () => {
    await open('8801')
    await find('shop-block').trigger('click')
    // Index 1 is the second goods row, which is why the expected address carries goods id 10002.
    await all('goods-row')[1]?.trigger('click')
    await find('copy-order-no').trigger('click')
    await flush()
    expect(tp.navigations.map((n) => n.url)).toEqual(['/package/shop/detail?shopId=1', '/package/goods/detail?goodsId=10002'])
    expect(tp.clipboard).toEqual(['20270101128801'])
    expect(tp.toasts.at(-1)?.title).toBe('复制成功')
  })

  it('a failed detail draws nothing', async () => {
    server.use(http.get(apiUrl('clerk.order/detail'), () => fail(500, '很抱歉，您不是该门店的店员')))
    await open('8801')
    expect(find('detail-header').exists()).toBe(false)
  })
})

describe('confirming the hand-over', () => {
  it('asks first, verifies, toasts the reply and 1500 ms later shows the order without the button', async () => {
    tp.answerModal(() => ({ confirm: true, cancel: false }))
    await open('8801')
    await find('extract').trigger('click')
    await flush()
    expect(tp.modals.at(-1)).toMatchObject({ title: '友情提示', content: '确认要核销该订单吗？请确认买家已取到货~' })
    expect(tp.requests.filter((r) => r.url.includes('clerk.order/extract')).map((r) => r.data)).toEqual([{ orderId: '8801' }])
    expect(tp.toasts.at(-1)).toMatchObject({ title: '订单核销成功' })
    // The toast is already there but the detail has been asked for only once: the reload waits for
    // the 1500 ms to pass, and then the count goes to 2.
    expect(detailCalls()).toBe(1)
    await flush(1500)
    expect(detailCalls()).toBe(2)
    expect(find('extract').exists()).toBe(false)
    expect(find('state-text').text()).toBe('已完成')
  })

  it('a declined confirmation sends nothing', async () => {
    tp.answerModal(() => ({ confirm: false, cancel: true }))
    await open('8801')
    await find('extract').trigger('click')
    await flush()
    expect(tp.requests.some((r) => r.url.includes('clerk.order/extract'))).toBe(false)
  })

  it('a refused verification does not reload', async () => {
    tp.answerModal(() => ({ confirm: true, cancel: false }))
    server.use(http.post(apiUrl('clerk.order/extract'), () => fail(500, '该订单不满足核销条件')))
    await open('8801')
    await find('extract').trigger('click')
    // Waits beyond the 1500 ms reload delay; checking earlier would pass even if a reload were
    // still to come.
    await flush(1600)
    expect(detailCalls()).toBe(1)
    expect(tp.toasts.map((t) => t.title)).not.toContain('订单核销成功')
  })
})
