/*
 * Opens the cashier page for an unpaid order and follows it through loading, countdown, payment
 * and return. Before each test a new platform is installed, user 1001 is signed in and an unpaid
 * order is pushed into the shared `dishOrders` rows. A test then replaces handlers or scripts the
 * platform's answers, opens the page from the form or from the list, and taps through it. The way
 * in matters, because after a payment the page goes back two pages from the form and one from the
 * list. Tests about delayed returns switch to fake timers before opening, so that the page's
 * timeouts land on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { DEMO_PAY_PASSWORD } from '~mock/fixtures/users'
import { dishOrders } from '~mock/handlers/dishOrder'
import { navigateTo, redirectTo, setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'package/dish/pay/index'
/**
 * Used both as the mocked path and as the text `pays` looks for in recorded request addresses.
 */
const PAY = 'dishOrder/pay'
const UNPAID = 9600

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(1001))
  setStorageSync('userId', 1001)
  const now = Date.now()
  // `expirationTime` and `payUntil` describe the same limit, 900 seconds or 900_000 ms from now,
  // which the countdown test reads as about 15 minutes.
  dishOrders.rows.push({
    order_id: UNPAID, user_id: 1001, order_status: 10, pay_status: 10, choose_number: '1,2,3,4', choose_number_time: '',
    isColor: 1, preview_url: '', order_price: 50, expirationTime: 900, createdAt: now, payUntil: now + 900_000,
  })
})

afterEach(() => {
  wrapper?.unmount()
  // Tests that fake the clock don't restore it themselves; without this the next test would start
  // with stopped timers.
  vi.useRealTimers()
})

/** As the home tab opens it: the form on top of the home tab, replaced by the cashier. */
async function openFromForm(orderId: number | string = UNPAID) {
  const mounted = await mountPage('pages/index/index')
  wrapper = mounted.wrapper
  await navigateTo({ url: '/package/dish/index' })
  // `redirectTo` puts the cashier in the form's place, so the form is no longer beneath it.
  // `openFromList` uses `navigateTo`, which leaves the list directly below.
  await redirectTo({ url: `/${ROUTE}?orderId=${orderId}` })
  await flush()
}

async function openFromList() {
  const mounted = await mountPage('package/dish/order')
  wrapper = mounted.wrapper
  await navigateTo({ url: `/${ROUTE}?orderId=${UNPAID}` })
  await flush()
}

const el = (test: string) => wrapper.find(`[data-test="${test}"]`)
async function tap(test: string) {
  const target = el(test)
  // Checked first so that a missing button fails with its own name in the message.
  expect(target.exists(), `no [data-test="${test}"]`).toBe(true)
  await target.trigger('click')
  await flush()
}
const pays = () => tp.requests.filter((r) => r.url.includes(PAY))
/**
 * Reads the first matching request. `undefined` means the call was never made, which differs from
 * `{}`, a call without a query.
 */
const queryOf = (path: string) => {
  const url = tp.requests.find((r) => r.url.includes(path))?.url
  return url === undefined ? undefined : Object.fromEntries(new URL(url, 'http://x').searchParams)
}
const titles = () => tp.toasts.map((t) => t.title)
/**
 * Other kinds of navigation are filtered out, so a test can compare the whole list of returns.
 */
const backs = () => tp.navigations.filter((n) => n.kind === 'navigateBack')
/**
 * Confirms the password modal with the given text. Tests set it up before the tap that opens the
 * modal.
 */
const answerPassword = (content: string) => tp.answerModal(() => ({ confirm: true, cancel: false, content }))

