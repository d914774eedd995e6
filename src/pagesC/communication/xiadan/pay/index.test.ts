/*
 * Exercises the cashier page of a consultation order: loading, paying by balance or through a
 * provider, and renewing. Each test mounts the page with open, or with openFromForm when the order
 * form has to lie beneath it, and that choice decides how many pages the cashier goes back. Tests
 * that check the delay before leaving switch on fake timers before mounting, so the page's own
 * timers are under control. Server replies are replaced per test, and the outcome is read from the
 * requests, payments, modals, toasts and navigations recorded on tp.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { DEMO_PAY_PASSWORD } from '~mock/fixtures/users'
import { navigateTo, setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'pagesC/communication/xiadan/pay/index'
const FORM = 'pagesC/communication/xiadan/index'
const PAY = 'consulting.order/pay'
/** Unpaid order of demo customer 1001. */
const UNPAID = 5003
/** Running (paid) consultation of demo customer 1001. */
const RUNNING = 5001

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(1001))
  setStorageSync('userId', 1001)
})

afterEach(() => {
  wrapper?.unmount()
  // Fake timers left on by one test would stall the waits of the next, so they are dropped even
  // after a failure.
  vi.useRealTimers()
})

/**
 * Mounts the cashier with no form beneath it, as when it is opened from the chat; leaving then
 * goes back one page.
 */
async function open(query: Record<string, string>) {
  const mounted = await mountPage(ROUTE, query)
  wrapper = mounted.wrapper
  await flush()
}

/** The cashier as the order form opens it: the form stays beneath. */
async function openFromForm(orderId: number) {
  const mounted = await mountPage(FORM, { type: '心理咨询', star: '1', secondary_type: '', user_id: '1003', comment_key: '10011003' })
  // This wrapper comes from mounting the form, yet it also finds the cashier's elements after the
  // navigation below.
  wrapper = mounted.wrapper
  // Has to follow the mount, so that the form is already on the page stack and a paid order can go
  // back two pages.
  await navigateTo({ url: `/${ROUTE}?orderId=${orderId}` })
  await flush()
}

const el = (test: string) => wrapper.find(`[data-test="${test}"]`)
async function tap(test: string) {
  const target = el(test)
  expect(target.exists(), `no [data-test="${test}"]`).toBe(true)
  await target.trigger('click')
  await flush()
}
const pays = () => tp.requests.filter((r) => r.url.includes(PAY))
const requestsTo = (path: string) => tp.requests.filter((r) => r.url.includes(path))
const titles = () => tp.toasts.map((t) => t.title)
const backs = () => tp.navigations.filter((n) => n.kind === 'navigateBack')
/**
 * Query of the first matching request, or undefined when there was none. The base address only
 * lets a relative URL be parsed and does not reach the result.
 */
const queryOf = (path: string) => {
  const url = requestsTo(path)[0]?.url
  return url === undefined ? undefined : Object.fromEntries(new URL(url, 'http://x').searchParams)
}
/**
 * Must be called before the tap on pay, because the password modal opens and is answered during
 * that tap.
 */
const answerPassword = (content: string) => tp.answerModal(() => ({ confirm: true, cancel: false, content }))

