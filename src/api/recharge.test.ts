/*
 * Exercises the recharge and cashier calls together with the Alipay adapter, following a payment
 * from the cashier data to the user's new balance. Each test gets a fresh platform and then a
 * stored customer token, which the calls run with. Assertions look at both the replies and the
 * requests the platform recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { demoToken } from '~mock/auth'
import { apiUrl, ok } from '~mock/http'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { installTestPlatform } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { setStorageSync } from '@/platform'
import { Alipay } from '@/core/payment'
import * as user from './user'
import { center, submit, tradeQuery } from './recharge'
import { tradeQuery as cashierTradeQuery } from './cashier'

let platform: TestPlatform

beforeEach(() => {
  platform = installTestPlatform()
  setStorageSync('AccessToken', demoToken(DEMO_USER_IDS.customer))
})

describe('recharge and cashier API', () => {
  it('asks the cashier data for a client', async () => {
    const { data } = await center({ client: 'APP' })
    expect(data.paymentMethods.map((m) => m.method)).toEqual(['balance', 'wechat', 'alipay'])
    expect(platform.requests[0]?.url).toMatch(/recharge\/center\?client=APP$/)
  })

  it('pays a recharge by Alipay and ends on the trade query\'s verdict', async () => {
    const { data } = await submit({ planId: 1, customMoney: '', method: 'alipay', client: 'APP', extra: Alipay.extraAsUnify() })
    expect(platform.requests[0]).toMatchObject({ method: 'POST', data: { form: { planId: 1, method: 'alipay', extra: {} } } })
    // The adapter's result supplies the outTradeNo and method that the query below sends, so
    // payment has to resolve first.
    const { option } = await Alipay.payment(data.payment)
    expect(option.isRequireQuery).toBe(true)
    const verdict = await tradeQuery({ outTradeNo: option.outTradeNo, method: option.method, client: 'APP' })
    expect(verdict.data.isPay).toBe(true)
    expect(platform.requests.at(-1)?.url).toContain(`recharge/tradeQuery?outTradeNo=${option.outTradeNo}&method=alipay&client=APP`)
    // The balance is text, so the expected value needs its two decimals.
    expect((await user.info()).data.userInfo.balance).toBe('600.00')
  })

  it('reads an unpaid verdict as it is', async () => {
    // server.use puts this handler ahead of the existing ones. It still answers with ok, so an
    // unpaid order resolves with isPay false and does not reject.
    server.use(http.get(apiUrl('cashier/tradeQuery'), () => ok({ isPay: false }, '订单未支付')))
    const reply = await cashierTradeQuery({ outTradeNo: 'T1', method: 'wechat', client: 'APP' })
    expect(reply).toMatchObject({ message: '订单未支付', data: { isPay: false } })
  })
})
