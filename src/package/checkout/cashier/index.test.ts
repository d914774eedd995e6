/*
 * Opens the goods cashier for one demo order and checks payment by balance and by Alipay, and
 * orders that can no longer be paid. Each test puts its order on the demo server before mounting
 * the page with that order's id. The answers of the password dialog and of the payment provider
 * are scripted on the test platform before the tap that needs them. Outcomes are read from the
 * recorded requests, toasts, payments and redirects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoToken } from '~mock/auth'
import { DEMO_PAY_PASSWORD } from '~mock/fixtures/users'
import { demoGoodsOrders } from '~mock/handlers/checkout'
import type { DemoGoodsOrder } from '~mock/handlers/checkout'
import { demoUserInfo } from '~mock/handlers/user'
import { setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { screensConfig } from '@/router/screens'

// The route table has no entry for the goods cashier yet; the test platform gets one.
const ROUTE = 'package/checkout/cashier/index'

let tp: TestPlatform
let wrapper: VueWrapper | undefined

/**
 * Builds an unpaid, open order of 20.00 for user 1001; fields in over win. The creation time is
 * the present, so the time left starts near its full length.
 */
function order(over: Partial<DemoGoodsOrder> = {}): DemoGoodsOrder {
  return {
    order_id: 6001, order_no: '202700006001', pay_price: '20.00', pay_status: 10, order_status: 10, user_id: 1001, delivery: 10,
    shop_id: 0, linkman: '', phone: '', remark: '', goods: [], address: null, createdAt: Date.now(), ...over,
  }
}

beforeEach(() => {
  tp = installTestPlatform({
    routes: [...screensConfig.routes, { path: `/${ROUTE}`, window: { navigationBarTitleText: '支付订单' } }],
    // Only the cashier route is loaded from here; other routes still go through the normal table,
    // so navigation to them keeps working.
    loadPage: (route) => (route === ROUTE ? () => import('./index.vue') : screensConfig.loadPage(route)),
  })
  setStorageSync('AccessToken', demoToken(1001))
  setStorageSync('userId', 1001)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(o: DemoGoodsOrder = order()) {
  demoGoodsOrders().push(o)
  wrapper = (await mountPage(ROUTE, { orderId: String(o.order_id) })).wrapper
}
const el = (test: string) => (wrapper as VueWrapper).find(`[data-test="${test}"]`)
async function tap(test: string) {
  expect(el(test).exists(), `no [data-test="${test}"]`).toBe(true)
  await el(test).trigger('click')
  await flush()
}
const pays = () => tp.requests.filter((r) => r.url.includes('order/pay'))
const titles = () => tp.toasts.map((t) => t.title)
const redirects = () => tp.navigations.filter((n) => n.kind === 'redirectTo').map((n) => n.url)

describe('goods cashier', () => {
  it('shows the amount and the time left; asks for a method before paying', async () => {
    await open()
    expect(el('pay-amount').text()).toBe('20.00')
    // Two minute values are accepted because a second may pass between creating the order and
    // drawing it: 00:30:00 and 00:29:59 both match.
    expect(el('pay-countdown').text()).toMatch(/^00:(29|30):\d\d$/)
    await tap('pay-submit')
    expect(titles()).toEqual(['您还没有选择支付方式'])
    expect(pays()).toHaveLength(0)
  })

  it('pays by balance behind the pay password and then shows the order in place of the cashier', async () => {
    const before = Number(demoUserInfo(1001)?.balance)
    await open()
    await tap('pay-method-balance')
    // The answer is prepared before the tap, since the submit itself opens the password dialog.
    tp.answerModal(() => ({ confirm: true, cancel: false, content: DEMO_PAY_PASSWORD }))
    await tap('pay-submit')
    // Comparing the full list proves that exactly one payment was sent, with the order id as a
    // number although the page received it as text.
    expect(pays().map((r) => r.data)).toEqual([{ orderId: 6001, payType: 'balance', isSecond: false, client: 'App', extra: {}, payPassword: DEMO_PAY_PASSWORD }])
    // Balances are decimal amounts turned into floating-point numbers, so the difference is
    // compared approximately.
    expect(Number(demoUserInfo(1001)?.balance)).toBeCloseTo(before - 20)
    expect(titles()).toContain('支付成功')
    // The redirect follows the success toast after a delay, so the test waits a little over a
    // second before looking for it.
    await flush(1100)
    expect(redirects()).toEqual(['/package/order/detail?orderId=6001'])
  })

  it('a wrong pay password sends no payment', async () => {
    await open()
    await tap('pay-method-balance')
    tp.answerModal(() => ({ confirm: true, cancel: false, content: '000000' }))
    await tap('pay-submit')
    await flush(50)
    // No request at all went out, so the wrong password was stopped before the payment call.
    expect(pays()).toHaveLength(0)
  })

  it.each([
    ['success', true],
    ['cancel', false],
  ] as const)('Alipay with the provider answering %s', async (outcome, paid) => {
    tp.script.payment = outcome
    await open()
    await tap('pay-method-alipay')
    await tap('pay-submit')
    await flush(50)
    // The provider is reached once in both cases; only its answer decides about the redirect.
    expect(tp.payments).toHaveLength(1)
    // The cancelled case waits just as long, otherwise the empty redirect list would only show
    // that it was too early to tell.
    await flush(1100)
    expect(redirects()).toEqual(paid ? ['/package/order/detail?orderId=6001'] : [])
  })

  it.each([
    ['paid', { pay_status: 20 }, '恭喜您，订单已付款成功'],
    ['cancelled', { order_status: 20 }, '订单已关闭，无法支付'],
  ])('a %s order is not paid again: the cashier hands over to the order', async (_name, over, message) => {
    // Nothing is tapped here: opening the page is enough for the message and the redirect.
    await open(order(over))
    expect(titles()).toContain(message)
    await flush(1100)
    expect(redirects()).toEqual(['/package/order/detail?orderId=6001'])
  })
})
