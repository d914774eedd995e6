/*
 * Mounts the pick-up shop detail page as a signed-in user and checks calling, the map, sharing and
 * a failed load. The test platform records phone calls, opened locations and shares instead of
 * performing them, and the cases read those records after each tap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail } from '~mock/http'
import { demoToken } from '~mock/auth'
import { setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

let tp: TestPlatform
let wrapper: VueWrapper | undefined

beforeEach(() => {
  // The platform is installed first, because the storage calls below write to it. The user id
  // stored here returns as refereeId in the shared link.
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(1001))
  setStorageSync('userId', 1001)
})

afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a test failing before its mount does not unmount the previous wrapper a second
  // time.
  wrapper = undefined
})

const el = (test: string) => (wrapper as VueWrapper).find(`[data-test="${test}"]`)
async function tap(test: string) {
  await el(test).trigger('click')
  await flush()
}

describe('pick-up shop detail', () => {
  it('calls the shop, opens the map at it and shares it with the referee and the shop id', async () => {
    wrapper = (await mountPage('package/shop/detail', { shopId: '3' })).wrapper
    expect(el('shop-name').text()).toBe('鹿鸣书院·福田店')
    await tap('shop-phone')
    expect(tp.phoneCalls).toEqual(['0755-88776655'])
    await tap('shop-map')
    expect((tp as unknown as { locations: unknown[] }).locations).toEqual([
      { name: '鹿鸣书院·福田店', address: '广东省深圳市福田区深南大道6008号', longitude: 114.0579, latitude: 22.5431 },
    ])
    await tap('share-timeline')
    expect(tp.shares.at(-1)).toMatchObject({ scene: 'WXSceneTimeline', title: '鹿鸣书院·福田店' })
    // The pattern is anchored at the end, so nothing may follow the shop id.
    expect(tp.shares.at(-1)?.href).toMatch(/\/H5\/#\/package\/shop\/detail\?refereeId=1001&shopId=3$/)
  })

  it('a failed call leaves the page without a record', async () => {
    server.use(http.get(apiUrl('shop/detail'), () => fail(500, '很抱歉，门店不存在')))
    wrapper = (await mountPage('package/shop/detail', { shopId: '9' })).wrapper
    expect(el('shop-name').exists()).toBe(false)
    expect((wrapper as VueWrapper).text()).toContain('很抱歉，门店信息不存在')
    await flush(50)
  })
})
