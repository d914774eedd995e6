/*
 * Drives the sign-in page through its form as a user would: consent popup, captcha picture, SMS
 * code, then sign-in. The page is mounted by `open`, and the fill and tap helpers work on the
 * `wrapper` it leaves behind, so it has to run before them. Since the form refuses to send
 * anything until the agreement box is ticked, tests that expect a request call `agree` before they
 * tap. Results are read from the page and from what the test platform recorded, such as requests,
 * toasts and navigations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'package/login/index'
const GOOD_MOBILE = '13800000001'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => {
  wrapper?.unmount()
  // Some tests replace timers; without this the next test would start with a clock that stands
  // still.
  vi.useRealTimers()
})

async function open() {
  const mounted = await mountPage(ROUTE)
  wrapper = mounted.wrapper
  await flush()
  return mounted.page
}

const form = () => wrapper.find('.login-form')
const input = (field: 'mobile' | 'captcha' | 'sms') => wrapper.find(`.login-${field} input`)
const sendControl = () => wrapper.find('.sms-send')
const checkbox = () => wrapper.find('.agreement-check')
const isTicked = () => checkbox().find('.van-checkbox__icon').classes().includes('van-checkbox__icon--checked')
const toastTitles = () => tp.toasts.map((t) => t.title)
const requestsTo = (path: string) => tp.requests.filter((r) => r.url.includes(path))

async function fill(values: { mobile?: string; captcha?: string; sms?: string }) {
  // Only the fields passed are typed into, which lets a test leave one empty. The cast restores
  // the key names that Object.entries widens to string.
  for (const [field, value] of Object.entries(values) as Array<['mobile' | 'captcha' | 'sms', string]>) {
    await input(field).setValue(value)
  }
}

async function agree() {
  await wrapper.find('.consent-agree').trigger('click')
  await flush()
}

async function tapSend() {
  await sendControl().trigger('click')
  await flush()
}

async function tapLogin() {
  await wrapper.find('.login-submit').trigger('click')
  await flush()
}

describe('sign-in page', () => {
  it('draws nothing when the registration settings cannot be read', async () => {
    server.use(http.get(apiUrl('setting/data'), () => fail(500, '服务器繁忙')))
    const page = await open()
    expect(page().find('.login-page').exists()).toBe(false)
    expect(wrapper.find('.consent').exists()).toBe(false)
  })

  it('opens with the consent popup, a captcha picture and an empty, unticked form', async () => {
    await open()
    expect(wrapper.find('.consent-title').text()).toBe('服务协议与隐私政策')
    expect(form().find('.captcha-picture img').attributes('src')).toMatch(/^data:image\//)
    expect(isTicked()).toBe(false)
    expect(sendControl().text()).toBe('获取验证码')
    for (const field of ['mobile', 'captcha', 'sms'] as const) {
      expect((input(field).element as HTMLInputElement).value).toBe('')
    }
  })

  it('ticks the box when the consent is accepted and closes the popup', async () => {
    await open()
    await agree()
    expect(isTicked()).toBe(true)
    expect(wrapper.find('.consent-popup').isVisible()).toBe(false)
    expect(tp.events).toContainEqual({ name: 'userCheck', payload: { isCheck: true } })
  })

  it('leaves the box unticked when the consent is declined, and asks for the agreement', async () => {
    await open()
    await wrapper.find('.consent-decline').trigger('click')
    await flush()
    expect(isTicked()).toBe(false)
    // Number and captcha are filled in so that the unticked box is the only thing left to object
    // to.
    await fill({ mobile: GOOD_MOBILE, captcha: 'ABCD' })
    await tapSend()
    expect(toastTitles()).toEqual(['请查看并勾选相关协议后方可使用'])
    expect(requestsTo('captcha/sendSmsCaptcha')).toHaveLength(0)
  })

  it('opens the user agreement from the box label without toggling the box', async () => {
    await open()
    await checkbox().findAll('.agreement-link')[0]!.trigger('click')
    await flush()
    expect(tp.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/package/user/help/help?articleId=8' })
    // The link sits inside the label, so its tap must not reach the checkbox as well.
    expect(isTicked()).toBe(false)
  })

  it('asks for a new picture when the captcha area is tapped after a failed load', async () => {
    // Only the first load fails; the tap's request is answered by the standard handler and brings
    // a picture.
    server.use(http.get(apiUrl('captcha/image'), () => fail(500, '验证码生成失败'), { once: true }))
    await open()
    expect(form().find('.captcha-picture img').exists()).toBe(false)
    await form().find('.captcha-picture').trigger('click')
    await flush()
    expect(form().find('.captcha-picture img').attributes('src')).toMatch(/^data:image\//)
  })

  it('opens afresh after a failed attempt: popup again, empty fields, unticked box', async () => {
    server.use(http.post(apiUrl('passport/login'), () => fail(500, '短信验证码不正确')))
    await open()
    await agree()
    await fill({ mobile: GOOD_MOBILE, captcha: 'ABCD', sms: '111111' })
    await tapLogin()
    await flush(20)
    // The second mount shares the platform with the first, so input or consent carried over from
    // the failed attempt would show up here.
    await open()
    expect(wrapper.find('.consent-popup').isVisible()).toBe(true)
    expect(isTicked()).toBe(false)
    for (const field of ['mobile', 'captcha', 'sms'] as const) {
      expect((input(field).element as HTMLInputElement).value).toBe('')
    }
  })

  it.each([
    ['green', 2, 10],
    ['privacy', 1, 9],
  ])('opens the %s agreement from the consent popup', async (_name, index, articleId) => {
    await open()
    await wrapper.findAll('.consent-link')[index]!.trigger('click')
    await flush()
    expect(tp.navigations.at(-1)?.url).toBe(`/package/user/help/help?articleId=${articleId}`)
  })
})

// One toast per tap is expected, so the first check that fails ends the attempt. The first case
// has both an empty number and an unticked box and expects the message about the number, which
// fixes that order. The same table serves both buttons: 'X' is the captcha text for one and the
// SMS code for the other, filled in so that a missing code cannot be the reason.
describe('checks before a code request or a sign-in', () => {
  // [case, mobile, captcha or sms text, agreed, expected toast]
  const cases: Array<[string, string, string, boolean, string]> = [
    ['empty number before an unticked box', '', 'X', false, '请先输入手机号'],
    ['11 digits that are no mobile number', '12345678901', 'X', true, '请输入正确格式的手机号'],
    ['a short number', '1380000', 'X', true, '请输入正确格式的手机号'],
    ['a valid number, box unticked', GOOD_MOBILE, 'X', false, '请查看并勾选相关协议后方可使用'],
  ]

  it.each(cases)('code request: %s', async (_name, mobile, captcha, agreed, message) => {
    await open()
    if (agreed) await agree()
    await fill({ mobile, captcha })
    await tapSend()
    expect(toastTitles()).toEqual([message])
    expect(requestsTo('captcha/sendSmsCaptcha')).toHaveLength(0)
  })

  it.each(cases)('sign-in: %s', async (_name, mobile, sms, agreed, message) => {
    await open()
    if (agreed) await agree()
    await fill({ mobile, sms })
    await tapLogin()
    expect(toastTitles()).toEqual([message])
    expect(requestsTo('passport/login')).toHaveLength(0)
  })

  // Number and agreement are in order here, which leaves the empty code as the sole cause. The
  // helper to tap is passed as a table value.
  it.each([
    ['code request', tapSend, '请先输入图形验证码', 'captcha/sendSmsCaptcha'],
    ['sign-in', tapLogin, '请先输入短信验证码', 'passport/login'],
  ])('%s without its code', async (_name, tap, message, path) => {
    await open()
    await agree()
    await fill({ mobile: GOOD_MOBILE })
    await tap()
    expect(toastTitles()).toEqual([message])
    expect(requestsTo(path)).toHaveLength(0)
  })
})

describe('requesting an SMS code', () => {
  it('sends the key of the picture on screen and shows a new picture, on success and on refusal', async () => {
    await open()
    await agree()
    // Kept to prove that a refusal too replaces the picture: after it there have been 2 image
    // requests, after the later success 3.
    const firstSrc = form().find('.captcha-picture img').attributes('src')
    await fill({ mobile: GOOD_MOBILE, captcha: 'WRONG' })
    await tapSend()
    await flush()
    const [first] = requestsTo('captcha/sendSmsCaptcha')
    // The key is taken from the request itself, so the comparison below checks the shape and the
    // other fields. That the key changes with the picture shows when the second request carries a
    // different one.
    const firstKey = (first?.data as { form: { captchaKey: string } }).form.captchaKey
    expect(first?.data).toEqual({ form: { captchaKey: firstKey, captchaCode: 'WRONG', mobile: GOOD_MOBILE } })
    expect(requestsTo('captcha/image')).toHaveLength(2)
    expect(form().find('.captcha-picture img').attributes('src')).not.toBe(firstSrc)
    // Refused: the request layer has shown the server's message; no countdown.
    expect(sendControl().text()).toBe('获取验证码')

    server.use(http.post(apiUrl('captcha/sendSmsCaptcha'), () => ok([], '发送成功')))
    // Nothing is typed again, so the captcha text must survive the refusal for this request to go
    // out.
    await tapSend()
    await flush()
    const second = requestsTo('captcha/sendSmsCaptcha')[1]
    expect((second?.data as { form: { captchaKey: string } }).form.captchaKey).not.toBe(firstKey)
    expect(requestsTo('captcha/image')).toHaveLength(3)
  })

  it('shows no picture when the new one after a code request cannot be loaded', async () => {
    await open()
    await agree()
    // Installed after opening, so the first picture loads and only its replacement fails. The old
    // one has to disappear instead of staying on screen.
    server.use(http.get(apiUrl('captcha/image'), () => fail(500, '验证码生成失败')))
    await fill({ mobile: GOOD_MOBILE, captcha: 'WRONG' })
    await tapSend()
    await flush()
    expect(requestsTo('captcha/image')).toHaveLength(2)
    expect(form().find('.captcha-picture img').exists()).toBe(false)
  })

  it('toasts the reply, counts 60 seconds down and refuses another request meanwhile', async () => {
    server.use(http.post(apiUrl('captcha/sendSmsCaptcha'), () => ok([], '短信已发送')))
    await open()
    await agree()
    await fill({ mobile: GOOD_MOBILE, captcha: 'ABCD' })
    // Only the interval functions are faked, so timeouts keep running for real. This has to happen
    // before the tap, because an interval started earlier would not follow the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tapSend()
    await flush()
    expect(toastTitles()).toContain('短信已发送')
    expect(sendControl().text()).toBe('重新发送(60)秒')

    vi.advanceTimersByTime(1000)
    await flush()
    expect(sendControl().text()).toBe('重新发送(59)秒')

    const toastsBefore = tp.toasts.length
    // A tap during the countdown is dropped silently: neither a request nor a toast is added.
    await tapSend()
    expect(requestsTo('captcha/sendSmsCaptcha')).toHaveLength(1)
    expect(tp.toasts).toHaveLength(toastsBefore)

    // Together with the first second this makes 59,000 ms, so 60 has dropped to 1. One more second
    // ends the countdown and restores the label instead of showing 0.
    vi.advanceTimersByTime(58_000)
    await flush()
    expect(sendControl().text()).toBe('重新发送(1)秒')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(sendControl().text()).toBe('获取验证码')

    await tapSend()
    expect(requestsTo('captcha/sendSmsCaptcha')).toHaveLength(2)
  })

  it('ignores a second tap while the request runs', async () => {
    // Receives the resolver once the handler runs, which keeps the reply pending until the test
    // calls it. Both taps therefore fall within one running request.
    let release: () => void = () => {}
    server.use(http.post(apiUrl('captcha/sendSmsCaptcha'), async () => {
      await new Promise<void>((resolve) => { release = resolve })
      return ok([], '短信已发送')
    }))
    await open()
    await agree()
    await fill({ mobile: GOOD_MOBILE, captcha: 'ABCD' })
    await tapSend()
    const toastsBefore = tp.toasts.length
    await tapSend()
    expect(requestsTo('captcha/sendSmsCaptcha')).toHaveLength(1)
    expect(tp.toasts).toHaveLength(toastsBefore)
    release()
    await flush()
    await flush()
    expect(sendControl().text()).toBe('重新发送(60)秒')
  })
})

describe('signing in', () => {
  // Timers are faked after the form is filled but before the tap, so the delayed tab switch is
  // scheduled on the fake clock and tests can step through the wait.
  async function signIn(mobile = GOOD_MOBILE) {
    await open()
    await agree()
    await fill({ mobile, sms: '246810' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapLogin()
    await flush()
  }

  const switchesToUserTab = () => tp.navigations.filter((n) => n.kind === 'switchTab' && n.url === '/pages/user/user')

  it('keeps token and user id, toasts the reply and switches to the user tab 2000 ms later', async () => {
    await signIn()
    const [sent] = requestsTo('passport/login')
    expect(sent?.data).toEqual({
      form: { smsCode: '246810', mobile: GOOD_MOBILE, isParty: false, partyData: {}, refereeId: null },
    })
    expect(tp.storage['AccessToken']).toBe('demo-token-1001')
    expect(tp.storage['userId']).toBe(1001)
    expect(toastTitles()).toContain('登录成功')

    // 1999 ms plus 1 ms pins the delay to exactly 2000, the switch happening neither earlier nor
    // later.
    vi.advanceTimersByTime(1999)
    await flush()
    expect(switchesToUserTab()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flush()
    expect(switchesToUserTab()).toHaveLength(1)
  })

  // A refusal leads to the user tab when the reply's data sets `isBack`; with the empty array
  // there is no switch, even after the same wait.
  it.each([
    ['asks to go back', { isBack: true }, 1],
    ['does not ask', [], 0],
  ])('a refusal that %s', async (_name, data, switches) => {
    server.use(http.post(apiUrl('passport/login'), () => fail(500, '账号已被禁用', data)))
    await signIn()
    expect(tp.storage['AccessToken']).toBeUndefined()
    vi.advanceTimersByTime(2000)
    await flush()
    expect(toastTitles()).toContain('账号已被禁用')
    expect(switchesToUserTab()).toHaveLength(switches)
  })

  it('ignores a second tap while the sign-in runs', async () => {
    let release: () => void = () => {}
    server.use(http.post(apiUrl('passport/login'), async () => {
      await new Promise<void>((resolve) => { release = resolve })
      return ok({ token: 'demo-token-1001', userId: 1001 }, '登录成功')
    }))
    await open()
    await agree()
    await fill({ mobile: GOOD_MOBILE, sms: '246810' })
    await tapLogin()
    await tapLogin()
    expect(requestsTo('passport/login')).toHaveLength(1)
    // Lets the held reply finish, so the request does not outlast the test.
    release()
    await flush()
  })
})
