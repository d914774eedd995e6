/*
 * Checks how coupons are drawn and how receiving one talks to the server, with msw answering the
 * requests. A customer is signed in through the platform's storage before each test, then `draw`
 * mounts the item and `receives` picks the receive calls out of the requests the platform
 * recorded. The receive tests compare three things that must agree: the requests sent, the toasts
 * shown, and the text and grey state of the coupon.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { delay, http } from 'msw'
import { mount, type VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { demoToken } from '~mock/auth'
import { apiUrl, ok } from '~mock/http'
import { flush, installTestPlatform } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { DiyRow, DiyStyle } from '@/api/page'
import Coupon from './index.vue'

/**
 * Used for both the token and the stored user id, so the two name the same customer.
 */
const CUSTOMER = 1001
const RECEIVE = 'myCoupon/receive'

let tp: TestPlatform
let wrapper: VueWrapper | undefined

beforeEach(() => {
  tp = installTestPlatform()
  tp.storage['AccessToken'] = demoToken(CUSTOMER)
  tp.storage['userId'] = CUSTOMER
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Receivable by default, with both kinds of value present, so a case picks the kind by coupon_type
 * and overrides only what it checks.
 */
const coupon = (over: DiyRow = {}): DiyRow => ({
  coupon_id: 1, coupon_type: 10, reduce_price: '10.00', discount: 0, min_price: '99.00', state: { value: true, text: '' }, ...over,
})

const STYLE: DiyStyle = { paddingTop: 10, background: '#ffffff', marginRight: 8, couponBgColor: '#fa2209', receiveBgColor: '#e8c269' }

async function draw(dataList: DiyRow[], itemStyle: DiyStyle = STYLE) {
  wrapper = mount(Coupon, { props: { itemStyle, params: {}, dataList }, attachTo: document.body })
  await flush()
  return wrapper
}

const items = (w: VueWrapper) => w.findAll('.diy-coupon__item')
/**
 * Filters by address, so other requests the platform may have recorded don't disturb the counts.
 */
const receives = () => tp.requests.filter((r) => r.url.includes(RECEIVE))

describe('Coupon item', () => {
  it('draws nothing without coupons', async () => {
    const w = await draw([])
    expect(w.find('.diy-coupon').exists()).toBe(false)
  })

  it('lays out the strip with the style\'s spacing and colours', async () => {
    const w = await draw([coupon()])
    const strip = w.find('.diy-coupon').attributes('style')
    expect(strip).toContain('padding-top: 10px')
    // The style sets only paddingTop: 10, and the strip is expected to use it for the bottom as
    // well.
    expect(strip).toContain('padding-bottom: 10px')
    expect(items(w)[0]?.attributes('style')).toContain('margin-right: 8px')
    expect(w.find('.diy-coupon__amount').attributes('style')).toContain('background: #fa2209')
    expect(w.find('.diy-coupon__receive').attributes('style')).toContain('background: #e8c269')
  })

  // Type 10 shows reduce_price as an amount and type 20 shows discount with "折", so 8.5 becomes
  // "8.5折". The minimum comes from min_price for both types.
  it.each([
    ['an amount off', coupon({ coupon_type: 10, reduce_price: '10.00', min_price: '99.00' }), '￥10.00', '满99.00元可用'],
    ['a discount', coupon({ coupon_type: 20, discount: 8.5, min_price: '50.00' }), '8.5折', '满50.00元可用'],
  ])('a coupon of %s shows its value and the minimum', async (_, row, value, min) => {
    const w = await draw([row])
    expect(w.find('.diy-coupon__value').text()).toBe(value)
    expect(w.find('.diy-coupon__min').text()).toBe(min)
  })

  it('a receivable coupon reads 立即 领取; another shows its state text in grey', async () => {
    const w = await draw([coupon(), coupon({ coupon_id: 2, state: { value: false, text: '已领取' } })])
    const [open, taken] = items(w)
    expect(open?.find('.diy-coupon__receive').text()).toBe('立即领取')
    expect(open?.classes()).not.toContain('diy-coupon__item--off')
    expect(taken?.find('.diy-coupon__receive').text()).toBe('已领取')
    expect(taken?.classes()).toContain('diy-coupon__item--off')
  })

  it('receiving sends the coupon once, tells the user and turns the coupon grey', async () => {
    // Placed ahead of the handlers registered earlier. The 30 ms delay keeps the first request
    // open while the second click arrives; with an instant answer the coupon might already be grey
    // by then, and the test would no longer show that a pending request blocks another.
    server.use(http.post(apiUrl(RECEIVE), async () => {
      await delay(30)
      return ok({}, '领取成功')
    }))
    const w = await draw([coupon({ coupon_id: 1 })])
    const button = w.find('.diy-coupon__receive')
    await button.trigger('click')
    await button.trigger('click')
    await flush(60)
    // Two clicks, one request: the list must hold a single entry, and its body carries nothing but
    // couponId.
    expect(receives().map((r) => r.data)).toEqual([{ couponId: 1 }])
    expect(tp.toasts.map((t) => t.title)).toContain('领取成功')
    expect(button.text()).toBe('已领取')
    expect(items(w)[0]?.classes()).toContain('diy-coupon__item--off')
    // This third click comes after the answer, so it tests the received state and not the pending
    // request; the count has to stay at 1.
    await button.trigger('click')
    await flush()
    expect(receives()).toHaveLength(1)
  })

  it('a refused coupon stays receivable and the server\'s reason is shown', async () => {
    // No handler is added in this test, so it depends on the shared mock refusing coupon 3 with
    // exactly the message expected below.
    const w = await draw([coupon({ coupon_id: 3 })])
    await w.find('.diy-coupon__receive').trigger('click')
    await flush(120)
    expect(tp.toasts.map((t) => t.title)).toContain('很抱歉，优惠券已领完')
    expect(w.find('.diy-coupon__receive').text()).toBe('立即领取')
    expect(items(w)[0]?.classes()).not.toContain('diy-coupon__item--off')
  })

  // Both cases must stop before a request is made. In the second, the explicit undefined replaces
  // the default id 1, because a spread copies undefined values too.
  it.each([
    ['a coupon that cannot be received', coupon({ state: { value: false, text: '已领完' } })],
    ['a coupon without an id', coupon({ coupon_id: undefined })],
  ])('%s asks the server nothing', async (_, row) => {
    const w = await draw([row])
    await w.find('.diy-coupon__receive').trigger('click')
    await flush()
    expect(receives()).toHaveLength(0)
  })
})
