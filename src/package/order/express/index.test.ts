/*
 * Opens the tracking page for two demo orders, one with a shipment and one without, and checks
 * what is drawn after the reply has arrived. A fresh platform with a stored login precedes each
 * mount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoToken } from '~mock/auth'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  tp.storage['AccessToken'] = demoToken(DEMO_USER_IDS.customer)
})

afterEach(() => wrapper?.unmount())

describe('tracking page', () => {
  // Order 8004 is a dispatched one; its three traces are drawn as one step each.
  it('shows the carrier, the number and the traces of a dispatched order', async () => {
    ;({ wrapper } = await mountPage('package/order/express/index', { orderId: '8004' }))
    await flush()
    expect(wrapper.find('[data-test="express-head"]').text()).toContain('顺丰速运')
    expect(wrapper.find('[data-test="express-head"]').text()).toContain('SF1234567890123')
    expect(wrapper.findAll('.van-step')).toHaveLength(3)
  })

  // Order 8001 is unpaid and has no shipment, so the message stands in for the trace list, which
  // must not be rendered empty.
  it('says there is no tracking when the server has none', async () => {
    ;({ wrapper } = await mountPage('package/order/express/index', { orderId: '8001' }))
    await flush()
    expect(wrapper.text()).toContain('暂无物流信息')
    expect(wrapper.find('[data-test="express-traces"]').exists()).toBe(false)
  })
})
