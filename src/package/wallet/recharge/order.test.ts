/*
 * Checks the list of recharge records, using the API functions themselves to create and confirm a
 * recharge. The mock server keeps its records between calls, so a recharge submitted before the
 * page opens appears in the list. `openAs` sets the user's token and mounts the page anew, which
 * makes it load the list again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoToken } from '~mock/auth'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { submit, tradeQuery } from '@/api/recharge'

const ROUTE = 'package/wallet/recharge/order'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => wrapper?.unmount())

async function openAs(userId: number) {
  tp.storage['AccessToken'] = demoToken(userId)
  wrapper = (await mountPage(ROUTE)).wrapper
  await flush()
}

const rows = () => wrapper.findAll('[data-test="order-row"]').map((r) => r.text())

describe('recharge records', () => {
  it('lists the recharges newest first, a new one as waiting until the provider confirms it', async () => {
    // Set here already, because `submit` runs before `openAs` and needs a signed-in user.
    tp.storage['AccessToken'] = demoToken(DEMO_USER_IDS.customer)
    const { data } = await submit({ planId: 2, customMoney: '', method: 'wechat', client: 'APP', extra: {} })
    await openAs(DEMO_USER_IDS.customer)
    // Three demo records and the new one. Plan 2 is 300.00 with a gift of 20.00, so its row
    // credits +320.00.
    expect(rows()).toHaveLength(4)
    expect(rows()[0]).toMatch(/充值300\.00元（送20\.00元）.*微信支付.*\+320\.00待支付/)
    expect(rows()[1]).toMatch(/充值200\.00元.*支付宝支付.*\+200\.00已支付/)
    wrapper.unmount()
    // The trade query is what turns the waiting record into a paid one on the mock server.
    await tradeQuery({ outTradeNo: String(data.payment.out_trade_no), method: 'wechat', client: 'APP' })
    await openAs(DEMO_USER_IDS.customer)
    expect(rows()[0]).toContain('已支付')
    expect(tp.requests.filter((r) => r.url.includes('recharge.order/list')).at(-1)?.url).toMatch(/\?page=1$/)
  })

  it('shows the empty state to a user without recharges', async () => {
    await openAs(DEMO_USER_IDS.member)
    expect(wrapper.find('.pull-up-list__empty').text()).toContain('亲，暂无充值记录')
  })
})
