/*
 * Mounts the page for posting a paid order and follows it from the form through its checks to
 * payment and the final relaunch. The setup before each case signs in user 1001 and mounts the
 * page, so cases start with an empty form and an already loaded list of payment methods. They
 * usually pick a method, call `fill` with one field left out or changed, and tap submit. Outcomes
 * are read from the recorded toasts, modals, requests, payments and navigations on `tp`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { DEMO_PAY_PASSWORD } from '~mock/fixtures/users'
import { masterOrders } from '~mock/handlers/masterorder'
import { setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { Alipay } from '@/core/payment'
import SolarLunarPicker from '@/components/solar-lunar-picker/index.vue'
import { loadAreaList } from '@/components/region-picker/areaTable'

const ROUTE = 'pagesB/xunzhaogaoren/xunzhaogaorenOrder'
const SUBMIT = 'masterorder.masterOrder/submit'
const CHECK = 'user/chcekPayPassword'
const POSTED = '订单创建成功，请耐心等待高人回复'
/**
 * The picker's text is used as it is: the same string is expected in the field and in the body
 * that is sent.
 */
const BIRTHDAY = '公历 1990年5月12日 08时30分'

let tp: TestPlatform
let wrapper: VueWrapper

// The picker's table is fetched when it first opens; have it ready so taps need not wait.
beforeAll(() => loadAreaList())

// The page is mounted before the case body runs, so a handler that should affect the initial load
// comes too late there unless the case mounts the page again.
beforeEach(async () => {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(1001))
  setStorageSync('userId', 1001)
  wrapper = (await mountPage(ROUTE)).wrapper
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  // Undoes the spy on `Alipay.payment`, which one of the failed payment cases installs.
  vi.restoreAllMocks()
})

const el = (test: string) => wrapper.find(`[data-test="${test}"]`)
async function tap(test: string) {
  const target = el(test)
  // The message names the missing element, because `tap` is used for many different ones.
  expect(target.exists(), `no [data-test="${test}"]`).toBe(true)
  await target.trigger('click')
  await flush()
}
/**
 * Holds the toasts of the whole case, so an exact comparison also proves that no other toast
 * appeared.
 */
const titles = () => tp.toasts.map((t) => t.title)
const submits = () => tp.requests.filter((r) => r.url.includes(SUBMIT))
const checks = () => tp.requests.filter((r) => r.url.includes(CHECK))
/**
 * Confirms the modal with `content` as the typed text. Register it before the tap that raises the
 * password prompt.
 */
const answerPassword = (content: string) => tp.answerModal(() => ({ confirm: true, cancel: false, content }))
const relaunches = () => tp.navigations.filter((n) => n.kind === 'reLaunch').map((n) => n.url)

/**
 * Completes the form with values that pass the checks; 300 is the lowest reward accepted. An
 * option set to false or to an empty string leaves that part out. Gender, birthday and region are
 * delivered by emitting the picker components' own events, so the popups' inner controls are not
 * exercised. The agreement box is clicked, not set, so a case calls this once.
 */
async function fill({ name = '小林', gender = '女', place = true, date = true, reward = '300', agree = true } = {}) {
  await el('name').find('input').setValue(name)
  if (gender) wrapper.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', { name: gender })
  if (date) wrapper.findComponent(SolarLunarPicker).vm.$emit('confirmDialog', { dateTime: BIRTHDAY })
  if (place) {
    // The popup draws its picker only once opened.
    await tap('birthplace')
    wrapper.findComponent({ name: 'van-area' }).vm.$emit('confirm', {
      selectedOptions: [{ text: '浙江省' }, { text: '杭州市' }, { text: '西湖区' }],
    })
  }
  await el('reward').find('input').setValue(reward)
  if (agree) await el('agree').trigger('click')
  await flush()
}

