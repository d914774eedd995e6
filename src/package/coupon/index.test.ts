/*
 * Checks two pages that share one set of helpers: the coupon centre, where coupons are taken, and
 * the list of the user's own coupons. Both mark their cards alike, so cards and buttons read
 * whichever page open mounted last. The mock server keeps what was received, which lets one test
 * take a coupon on the first page and find it on the second.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  // The session is stored before a page is mounted, so its first calls already go out as this
  // user.
  tp.storage['AccessToken'] = 'demo-token-1001'
  tp.storage['userId'] = 1001
})

afterEach(() => {
  wrapper?.unmount()
})

async function open(route: string) {
  wrapper = (await mountPage(route)).wrapper
  await flush()
}

const cards = () => wrapper.findAll('[data-test="coupon"]')
/**
 * A card carries either a receive or a use button. One with neither makes the text read throw, so
 * the test fails instead of skipping the card.
 */
const buttons = () => cards().map((c) => c.find('[data-test="receive"], [data-test="use"]').text())

describe('coupon centre', () => {
  it('shows each coupon with its amount, threshold and state', async () => {
    await open('package/coupon/index')
    expect(cards().map((c) => c.find('[data-test="coupon-amount"]').text())).toEqual(['￥10.00', '8.5折', '￥5.00'])
    expect(cards()[2]?.text()).toContain('无门槛')
    expect(buttons()).toEqual(['立即领取', '已领取', '已领完'])
  })

  it('takes a coupon once; it then shows as taken and appears among my coupons', async () => {
    await open('package/coupon/index')
    await cards()[0]?.find('[data-test="receive"]').trigger('click')
    // The second tap comes before the flush, while the first request may still be under way. Only
    // one receive call may be logged.
    await cards()[0]?.find('[data-test="receive"]').trigger('click')
    await flush()
    expect(tp.requests.filter((r) => r.url.includes('myCoupon/receive'))).toHaveLength(1)
    expect(buttons()[0]).toBe('已领取')
    expect(tp.toasts.at(-1)?.title).toBe('领取成功')
    // Unmounted by hand because open overwrites the wrapper, and afterEach would then reach only
    // the second page.
    wrapper.unmount()
    await open('package/my-coupon/index')
    expect(cards().map((c) => c.find('[data-test="coupon-name"]').text())).toContain('满99减10')
  })

  it('keeps a refused coupon receivable and shows the reason', async () => {
    server.use(http.post(apiUrl('myCoupon/receive'), () => fail(500, '很抱歉，优惠券已领完')))
    await open('package/coupon/index')
    await cards()[0]?.find('[data-test="receive"]').trigger('click')
    await flush(50)
    expect(buttons()[0]).toBe('立即领取')
    expect(tp.toasts.at(-1)?.title).toBe('很抱歉，优惠券已领完')
  })

  // A null payload counts as an empty list; only a failed call offers the retry text.
  it.each([
    ['a failed list', () => fail(500, '服务繁忙'), '加载失败，点击重试'],
    ['an empty list', () => ok({ list: [] }), '暂无可领取的优惠券'],
    ['a reply without a list', () => ok(null), '暂无可领取的优惠券'],
  ])('shows %s as a state', async (_case, reply, shown) => {
    server.use(http.get(apiUrl('coupon/list'), reply))
    await open('package/coupon/index')
    expect(wrapper.text()).toContain(shown)
  })
})

describe('my coupons', () => {
  const listRequests = () => tp.requests.filter((r) => r.url.includes('myCoupon/list')).map((r) => new URL(r.url).searchParams.get('dataType'))

  it.each([
    [0, 'isUsable', ['八五折券', '新人立减券', '会员九折券'], '去使用'],
    [1, 'isUse', ['满200减20'], '已使用'],
    [2, 'isExpire', ['国庆特惠券'], '已过期'],
  ])('tab %i asks for %s and lists its coupons', async (index, dataType, names, label) => {
    await open('package/my-coupon/index')
    // Tab 0 is loaded by opening the page, so it needs no click.
    if (index > 0) {
      await wrapper.findAll('.van-tab')[index]?.trigger('click')
      await flush()
    }
    expect(listRequests().at(-1)).toBe(dataType)
    expect(cards().map((c) => c.find('[data-test="coupon-name"]').text())).toEqual(names)
    // The set folds equal labels into one, so three usable coupons and a single used one are
    // checked alike, and one differing label fails.
    expect(new Set(buttons())).toEqual(new Set([label]))
  })

  it('opens the goods from a usable coupon', async () => {
    await open('package/my-coupon/index')
    await cards()[0]?.find('[data-test="use"]').trigger('click')
    expect(tp.navigations.at(-1)?.url).toContain('package/goods/list')
  })
})