describe('chart order cashier: loading and leaving', () => {
  it('loads the order and the methods as the app client and shows amount and time left', async () => {
    await openFromForm()
    expect(queryOf('dishOrder/orderInfo')).toEqual({ orderId: String(UNPAID), client: 'App' })
    expect(queryOf('recharge/center')).toEqual({ client: 'App' })
    expect(el('pay-amount').text()).toBe('50')
    // 900 seconds is 00:15:00; the pattern also takes 14 minutes, since a second may pass while
    // the page mounts and would give 00:14:59.
    expect(el('pay-countdown').text()).toMatch(/^00:1[45]:\d\d$/)
    expect(wrapper.findAll('.pay-method')).toHaveLength(3)
  })

  it.each([
    ['a refused order', () => fail(500, '订单不存在')],
    ['a failed call', () => new Response('x', { status: 502 })],
    ['no order in the reply', () => ok({})],
  ])('%s goes back one page 1000 ms later', async (_, reply) => {
    // `flush(900)` and `flush(100)` meet exactly at 1000 ms: no return may have happened at 900,
    // and one must have at 1000. Faked timers make this exact.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(http.get(apiUrl('dishOrder/orderInfo'), reply))
    await openFromForm()
    await flush(900)
    expect(backs()).toHaveLength(0)
    await flush(100)
    expect(backs()).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('an order already paid says so and goes back two pages 1000 ms later, without paying', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The reply gives status 20 for an order whose stored row is still unpaid, so the page has to
    // act on what it was told when loading.
    server.use(http.get(apiUrl('dishOrder/orderInfo'), () => ok({ order: { order_id: UNPAID, pay_status: 20, order_status: 20, order_price: 50 } })))
    await openFromForm()
    expect(titles()).toContain('恭喜您，订单已付款成功')
    await flush(1000)
    expect(backs()).toEqual([{ kind: 'navigateBack', delta: 2 }])
    expect(pays()).toHaveLength(0)
  })

  it('counts 90 s down and goes back one page 1000 ms after zero', async () => {
    // `Date` is faked as well here, so that the clock and the timeouts move on together through
    // the 90 seconds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    server.use(http.get(apiUrl('dishOrder/orderInfo'), () => ok({ order: { order_price: 50, pay_status: 10, order_status: 10, expirationTime: 90 } })))
    await openFromForm()
    expect(el('pay-countdown').text()).toBe('00:01:30')
    await flush(90_000)
    expect(el('pay-countdown').text()).toBe('00:00:00')
    // Reaching zero does not leave the page by itself; the 1000 ms wait starts there, so the
    // return comes 91 seconds after opening.
    expect(backs()).toHaveLength(0)
    await flush(1000)
    expect(backs()).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })
})

describe('chart order cashier: paying', () => {
  it('without a chosen method says so and sends nothing', async () => {
    await openFromForm()
    await tap('pay-submit')
    expect(titles()).toEqual(['您还没有选择支付方式'])
    expect(pays()).toHaveLength(0)
  })

  it('balance: asks the pay password, pays with it and returns past the replaced form', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerPassword(DEMO_PAY_PASSWORD)
    await openFromForm()
    await tap('pay-method-balance')
    await tap('pay-submit')
    expect(tp.modals[0]).toMatchObject({ title: '支付密码', placeholderText: '请输入支付密码' })
    // `orderId` is sent as a number although it came in through the page address. The password is
    // filled in for balance, while the provider payments below send an empty one.
    expect(pays().map((r) => r.data)).toEqual([
      { orderId: UNPAID, payType: 'balance', isSecond: false, client: 'App', extra: {}, payPassword: DEMO_PAY_PASSWORD },
    ])
    // `toContain` on an array needs an equal element, so the longer "订单支付成功" would not satisfy it.
    expect(titles()).toContain('支付成功')
    // Looks at the mock's own row, which shows that the payment reached the order and not just the
    // screen.
    expect(dishOrders.rows.find((o) => o.order_id === UNPAID)).toMatchObject({ pay_status: 20, order_status: 20 })
    await flush(1000)
    expect(backs()).toEqual([{ kind: 'navigateBack', delta: 2 }])
  })

  it('balance: a refused payment keeps the page; the next try skips the modal', async () => {
    let answers = 0
    // `answers++` yields 0 for the first call, which is refused, and 1 for the second, which
    // succeeds, so one handler plays both attempts.
    server.use(http.post(apiUrl(PAY), () => (answers++ === 0 ? fail(500, '余额不足') : ok([], ''))))
    answerPassword(DEMO_PAY_PASSWORD)
    await openFromList()
    await tap('pay-method-balance')
    await tap('pay-submit')
    await flush(20)
    expect(titles()).toContain('余额不足')
    expect(backs()).toHaveLength(0)
    await tap('pay-submit')
    // Still one modal after two submits: the password from the first answer is used again, while
    // the request count rises to two.
    expect(tp.modals).toHaveLength(1)
    expect(pays()).toHaveLength(2)
    expect(titles().at(-1)).toBe('订单支付成功')
    await flush(1000)
    // From the list, the list shows the paid order.
    expect(backs()).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('two fast taps send one pay request', async () => {
    server.use(http.post(apiUrl(PAY), async () => {
      // Keeps the first request open for 50 ms, so the second tap arrives while it is still
      // pending.
      await delay(50)
      return ok({ payment: { orderInfo: 'signed', out_trade_no: 'T1' } })
    }))
    await openFromForm()
    await tap('pay-method-alipay')
    // Clicked directly because `tap` flushes after its click, which would put a pause between the
    // two. The later flush of 100 ms outlasts the reply, so a second request would have been
    // recorded by then.
    await el('pay-submit').trigger('click')
    await el('pay-submit').trigger('click')
    await flush(100)
    expect(pays()).toHaveLength(1)
  })

  // The server is told `wechat` while the platform's provider is called `wxpay`; for alipay both
  // names are the same.
  it.each([
    { method: 'alipay', provider: 'alipay' },
    { method: 'wechat', provider: 'wxpay' },
  ])('$method: the provider\'s success is taken as paid', async ({ method, provider }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openFromForm()
    await tap(`pay-method-${method}`)
    await tap('pay-submit')
    expect(pays()[0]?.data).toEqual({ orderId: UNPAID, payType: method, isSecond: false, client: 'App', extra: {}, payPassword: '' })
    expect(tp.payments.map((p) => p.provider)).toEqual([provider])
    expect(titles()).toContain('订单支付成功')
    await flush(1000)
    expect(backs()).toEqual([{ kind: 'navigateBack', delta: 2 }])
  })

  it('a cancelled provider payment says "订单未支付" and the page stays', async () => {
    // Has to be set before submitting. The tests that leave it alone get a successful provider
    // payment.
    tp.script.payment = 'cancel'
    await openFromForm()
    await tap('pay-method-alipay')
    await tap('pay-submit')
    expect(tp.toasts.at(-1)).toMatchObject({ title: '订单未支付', icon: 'error' })
    // 1100 ms is past the 1000 ms after which other outcomes leave the page, so an empty list
    // means that it stays.
    await flush(1100)
    expect(backs()).toHaveLength(0)
  })
})