describe('posting a master order: the page', () => {
  // The list of methods comes from the server, and its request names the client as APP. The amount
  // in the bar stays blank until a reward is typed, so no zero is shown beforehand.
  it('shows the ten questions, the methods in the server\'s order, and the reward in the bar only once typed', async () => {
    const questions = wrapper.findAll('.post-question').map((q) => q.text())
    expect(questions).toHaveLength(10)
    expect(questions[0]).toBe('1.出身家庭背景情况详解')
    expect(questions[9]).toBe('10.我的来意主要是什么')
    expect(new URL(tp.requests.find((r) => r.url.includes('recharge/center'))!.url).searchParams.get('client')).toBe('APP')
    expect(wrapper.findAll('.pay-method').map((m) => m.text())).toEqual(['余额支付', '微信支付', '支付宝支付'])
    expect(el('bar-amount').text()).toBe('')
    await el('reward').find('input').setValue('520')
    expect(el('bar-amount').text()).toBe('￥520')
  })

  it.each([
    ['用户协议', 'user-agreement', 8],
    ['隐私协议', 'privacy-agreement', 9],
  ])('"%s" opens its document and leaves the box unticked', async (_label, test, articleId) => {
    await tap(test)
    expect(tp.navigations.at(-1)?.url).toBe(`/package/user/help/help?articleId=${articleId}`)
    // The links belong to the agreement text, and reading a document must not count as agreeing to
    // it.
    expect(wrapper.find('.van-checkbox__icon--checked').exists()).toBe(false)
  })

  it('fills the pickers\' fields: gender, the picked date-time and the region joined by "-"', async () => {
    await fill()
    expect((el('gender').find('input').element as HTMLInputElement).value).toBe('女')
    expect((el('birthday').find('input').element as HTMLInputElement).value).toBe(BIRTHDAY)
    expect((el('birthplace').find('input').element as HTMLInputElement).value).toBe('浙江省-杭州市-西湖区')
  })
})

describe('posting a master order: checks in order', () => {
  it('with no method chosen says so and sends nothing', async () => {
    // The form is complete, so the missing method is the one thing that can stop the submit.
    await fill()
    await tap('submit')
    expect(titles()).toEqual(['您还没有选择支付方式'])
    expect(submits()).toHaveLength(0)
  })

  // The form is left empty on purpose: the password modal appears all the same, which shows that
  // it comes before the form checks, and the complaint about personal details follows once the
  // password has passed.
  it('balance asks for the pay password before any form check, then checks the form', async () => {
    answerPassword(DEMO_PAY_PASSWORD)
    await tap('pay-method-balance')
    await tap('submit')
    expect(tp.modals[0]).toMatchObject({ title: '支付密码', placeholderText: '请输入支付密码' })
    // The password travels inside a `form` object, whereas the order body further down is sent
    // flat.
    expect(checks()[0]?.data).toEqual({ form: { chcekPayPassword: DEMO_PAY_PASSWORD } })
    expect(tp.toasts.at(-1)).toMatchObject({ title: '请填写您的个人信息！', icon: 'error' })
    expect(submits()).toHaveLength(0)
  })

  it('a refused password stays unconfirmed: the next tap asks again with the earlier text still in the field', async () => {
    answerPassword('000000')
    await tap('pay-method-balance')
    await fill()
    await tap('submit')
    await tap('submit')
    // The first prompt opens without content and the second with the refused text. Two prompts for
    // two taps show that a refused password is not remembered as confirmed.
    expect(tp.modals.filter((m) => m.title === '支付密码').map((m) => m.content)).toEqual([undefined, '000000'])
    expect(submits()).toHaveLength(0)
  })

  // Each row spoils one part of an otherwise valid form, so its message can be tied to that part.
  // 299.5 lies just below the minimum of 300 and would slip through if it were rounded first.
  it.each([
    ['no name', { name: '' }, '请填写您的个人信息！'],
    ['no gender', { gender: '' }, '请填写您的个人信息！'],
    ['no birthday', { date: false }, '请填写您的个人信息！'],
    ['no birthplace', { place: false }, '请填写您的个人信息！'],
    ['no reward', { reward: '' }, '请输入您的打赏金额！'],
    ['a reward of 299.5', { reward: '299.5' }, '最低的打赏金额为300哦！'],
    ['the box unticked', { agree: false }, '请勾选用户协议'],
  ])('%s: "%s"', async (_case, over, message) => {
    // WeChat Pay is chosen because it raises no password prompt, which would get in the way of the
    // form checks.
    await tap('pay-method-wechat')
    await fill(over)
    await tap('submit')
    expect(tp.toasts.at(-1)).toMatchObject({ title: message, icon: 'error' })
    expect(submits()).toHaveLength(0)
  })
})

