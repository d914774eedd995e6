/*
 * Checks the withdrawal form: what it draws, which input it refuses, what it sends and how it
 * ends. Submitting goes through a fixed path, first the form's own checks, then a confirm modal,
 * then the request, and the tests stop it at each stage. `settingsWith` and `balanceOf` replace
 * the mock replies and must be called before `open`; otherwise the demo data applies. `submit`
 * only taps the button, so how far it gets depends on the typed fields and on the modal answer set
 * in `tp`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { DEMO_PAY_PASSWORD, DEMO_USER_IDS } from '~mock/fixtures/users'
import { demoUserInfo } from '~mock/handlers/user'
import { withdrawalsOf } from '~mock/handlers/withdraw'
import { navigateTo } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'package/wallet/withdraw/apply'
const SUBMIT = 'balance.withdraw/submit'
const CUSTOMER = DEMO_USER_IDS.customer

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  tp.storage['AccessToken'] = demoToken(CUSTOMER)
})

afterEach(() => {
  wrapper?.unmount()
  // Only one test fakes the clock; resetting it here keeps that from reaching the next test even
  // when it fails halfway.
  vi.useRealTimers()
})

async function open() {
  wrapper = (await mountPage(ROUTE)).wrapper
  await flush()
}

/** Opens the form above the withdrawal home, as the app does. */
async function openFromHome() {
  // Gives the form a page beneath it, which the test of going back after a success relies on.
  wrapper = (await mountPage('package/wallet/withdraw/index')).wrapper
  await navigateTo({ url: '/' + ROUTE })
  await flush()
}

/**
 * The given entries overrule the defaults one by one, so `{}` means all three pay types, a fee of
 * 5% and a `min_money` of 10.00.
 */
function settingsWith(settlement: Record<string, unknown>) {
  server.use(http.get(apiUrl('dealer.setting/data'), () => ok({
    setting: {
      words: { withdraw_apply: { title: { value: '申请提现' }, words: { capital: { value: '可提现余额' }, money: { value: '提现金额' }, submit: { value: '提交申请' } } } },
      settlement: { pay_type: [10, 20, 30], poundage: 5, min_money: '10.00', ...settlement },
      background: { withdraw_apply: 'https://img.test/withdraw-bg.png' },
      license: { license: '' },
    },
  })))
}

function balanceOf(balance: string) {
  server.use(http.get(apiUrl('user/info'), () => ok({ userInfo: { user_id: CUSTOMER, nick_name: '小林', avatar_url: '', balance } })))
}

const form = () => wrapper.find('[data-test="withdraw-form"]')
const field = (test: string) => wrapper.find(`[data-test="${test}"] input`)
const type = async (test: string, text: string) => {
  await field(test).setValue(text)
  await flush()
}
const choose = async (key: string) => {
  await wrapper.find(`[data-test="withdraw-type-${key}"]`).trigger('click')
  await flush()
}
const submitButton = () => wrapper.find('[data-test="withdraw-submit"]')
async function submit() {
  await submitButton().trigger('click')
  await flush()
}
const sent = () => tp.requests.filter((r) => r.url.includes(SUBMIT)).map((r) => (r.data as { form: Record<string, unknown> }).form)
const lastToast = () => tp.toasts.at(-1)

