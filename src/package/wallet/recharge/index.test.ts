/*
 * Runs the recharge centre from drawing through submit and provider payment to the trade query and
 * the way out. A test sets its mock replies, calls `open`, then uses `tap` and `type` as the user
 * would, and reads the outcome from the requests, toasts, payments and navigations recorded in
 * `tp`. Timeouts run on a fake clock that is moved by `flush(ms)`, so the tests can look just
 * before and just after a delay ends. Replies come from `useCentre` where exact data matters,
 * otherwise from the demo data of the mock server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { signIn } from '~mock/auth'
import { DEMO_PAY_PASSWORD, DEMO_USER_IDS } from '~mock/fixtures/users'
import { getCurrentPages, navigateTo } from '@/platform'
import type { ModalOptions } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { Alipay, Wechat } from '@/core/payment'

const ROUTE = 'package/wallet/recharge/index'
const WALLET = 'package/wallet/index'
const SUBMIT = 'recharge/submit'
const QUERY = 'recharge/tradeQuery'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  // Delays of the page and of the request layer's toasts run on the test's clock (see flush).
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  tp = installTestPlatform()
  signIn(tp.storage, DEMO_USER_IDS.customer)
})

afterEach(async () => {
  // The order matters: short timers still pending run out on the fake clock while the page is
  // mounted, and only then is the page removed and the real clock restored.
  await flush(50)
  wrapper?.unmount()
  vi.useRealTimers()
})

/** The centre alone on the stack, or opened over `from`. */
async function open(from?: string) {
  // With `from`, the wrapper comes from mounting that page, yet `el` also finds the centre opened
  // over it and, after a return, the page beneath.
  wrapper = (await mountPage(from ?? ROUTE)).wrapper
  if (from) await navigateTo({ url: '/' + ROUTE })
  await flush()
}

/**
 * Overrides replace whole top-level entries and are not merged deeper, so a test that changes
 * `setting.is_custom` has to give `describe` as well.
 */
function centre(overrides: { setting?: object; personal?: object; planList?: object[]; paymentMethods?: object[] } = {}) {
  return ok({
    setting: { is_custom: 1, describe: '1. 充值  即时到账\n2. 不可提现' },
    personal: { user_id: DEMO_USER_IDS.customer, balance: '500.00' },
    planList: [
      { plan_id: 1, money: '100.00', gift_money: '0.00' },
      { plan_id: 2, money: '300.00', gift_money: '20.00' },
    ],
    paymentMethods: [{ method: 'alipay' }, { method: 'wechat' }],
    ...overrides,
  })
}
const useCentre = (overrides?: Parameters<typeof centre>[0]) => server.use(http.get(apiUrl('recharge/center'), () => centre(overrides)))

const el = (test: string) => wrapper.find(`[data-test="${test}"]`)
/**
 * The existence check comes first so that a wrong or undrawn element fails with its name instead
 * of an error from `trigger`.
 */
async function tap(test: string) {
  const target = el(test)
  expect(target.exists(), `no [data-test="${test}"]`).toBe(true)
  await target.trigger('click')
  await flush()
}
async function type(text: string) {
  await el('recharge-custom').find('input').setValue(text)
  await flush()
}
const requestsTo = (path: string) => tp.requests.filter((r) => r.url.includes(path))
const submitted = () => requestsTo(SUBMIT).map((r) => (r.data as { form: Record<string, unknown> }).form)
/**
 * Looks at the first matching request only and gives undefined when there was none. The base
 * address is needed because `new URL` throws on a relative url; for an absolute one it is ignored.
 */
const queryOf = (path: string) => {
  const url = requestsTo(path)[0]?.url
  return url === undefined ? undefined : Object.fromEntries(new URL(url, 'http://x').searchParams)
}
/**
 * Reduced to title and icon, so that exact comparisons do not depend on the other toast options.
 */
