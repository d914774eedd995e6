/*
 * Mounts the pick-up shop chooser, alone and on top of the checkout, as a signed-in user. It
 * checks the list, the mark on the selected shop and the empty block. The last case follows a
 * choice back to the checkout: the tapped shop travels in an event, and the next order preview
 * asks for it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail } from '~mock/http'
import { demoToken } from '~mock/auth'
import { EXTRACT, setDemoDeliveryTypes } from '~mock/handlers/checkout'
import { navigateTo, setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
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

const page = () => (wrapper as VueWrapper).find('.lm-page:last-of-type')
const all = (test: string) => (wrapper as VueWrapper).findAll(`[data-test="${test}"]`)
/**
 * The second argument to URL only serves as a base for relative addresses; absolute ones ignore
 * it.
 */
const previews = () => tp.requests.filter((r) => r.url.includes('checkout/order')).map((r) => new URL(r.url, 'http://x').searchParams)

describe('pick-up shop chooser', () => {
  it('marks the given shop and lists the shops', async () => {
    wrapper = (await mountPage('package/shop/extract', { selectedId: '2' })).wrapper
    expect(all('shop-row')).toHaveLength(3)
    expect(all('shop-row')[1]?.find('[data-test="shop-selected"]').exists()).toBe(true)
    expect(all('shop-row')[0]?.text()).toContain('广东省广州市天河区体育西路101号')
  })

  it('a failed list leaves the empty block', async () => {
    server.use(http.get(apiUrl('shop/list'), () => fail(500, '服务繁忙')))
    wrapper = (await mountPage('package/shop/extract', { selectedId: '0' })).wrapper
    expect(all('shop-row')).toHaveLength(0)
    expect(page().text()).toContain('暂无自提门店')
  })

  it('from the checkout: the chosen shop goes back by the event and the next preview asks for it', async () => {
    // Set before mounting, so that the checkout offers pick-up and shows the shop entry tapped
    // below.
    setDemoDeliveryTypes([EXTRACT])
    wrapper = (await mountPage('package/checkout/index', { mode: 'buyNow', goodsId: '1', goodsNum: '1', goodsSkuId: '101' })).wrapper
    await (wrapper as VueWrapper).find('[data-test="shop"]').trigger('click')
    await flush()
    // No shop has been chosen yet, which the checkout passes on as 0.
    expect(tp.navigations.at(-1)?.url).toBe('/package/shop/extract?selectedId=0')
    await all('shop-row')[2]?.trigger('click')
    await flush()
    expect(tp.events.filter((e) => e.name === 'syncSelectedId').map((e) => e.payload)).toEqual([3])
    // The first preview was sent when the checkout opened, with shop 0; the event triggers the
    // second with shop 3. An exact list also rules out extra previews.
    expect(previews().map((q) => q.get('shopId'))).toEqual(['0', '3'])
    expect((wrapper as VueWrapper).find('[data-test="shop"]').text()).toContain('鹿鸣书院·福田店')
    // Opens the chooser once more with the id just chosen, to see the mark on the third row.
    await navigateTo({ url: '/package/shop/extract?selectedId=3' })
    await flush()
    expect(all('shop-row')[2]?.find('[data-test="shop-selected"]').exists()).toBe(true)
  })
})
