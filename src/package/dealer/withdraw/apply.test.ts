/*
 * Drives the commission withdrawal form from its labels through its refusals to a submitted
 * request. The commission shown comes from the dealer/user answer, which is stubbed before every
 * test and must be in place before open() mounts the page. Typing and submitting go through small
 * helpers that flush afterwards, and sent() then reads the submitted forms from the request log,
 * so an empty result shows that the form was stopped before reaching the server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { dealerWithdrawalsOf } from '~mock/handlers/withdraw'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'package/dealer/withdraw/apply'
const SUBMIT = 'dealer.withdraw/submit'
const DEALER = DEMO_USER_IDS.tutor

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  tp.storage['AccessToken'] = demoToken(DEALER)
  // Sets the default commission. A test that calls commission() again before open() overrides it,
  // because msw tries the most recently added handler first.
  commission('120.80')
})

afterEach(() => wrapper?.unmount())

function commission(money: string) {
  server.use(http.get(apiUrl('dealer/user'), () => ok({ dealer: { money, freeze_money: '0.00', total_money: '0.00' } })))
}

async function open() {
  wrapper = (await mountPage(ROUTE)).wrapper
  await flush()
}

const field = (test: string) => wrapper.find(`[data-test="${test}"] input`)
async function type(test: string, text: string) {
  await field(test).setValue(text)
  await flush()
}
async function submit() {
  await wrapper.find('[data-test="withdraw-submit"]').trigger('click')
  await flush()
}
/**
 * Takes the form object out of each submit request's body, in sending order.
 */
const sent = () => tp.requests.filter((r) => r.url.includes(SUBMIT)).map((r) => (r.data as { form: Record<string, unknown> }).form)

describe('commission withdrawal form', () => {
  it('takes its title and labels from the words and shows the minimum without a pay password', async () => {
    await open()
    expect(tp.navTitle()).toBe('申请提现')
    expect(wrapper.find('[data-test="withdraw-available"]').text()).toBe('可提现佣金：￥120.80')
    expect(wrapper.find('[data-test="withdraw-money"]').text()).toContain('提现金额：')
    expect(field('withdraw-money').attributes('placeholder')).toBe('请输入要提取的金额')
    expect(wrapper.find('[data-test="withdraw-net"]').text()).toContain('实际到账金额：')
    expect(wrapper.find('[data-test="withdraw-min-note"]').text()).toBe('最低提现佣金10.00元')
    expect(wrapper.find('[data-test="withdraw-password"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="withdraw-submit"]').text()).toBe('提交申请')
  })

  // The limit is the whole yuan of the commission: 120.80 allows up to 120, so 120.5 is refused
  // although it is below the balance. With no commission at all, that message is expected even
  // though an amount of 5 was typed.
  it.each([
    ['no commission', '0.00', '5', '当前没有可提现佣金'],
    ['an empty amount', '120.80', '', '请填写提现金额'],
    ['more than the whole yuan of the commission', '120.80', '120.5', '提现金额不能大于当前可用金额'],
  ])('refuses %s', async (_, money, amount, message) => {
    commission(money)
    await open()
    // For the empty amount the field is left untouched, which tests the form as it first opens.
    if (amount) await type('withdraw-money', amount)
    await submit()
    expect(tp.toasts.at(-1)).toMatchObject({ title: message, icon: 'error' })
    expect(sent()).toEqual([])
  })

  it('sends an amount below the minimum to the server, without a pay password', async () => {
    await open()
    await type('withdraw-money', '5')
    await submit()
    // The minimum of 10.00 is displayed but not enforced by the form, so 5 goes out. money is sent
    // as typed, while actual_money is written with two decimals.
    expect(sent()).toEqual([{ money: '5', actual_money: '5.00', pay_type: 10 }])
    expect(tp.toasts.at(-1)?.title).toBe('申请提现成功，请等待审核')
    // Looks into the mock server's own records to confirm that the request was stored for this
    // distributor, there as 5.00.
    expect(dealerWithdrawalsOf(DEALER)[0]).toMatchObject({ money: '5.00', apply_status: 10 })
  })

  it('draws nothing without the distributor record', async () => {
    // The form stays hidden when the distributor record fails to load, so no amount can be entered
    // against an unknown commission.
    server.use(http.get(apiUrl('dealer/user'), () => fail(500, '系统繁忙')))
    await open()
    expect(wrapper.find('[data-test="withdraw-form"]').exists()).toBe(false)
  })
})