describe('posting a master order: sending and paying', () => {
  it('balance: sends the body unwrapped without the password, then relaunches on the consult tab after 1000 ms', async () => {
    answerPassword(DEMO_PAY_PASSWORD)
    await tap('pay-method-balance')
    await fill({ reward: '300' })
    // Replaces `setTimeout` and `clearTimeout` alone, leaving the date and other timers real, and
    // does so after filling so the form's own work is unaffected.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('submit')
    // An exact match, so extra fields fail too. The reward stays the string that was typed, '300'.
    expect(submits()[0]?.data).toEqual({
      name: '小林', gender: '女', birthday: BIRTHDAY, birthplace: '浙江省-杭州市-西湖区', solar_time: '',
      order_price: '300', curPayType: 'balance', extra: {}, client: 'APP',
    })
    // Searches the whole serialised body, so the password would be found in a nested field as
    // well.
    expect(JSON.stringify(submits()[0]?.data)).not.toContain(DEMO_PAY_PASSWORD)
    expect(tp.toasts.at(-1)).toMatchObject({ title: POSTED, icon: 'success' })
    // 900 ms is still too early and the next 100 ms complete the 1000 ms wait, which pins the
    // delay from both sides.
    await flush(900)
    expect(relaunches()).toEqual([])
    await flush(100)
    expect(relaunches()).toEqual(['/pages/massage/massage'])
    expect(masterOrders.rows.at(-1)).toMatchObject({ user_id: 1001, name: '小林', pay_status: 20, is_upload: 1 })
  })

  it('once the password passed, switching to WeChat Pay and back to balance submits without asking', async () => {
    answerPassword(DEMO_PAY_PASSWORD)
    await tap('pay-method-balance')
    // The form is still empty, so this submit fails on the personal details, but by then the
    // password has passed. The later submit after two method changes must reuse that, leaving one
    // modal in total.
    await tap('submit')
    await tap('pay-method-wechat')
    await tap('pay-method-balance')
    await fill()
    await tap('submit')
    expect(tp.modals).toHaveLength(1)
    expect(submits()).toHaveLength(1)
  })

  // The page's name for WeChat Pay differs from the provider's: wechat is handed over as wxpay,
  // alipay under its own name. Online payment waits 2000 ms before the relaunch, twice as long as
  // balance.
  it.each([
    { method: 'alipay', provider: 'alipay' },
    { method: 'wechat', provider: 'wxpay' },
  ])('$method: hands the payment to the provider and relaunches after 2000 ms', async ({ method, provider }) => {
    await tap(`pay-method-${method}`)
    await fill()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('submit')
    expect(tp.payments.map((p) => p.provider)).toEqual([provider])
    expect(titles()).toContain(POSTED)
    await flush(1900)
    expect(relaunches()).toEqual([])
    await flush(100)
    expect(relaunches()).toEqual(['/pages/massage/massage'])
  })

  it.each([
    ['without a message', undefined, '支付失败'],
    ['with a message', '银行卡已过期', '银行卡已过期'],
  ])('a failed online payment %s shows it and keeps the form', async (_case, message, shown) => {
    tp.script.payment = 'cancel'
    // The rejection carries both a technical `errMsg` and a readable `message`; the toast must
    // show the latter. Without a message the cancelled payment falls back to the general text.
    if (message) vi.spyOn(Alipay, 'payment').mockRejectedValueOnce({ errMsg: 'requestPayment:fail', message })
    await tap('pay-method-alipay')
    await fill()
    await tap('submit')
    // Goes beyond the 2000 ms after which a successful payment would relaunch, so the empty list
    // below means that no relaunch was scheduled.
    await flush(2100)
    expect(tp.toasts.at(-1)).toMatchObject({ title: shown, icon: 'error' })
    expect(relaunches()).toEqual([])
    expect((el('name').find('input').element as HTMLInputElement).value).toBe('小林')
  })

  it('a refused submit frees the button and stays; two fast taps send once', async () => {
    server.use(http.post(apiUrl(SUBMIT), async () => {
      // Keeps the first request open while the second tap arrives and while the disabled state is
      // checked; the later 100 ms flush outlasts it.
      await delay(50)
      return fail(500, '下单失败')
    }))
    await tap('pay-method-wechat')
    await fill()
    await el('submit').trigger('click')
    await el('submit').trigger('click')
    await flush()
    expect(el('submit').attributes('disabled')).toBeDefined()
    await flush(100)
    expect(submits()).toHaveLength(1)
    expect(el('submit').attributes('disabled')).toBeUndefined()
    expect(titles()).toContain('下单失败')
    expect(relaunches()).toEqual([])
  })

  it('a failed method list leaves no method to choose', async () => {
    // The call succeeds but carries null instead of the methods, and the page must treat that as
    // an empty list.
    server.use(http.get(apiUrl('recharge/center'), () => ok(null)))
    // The page from the setup has already loaded its methods, so it is mounted afresh to pick up
    // the handler above.
    wrapper.unmount()
    wrapper = (await mountPage(ROUTE)).wrapper
    expect(wrapper.findAll('.pay-method')).toHaveLength(0)
    await tap('submit')
    expect(titles()).toEqual(['您还没有选择支付方式'])
  })
})