describe('consultation cashier: loading', () => {
  it('loads the order and the methods, and shows amount, time left and the methods in the server\'s order', async () => {
    // The reply includes a method the page does not know. It is left out, and the other three keep
    // the order of the reply.
    server.use(http.get(apiUrl('recharge/center'), () => ok({ paymentMethods: [{ method: 'alipay' }, { method: 'balance' }, { method: 'bitcoin' }, { method: 'wechat' }] })))
    await open({ orderId: String(UNPAID) })
    // The two endpoints get different spellings of the client value, App here and APP below, and
    // both are checked exactly.
    expect(queryOf('consulting.order/orderInfo')).toEqual({ orderId: String(UNPAID), client: 'App' })
    expect(queryOf('recharge/center')).toEqual({ client: 'APP' })
    expect(requestsTo('consulting.order/extended')).toHaveLength(0)
    expect(el('pay-amount').text()).toBe('40')
    // Shown as hours, minutes and seconds, so this is 900 seconds. It is read right after loading,
    // before a second has been counted off.
    expect(el('pay-countdown').text()).toBe('00:15:00')
    // The prefix would also match the pay-method-chosen mark, so this list is taken before a
    // method is tapped.
    expect(wrapper.findAll('[data-test^="pay-method-"]').map((w) => w.attributes('data-test'))).toEqual([
      'pay-method-alipay', 'pay-method-balance', 'pay-method-wechat',
    ])
    expect(wrapper.findAll('.pay-method').map((w) => w.text())).toEqual(['支付宝支付', '余额支付', '微信支付'])
    await tap('pay-method-wechat')
    expect(el('pay-method-wechat').find('[data-test="pay-method-chosen"]').exists()).toBe(true)
    expect(el('pay-method-alipay').find('[data-test="pay-method-chosen"]').exists()).toBe(false)
  })

  it.each([
    ['no order field', () => ok({})],
    ['a null order', () => ok({ order: null })],
    ['a refused order', () => fail(500, '订单不存在')],
  ])('stays usable with %s', async (_, reply) => {
    // Only the order call is replaced; the methods come from their own call and still number
    // three.
    server.use(http.get(apiUrl('consulting.order/orderInfo'), reply))
    await open({ orderId: String(UNPAID) })
    expect(el('pay-submit').exists()).toBe(true)
    // Without an order nothing is counted, so the field is blank instead of 00:00:00, and the page
    // does not close as expired.
    expect(el('pay-countdown').text()).toBe('')
    expect(wrapper.findAll('.pay-method')).toHaveLength(3)
    expect(backs()).toHaveLength(0)
  })

  it('shows the page even when both calls fail', async () => {
    server.use(
      http.get(apiUrl('consulting.order/orderInfo'), () => new Response('x', { status: 502 })),
      http.get(apiUrl('recharge/center'), () => ok(null)),
    )
    await open({ orderId: String(UNPAID) })
    expect(el('pay-submit').exists()).toBe(true)
  })

  it('an order already paid shows its toast and leaves 1500 ms later, without a pay call', async () => {
    // Only the timeouts are faked, which lets the two flushes below land exactly on 1500 ms: 1400
    // is too early, 100 more is enough.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openFromForm(RUNNING)
    expect(titles()).toContain('恭喜您，订单已付款成功')
    await flush(1400)
    expect(backs()).toHaveLength(0)
    await flush(100)
    // Two pages back skips the form, which has no use once the order is paid.
    expect(backs()).toEqual([{ kind: 'navigateBack', delta: 2 }])
    expect(pays()).toHaveLength(0)
  })

  it('counts the time left down and goes back one page 1500 ms after it reaches zero', async () => {
    // The countdown compares the clock with its end time on every interval tick, so Date and the
    // interval must move together. With a real Date the display would hardly change from 90
    // seconds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // 90 seconds shows as 00:01:30; after 30 more it is 00:01:00, and after another 60 it is zero.
    server.use(http.get(apiUrl('consulting.order/orderInfo'), () => ok({ order: { order_price: 40, pay_status: 10, expirationTime: 90 } })))
    await openFromForm(UNPAID)
    expect(el('pay-countdown').text()).toBe('00:01:30')
    await flush(30_000)
    expect(el('pay-countdown').text()).toBe('00:01:00')
    await flush(60_000)
    expect(el('pay-countdown').text()).toBe('00:00:00')
    expect(backs()).toHaveLength(0)
    await flush(1500)
    // An expired order goes back one page, to the form, unlike a paid one.
    expect(backs()).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })
})

