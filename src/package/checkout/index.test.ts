/*
 * Drives the checkout page from its first price preview to the hand-over to the cashier. The page
 * asks the server for a preview when it is shown and after choices such as delivery, coupon or
 * points, and it draws the order from the reply. Tests either use the demo server or replace its
 * preview reply with a built one, which has to happen before the action that triggers the request.
 * They then compare the drawn page, the recorded requests and the toasts. The groups follow the
 * page's own order: previews, then coupons and points, then submit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { delay, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { EXPRESS, EXTRACT, setDemoDeliveryTypes } from '~mock/handlers/checkout'
import type { CheckoutOrder, CheckoutPreview, UserCoupon } from '@/api/checkout'
import { $emit, navigateBack, navigateTo, setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'package/checkout/index'
const BUY_NOW = { mode: 'buyNow', goodsId: '1', goodsNum: '2', goodsSkuId: '101' }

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

async function open(query: Record<string, string> = BUY_NOW) {
  const mounted = await mountPage(ROUTE, query)
  wrapper = mounted.wrapper
  return mounted
}

const el = (test: string) => (wrapper as VueWrapper).find(`[data-test="${test}"]`)
const all = (test: string) => (wrapper as VueWrapper).findAll(`[data-test="${test}"]`)
async function tap(test: string, index = 0) {
  const target = all(test)[index]
  expect(target, `no [data-test="${test}"] #${index}`).toBeDefined()
  await target?.trigger('click')
  await flush()
}
const titles = () => tp.toasts.map((t) => t.title)
const calls = (path: string) => tp.requests.filter((r) => r.url.includes(path))
/**
 * Keeps the parameters as an ordered list of pairs, so tests can check their order as well as
 * their values. The base address only lets a relative URL be parsed.
 */
const queryOf = (url: string) => [...new URL(url, 'http://x').searchParams.entries()]
/**
 * Looks at the latest preview only. When an action sends no preview, this still returns the one
 * before it, which tests use to show that nothing new was asked.
 */
const lastPreview = () => {
  const url = calls('checkout/order').at(-1)?.url
  return url === undefined ? {} : Object.fromEntries(queryOf(url))
}
const submits = () => calls('checkout/submit')

function coupon(over: Partial<UserCoupon> & { user_coupon_id: number }): UserCoupon {
  return {
    name: `券${over.user_coupon_id}`, coupon_type: 10, reduce_price: '5.00', min_price: '0.00',
    start_time: '2027-01-01', end_time: '2027-02-01', is_apply: true, not_apply_info: '', ...over,
  }
}

/** A preview reply the server could give; `order` fields win. */
function previewReply(order: Partial<CheckoutOrder> = {}, deliveryType: number[] = [EXPRESS, EXTRACT]): CheckoutPreview {
  // The amounts are fixed texts that agree by default: 99.00 + 10.00 freight = 109.00. Overriding
  // one of them does not recompute the others.
  return {
    order: {
      goodsList: [{ goods_id: 1, goods_name: '开运手串', goods_image: '', total_num: 1, goods_price: '99.00', skuInfo: { goods_props: [] } }],
      orderTotalNum: 1, orderTotalPrice: '99.00', couponList: [], couponId: 0, couponMoney: '0.00', isAllowPoints: false,
      pointsMoney: '0.00', delivery: EXPRESS, address: { name: '张三', phone: '13800138000', region: ['广东省', '广州市', '天河区'], detail: '华夏路10号' },
      isIntraRegion: true, expressPrice: '10.00', extractShop: {}, lastExtract: {}, orderPayPrice: '109.00', hasError: false, errorMsg: '',
      ...order,
    },
    setting: { deliveryType, points_name: '积分', points_describe: '每100积分抵扣1元' },
  }
}
/**
 * Handlers added later are matched first, so calling this again within a test changes the reply
 * for the previews that follow.
 */
const servePreview = (reply: CheckoutPreview) => server.use(http.get(apiUrl('checkout/order'), () => ok(reply)))