const toasts = () => tp.toasts.map((t) => ({ title: t.title, icon: t.icon }))
/**
 * Leaving means going back or replacing the page. `navigateTo` is left out because `open` and some
 * tests use it themselves.
 */
const leaves = () => tp.navigations.filter((n) => n.kind === 'navigateBack' || n.kind === 'redirectTo')

describe('recharge centre: drawing', () => {
  it('asks for the recharge data and draws balance, plans, amount input, methods and the explanation', async () => {
    useCentre()
    await open()
    expect(queryOf('recharge/center')).toEqual({ client: 'APP', balance: '0' })
    expect(el('recharge-balance').text()).toBe('￥500.00')
    expect(wrapper.findAll('.recharge-plan').map((w) => w.text())).toEqual(['100.00', '300.00送20.00'])
    expect(el('recharge-custom').find('input').attributes('placeholder')).toBe('可输入自定义充值金额')
    expect(wrapper.findAll('.method-row').map((w) => w.text())).toEqual(['支付宝支付', '微信支付'])
    // Runs of spaces and line breaks are kept by the layout, the text is the server's as sent.
    expect(el('recharge-describe').text()).toBe('1. 充值  即时到账\n2. 不可提现')
    // The text alone would stay the same if a wrapping element were put around part of it;
    // comparing the markup too rules that out.
    expect(el('recharge-describe').element.innerHTML).toBe('1. 充值  即时到账\n2. 不可提现')
  })

  // The value 2 shows that a truthy flag is not enough. The plans must stay, as only the typed
  // amount depends on this flag.
  it.each([0, '0', 2, undefined])('offers no amount input with is_custom %s', async (isCustom) => {
    useCentre({ setting: { is_custom: isCustom, describe: '' } })
    await open()
    expect(el('recharge-custom').exists()).toBe(false)
    expect(wrapper.findAll('.recharge-plan')).toHaveLength(2)
  })

  // The replies range from a complete one with user id 0 to no data at all. The missing submit
  // button stands for the blank page.
  it.each([
    ['no user id', () => centre({ personal: { user_id: 0, balance: '1.00' } })],
    ['no personal record', () => ok({ planList: [], paymentMethods: [] })],
    ['a null reply', () => ok(null)],
    ['a refused call', () => fail(500, '系统繁忙')],
  ])('stays blank with %s', async (_, reply) => {
    server.use(http.get(apiUrl('recharge/center'), reply))
    await open()
    expect(el('recharge-submit').exists()).toBe(false)
  })

  it('marks the chosen plan and the chosen method only', async () => {
    useCentre()
    await open()
    await tap('plan-2')
    await tap('method-wechat')
    expect(wrapper.findAll('.recharge-plan.is-active').map((w) => w.attributes('data-test'))).toEqual(['plan-2'])
    expect(el('method-wechat').find('[data-test="method-chosen"]').exists()).toBe(true)
    expect(el('method-alipay').find('[data-test="method-chosen"]').exists()).toBe(false)
  })
})

