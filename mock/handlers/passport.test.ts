import { describe, expect, it } from 'vitest'
import { userIdOf } from '../auth'
import { apiUrl } from '../http'

async function call(method: 'GET' | 'POST', path: string, body?: unknown, header: Record<string, string> = {}) {
  const res = await fetch(apiUrl(path), {
    method,
    headers: { 'Content-Type': 'application/json', ...header },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { status: number; message: string; data: Record<string, unknown> }
}

/** The characters drawn on a captcha picture. */
function shownCode(dataUrl: string): string {
  const svg = atob(dataUrl.replace(/^data:image\/svg\+xml;base64,/, ''))
  return [...svg.matchAll(/<text[^>]*>([^<]+)<\/text>/g)].map((m) => m[1]).join('')
}

async function newCaptcha() {
  const { data } = await call('GET', 'captcha/image')
  return { key: String(data.key), code: shownCode(String(data.base64)) }
}

const sendSms = (captchaKey: string, captchaCode: string, mobile = '13912345678') =>
  call('POST', 'captcha/sendSmsCaptcha', { form: { captchaKey, captchaCode, mobile } })

describe('demo captcha', () => {
  it('accepts the shown code once, in any case', async () => {
    const { key, code } = await newCaptcha()
    expect(code).toMatch(/^[A-Z2-9]{4}$/)
    expect(await sendSms(key, code.toLowerCase())).toMatchObject({ status: 200 })
    expect(await sendSms(key, code)).toMatchObject({ status: 500, message: '图形验证码不正确' })
  })

  it('burns the picture on a wrong guess', async () => {
    const { key, code } = await newCaptcha()
    expect((await sendSms(key, 'XXXX')).status).toBe(500)
    expect((await sendSms(key, code)).status).toBe(500)
  })

  it('refuses a malformed number', async () => {
    const { key, code } = await newCaptcha()
    expect(await sendSms(key, code, '1391234')).toMatchObject({ status: 500, message: '手机号码格式不正确' })
  })
})

describe('demo sign-in', () => {
  const login = (mobile: string, smsCode = '123456') =>
    call('POST', 'passport/login', { form: { mobile, smsCode, isParty: false, partyData: {}, refereeId: null } })

  it('signs a seed account in under its own id', async () => {
    expect(await login('13800000001')).toMatchObject({
      status: 200, data: { userId: 1001, token: 'demo-token-1001' },
    })
  })

  it('registers an unknown number once and keeps its id', async () => {
    const first = await login('13700000077')
    const again = await login('13700000077')
    const other = await login('13700000088')
    expect(first.data.userId).toBeGreaterThan(1004)
    expect(again.data.userId).toBe(first.data.userId)
    expect(other.data.userId).not.toBe(first.data.userId)
  })

  it.each([
    ['five digits', '12345'],
    ['letters', '12a456'],
    ['nothing', ''],
  ])('refuses an SMS code of %s', async (_name, smsCode) => {
    expect(await login('13800000001', smsCode)).toMatchObject({ status: 500, message: '短信验证码不正确' })
  })

  it('revokes the token on sign-out', async () => {
    const { data } = await login('13800000002')
    const token = String(data.token)
    expect((await call('POST', 'passport/logout', {}, { 'Access-Token': token })).status).toBe(200)
    expect(userIdOf(new Request('https://x.test', { headers: { 'Access-Token': token } }))).toBeNull()
  })
})
