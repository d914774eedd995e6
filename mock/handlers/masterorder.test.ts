/*
 * Tests posting a master order through real fetch calls: paying by balance, refusals, online
 * payment and the sign-in rule. The call helper sends a request as a chosen user, body builds a
 * valid form to vary, and boardIds reads the public board. The cases count on fresh state: the
 * first leaves 180.00, yet later ones expect 500.00 again.
 */
import { describe, expect, it } from 'vitest'
import { demoToken } from '../auth'
import { apiUrl } from '../http'
import { reportProviderPayment } from './cashier'
import { demoUserInfo } from './user'

type Reply = { status: number; message: string; data: Record<string, unknown> }

/**
 * For GET the body becomes query parameters. A userId of null sends no token, which is how the
 * board is read and how the signed-out case is made.
 */
async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}, userId: number | null = 1001) {
  const url = new URL(apiUrl(path))
  if (method === 'GET') for (const [k, v] of Object.entries(body)) url.searchParams.set(k, String(v))
  const res = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', ...(userId ? { 'Access-Token': demoToken(userId) } : {}) },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as Reply
}

const body = (over: Record<string, unknown> = {}) => ({
  name: '林小姐', gender: '女', birthday: '公历 1990年5月12日 08时30分', birthplace: '浙江省-杭州市-西湖区', solar_time: '',
  order_price: '300', curPayType: 'balance', extra: {}, client: 'APP', ...over,
})
/**
 * Asks for paid, published and open orders, newest first, so a fresh order is at index 0.
 */
const boardIds = async () => {
  const reply = await call('GET', 'masterorder.masterOrder/getList', { page: 1, pay_status: 20, is_upload: 1, order_status: 10, satisfaction: '' }, null)
  return ((reply.data.list as { data: { order_id: number }[] }).data).map((o) => o.order_id)
}

describe('demo master orders', () => {
  it('a balance post takes the reward and is on the board at once', async () => {
    const reply = await call('POST', 'masterorder.masterOrder/submit', body({ order_price: '320' }))
    expect(reply.status).toBe(200)
    expect(demoUserInfo(1001)?.balance).toBe('180.00')
    // New orders are numbered from 7101, so an id above 7100 was created by the test.
    expect((await boardIds())[0]).toBeGreaterThan(7100)
  })

  // Each case breaks one field of a valid form: 299.5 is just under the minimum, the written-out
  // number is not numeric, and 800 exceeds the 500.00 balance.
  it.each([
    ['a reward below 300', { order_price: '299.5' }, '最低的打赏金额为300哦！'],
    ['a reward that is no number', { order_price: '三百' }, '请输入正确的打赏金额'],
    ['a balance too small', { order_price: '800' }, '余额不足'],
    ['a missing gender', { gender: '' }, '请填写您的个人信息！'],
  ])('refuses %s and keeps the balance', async (_case, over, message) => {
    const reply = await call('POST', 'masterorder.masterOrder/submit', body(over))
    expect(reply).toMatchObject({ status: 500, message })
    expect(demoUserInfo(1001)?.balance).toBe('500.00')
  })

  it('an online post stays off the board until the provider reports the payment', async () => {
    const reply = await call('POST', 'masterorder.masterOrder/submit', body({ curPayType: 'alipay' }))
    const before = await boardIds()
    expect(before.some((id) => id > 7100)).toBe(false)
    // The payment's orderInfo is handed back as the provider would do it, which runs the order's
    // onPaid callback.
    expect(reportProviderPayment((reply.data.payment as { orderInfo: unknown }).orderInfo)).toBe(true)
    expect((await boardIds())[0]).toBeGreaterThan(7100)
  })

  it('own orders need a signed-in user', async () => {
    const reply = await call('GET', 'masterorder.masterOrder/getList', { page: 1, my_order: true }, null)
    expect(reply.status).toBe(401)
  })
})