describe('checkout: previews', () => {
  it('previews on show with the choices first and only the mode fields of the query, and draws the order', async () => {
    // cartIds belongs to another mode and extra to none, so neither may appear in the request
    // below.
    await open({ ...BUY_NOW, cartIds: '9', extra: 'x' })
    expect(queryOf(calls('checkout/order')[0]?.url ?? '')).toEqual([
      ['mode', 'buyNow'], ['delivery', '0'], ['shopId', '0'], ['couponId', '0'], ['isUsePoints', '0'],
      ['goodsId', '1'], ['goodsNum', '2'], ['goodsSkuId', '101'],
    ])
    expect(el('goods-row').text()).toContain('材质:檀木；尺寸:小号；')
    expect(el('goods-row').text()).toContain('×2')
    expect(el('goods-total').text()).toBe('共2件商品，合计：￥198.00')
    expect(el('address').text()).toContain('广东省 广州市 天河区 珠江新城华夏路10号')
    expect(el('freight').text()).toBe('配送费用：+￥10.00')
    // Two pieces at 99.00 make 198.00, and the freight of 10.00 brings the sum to 208.00.
    expect(el('pay-price').text()).toBe('￥208.00')
    expect(all('delivery-tab').map((t) => t.text())).toEqual(['快递配送', '上门自提'])
    expect(el('delivery-tab').classes()).toContain('tabs__item--on')
  })

  // Each query carries a field its mode must drop: goodsId for bargain, taskId for sharp, goodsId
  // for cart.
  it.each([
    ['bargain', { mode: 'bargain', taskId: '7', goodsSkuId: '101', goodsId: '1' }, 'bargain.checkout/order', [['taskId', '7'], ['goodsSkuId', '101']]],
    ['sharp', { mode: 'sharp', activeTimeId: '3', sharpGoodsId: '4', goodsSkuId: '101', goodsNum: '1', taskId: '7' }, 'sharp.checkout/order',
      [['activeTimeId', '3'], ['sharpGoodsId', '4'], ['goodsSkuId', '101'], ['goodsNum', '1']]],
    ['cart', { mode: 'cart', cartIds: '1,2', goodsId: '5' }, 'checkout/order', [['cartIds', '1,2']]],
  ])('mode %s talks to its own server area and forwards its own fields', async (_mode, query, path, fields) => {
    server.use(http.get(apiUrl(path), () => ok(previewReply())))
    await open(query as Record<string, string>)
    const url = calls(path).at(-1)?.url ?? ''
    // The leading slash matters: "bargain.checkout/order" also contains "checkout/order", so a
    // plain substring test could not tell the areas apart.
    expect(new URL(url, 'http://x').pathname.endsWith(`/${path}`)).toBe(true)
    // The first five parameters are the mode and the four choices, which every mode sends; what
    // remains are the mode's own fields.
    expect(queryOf(url).slice(5)).toEqual(fields)
    expect(all('goods-row')).toHaveLength(1)
  })

  it('a shop with one delivery type shows no tabs but the block of the priced delivery', async () => {
    setDemoDeliveryTypes([EXTRACT])
    await open()
    expect(el('delivery-tabs').exists()).toBe(false)
    expect(el('shop').text()).toBe('请选择自提点')
    expect(el('address').exists()).toBe(false)
    expect(el('linkman').find('input').attributes('placeholder')).toBe('请填写联系人姓名')
  })

  // The reply allows express and 30. There is still a pick-up tab and none for 30, so the tabs do
  // not come from that list.
  it('lists every delivery type as a tab whichever the shop allows; a tab tap previews with its value', async () => {
    servePreview(previewReply({}, [EXPRESS, 30]))
    await open()
    expect(all('delivery-tab').map((t) => t.text())).toEqual(['快递配送', '上门自提'])
    await tap('delivery-tab', 1)
    expect(lastPreview().delivery).toBe(String(EXTRACT))
  })

  it('without an address asks for one, in the block and for freight; outside the area says so', async () => {
    // An explicit undefined overrides the default address in the spread, so the reply goes out
    // without one.
    servePreview(previewReply({ address: undefined }))
    await open()
    expect(el('address').text()).toBe('请选择配送地址')
    expect(el('freight').text()).toBe('配送费用：请先选择配送地址')
    servePreview(previewReply({ isIntraRegion: false }))
    // Leaving for another page and coming back shows the checkout again, which triggers a second
    // preview with the new reply.
    await navigateTo({ url: '/package/shop/extract?selectedId=0' })
    await flush()
    await navigateBack()
    await flush()
    expect(el('freight').text()).toBe('配送费用：不在配送范围')
  })

  it('draws a failed first preview as a blank page', async () => {
    server.use(http.get(apiUrl('checkout/order'), () => fail(500, '很抱歉，商品信息不存在')))
    await open()
    expect(el('goods-row').exists()).toBe(false)
    await flush(300)
    expect(titles()).toContain('很抱歉，商品信息不存在')
    expect(el('submit').exists()).toBe(false)
  })

  it('a failed later preview keeps the order as it was', async () => {
    await open()
    server.use(http.get(apiUrl('checkout/order'), () => fail(500, '服务繁忙')))
    // The tap asks for pick-up prices and fails. The order from the first reply has to survive,
    // since a blank page is meant only for a failed first preview.
    await tap('delivery-tab', 1)
    await flush(300)
    expect(el('goods-total').text()).toBe('共2件商品，合计：￥198.00')
    expect(el('pay-price').text()).toBe('￥208.00')
  })

  it('a preview with an error shows it and refuses the submit with it until a preview comes without it', async () => {
    servePreview(previewReply({ hasError: true, errorMsg: '很抱歉，您的收货地址不在配送范围内' }))
    await open()
    expect(titles()).toEqual(['很抱歉，您的收货地址不在配送范围内'])
    await tap('submit')
    // The message comes twice, once when the preview arrives and once when the submit is refused.
    expect(titles()).toEqual(['很抱歉，您的收货地址不在配送范围内', '很抱歉，您的收货地址不在配送范围内'])
    expect(submits()).toHaveLength(0)
    servePreview(previewReply())
    // Express is already the current delivery, yet a tap on its tab still asks for a preview. The
    // reply without an error is what unlocks the submit.
    await tap('delivery-tab', 0)
    await tap('submit')
    expect(submits()).toHaveLength(1)
  })
})