describe('recharge centre: what is submitted', () => {
  // The later choice wins and clears the earlier one: typing resets `planId` to 0, and picking a
  // plan empties `customMoney`. With neither, both empty values are still sent, and it is the
  // server that refuses.
  it.each([
    ['a plan, then a typed amount', ['plan-2', 'type:88.5'], { planId: 0, customMoney: '88.5' }],
    ['a typed amount, then a plan', ['type:88.5', 'plan-2'], { planId: 2, customMoney: '' }],
    ['a plan alone', ['plan-1'], { planId: 1, customMoney: '' }],
    ['neither: the server judges', [], { planId: 0, customMoney: '' }],
  ])('%s', async (_, steps, expected) => {
    useCentre()
    // Refusing every submit ends the run there, so no payment starts. Only the form that was sent
    // matters to this test.
    server.use(http.post(apiUrl(SUBMIT), () => fail(500, '请选择充值套餐或输入充值金额')))
    await open()
    for (const step of steps) {
      // 'type:88.5' is cut after its five-character prefix, which leaves '88.5'; any other step is
      // the test id of an element to tap.
      if (step.startsWith('type:')) await type(step.slice(5))
      else await tap(step)
    }
    await tap('method-alipay')
    await tap('recharge-submit')
    expect(submitted()).toEqual([{ ...expected, method: 'alipay', client: 'APP', extra: {} }])
  })

  it('with no method chosen says so and sends nothing, even with a plan', async () => {
    useCentre()
    await open()
    await tap('plan-1')
    await tap('recharge-submit')
    expect(toasts()).toEqual([{ title: '您还没有选择支付方式', icon: 'none' }])
    expect(submitted()).toHaveLength(0)
  })

  it('takes one submit at a time and frees the button 10 ms after a refusal, with only the server\'s message', async () => {
    useCentre()
    server.use(http.post(apiUrl(SUBMIT), async () => {
      // Holds the reply back so that the second tap falls into the running submit. The later
      // `flush(100)` covers these 60 ms and the 10 ms until the button is freed.
      await delay(60)
      return fail(500, '单次充值不能超过50000元')
    }))
    await open()
    await type('60000')
    await tap('method-wechat')
    await el('recharge-submit').trigger('click')
    await flush()
    expect(el('recharge-submit').attributes('disabled')).toBeDefined()
    await el('recharge-submit').trigger('click')
    await flush(100)
    expect(submitted()).toHaveLength(1)
    expect(el('recharge-submit').attributes('disabled')).toBeUndefined()
    expect(tp.toasts.map((t) => t.title)).toEqual(['单次充值不能超过50000元'])
    expect(tp.payments).toHaveLength(0)
  })

  it('pays by the method that was sent, not one tapped while the submit runs', async () => {
    useCentre()
    // Taken before the spy is set: calling `Alipay.payment` from inside its own mock would recurse
    // without end.
    const real = Alipay.payment
    let releaseSubmit = () => {}
    server.use(http.post(apiUrl(SUBMIT), async () => {
      await new Promise<void>((resolve) => { releaseSubmit = resolve })
      return ok({ payment: { orderInfo: 'alipay-order', out_trade_no: 'T1' } })
    }))
    vi.spyOn(Alipay, 'payment').mockImplementation((data) => real(data))
    await open()
    await tap('plan-1')
    await tap('method-alipay')
    await tap('recharge-submit')
    // The submit is still held at this point, so the selection on screen changes to WeChat while
    // the order belongs to Alipay. Both the provider call and the trade query must keep the method
    // that was sent.
    await tap('method-wechat')
    releaseSubmit()
    await flush(20)
    expect(tp.payments.map((p) => p.provider)).toEqual(['alipay'])
    expect(queryOf(QUERY)).toEqual({ outTradeNo: 'T1', method: 'alipay', client: 'APP' })
  })
})

