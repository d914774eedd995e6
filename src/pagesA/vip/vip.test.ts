/*
 * Walks through buying a membership: confirm dialog, pay password check, purchase, then the move
 * to the user tab. `beforeEach` installs a platform and signs in the customer, and `answerAll`
 * decides how the dialogs are answered, so it must run before `tapBuy`. The tests then read the
 * recorded dialogs, requests and navigations from `tp`. Refusals come from the demo server itself
 * or from an override set for one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken, signIn } from '~mock/auth'
import { DEMO_PAY_PASSWORD, DEMO_USER_IDS } from '~mock/fixtures/users'
import { DEMO_GRADE_ID } from '~mock/fixtures/grades'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { ModalOptions } from '@/platform'

const ROUTE = 'pagesA/vip/vip'
const PURCHASE = 'user.grade/purchase'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  signIn(tp.storage, DEMO_USER_IDS.customer)
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

async function open() {
  const mounted = await mountPage(ROUTE)
  wrapper = mounted.wrapper
  await flush()
  return mounted.page
}

const requestsTo = (path: string) => tp.requests.filter((r) => r.url.includes(path))
/**
 * The password dialog is listed by its title, because it has no content.
 */
const modalContents = () => tp.modals.map((m) => m.content ?? m.title)

/** Confirms every dialog; the password dialog gets `password`. */
function answerAll(password = DEMO_PAY_PASSWORD, recharge: 'confirm' | 'cancel' = 'confirm') {
  // The dialogs are told apart by their options: only the password dialog is editable, and the
  // short balance is recognised by its exact text. Anything else, such as the first question, is
  // confirmed.
  tp.answerModal((o: ModalOptions) => {
    if (o.editable) return { confirm: true, cancel: false, content: password }
    if (o.content === '余额不足，是否前往充值？') return recharge
    return 'confirm'
  })
}

async function tapBuy() {
  await wrapper.find('.vip-buy').trigger('click')
  await flush(20)
}

describe('membership page', () => {
  it('shows the offered grade: privileges with their line breaks and the monthly price', async () => {
    await open()
    expect(wrapper.find('.vip-heading').text()).toBe('Lumothvip特权')
    expect(wrapper.find('.vip-remarks').text()).toContain('1. 求真板块全部文章免费阅读\n2.')
    expect(wrapper.find('.vip-buy').text()).toBe('30.00元/月 开通会员')
  })

  it.each([
    ['a failed request', () => fail(500, '服务器繁忙')],
    ['an empty list', () => ok({ list: { data: [], total: 0, last_page: 1 } })],
  ])('shows nothing after %s', async (_case, reply) => {
    // Both replies must leave the page without a price and without a buy button, so there is
    // nothing to tap.
    server.use(http.get(apiUrl('user.grade/list'), reply))
    const page = await open()
    expect(page().find('.vip-buy').exists()).toBe(false)
    expect(page().find('.vip-banner').exists()).toBe(false)
  })

  it('asks to confirm, checks the pay password, buys the month and goes to the user tab 800 ms later', async () => {
    // Needed to step over the 800 ms wait; `shouldAdvanceTime` keeps the mock replies coming.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answerAll()
    await open()
    await tapBuy()
    expect(modalContents()).toEqual(['开通会员仅支持余额支付，确认后自动扣款，是否确认？', '支付密码'])
    expect(tp.modals[1]).toMatchObject({ editable: true, password: true, placeholderText: '请输入支付密码' })
    // The path and the form field share this spelling, and both must stay as the server knows
    // them.
    expect(requestsTo('user/chcekPayPassword')[0]?.data).toEqual({ form: { chcekPayPassword: DEMO_PAY_PASSWORD } })
    expect(requestsTo(PURCHASE)[0]?.data).toEqual({ form: { gradeId: DEMO_GRADE_ID } })
    expect(tp.toasts).toContainEqual(expect.objectContaining({ title: '购买成功', icon: 'success' }))
    // The success toast shows first; leaving at once would fail here.
    expect(tp.navigations.some((n) => n.url?.startsWith('/pages/user/user'))).toBe(false)
    await flush(800)
    // The target is a tab page, which is reached by `switchTab` and not by `navigateTo`.
    expect(tp.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/user/user' })
  })

  it.each([
    ['a wrong password', '000000'],
    ['an empty password, which the server checks like any other', ''],
  ])('does not buy with %s and asks again next time', async (_name, password) => {
    answerAll(password)
    await open()
    await tapBuy()
    // The empty password is sent as well, so the page does not judge it itself.
    expect(requestsTo('user/chcekPayPassword').map((r) => r.data)).toEqual([{ form: { chcekPayPassword: password } }])
    // The refusal's toast follows the check's reply, which a busy machine may not have answered yet.
    await vi.waitFor(() => expect(tp.toasts.map((t) => t.title)).toContain('支付密码错误'))
    expect(requestsTo(PURCHASE)).toHaveLength(0)
    await tapBuy()
    // One password dialog per attempt: a failed check is not remembered.
    expect(tp.modals.filter((m) => m.editable)).toHaveLength(2)
  })

  it('offers the recharge centre on a short balance, and a retry on the same page skips the password', async () => {
    // Only the purchase is overridden, so the password check before it still succeeds.
    server.use(http.post(apiUrl(PURCHASE), () => fail(500, '余额不足')))
    answerAll()
    await open()
    await tapBuy()
    expect(modalContents()).toContain('余额不足，是否前往充值？')
    expect(tp.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/package/wallet/recharge/index' })

    // Drops the override, so the second purchase reaches the demo server and succeeds.
    server.resetHandlers()
    await tapBuy()
    // Counts cover both attempts: two purchases but one password dialog and one check, because the
    // page remembers a passed check.
    expect(tp.modals.filter((m) => m.editable)).toHaveLength(1)
    expect(requestsTo('user/chcekPayPassword')).toHaveLength(1)
    expect(requestsTo(PURCHASE)).toHaveLength(2)
    expect(tp.toasts.map((t) => t.title)).toContain('购买成功')
  })

  it('buys nothing when the first dialog is cancelled', async () => {
    tp.answerModal(() => 'cancel')
    await open()
    await tapBuy()
    expect(tp.modals).toHaveLength(1)
    expect(requestsTo('user/chcekPayPassword')).toHaveLength(0)
    expect(requestsTo(PURCHASE)).toHaveLength(0)
  })

  it('takes the price from the balance on the demo server', async () => {
    answerAll()
    await open()
    await tapBuy()
    // Asks the demo server directly, so the balance is read from its state and not from the page.
    const res = await fetch(apiUrl('user/info'), { headers: { 'Access-Token': demoToken(DEMO_USER_IDS.customer) } })
    const body = (await res.json()) as { data: { userInfo: { balance: string; grade_id: number } } }
    // The month costs 30.00, so 470.00 means the customer had 500.00 before, charged exactly once.
    expect(body.data.userInfo).toMatchObject({ balance: '470.00', grade_id: DEMO_GRADE_ID })
  })
})