describe('checkout: coupons and points', () => {
  // Five coupons are one more than the four colours, so the last one shows the wrap-around. The
  // list also holds an unusable coupon, a discount coupon without a reduced amount and one valid
  // for a single day.
  const five = [
    coupon({ user_coupon_id: 1 }), coupon({ user_coupon_id: 2, is_apply: false, not_apply_info: '订单金额未满100元' }),
    coupon({ user_coupon_id: 3, coupon_type: 20, discount: '8.5', reduce_price: undefined }), coupon({ user_coupon_id: 4 }),
    coupon({ user_coupon_id: 5, start_time: '2027-01-01', end_time: '2027-01-01' }),
  ]

  it('colours usable coupons by their place, unusable ones grey, and shows faces and validity', async () => {
    servePreview(previewReply({ couponList: five }))
    await open()
    expect(el('coupon-row').text()).toContain('有5张优惠券')
    await tap('coupon-row')
    const cards = all('coupon')
    // The grey coupon uses up the place of blue, so the third is violet. The fifth starts over
    // with red.
    expect(cards.map((c) => c.attributes('data-colour'))).toEqual(['red', 'gray', 'violet', 'yellow', 'red'])
    expect(cards[2]?.text()).toContain('8.5折')
    expect(cards[0]?.text()).toContain('满减券')
    expect(cards[0]?.text()).toContain('￥5.00')
    expect(cards[0]?.text()).toContain('满0.00元可用')
    expect(cards[4]?.find('[data-test="coupon-time"]').text()).toBe('2027-01-01 当天有效')
    expect(cards[0]?.find('[data-test="coupon-time"]').text()).toBe('2027-01-01~2027-02-01')
  })

  it('an unusable coupon explains itself and the pop-up stays; a usable one previews with it and closes', async () => {
    servePreview(previewReply({ couponList: five }))
    await open()
    await tap('coupon-row')
    await tap('coupon', 1)
    expect(titles()).toEqual(['订单金额未满100元'])
    // The id is still that of the opening preview, so the tap on the unusable coupon chose
    // nothing.
    expect(lastPreview().couponId).toBe('0')
    expect(el('coupon-popup').isVisible()).toBe(true)
    // The reply is set before the tap because choosing the coupon sends the preview at once. The
    // amount fits the coupon: 8.5折 takes 15 % off 99.00, which is 14.85.
    servePreview(previewReply({ couponList: five, couponId: 3, couponMoney: '14.85' }))
    await tap('coupon', 2)
    expect(lastPreview().couponId).toBe('3')
    expect(el('coupon-row').text()).toContain('-￥14.85')
    await flush(400)
    // A closed pop-up may be removed or merely hidden; both count. The wait before it leaves time
    // for the closing animation.
    expect(el('coupon-popup').exists() && el('coupon-popup').isVisible()).toBe(false)
    await tap('coupon-row')
    await tap('coupon-none')
    expect(lastPreview().couponId).toBe('0')
  })

  it('with no coupons the row reads "无优惠券可用" and opens nothing', async () => {
    servePreview(previewReply({ couponList: [] }))
    await open()
    expect(el('coupon-row').text()).toBe('优惠券：无优惠券可用')
    await tap('coupon-row')
    expect(el('coupon-popup').exists() && el('coupon-popup').isVisible()).toBe(false)
  })

  it('the points switch flips the flag and previews; the help mark shows the explanation', async () => {
    await open()
    expect(el('points-row').text()).toContain('可用积分抵扣：')
    await el('points-switch').trigger('click')
    await flush()
    expect(lastPreview().isUsePoints).toBe('1')
    await tap('points-help')
    // The explanation text comes from the setting part of the preview, not from the page.
    expect(tp.modals.at(-1)).toMatchObject({ title: '积分说明', content: expect.stringContaining('每100积分抵扣1元') })
  })
})

