/*
 * Drives the chart order endpoints over fetch and checks quota, input rules, both ways of paying,
 * expiry and ownership. The tests need fresh demo state each time, because several of them create
 * an order for the same customer, who may hold just one a month. Where time matters they jump the
 * clock instead of waiting, and then read the order again to see its new state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoToken } from '../auth'
import { DEMO_PAY_PASSWORD, DEMO_USER_IDS } from '../fixtures/users'
import { apiUrl } from '../http'
import { reportProviderPayment } from './cashier'
import { dishTiming } from './dishOrder'

/**
 * `status` is the code inside the JSON body. The helper drops the HTTP response, so an expected
 * 500 below refers to this field.
 */
type Reply = { status: number; message: string; data: Record<string, unknown> }

const as = (userId: number) => ({ 'Access-Token': demoToken(userId) })
const customer = as(DEMO_USER_IDS.customer)

async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}, header = customer) {
  const url = new URL(apiUrl(path))
  // For a GET the body becomes query parameters, so numbers reach the handler as strings, just as
  // they would from the app.
  if (method === 'GET') for (const [k, v] of Object.entries(body)) url.searchParams.set(k, String(v))
  const res = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', ...header },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as Reply
}

/**
 * A request that passes all input checks: four numbers from 1 to 99, a zero-padded time and a
 * colour choice. The refusal cases override one field of it at a time.
 */
const chart = { isColor: 1, choose_number: '40,12,30,18', choose_number_time: '2024年03月05日10时01分' }
/**
 * Reading is more than a look: the server first applies any expiry or upload that is due, so a
 * clock jump becomes visible through this call.
 */
const orderOf = async (orderId: unknown, header = customer) =>
  (await call('GET', 'dishOrder/orderInfo', { orderId, client: 'App' }, header)).data.order as Record<string, unknown>

afterEach(() => {
  // Without this the faked Date of one test would carry over into the next.
  vi.useRealTimers()
})

describe('demo chart orders', () => {
  it('a customer takes one chart a month; a tutor with the switch on takes up to the quota', async () => {
    const first = await call('GET', 'dishOrder/createOrder', chart)
    expect(first.status).toBe(200)
    // Checks the message and not just the status, so a refusal for bad input could not pass as the
    // quota refusal.
    expect((await call('GET', 'dishOrder/createOrder', chart)).message).toBe('本月取盘次数已用完')
    const month = await call('GET', 'dishOrder/monthOrder')
    expect(month.data).toMatchObject({ orderNum: 1, order: { order_id: first.data.orderId, order_status: 10 } })
    // A cancelled order frees the month again.
    await call('POST', 'dishOrder/cancel', { orderId: first.data.orderId })
    expect((await call('GET', 'dishOrder/monthOrder')).data).toEqual({ order: null, orderNum: 0 })

    const tutor = as(DEMO_USER_IDS.tutor)
    const made = []
    for (let i = 0; i < 6; i++) made.push((await call('GET', 'dishOrder/createOrder', chart, tutor)).status)
    // The demo tutor's quota is five: five orders go through and the sixth is refused.
    expect(made).toEqual([200, 200, 200, 200, 200, 500])
  })

  // Each case breaks a single rule. The colour case sends 2, since the server accepts only 0 and
  // 1.
  it.each([
    ['three numbers', { choose_number: '1,2,3' }],
    ['a number 0', { choose_number: '0,2,3,4' }],
    ['no picking time', { choose_number_time: '' }],
    ['no colour', { isColor: 2 }],
  ])('refuses an order with %s', async (_, over) => {
    expect((await call('GET', 'dishOrder/createOrder', { ...chart, ...over })).status).toBe(500)
  })

  it('a balance payment needs the pay password; the chart appears after the upload delay', async () => {
    // Only Date is faked. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { data } = await call('GET', 'dishOrder/createOrder', chart)
    const pay = { orderId: data.orderId, payType: 'balance', isSecond: false, client: 'App', extra: {} }
    expect((await call('POST', 'dishOrder/pay', { ...pay, payPassword: '' })).message).toBe('支付密码错误')
    expect((await call('POST', 'dishOrder/pay', { ...pay, payPassword: DEMO_PAY_PASSWORD })).status).toBe(200)
    // Payment alone gives status 20 with an empty preview; the chart comes later.
    expect(await orderOf(data.orderId)).toMatchObject({ pay_status: 20, order_status: 20, preview_url: '' })
    expect((await call('POST', 'dishOrder/pay', { ...pay, payPassword: DEMO_PAY_PASSWORD })).message).toBe('订单已支付')
    expect((await call('POST', 'dishOrder/cancel', { orderId: data.orderId })).status).toBe(500)
    // The delay is kept in seconds and the clock takes milliseconds, so 20 becomes 20,000. Landing
    // exactly on the upload moment is enough, as the server compares with >=.
    vi.advanceTimersByTime(dishTiming.upload * 1000)
    expect(await orderOf(data.orderId)).toMatchObject({ order_status: 30, preview_url: expect.stringMatching(/^data:image/) })
    const done = await call('GET', 'dishOrder/list', { page: 1, pay_status: 20, order_status: 30 })
    expect((done.data.list as { data: { order_id: number }[] }).data.map((o) => o.order_id)).toContain(data.orderId)
  })

  it('an online payment counts once the provider reports it; an unpaid order expires', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const paid = (await call('GET', 'dishOrder/createOrder', chart)).data.orderId
    const reply = await call('POST', 'dishOrder/pay', { orderId: paid, payType: 'alipay', isSecond: false, client: 'App', extra: {}, payPassword: '' })
    // Opening the online payment must leave the order unpaid; it changes only after the report
    // below.
    expect(await orderOf(paid)).toMatchObject({ pay_status: 10 })
    expect(reportProviderPayment((reply.data.payment as { orderInfo: string }).orderInfo)).toBe(true)
    expect(await orderOf(paid)).toMatchObject({ pay_status: 20, order_status: 20 })

    const tutor = as(DEMO_USER_IDS.tutor)
    // The expiry part uses the tutor because the paid order above has already used up the
    // customer's month.
    const late = (await call('GET', 'dishOrder/createOrder', chart, tutor)).data.orderId
    // The full 900 seconds can be matched exactly because the faked clock stands still between
    // creating and reading.
    expect(await orderOf(late, tutor)).toMatchObject({ expirationTime: dishTiming.pay })
    vi.advanceTimersByTime(dishTiming.pay * 1000)
    expect(await orderOf(late, tutor)).toMatchObject({ order_status: 40, expirationTime: 0 })
  })

  it('shows a user only their own orders', async () => {
    const { data } = await call('GET', 'dishOrder/createOrder', chart)
    // Another user's order is refused just like one that does not exist.
    expect((await call('GET', 'dishOrder/orderInfo', { orderId: data.orderId }, as(DEMO_USER_IDS.member))).status).toBe(500)
    expect((await call('POST', 'dishOrder/cancel', { orderId: data.orderId }, as(DEMO_USER_IDS.member))).status).toBe(500)
  })
})