describe('recharge centre: paying through the providers', () => {
  // The columns are the label, the method sent to the server and the provider name the platform
  // records; for WeChat the last two differ.
  it.each([
    ['Alipay', 'alipay', 'alipay'],
    ['WeChat Pay', 'wechat', 'wxpay'],
  ])('%s: provider, then the trade query, then the success toast and back to the wallet after 1000 ms', async (_, method, provider) => {
    await open(WALLET)
    await tap('plan-2')
    await tap(`method-${method}`)
    await tap('recharge-submit')
    await flush(20)
    expect(tp.payments).toHaveLength(1)
    const paid = tp.payments[0]
    expect(paid?.provider).toBe(provider)
    if (method === 'wechat') expect(paid?.orderInfo).not.toHaveProperty('orderKey')
    const query = queryOf(QUERY)
    expect(query).toMatchObject({ method, client: 'APP' })
    // The order number comes from the mock server's submit reply, so only its prefix is fixed.
    expect(query?.outTradeNo).toMatch(/^DEMO/)
    expect(toasts()).toEqual([{ title: '订单支付成功', icon: 'none' }])
    // Together with the 20 ms above this makes 990 ms, just short of the 1000; the next 20 ms step
    // passes it.
    await flush(970)
    expect(leaves()).toHaveLength(0)
    await flush(20)
    expect(leaves()).toEqual([{ kind: 'navigateBack', delta: 1 }])
    // Back on the wallet, which shows the credited plan with its gift.
    await flush()
    // 500.00 + 300.00 for plan 2 + its gift of 20.00 = 820.00. The figure also shows that the
    // wallet loads its data again when it is returned to.
    expect(wrapper.find('[data-test="wallet-balance"]').text()).toBe('820.00')
  })

  // In both cases the wallet is not the page beneath, so going back would not lead to it. The
  // checks at 1190 ms and 1210 ms enclose the delay of 1200 ms.
  it.each([
    ['opened alone', undefined],
    ['opened from the membership page', 'pagesA/vip/vip'],
  ])('%s: replaces itself by the wallet 1200 ms after a success', async (_, from) => {
    await open(from)
    await tap('plan-1')
    await tap('method-alipay')
    await tap('recharge-submit')
    await flush(1190)
    expect(leaves()).toHaveLength(0)
    await flush(20)
    expect(leaves()).toEqual([{ kind: 'redirectTo', url: '/' + WALLET }])
  })

  it('after a success, leaves nothing when another page has opened over the centre meanwhile', async () => {
    await open(WALLET)
    await tap('plan-1')
    await tap('method-alipay')
    await tap('recharge-submit')
    // Opened before the delay is over. 1300 ms then outlasts both the 1000 ms of going back and
    // the 1200 ms of replacing, so a timer that ignored the new top page would show up in
    // `leaves`.
    await navigateTo({ url: '/package/wallet/balance/log' })
    await flush(1300)
    expect(leaves()).toHaveLength(0)
    expect(getCurrentPages().map((p) => p.route)).toEqual([WALLET, ROUTE, 'package/wallet/balance/log'])
  })

  // A provider payment that went through is not enough: the trade query decides. The text '0' is
  // truthy in JavaScript and null has no `isPay` to read, yet both must count as not paid. An
  // empty message falls back to '订单未支付'.
  it.each([
    ['a not-paid verdict with its message', { isPay: false }, '支付未完成', '支付未完成'],
    ['a not-paid verdict without a message', { isPay: 0 }, '', '订单未支付'],
    ['a verdict of "0" as text', { isPay: '0' }, '', '订单未支付'],
    ['a verdict without data', null, '', '订单未支付'],
  ])('ends on the server\'s verdict: %s is a failure', async (_, verdict, message, text) => {
    useCentre()
    server.use(http.get(apiUrl(QUERY), () => ok<unknown>(verdict, message)))
    await open()
    await tap('plan-1')
    await tap('method-alipay')
    await tap('recharge-submit')
    await flush(1300)
    expect(toasts()).toEqual([{ title: text, icon: 'error' }])
    expect(leaves()).toHaveLength(0)
    expect(el('recharge-submit').attributes('disabled')).toBeUndefined()
  })

  it('a trade query call that fails shows only the request layer\'s message and stays', async () => {
    useCentre()
    server.use(http.get(apiUrl(QUERY), () => fail(500, '查询失败')))
    await open()
    await tap('plan-1')
    await tap('method-wechat')
    await tap('recharge-submit')
    await flush(1300)
    // The list is compared as a whole, so a second failure toast from the page itself would break
    // the test.
    expect(tp.toasts.map((t) => t.title)).toEqual(['查询失败'])
    expect(leaves()).toHaveLength(0)
  })

  // The arrangement is a function because the script and the spy must be set inside the running
  // test, after the setup has made a new `tp`. In the rejected case `message` is shown, not
  // `errMsg`.
  it.each([
    ['a cancel', () => { tp.script.payment = 'cancel' }, '订单未支付'],
    ['a failure with its message', () => { vi.spyOn(Wechat, 'payment').mockRejectedValue({ errMsg: 'fail', message: '微信未安装' }) }, '微信未安装'],
  ])('a provider payment ending in %s shows the failure, asks nothing and stays', async (_, arrange, text) => {
    useCentre()
    arrange()
    await open()
    await tap('plan-1')
    await tap('method-wechat')
    await tap('recharge-submit')
    await flush(1300)
    expect(toasts()).toEqual([{ title: text, icon: 'error' }])
    expect(requestsTo(QUERY)).toHaveLength(0)
    expect(leaves()).toHaveLength(0)
  })

  it('a provider payment that needs no query is a success with the provider\'s result', async () => {
    useCentre()
    vi.spyOn(Wechat, 'payment').mockResolvedValue({
      res: { errMsg: 'requestPayment:ok', message: '支付完成' },
      option: { isRequireQuery: false, outTradeNo: 'T9', method: 'wechat' },
    })
    await open()
    await tap('plan-1')
    await tap('method-wechat')
    await tap('recharge-submit')
    expect(toasts()).toEqual([{ title: '支付完成', icon: 'none' }])
    expect(requestsTo(QUERY)).toHaveLength(0)
  })

  it('a reply without a provider order is a failure, not a crash', async () => {
    useCentre()
    // The call itself succeeds, with a message that sounds like success, but its data holds no
    // `payment`. For a provider method that must end as a failure, and '充值成功' must not be shown.
    server.use(http.post(apiUrl(SUBMIT), () => ok({}, '充值成功')))
    await open()
    await tap('plan-1')
    await tap('method-alipay')
    await tap('recharge-submit')
    expect(toasts()).toEqual([{ title: '订单未支付', icon: 'error' }])
    expect(tp.payments).toHaveLength(0)
  })
})