describe('checkout: submit', () => {
  // Opens the page in pick-up mode with a shop and a last contact in the reply. No shop has been
  // chosen on this page yet, and the tests below rely on that difference.
  async function openExtract() {
    setDemoDeliveryTypes([EXPRESS, EXTRACT])
    servePreview(previewReply({
      delivery: EXTRACT, extractShop: { shop_id: 1, shop_name: '鹿鸣书院·天河店', region: { province: '广东省', city: '广州市', region: '天河区' }, address: '体育西路101号' },
      lastExtract: { linkman: '王五', phone: '13700137000' },
    }))
    await open()
  }

  it('draws the preview\'s shop and fills the contact from the last pick-up, but refuses until a shop is chosen here', async () => {
    await openExtract()
    expect(el('shop').text()).toContain('鹿鸣书院·天河店')
    expect(el('shop').text()).toContain('广东省 广州市')
    expect(el('shop').text()).toContain('天河区 体育西路101号')
    expect((el('linkman').find('input').element as HTMLInputElement).value).toBe('王五')
    await tap('submit')
    // The shop drawn from the reply does not count as a choice. The contact is already filled in,
    // so the missing choice is the only reason for the refusal.
    expect(titles()).toEqual(['请选择自提的门店'])
    expect(submits()).toHaveLength(0)
  })

  // A name or phone of blanks only counts as missing, while a phone that is present but malformed
  // gets its own message.
  it.each([
    ['', '13700137000', '请填写自提联系人'],
    ['  ', '13700137000', '请填写自提联系人'],
    ['王五', ' ', '请填写自提联系电话'],
    ['王五', '12345', '请输入正确的联系电话'],
  ])('pick-up contact %j / %j is refused with %s', async (name, phone, message) => {
    await openExtract()
    // This event reports a shop as chosen. With it set, the contact is the only thing left that
    // can be refused.
    $emit('syncSelectedId', 2)
    await el('linkman').find('input').setValue(name)
    await el('phone').find('input').setValue(phone)
    await tap('submit')
    expect(titles()).toEqual([message])
    expect(submits()).toHaveLength(0)
  })

  it('sends the chosen shop and the trimmed contact in the body\'s order, and the inputs keep the trimmed texts', async () => {
    server.use(http.post(apiUrl('checkout/submit'), () => ok({ orderId: 77 })))
    await openExtract()
    $emit('syncSelectedId', 2)
    await flush()
    // Choosing a shop asks for no new preview; the count is still that of the opening one.
    expect(calls('checkout/order')).toHaveLength(1)
    await el('linkman').find('input').setValue('  赵六 ')
    await el('phone').find('input').setValue(' 13600136000  ')
    await el('remark').find('input').setValue('请包装好')
    await tap('submit')
    // Comparing entries instead of the object also fixes the order of the keys. The choices go out
    // as numbers, while the goods fields stay the texts they were in the page's query.
    expect(Object.entries(submits()[0]?.data as object)).toEqual([
      ['mode', 'buyNow'], ['delivery', EXTRACT], ['couponId', 0], ['shopId', 2], ['linkman', '赵六'], ['phone', '13600136000'],
      ['isUsePoints', 0], ['remark', '请包装好'], ['goodsId', '1'], ['goodsNum', '2'], ['goodsSkuId', '101'],
    ])
    expect((el('linkman').find('input').element as HTMLInputElement).value).toBe('赵六')
    expect((el('phone').find('input').element as HTMLInputElement).value).toBe('13600136000')
  })

  it('a second tap before the reply sends nothing; 100 ms after success the cashier replaces the checkout', async () => {
    server.use(http.post(apiUrl('checkout/submit'), async () => {
      // The delay keeps the first submit unanswered while the second tap arrives; with an instant
      // reply the test could miss a double order.
      await delay(50)
      return ok({ orderId: 88 })
    }))
    await open()
    await el('submit').trigger('click')
    await el('submit').trigger('click')
    // The reply comes after about 50 ms and the redirect 100 ms later, near 150 ms. At 60 ms there
    // must be none yet; the next wait reaches 180 ms.
    await flush(60)
    expect(submits()).toHaveLength(1)
    expect(tp.navigations.filter((n) => n.kind === 'redirectTo')).toEqual([])
    await flush(120)
    expect(tp.navigations.filter((n) => n.kind === 'redirectTo').map((n) => n.url)).toEqual(['/package/checkout/cashier/index?orderId=88'])
  })

  it('a refused submit only clears the mark: the page stays and can submit again', async () => {
    server.use(http.post(apiUrl('checkout/submit'), () => fail(500, '很抱歉，商品库存不足')))
    await open()
    await tap('submit')
    await flush(300)
    expect(titles()).toContain('很抱歉，商品库存不足')
    // The button has to be usable again, otherwise one refusal would block the order for as long
    // as the page is open.
    expect(el('submit').attributes('disabled')).toBeUndefined()
    await tap('submit')
    expect(submits()).toHaveLength(2)
    // Waits longer than the 100 ms between a successful submit and its redirect, so a wrongly
    // scheduled one would show up.
    await flush(150)
    expect(tp.navigations.some((n) => n.kind === 'redirectTo')).toBe(false)
  })

  it('places an order on the demo server from the cart, and the cart rows are gone', async () => {
    const cart = await import('~mock/handlers/cart')
    // Two rows are in the cart but only id 1 is checked out, so the test can tell removing the
    // ordered row from emptying the whole cart.
    cart.demoCart(1001).push({ id: 1, goods_id: 1, goods_sku_id: 101, goods_num: 1 }, { id: 2, goods_id: 2, goods_sku_id: 200, goods_num: 1 })
    await open({ mode: 'cart', cartIds: '1' })
    expect(all('goods-row')).toHaveLength(1)
    await tap('submit')
    await flush(150)
    // The demo server assigns the order id, so only its form is checked.
    expect(tp.navigations.at(-1)?.url).toMatch(/^\/package\/checkout\/cashier\/index\?orderId=\d+$/)
    expect(cart.demoCart(1001).map((r) => r.id)).toEqual([2])
  })
})
