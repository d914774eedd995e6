/*
 * Hands out picture codes and checks them before confirming an SMS request. Each picture's code is
 * kept under a key that the app sends back with the typed text, and `takeCaptcha` uses that entry
 * up. No SMS is sent here: the last handler only answers that it was.
 */
import { http } from 'msw'
import { apiUrl, fail, ok, readBody } from '../http'
import { defineState } from '../state'

// No 0/O, 1/I/L: the demo picture must be readable at a glance.
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
const CODE_LENGTH = 4

const captchas = defineState(() => ({ codes: new Map<string, string>(), next: 1 }))

const MOBILE = /^1\d{10}$/

function randomCode(): string {
  let code = ''
  for (let i = 0; i < CODE_LENGTH; i++) code += ALPHABET[Math.floor(Math.random() * ALPHABET.length)]
  return code
}

/** A small SVG of the code, one `<text>` per character, as a base64 data URL. */
export function captchaPicture(code: string): string {
  const colors = ['#d9480f', '#1864ab', '#2b8a3e', '#862e9c']
  const glyphs = [...code].map((ch, i) => {
    const x = 14 + i * 22
    // The tilt depends on the position alone: -15, -8, -1 and 6 degrees for the four characters.
    const tilt = ((i * 37) % 30) - 15
    return `<text x="${x}" y="28" transform="rotate(${tilt} ${x} 22)" fill="${colors[i % colors.length]}">${ch}</text>`
  }).join('')
  const noise = [0, 1, 2].map((i) =>
    `<line x1="0" y1="${8 + i * 11}" x2="100" y2="${30 - i * 9}" stroke="#adb5bd" stroke-width="1"/>`,
  ).join('')
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40">'
    + '<rect width="100" height="40" fill="#f1f3f5"/>'
    + noise
    + `<g font-family="monospace" font-size="22" font-weight="bold">${glyphs}</g>`
    + '</svg>'
  // `btoa` throws on characters beyond Latin-1, so the code must stay within that range, as
  // `ALPHABET` does.
  return `data:image/svg+xml;base64,${btoa(svg)}`
}

/** Checks a typed code against its picture; a picture answers one check only, right or wrong. */
export function takeCaptcha(key: string, typed: string): boolean {
  const code = captchas.codes.get(key)
  captchas.codes.delete(key)
  // An unknown or used key fails, and case and outer spaces do not matter.
  return code !== undefined && code === typed.trim().toUpperCase()
}

interface SmsForm {
  captchaKey?: unknown
  captchaCode?: unknown
  mobile?: unknown
}

export const handlers = [
  http.get(apiUrl('captcha/image'), () => {
    // The counter keeps keys distinct even if the random part repeats.
    const key = `cap-${captchas.next++}-${Math.random().toString(36).slice(2, 8)}`
    const code = randomCode()
    captchas.codes.set(key, code)
    return ok({ key, base64: captchaPicture(code) })
  }),

  http.post(apiUrl('captcha/sendSmsCaptcha'), async ({ request }) => {
    const { form } = await readBody<{ form: SmsForm }>(request)
    const key = typeof form?.captchaKey === 'string' ? form.captchaKey : ''
    const typed = typeof form?.captchaCode === 'string' ? form.captchaCode : ''
    const mobile = typeof form?.mobile === 'string' ? form.mobile : ''
    // This uses up the picture before the number is checked, so a mistyped mobile number needs a
    // new picture too.
    if (!takeCaptcha(key, typed)) return fail(500, '图形验证码不正确')
    if (!MOBILE.test(mobile)) return fail(500, '手机号码格式不正确')
    return ok([], '短信验证码已发送，请注意查收')
  }),
]