describe('consultation cashier: paying', () => {
  it('without a chosen method says so and sends nothing', async () => {
    await open({ orderId: String(UNPAID) })
    await tap('pay-submit')
    expect(titles()).toEqual(['您还没有选择支付方式'])
    expect(pays()).toHaveLength(0)
  })

  it('balance: asks for the pay password once, pays with it and goes back past the form', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerPassword(DEMO_PAY_PASSWORD)
    await openFromForm(UNPAID)
    await tap('pay-method-balance')
    await tap('pay-submit')
    expect(tp.modals).toHaveLength(1)
    expect(tp.modals[0]).toMatchObject({ title: '支付密码', placeholderText: '请输入支付密码' })
    // The password is checked by a request of its own before the payment is sent.
    expect(requestsTo('user/chcekPayPassword')).toHaveLength(1)
    // The order id arrives in the page address as text but goes out as a number.
    expect(pays().map((r) => r.data)).toEqual([
      { orderId: UNPAID, payType: 'balance', isSecond: false, client: 'APP', extra: {}, payPassword: DEMO_PAY_PASSWORD },
    ])
    expect(titles()).toContain('支付成功')
    await flush(1500)
    expect(backs()).toEqual([{ kind: 'navigateBack', delta: 2 }])
  })

  it('balance: a second try on the same page skips the modal and sends the checked password', async () => {
    // Counts the pay calls: the first is refused for lack of balance, later ones succeed.
    let answers = 0
    server.use(
      http.post(apiUrl(PAY), () => (answers++ === 0 ? fail(500, '余额不足') : ok([], ''))),
    )
    answerPassword(DEMO_PAY_PASSWORD)
    await open({ orderId: String(UNPAID) })
    await tap('pay-method-balance')
    await tap('pay-submit')
    await flush(20)
    expect(titles()).toContain('余额不足')
    await tap('pay-submit')
    expect(tp.modals).toHaveLength(1)
    // The password had passed its check, so the refused payment does not discard it and the second
    // call carries it without a new modal.
    expect(pays().map((r) => (r.data as { payPassword: string }).payPassword)).toEqual([DEMO_PAY_PASSWORD, DEMO_PAY_PASSWORD])
    // An empty message still tells the customer the payment went through.
    expect(titles().at(-1)).toBe('订单支付成功')
  })

  it('balance: a wrong password sends no payment and the next try asks again', async () => {
    answerPassword('000000')
    await open({ orderId: String(UNPAID) })
    await tap('pay-method-balance')
    await tap('pay-submit')
    await tap('pay-submit')
    // A password that fails its check is not kept, hence one modal for each tap.
    expect(tp.modals).toHaveLength(2)
    expect(pays()).toHaveLength(0)
  })

  it('two fast taps send one pay request', async () => {
    server.use(
      http.post(apiUrl(PAY), async () => {
        // Holds the first reply back so that the second tap falls within the pending request.
        await delay(50)
        return ok({ payment: { orderInfo: 'signed', out_trade_no: 'T1' } })
      }),
    )
    await open({ orderId: String(UNPAID) })
    await tap('pay-method-alipay')
    // Clicked without the flush in tap, so nothing settles between the two.
    await el('pay-submit').trigger('click')
    await el('pay-submit').trigger('click')
    await flush(100)
    expect(pays()).toHaveLength(1)
  })

  // Alipay gets its payment data as one string, WeChat as an object, and WeChat's provider goes by
  // another name than its method.
  it.each([
    { method: 'alipay', provider: 'alipay', orderInfo: expect.stringContaining('out_trade_no=') },
    { method: 'wechat', provider: 'wxpay', orderInfo: expect.objectContaining({ prepayid: expect.any(String) }) },
  ])('$method: hands the payment to its provider and takes its success as paid', async ({ method, provider, orderInfo }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openFromForm(UNPAID)
    await tap(`pay-method-${method}`)
    await tap('pay-submit')
    // Online methods send the password field empty and open no modal for it.
    expect(pays()[0]?.data).toEqual({ orderId: UNPAID, payType: method, isSecond: false, client: 'APP', extra: {}, payPassword: '' })
    expect(tp.payments).toEqual([{ provider, orderInfo }])
    // The provider's success is enough; the page does not ask the server about the trade
    // afterwards.
    expect(requestsTo('tradeQuery')).toHaveLength(0)
    expect(titles()).toContain('订单支付成功')
    await flush(1500)
    expect(backs()).toEqual([{ kind: 'navigateBack', delta: 2 }])
  })

  it('wechat: the payment data goes out with the order key "recharge"', async () => {
    let handed: unknown
    server.use(http.post(apiUrl(PAY), () => ok({ payment: { out_trade_no: 'T9', prepayid: 'wx9' } })))
    await open({ orderId: String(UNPAID) })
    const { Wechat } = await import('@/core/payment')
    // Stands in for the provider call and keeps what the page handed over, so the added order key
    // can be seen beside the server's fields.
    const spy = vi.spyOn(Wechat, 'payment').mockImplementation(async (data) => {
      handed = data
      return { res: { errMsg: 'requestPayment:ok' }, option: { isRequireQuery: true, outTradeNo: 'T9', method: 'wechat' } }
    })
    try {
      await tap('pay-method-wechat')
      await tap('pay-submit')
      expect(handed).toEqual({ orderKey: 'recharge', out_trade_no: 'T9', prepayid: 'wx9' })
    } finally {
      // Runs even when the expectation fails; otherwise later tests would still get the replaced
      // method.
      spy.mockRestore()
    }
  })

  it.each([
    ['cancelled', 'cancel' as const],
    ['failed', { errMsg: 'requestPayment:fail 系统繁忙' }],
  ])('alipay %s at the provider: "订单未支付", the page stays and can pay again', async (_, outcome) => {
    tp.script.payment = outcome
    await open({ orderId: String(UNPAID) })
    await tap('pay-method-alipay')
    await tap('pay-submit')
    expect(tp.toasts.at(-1)).toMatchObject({ title: '订单未支付', icon: 'error' })
    // Waits in real time past the 1500 ms after which a paid order leaves, so a wrongly scheduled
    // return would show.
    await flush(1600)
    expect(backs()).toHaveLength(0)
    tp.script.payment = 'success'
    await tap('pay-submit')
    // Paying again asks the server for new payment data instead of reusing the first reply.
    expect(pays()).toHaveLength(2)
  })

  it('an online reply without payment data is not taken as paid', async () => {
    server.use(http.post(apiUrl(PAY), () => ok({})))
    await open({ orderId: String(UNPAID) })
    await tap('pay-method-alipay')
    await tap('pay-submit')
    // Success of the call alone is not enough: with nothing to hand over, no provider is opened
    // and the order counts as unpaid.
    expect(tp.payments).toHaveLength(0)
    expect(tp.toasts.at(-1)).toMatchObject({ title: '订单未支付', icon: 'error' })
  })
})

describe('consultation cashier: renewal', () => {
  it('with isSecond loads the extension, makes no paid test, pays with isSecond true and returns to the chat', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The flag is the text true in the address and becomes a boolean in the pay request.
    await open({ orderId: String(RUNNING), isSecond: 'true' })
    expect(queryOf('consulting.order/extended')).toEqual({ orderId: String(RUNNING) })
    // This order is already paid, so loading it the usual way would close the page before the
    // renewal could be bought.
    expect(requestsTo('consulting.order/orderInfo')).toHaveLength(0)
    expect(titles()).not.toContain('恭喜您，订单已付款成功')
    expect(el('pay-amount').text()).toBe('60')
    await tap('pay-method-alipay')
    await tap('pay-submit')
    expect(pays()[0]?.data).toMatchObject({ orderId: RUNNING, payType: 'alipay', isSecond: true })
    await flush(1500)
    // Opened straight from the chat, the cashier goes back to it.
    expect(backs()).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })
})