describe('recharge centre: the balance method', () => {
  function withBalanceMethod() {
    useCentre({ paymentMethods: [{ method: 'balance' }, { method: 'wechat' }] })
    // The data is empty here too, but for the balance method the submit reply already settles the
    // recharge, so its message becomes the success toast.
    server.use(http.post(apiUrl(SUBMIT), () => ok([], '充值成功')))
  }
  // The editable modal is the password prompt and gets the password as its content; any other
  // modal is simply confirmed.
  const answerPassword = (password: string) =>
    tp.answerModal((o: ModalOptions) => (o.editable ? { confirm: true, cancel: false, content: password } : 'confirm'))

  it('asks the pay password, then succeeds on the submit reply alone: no provider, no trade query', async () => {
    withBalanceMethod()
    answerPassword(DEMO_PAY_PASSWORD)
    await open(WALLET)
    await tap('plan-1')
    await tap('method-balance')
    await tap('recharge-submit')
    await flush(20)
    // `payPassword` is part of the form only with this method; the exact comparisons of the Alipay
    // forms above have no such key.
    expect(submitted()).toEqual([{ planId: 1, customMoney: '', method: 'balance', client: 'APP', extra: {}, payPassword: DEMO_PAY_PASSWORD }])
    expect(tp.payments).toHaveLength(0)
    expect(requestsTo(QUERY)).toHaveLength(0)
    expect(toasts()).toEqual([{ title: '充值成功', icon: 'none' }])
    await flush(1000)
    expect(leaves()).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('sends nothing when the pay password is refused', async () => {
    withBalanceMethod()
    // A wrong password has to stop the flow before the submit, so no recharge request may be
    // recorded at all.
    answerPassword('000000')
    await open()
    await tap('plan-1')
    await tap('method-balance')
    await tap('recharge-submit')
    await flush(20)
    expect(submitted()).toHaveLength(0)
  })
})
