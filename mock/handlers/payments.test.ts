/*
 * Exercises the demo backend through fetch: profile and pay password, image and object uploads,
 * the cashier, and recharges up to the credited balance. App server requests mostly go through
 * call, which signs in as the seeded customer unless another header is given; uploads use fetch
 * directly with multipart bodies built by form. The recharge tests submit, query the trade and
 * read the balance back. Two of them expect the same final balance, so each has to start from
 * freshly seeded state.
 */
import { describe, expect, it } from 'vitest'
import { demoToken } from '../auth'
import { DEMO_PAY_PASSWORD, DEMO_USER_IDS } from '../fixtures/users'
import { apiUrl } from '../http'
import { QINIU_UPLOAD_ENDPOINTS } from '@/utils/qiniuRegions'
import { QINIU_BUCKET } from './qiniu'
import { reportProviderPayment, settleOnlyReportedPayments } from './cashier'

/**
 * The app server's envelope. Its status tells success (200) from refusal (500, 401); the storage
 * endpoint does not use it and answers with a plain HTTP status.
 */
type Reply = { status: number; message: string; data: Record<string, unknown> }

const customer = { 'Access-Token': demoToken(DEMO_USER_IDS.customer) }

/**
 * Passing {} as header replaces the default customer token, which is how a request without a
 * session is made. The caller gets the parsed envelope and does not see the HTTP status.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, header: Record<string, string> = customer) {
  const res = await fetch(apiUrl(path), {
    method,
    headers: { 'Content-Type': 'application/json', ...header },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Reply
}

async function balanceOf(header = customer): Promise<string> {
  const { data } = await call('GET', 'user/info', undefined, header)
  return (data.userInfo as { balance: string }).balance
}

function form(fields: Record<string, string | Blob>, fileName = 'a.png'): FormData {
  const fd = new FormData()
  for (const [k, v] of Object.entries(fields)) {
    // FormData.append accepts a file name only with a Blob and throws when one comes with a
    // string, hence the two branches.
    if (typeof v === 'string') fd.append(k, v)
    else fd.append(k, v, fileName)
  }
  return fd
}

describe('demo user area', () => {
  it.each([
    ['the right password', DEMO_PAY_PASSWORD, 200],
    ['a wrong password', '654321', 500],
    ['an empty password', '', 500],
  ])('checks the pay password: %s', async (_, password, status) => {
    expect((await call('POST', 'user/chcekPayPassword', { form: { chcekPayPassword: password } })).status).toBe(status)
  })

  it('answers 401 without a session', async () => {
    expect((await call('GET', 'user/info', undefined, {})).status).toBe(401)
    expect((await call('POST', 'user/chcekPayPassword', { form: { chcekPayPassword: DEMO_PAY_PASSWORD } }, {})).status).toBe(401)
  })

  it('shows another user only the public fields', async () => {
    const { status, data } = await call('GET', `user/userInfo?userId=${DEMO_USER_IDS.tutor}`, undefined, {})
    expect(status).toBe(200)
    expect(data.userInfo).toMatchObject({ user_id: DEMO_USER_IDS.tutor, tutor: { tutor_id: 301 } })
    expect(data.userInfo).not.toHaveProperty('balance')
    expect(data.userInfo).not.toHaveProperty('mobile')
  })

  it('sets the avatar from an uploaded file of the same user', async () => {
    const up = await fetch(apiUrl('upload/image'), {
      method: 'POST', headers: customer, body: form({ iFile: new Blob(['png'], { type: 'image/png' }) }),
    }).then((r) => r.json() as Promise<Reply>)
    const info = up.data.fileInfo as { file_id: number; preview_url: string }
    expect(await (await fetch(info.preview_url)).text()).toBe('png')
    expect((await call('POST', 'user/update', { form: { avatar_id: info.file_id } })).status).toBe(200)
    const { data } = await call('GET', 'user/info')
    expect((data.userInfo as { avatar_url: string }).avatar_url).toBe(info.preview_url)
    const other = { 'Access-Token': demoToken(DEMO_USER_IDS.member) }
    // The same file id under the member's token is refused: an upload serves as an avatar only for
    // the user who sent it.
    expect((await call('POST', 'user/update', { form: { avatar_id: info.file_id } }, other)).status).toBe(500)
  })
})

describe('demo object storage', () => {
  const endpoint = QINIU_UPLOAD_ENDPOINTS.SCN

  it('stores a file under the sent key with a token from qiniu/getToken, and serves it from the bucket', async () => {
    const { data } = await call('GET', 'qiniu/getToken')
    const token = String(data.uptoken)
    // No Access-Token header is sent to storage; the token field in the form admits the upload.
    // The key is given explicitly, so the file name a.png has no say in where the object lands.
    const res = await fetch(endpoint, { method: 'POST', body: form({ token, key: 'v/a.mp4', file: new Blob(['mp4']) }) })
    expect(await res.json()).toMatchObject({ key: 'v/a.mp4', hash: expect.any(String) })
    expect(await (await fetch(`${QINIU_BUCKET}/v/a.mp4`)).text()).toBe('mp4')
  })

  it('refuses an unknown token with 401 and no key', async () => {
    const res = await fetch(endpoint, { method: 'POST', body: form({ token: 'forged', key: 'x', file: new Blob(['x']) }) })
    expect(res.status).toBe(401)
    expect(await res.json()).not.toHaveProperty('key')
  })
})

describe('demo cashier and recharge', () => {
  it('offers the three methods to a cashier and no balance method to the recharge centre', async () => {
    const cashier = await call('GET', 'recharge/center?client=APP')
    expect(cashier.data.paymentMethods).toEqual([{ method: 'balance' }, { method: 'wechat' }, { method: 'alipay' }])
    expect(cashier.data.personal).toMatchObject({ balance: '500.00' })
    const centre = await call('GET', 'recharge/center?client=APP&balance=0')
    expect(centre.data.paymentMethods).toEqual([{ method: 'wechat' }, { method: 'alipay' }])
  })

  it('credits a plan with its gift once the trade query finds it paid, and only once', async () => {
    const submit = await call('POST', 'recharge/submit', { form: { planId: 2, customMoney: '', method: 'alipay', client: 'APP', extra: {} } })
    const payment = submit.data.payment as { orderInfo: string; out_trade_no: string }
    expect(payment.orderInfo).toContain(payment.out_trade_no)
    const query = `recharge/tradeQuery?outTradeNo=${payment.out_trade_no}&method=alipay&client=APP`
    expect((await call('GET', query)).data).toEqual({ isPay: true })
    // In this mode the query itself settles the trade, so asking again would expose a double
    // credit: 500.00 + 300.00 + 20.00 = 820.00, while a second credit would give 1140.00.
    await call('GET', query)
    expect(await balanceOf()).toBe('820.00')
  })

  it.each([
    [{ planId: 0, customMoney: '', method: 'alipay' }, '请选择充值套餐或输入充值金额'],
    [{ planId: 0, customMoney: '-5', method: 'wechat' }, '请输入正确的充值金额'],
    [{ planId: 1, customMoney: '', method: 'balance' }, '余额不能用于充值'],
  ])('refuses a recharge %o', async (f, message) => {
    // planId 0 matches no plan, so the first two rows depend on customMoney: empty asks for a
    // choice, -5 fails the amount format. The third has a valid plan and is refused for its
    // method.
    expect(await call('POST', 'recharge/submit', { form: { ...f, client: 'APP', extra: {} } })).toMatchObject({ status: 500, message })
  })

  it('with a sandbox reporting payments, counts only a reported one (a cancelled payment stays unpaid)', async () => {
    // From here a query alone no longer pays the trade; it turns paid only after
    // reportProviderPayment has been given its orderInfo.
    settleOnlyReportedPayments()
    const submit = await call('POST', 'recharge/submit', { form: { planId: 2, customMoney: '', method: 'alipay', client: 'APP', extra: {} } })
    const payment = submit.data.payment as { orderInfo: string; out_trade_no: string }
    const query = `recharge/tradeQuery?outTradeNo=${payment.out_trade_no}&method=alipay&client=APP`
    expect((await call('GET', query)).data).toEqual({ isPay: false })
    expect(reportProviderPayment(payment.orderInfo)).toBe(true)
    expect((await call('GET', query)).data).toEqual({ isPay: true })
    expect(await balanceOf()).toBe('820.00')
  })

  it("answers isPay false for a trade that is not the user's", async () => {
    const submit = await call('POST', 'recharge/submit', { form: { planId: 1, customMoney: '', method: 'wechat', client: 'APP', extra: {} } })
    const no = (submit.data.payment as { out_trade_no: string }).out_trade_no
    const other = { 'Access-Token': demoToken(DEMO_USER_IDS.member) }
    // The trade exists but belongs to the customer, so the member gets the same answer as for an
    // unpaid one, not an error.
    expect((await call('GET', `cashier/tradeQuery?outTradeNo=${no}`, undefined, other)).data).toEqual({ isPay: false })
  })
})
