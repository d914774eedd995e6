/*
 * Opens the after-sales detail page for mock requests in different states and checks which parts
 * it draws. The record id passed to `open` picks the state; the failure cases replace the server's
 * reply before opening. Picture previews are read from the test platform's record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { seedRefunds } from '~mock/fixtures/refunds'
import { setStorageSync } from '@/platform'
import { installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

let tp: TestPlatform
let wrapper: VueWrapper | undefined

beforeEach(() => {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(1001))
  setStorageSync('userId', 1001)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const find = (test: string) => (wrapper as VueWrapper).find(`[data-test="${test}"]`)

async function open(orderRefundId: string): Promise<void> {
  wrapper = (await mountPage('package/refund/detail', { orderRefundId })).wrapper
}

describe('after-sales detail', () => {
  // Each row opens one seeded request and lists the blocks that may appear for it. Requests 2 and
  // 4 are both agreed, yet the return address belongs to the one still open and the refund money
  // to the one already paid back; the refusal reason shows for request 3 only.
  it.each([
    ['waiting', '1', { type: '退货退款', audit: '待审核', refuse: false, money: false, address: false }],
    ['agreed return', '2', { type: '退货退款', audit: '已同意', refuse: false, money: false, address: true }],
    ['refused exchange', '3', { type: '换货', audit: '已拒绝', refuse: true, money: false, address: false }],
    ['refunded', '4', { type: '退货退款', audit: '已同意', refuse: false, money: true, address: false }],
  ])('%s request', async (_name, id, want) => {
    await open(id)
    expect(find('refund-type').text()).toBe(want.type)
    expect(find('audit-status').text()).toBe(want.audit)
    expect(find('refuse-desc').exists()).toBe(want.refuse)
    expect(find('refund-money').exists()).toBe(want.money)
    expect(find('return-address').exists()).toBe(want.address)
  })

  it('previews the request pictures and shows the reason', async () => {
    await open('1')
    expect(find('apply-desc').text()).toBe('尺寸不合适，想退货。')
    await find('refund-image').trigger('click')
    // The expected addresses come from the same seed the page is served, so all pictures of the
    // request must be handed over, starting at the one clicked.
    expect(tp.previews).toEqual([{ urls: seedRefunds()[0]?.images?.map((i) => i.image_url), current: 0 }])
  })

  // The second case is a successful reply with no record in it; it must end in the same empty
  // block as a failed call.
  it.each([
    ['a failed call', () => fail(500, '售后单不存在')],
    ['a reply without a record', () => ok({})],
  ])('%s leaves the empty block', async (_name, reply) => {
    server.use(http.get(apiUrl('refund/detail'), reply))
    await open('1')
    expect(find('refund-state').exists()).toBe(false)
    expect((wrapper as VueWrapper).text()).toContain('亲，售后单不存在')
  })
})
