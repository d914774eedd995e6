/*
 * Checks the captcha and the phone sign-in through the HTTP endpoints, from reading the code off
 * the picture to revoking a token. The captcha tests fetch a fresh picture each time, because one
 * attempt uses it up. The sign-in tests compare ids across calls and against those found by
 * walking the fixtures, so that a newly registered number cannot take over a seeded user's data.
 */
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

/**
 * Matches keys that end in a user id, such as `tutor_user_id` or `userId`, and the bare role names
 * under which a fixture keeps ids. A plural like `userIds` does not match.
 */
const USER_KEY = /user_?id$|^(customer|member|tutor|bannedTutor)$/i

/** Every user id the seed data names, wherever it stands in the fixtures. */
function seededUserIds(): Set<number> {
  const ids = new Set<number>()
  const walk = (value: unknown, key = '', seen = new Set<unknown>()): void => {
    if (typeof value === 'number' && USER_KEY.test(key)) ids.add(value)
    // `seen` stops the walk from looping when objects refer to each other or are reached twice.
    if (!value || typeof value !== 'object' || seen.has(value)) return
    seen.add(value)
    // Map values are walked under an empty key, so a bare number in a Map is not counted, while
    // objects in it still are through their own keys.
    const entries = value instanceof Map ? [...value.values()].map((v) => ['', v] as const) : Object.entries(value)
    for (const [k, v] of entries) walk(v, k, seen)
  }
  for (const mod of Object.values(fixtures)) {
    for (const [name, value] of Object.entries(mod)) {
      // Exports that are functions without required parameters are called and their result is
      // walked. Builders that need an argument are skipped, as there is nothing to give them.
      if (typeof value !== 'function') walk(value, name)
      else if (value.length === 0) walk((value as () => unknown)(), name)
    }
  }
  return ids
}

// The capture helper is no seed: calling it would answer every request itself.
const fixtures = import.meta.glob<Record<string, unknown>>(['../fixtures/*.ts', '!../fixtures/capture.ts'], { eager: true })

/** The characters drawn on a captcha picture. */
function shownCode(dataUrl: string): string {
  // Decodes the base64 SVG and joins the content of its `<text>` elements in document order, which
  // gives the code as a person would read it.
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
    // The same key and code worked one line earlier, so this refusal shows that a success uses the
    // picture up.
    expect(await sendSms(key, code)).toMatchObject({ status: 500, message: '图形验证码不正确' })
  })

  it('burns the picture on a wrong guess', async () => {
    const { key, code } = await newCaptcha()
    expect((await sendSms(key, 'XXXX')).status).toBe(500)
    // The code is right this time; it is refused because the wrong guess has already spent the
    // key.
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
    // Ids up to 1004 are ruled out for a new number. The same number must then get the same id
    // again, and a different number another one.
    expect(first.data.userId).toBeGreaterThan(1004)
    expect(again.data.userId).toBe(first.data.userId)
    expect(other.data.userId).not.toBe(first.data.userId)
  })

  it('gives a new number an id no seeded user has', async () => {
    const seeded = seededUserIds()
    // Proves that the walk found known ids. With an empty set the last check would pass whatever
    // id a new number got.
    expect([...seeded]).toEqual(expect.arrayContaining([1001, 1003, 2001, 2101]))
    const ids = [(await login('13700000101')).data.userId, (await login('13700000102')).data.userId]
    // Needed before the filter: a failed login would give undefined, which is in no set and would
    // pass unnoticed.
    expect(ids).toEqual([expect.any(Number), expect.any(Number)])
    expect(ids.filter((id) => seeded.has(Number(id)))).toEqual([])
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
    // Asks `userIdOf` directly with a bare request, so the result depends on the token alone and
    // not on how an endpoint treats a guest.
    expect(userIdOf(new Request('https://x.test', { headers: { 'Access-Token': token } }))).toBeNull()
  })
})
