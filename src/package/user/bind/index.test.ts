/*
 * Drives the page for binding a mobile number through its fields and buttons, and checks toasts,
 * request bodies and navigation. `open` mounts the page for a signed-in user, `fill` types into
 * the named fields, and `tap` presses a button and waits; `sent` then picks the recorded requests
 * by path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  tp.storage['AccessToken'] = 'demo-token-1001'
  tp.storage['userId'] = 1001
  // Accepts whatever picture code is typed, so 'abcd' is enough to get to the countdown.
  server.use(http.post(apiUrl('captcha/sendSmsCaptcha'), () => ok([], '短信验证码已发送，请注意查收')))
})

afterEach(() => {
  wrapper?.unmount()
})

async function open() {
  wrapper = (await mountPage('package/user/bind/index')).wrapper
  await flush()
}

async function fill(values: { mobile?: string; captcha?: string; sms?: string }) {
  // Only the given keys are typed, which leaves the other fields empty for the validation rows.
  for (const [name, value] of Object.entries(values)) await wrapper.find(`[data-test="${name}"] input`).setValue(value)
}

async function tap(name: string, ms?: number) {
  await wrapper.find(`[data-test="${name}"]`).trigger('click')
  await flush(ms)
}

const sent = (path: string) => tp.requests.filter((r) => r.url.includes(path))

describe('binding a mobile number', () => {
  // Each row satisfies the checks before the one it names: a missing mobile, then a malformed one,
  // then the missing code. No request may leave in these cases.
  it.each([
    ['send-sms', {}, '请先输入手机号'],
    ['send-sms', { mobile: '1380000' }, '请输入正确格式的手机号'],
    ['send-sms', { mobile: '13900000009' }, '请先输入图形验证码'],
    ['submit', { mobile: '13900000009' }, '请先输入短信验证码'],
  ])('%s with %o stops at "%s"', async (button, values, message) => {
    await open()
    await fill(values)
    await tap(button)
    expect(tp.toasts.at(-1)?.title).toBe(message)
    expect(sent('sendSmsCaptcha')).toHaveLength(0)
    expect(sent('bindMobile')).toHaveLength(0)
  })

  it('sends the code once per countdown, then binds and goes back', async () => {
    await open()
    await fill({ mobile: '13900000009', captcha: 'abcd' })
    await tap('send-sms')
    // Falls inside the countdown, so it must not send again.
    await tap('send-sms')
    expect(sent('sendSmsCaptcha')).toHaveLength(1)
    expect(wrapper.find('[data-test="send-sms"]').text()).toMatch(/重新发送\(\d+\)/)
    await fill({ sms: '123456' })
    await tap('submit')
    // The body nests the values under `form` and leaves the picture code out.
    expect(sent('bindMobile')[0]?.data).toEqual({ form: { mobile: '13900000009', smsCode: '123456' } })
    expect(tp.toasts.at(-1)?.title).toBe('绑定成功')
    // Going back is delayed after the success toast, so the test waits it out.
    await flush(1600)
    expect(tp.navigations.at(-1)?.kind).toBe('navigateBack')
  })

  it('frees the button after a refusal so the user can try again', async () => {
    server.use(http.post(apiUrl('user/bindMobile'), () => fail(500, '短信验证码不正确')))
    await open()
    // No picture code is filled: submitting does not need one, and the refusal comes from the
    // server.
    await fill({ mobile: '13900000009', sms: '000000' })
    await tap('submit', 50)
    expect(tp.toasts.at(-1)?.title).toBe('短信验证码不正确')
    expect(wrapper.find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
  })
})
