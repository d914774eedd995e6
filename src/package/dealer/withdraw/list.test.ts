/*
 * Checks the commission withdrawal records page with one rejected and one other record. The list
 * answer is registered before the page is mounted, since mounting sends the request; the test then
 * reads the rows and opens the rejection reason.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { withdrawalRecord } from '~mock/handlers/withdraw'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const LIST = 'dealer.withdraw/list'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  tp.storage['AccessToken'] = demoToken(DEMO_USER_IDS.tutor)
})

afterEach(() => wrapper?.unmount())

describe('commission withdrawal records', () => {
  it('lists the distributor\'s records with the amount only, and the reason of a rejected one', async () => {
    server.use(http.get(apiUrl(LIST), () => ok({
      list: { data: [withdrawalRecord({ money: '50.00', poundage: '1.00', apply_status: 30, reject_reason: '账户信息有误' }), withdrawalRecord({ money: '80.00', apply_status: 40 })], total: 2, last_page: 1 },
    })))
    wrapper = (await mountPage('package/dealer/withdraw/list')).wrapper
    await flush()
    expect(tp.navTitle()).toBe('提现明细')
    // Comparing with a one-element array proves two things: the list was asked for once, and with
    // the status filter -1.
    expect(tp.requests.filter((r) => r.url.includes(LIST)).map((r) => new URL(r.url).searchParams.get('applyStatus'))).toEqual(['-1'])
    const rows = wrapper.findAll('[data-test="withdraw-row"]')
    expect(rows.map((r) => r.find('[data-test="row-money"]').text())).toEqual(['提现 50.00元', '提现 80.00元'])
    // The first record does carry a poundage of 1.00, so the missing fee line is a choice of this
    // page and not a lack of data.
    expect(rows[0]?.find('[data-test="row-fee"]').exists()).toBe(false)
    // Only the record with status 30 and a reject_reason offers the reason; the one with status 40
    // does not.
    expect(rows.map((r) => r.find('[data-test="row-reason"]').exists())).toEqual([true, false])
    await rows[0]?.find('[data-test="row-reason"]').trigger('click')
    await flush()
    expect(tp.modals.at(-1)).toMatchObject({ title: '驳回原因', content: '账户信息有误' })
  })
})