describe('withdrawal form', () => {
  it('draws the balance, the fee note and the offered pay types in the settings order, the first chosen', async () => {
    // The order 30, 10, 20 is deliberately not ascending: a form that sorted the types would fail.
    // As 30 comes first, the bank card fields are the ones open at the start.
    settingsWith({ pay_type: [30, 10, 20], poundage: 5 })
    await open()
    expect(wrapper.find('[data-test="withdraw-background"]').attributes('src')).toBe('https://img.test/withdraw-bg.png')
    expect(wrapper.find('[data-test="withdraw-available"]').text()).toBe('可用余额：￥500.00')
    expect(wrapper.text()).toContain('实际到账金额需扣取5%的手续费！')
    expect(wrapper.findAll('.withdraw-form__type').map((r) => r.text())).toEqual(['银行卡', '微信支付', '支付宝'])
    expect(field('bank-card').exists()).toBe(true)
    expect(field('alipay-name').exists()).toBe(false)
    expect(field('withdraw-password').attributes('type')).toBe('password')
    expect(submitButton().text()).toBe('提交申请')
  })

  // 100 less 5% is 95.00. The net amount has two decimals, so 250.5 without a fee becomes 250.50,
  // and input that is no number leaves it empty.
  it.each([
    ['100', 5, '95.00'],
    ['100', 0, '100.00'],
    ['250.5', 0, '250.50'],
    ['', 5, ''],
    ['abc', 5, ''],
  ])('an amount of "%s" at a fee of %s%% arrives as "%s"', async (amount, poundage, net) => {
    settingsWith({ poundage })
    await open()
    // The field starts out empty, so typing '' at once would change nothing and the test would
    // pass without any calculation. The '1' first produces a net amount that then has to
    // disappear.
    await type('withdraw-money', '1')
    await type('withdraw-money', amount)
    expect((field('withdraw-net').element as HTMLInputElement).value).toBe(net)
  })

  // The cases follow the order of the checks: balance, amount present, minimum, maximum, password.
  // The limit in force is 200, although the settings here send a `min_money` of 10.00. The maximum
  // is the balance cut to whole yuan: for 250.50 it is 250, so 250.3 is refused while 250 goes on
  // to the password check.
  it.each([
    ['a balance of 0.00 stops at the first check', '0.00', '500', 'x', '当前没有可提现余额'],
    ['an empty amount', '500.00', '', 'x', '请填写提现金额'],
    ['199', '500.00', '199', 'x', '提现金额不能低于200'],
    ['more than the whole yuan of the balance', '250.50', '250.3', 'x', '提现金额不能大于当前可用金额'],
    ['no pay password', '250.50', '250', '', '请填写支付密码'],
  ])('refuses %s and sends nothing', async (_, balance, amount, password, message) => {
    settingsWith({})
    balanceOf(balance)
    await open()
    if (amount) await type('withdraw-money', amount)
    if (password) await type('withdraw-password', password)
    await submit()
    expect(lastToast()).toMatchObject({ title: message, icon: 'error' })
    // No modal may appear, as the checks come before the confirmation.
    expect(tp.modals).toHaveLength(0)
    expect(sent()).toEqual([])
  })

  // 200 is the lowest amount accepted, next to the refused 199 above. Cancelling the modal ends
  // the run there, so reaching it is the whole proof.
  it.each([
    ['200', '200'],
    ['a text that is no number', 'abc'],
  ])('lets an amount of %s through the amount checks to the confirm modal', async (_, amount) => {
    settingsWith({})
    tp.answerModal(() => 'cancel')
    await open()
    await type('withdraw-money', amount)
    // Any text will do, since before the modal the form only asks that a password is present.
    await type('withdraw-password', '1')
    await submit()
    expect(tp.modals.map((m) => [m.title, m.content])).toEqual([['友情提示', '确定提交提现申请吗？请确认填写无误']])
  })

  it('sends nothing when the confirm modal is cancelled and keeps what was typed', async () => {
    settingsWith({})
    tp.answerModal(() => 'cancel')
    await open()
    await type('withdraw-money', '300')
    await type('withdraw-password', '1')
    await submit()
    expect(sent()).toEqual([])
    expect((field('withdraw-money').element as HTMLInputElement).value).toBe('300')
    expect(submitButton().attributes('disabled')).toBeUndefined()
  })

  it('sends every field typed into, both pay-type sets, with the chosen pay type', async () => {
    settingsWith({ pay_type: [10, 20, 30], poundage: 5 })
    await open()
    await type('withdraw-money', '300')
    await choose('ALIPAY')
    await type('alipay-name', '林一')
    await type('alipay-account', 'lin@pay.test')
    await choose('BANK_CARD')
    // The inputs of the other pay type are gone from the page, but what was typed into them is
    // kept and sent below.
    expect(field('alipay-name').exists()).toBe(false)
    await type('bank-name', '林一')
    await type('bank-account', '城东支行')
    await type('bank-card', '6222000011112222')
    await type('withdraw-password', DEMO_PAY_PASSWORD)
    // No modal answer is set in this test; the test platform then confirms.
    await submit()
    // 300 less 5% gives 285.00. `money` goes out as typed, and `pay_type` is the type chosen last.
    expect(sent()).toEqual([{
      money: '300', actual_money: '285.00', pay_type: 30,
      alipay_name: '林一', alipay_account: 'lin@pay.test',
      bank_name: '林一', bank_account: '城东支行', bank_card: '6222000011112222',
      pay_password: DEMO_PAY_PASSWORD,
    }])
  })

  it('on success toasts the reply, records the application and goes back 1200 ms later', async () => {
    // Must come before the page opens and submits, so that its timer for going back is created on
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openFromHome()
    await type('withdraw-money', '300')
    await type('withdraw-password', DEMO_PAY_PASSWORD)
    await submit()
    expect(lastToast()?.title).toBe('申请提现成功，请等待审核')
    // The amount moves from the balance to the frozen money: 500.00 - 300.00 = 200.00, with 300.00
    // held while the application waits.
    expect(demoUserInfo(CUSTOMER)).toMatchObject({ balance: '200.00', freeze_money: '300.00' })
    expect(withdrawalsOf(CUSTOMER)[0]).toMatchObject({ money: '300.00', apply_status: 10 })
    // The button stays locked after a success, so no second application can be sent during the
    // wait before going back.
    expect(submitButton().attributes('disabled')).toBeDefined()
    await flush(1100)
    expect(tp.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
    await flush(100)
    expect(tp.navigations.filter((n) => n.kind === 'navigateBack')).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('a refused application shows only the server message, frees the button and keeps the form', async () => {
    await open()
    await type('withdraw-money', '300')
    await type('withdraw-password', 'wrong')
    await submit()
    await flush(20)
    // The request does go out: a wrong password is judged by the server, not by the form.
    expect(sent()).toHaveLength(1)
    expect(tp.toasts.map((t) => t.title)).toEqual(['支付密码错误'])
    expect(submitButton().attributes('disabled')).toBeUndefined()
    expect((field('withdraw-money').element as HTMLInputElement).value).toBe('300')
    expect(tp.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
  })

  it('a second confirm while the first application is on its way sends nothing more', async () => {
    // Replaced by the handler when the request arrives; calling it earlier would do nothing and
    // leave the reply hanging.
    let release = () => {}
    server.use(http.post(apiUrl(SUBMIT), async () => {
      await new Promise<void>((resolve) => { release = resolve })
      return ok([], '已提交')
    }))
    await open()
    await type('withdraw-money', '300')
    await type('withdraw-password', '1')
    await submit()
    await submit()
    release()
    await flush()
    expect(sent()).toHaveLength(1)
    // A single modal shows that the second tap is stopped before the confirmation, not merely
    // before the request.
    expect(tp.modals).toHaveLength(1)
  })

  // The background image comes with the settings, so it is lost with them, but it stays when only
  // the user is missing. The form needs both replies.
  it.each([
    ['the settings', 'dealer.setting/data', false],
    ['the user', 'user/info', true],
  ])('without %s draws no form (background shown: %s)', async (_, path, background) => {
    server.use(http.get(apiUrl(path), () => fail(500, '系统繁忙')))
    await open()
    expect(form().exists()).toBe(false)
    expect(wrapper.find('[data-test="withdraw-background"]').exists()).toBe(background)
  })
})
