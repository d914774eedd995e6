/*
 * Exercises the order detail page from its first load through the actions a buyer can take on it.
 * Tests either open one of the mock server's demo orders by id, whose state changes with cancel
 * and receipt, or call `serve` before `open` to fix the order's fields. Elements are found by
 * their `data-test` names, and effects are read from the platform's record of requests, modals,
 * toasts, clipboard and navigations. Actions that reload the page do so after a delay, which the
 * tests wait out with a longer flush.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { goodsOrder, orderGoods } from '~mock/fixtures/goodsOrders'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import type { GoodsOrder } from '@/api/order'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'package/order/detail'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  // The login has to be in storage before the page mounts, because the detail is requested on
  // opening.
  tp.storage['AccessToken'] = demoToken(DEMO_USER_IDS.customer)
})

afterEach(() => wrapper?.unmount())

/** Serves one order as the detail of every id. */
function serve(over: Partial<GoodsOrder>) {
  // The newest handler wins in msw, so a second call within a test replaces the order served by
  // the first. `points_name` supplies the label that the points deduction row is expected to show.
  server.use(http.get(apiUrl('order/detail'), () => ok({ order: goodsOrder(over), setting: { points_name: '鹿币' } })))
}

/**
 * Assigns the shared wrapper so that the helpers and the cleanup act on this mount. The flush lets
 * the detail reply be drawn before the first assertion.
 */
async function open(orderId: number | string = 8001) {
  ;({ wrapper } = await mountPage(ROUTE, { orderId: String(orderId) }))
  await flush()
}

/**
 * Searches anew on each call. A missing element gives a wrapper whose `exists()` is false, so
 * absence can be asserted without an error.
 */
const el = (test: string) => wrapper.find(`[data-test="${test}"]`)
const all = (test: string) => wrapper.findAll(`[data-test="${test}"]`)
/**
 * Fails with the element's name when the target is missing; the optional click alone would pass
 * over it silently. The flush lets requests and navigation started by the click finish.
 */
async function tap(test: string, index = 0) {
  const target = all(test)[index]
  expect(target, `no [data-test="${test}"]`).toBeDefined()
  await target?.trigger('click')
  await flush()
}
/**
 * Limited to the footer, because the header has pay and receipt buttons of its own.
 */
const footer = () => wrapper.findAll('[data-test="detail-footer"] [data-test="order-action"]').map((b) => b.text())
/**
 * Matches by part of the URL. The length of the result for "order/detail" is how the tests count
 * loads and reloads.
 */
const sent = (path: string) => tp.requests.filter((r) => r.url.includes(path))
const lastNav = () => tp.navigations.at(-1)?.url
const toastTexts = () => tp.toasts.map((t) => t.title)

describe('order detail screen', () => {
  it('draws an unpaid express order from the demo server', async () => {
    await open(8001)
    expect(el('state-text').text()).toBe('待支付')
    expect(el('status-picture').attributes('src')).toContain('wait_pay')
    expect(el('address-block').text()).toContain('张三')
    expect(el('address-block').text()).toContain('广东省')
    expect(el('shop-block').exists()).toBe(false)
    expect(el('buyer-remark').text()).toBe('请尽快发货')
    expect(footer()).toEqual(['取消', '去支付'])
    expect(el('header-pay').exists()).toBe(true)
    expect(sent('order/detail')[0]?.url).toContain('orderId=8001')
  })

  // The first order carries each kind of deduction and the second, from the plain fixture, carries
  // none, so the same rows are seen both drawn and left out.
  it('shows the money rows: deductions above 0, the price change unless "0.00", an empty message as "--"', async () => {
    serve({ coupon_money: '10.00', points_money: '2.00', update_price: { symbol: '-', value: '5.00' }, pay_price: '92.00' })
    await open()
    const money = el('money-block').text()
    expect(money).toContain('优惠券抵扣-￥10.00')
    expect(money).toContain('鹿币抵扣-￥2.00')
    expect(money).toContain('后台改价-￥5.00')
    expect(money).toContain('运费+￥10.00')
    expect(el('pay-price').text()).toBe('￥92.00')
    expect(el('buyer-remark').text()).toBe('--')
    // The first page must go before the second mount, since `wrapper` holds one page and the
    // cleanup would miss the other.
    wrapper.unmount()
    serve({})
    await open()
    expect(el('coupon-row').exists()).toBe(false)
    expect(el('points-row').exists()).toBe(false)
    expect(el('update-price-row').exists()).toBe(false)
  })

  // The picture and the footer come from separate functions, so each case checks that they agree
  // on the same order. None of these orders is waiting for payment, hence no pay button in the
  // header.
  it.each<[string, Partial<GoodsOrder>, string, string[]]>([
    ['cancelled', { order_status: 20 }, 'close', []],
    ['cancel asked', { order_status: 21, pay_status: 20 }, 'close', ['取消申请中']],
    ['waiting for dispatch', { pay_status: 20 }, 'wait_deliver', ['申请取消']],
    ['completed', { order_status: 30, pay_status: 20, delivery_status: 20, receipt_status: 20 }, 'received', ['评价']],
  ])('%s: picture and footer', async (_name, over, picture, actions) => {
    serve(over)
    await open()
    expect(el('status-picture').attributes('src')).toContain(picture)
    expect(footer()).toEqual(actions)
    expect(el('header-pay').exists()).toBe(false)
  })

  // For a pick-up order the shop block takes the place of the delivery address, and tapping it
  // leads to that shop.
  it('shows the pick-up block and opens the shop', async () => {
    await open(8003)
    expect(el('address-block').exists()).toBe(false)
    expect(el('shop-block').text()).toContain('自提门店')
    expect(el('shop-block').text()).toContain('您须到该自提点取货')
    expect(el('shop-block').text()).toContain('鹿鸣书院·天河店')
    expect(el('shop-block').text()).toContain('体育西路101号')
    expect(footer()).toEqual(['申请取消', '核销码'])
    await tap('shop-block')
    expect(lastNav()).toBe('/package/shop/detail?shopId=1')
  })

  // Row 1 has the member flag and shows 89.10 instead of 99.00; row 2 lacks it and keeps 99.00.
  // Row 2 already has a refund, so it shows that state in place of the apply button.
  it('prices a member row at the member price and marks after-sales per row', async () => {
    serve({
      isAllowRefund: true,
      goods: [
        orderGoods({ order_goods_id: 1, is_user_grade: true, goods_price: '99.00', grade_goods_price: '89.10' }),
        orderGoods({ order_goods_id: 2, refund: { order_refund_id: 3 } }),
      ],
    })
    await open()
    expect(all('goods-price').map((p) => p.text())).toEqual(['￥89.10', '￥99.00'])
    expect(all('goods-row')[0]?.find('[data-test="refund-apply"]').exists()).toBe(true)
    expect(all('goods-row')[1]?.text()).toContain('已申请售后')
    expect(all('goods-row')[1]?.find('[data-test="refund-apply"]').exists()).toBe(false)
    await tap('refund-apply')
    // Compares the whole list, not just the last entry: the button sits inside a tappable goods
    // row, and its click must not open the goods page as well.
    expect(tp.navigations.map((n) => n.url)).toEqual(['/package/refund/apply?orderGoodsId=1'])
    await tap('goods-row', 1)
    expect(lastNav()).toBe('/package/goods/detail?goodsId=10001')
  })

  // With neither a permission nor an existing refund, the row shows no button and no state text.
  it('offers no after-sales on a row without a request when the order allows none', async () => {
    serve({ isAllowRefund: false })
    await open()
    expect(el('refund-apply').exists()).toBe(false)
    expect(el('refund-state').exists()).toBe(false)
  })

  // Without an order there is nothing to base a header or footer on, so both stay away rather than
  // appear half filled.
  it('draws nothing when the detail fails', async () => {
    server.use(http.get(apiUrl('order/detail'), () => fail(500, '订单不存在')))
    await open(999)
    expect(el('detail-header').exists()).toBe(false)
    expect(el('detail-footer').exists()).toBe(false)
  })
})

describe('order detail actions', () => {
  // Index 0 is the cancel button of an unpaid order and index 1 is pay. The id goes out as the
  // string "8001" because it comes from the page query.
  it('cancels after confirmation, toasts the message and reloads 1500 ms later', async () => {
    await open(8001)
    await tap('order-action', 0)
    expect(tp.modals.at(-1)).toMatchObject({ title: '友情提示', content: '确认要取消该订单吗？' })
    expect(sent('order/cancel').map((r) => r.data)).toEqual([{ orderId: '8001' }])
    expect(toastTexts()).toContain('订单已取消')
    // Still one load right after the toast; the second appears once the 1500 ms delay has passed,
    // which the flush of 1600 covers.
    expect(sent('order/detail')).toHaveLength(1)
    await flush(1600)
    expect(sent('order/detail')).toHaveLength(2)
    expect(el('state-text').text()).toBe('已取消')
    expect(footer()).toEqual([])
  })

  it('sends nothing when the confirmation is declined', async () => {
    // Modals are confirmed unless a test sets an answer, so declining has to be arranged before
    // the tap.
    tp.answerModal(() => 'cancel')
    await open(8001)
    await tap('order-action', 0)
    expect(sent('order/cancel')).toHaveLength(0)
  })

  // A paid order runs through the same cancel call but ends as pending, not cancelled. The reload
  // then swaps the button for the note with the same wording as the state text.
  it('asks to cancel a paid order, which then waits for the shop', async () => {
    await open(8002)
    await tap('order-action', 0)
    await flush(1600)
    expect(el('state-text').text()).toBe('取消申请中')
    expect(footer()).toEqual(['取消申请中'])
  })

  it('confirms receipt from the footer with a success toast, then reloads', async () => {
    await open(8004)
    await tap('order-action', 0)
    expect(tp.modals.at(-1)).toMatchObject({ title: '友情提示', content: '确认收到商品了吗？' })
    expect(tp.toasts.at(-1)).toMatchObject({ title: '确认收货成功', icon: 'success' })
    await flush(1600)
    expect(footer()).toEqual(['评价'])
    // After the reload index 0 is the review button, so the same tap now opens the review page.
    await tap('order-action', 0)
    expect(lastNav()).toBe('/package/order/comment/index?orderId=8004')
  })

  // Taps the receipt button in the header. The wait runs past the reload delay, so a count of one
  // shows that no reload was scheduled.
  it('shows no toast and no reload when receipt fails', async () => {
    server.use(http.post(apiUrl('order/receipt'), () => fail(500, '系统繁忙')))
    await open(8004)
    await tap('header-receipt')
    await flush(1600)
    expect(sent('order/detail')).toHaveLength(1)
    expect(tp.toasts.filter((t) => t.icon === 'success')).toHaveLength(0)
  })

  // Index 1 is the pick-up code, which follows the cancel request in the footer. The second half
  // mounts the page again so that the failed call starts with a closed pop-up.
  it('opens the pick-up code pop-up; a failed call opens none', async () => {
    await open(8003)
    await tap('order-action', 1)
    expect(sent('order/extractQrcode')[0]?.url).toContain('orderId=8003')
    const popup = wrapper.find('.qrcode-popup')
    expect(popup.isVisible()).toBe(true)
    expect(popup.text()).toContain('自提核销二维码')
    expect(popup.find('img').attributes('src')).toMatch(/^data:image\/svg\+xml/)
    wrapper.unmount()
    server.use(http.get(apiUrl('order/extractQrcode'), () => fail(500, '系统繁忙')))
    await open(8003)
    await tap('order-action', 1)
    // Accepts either a pop-up that was never rendered or one that is in the page but hidden.
    expect(wrapper.find('.qrcode-popup').exists() && wrapper.find('.qrcode-popup').isVisible()).toBe(false)
  })

  it('opens the cashier from the footer and the header', async () => {
    await open(8001)
    await tap('order-action', 1)
    expect(lastNav()).toBe('/package/checkout/cashier/index?orderId=8001')
    await tap('header-pay')
    expect(lastNav()).toBe('/package/checkout/cashier/index?orderId=8001')
  })

  it('copies the order and tracking numbers; the tracking copy does not open tracking', async () => {
    await open(8004)
    await tap('copy-order-no')
    await tap('copy-express-no')
    expect(tp.clipboard).toEqual(['20270101128004', 'SF1234567890123'])
    expect(toastTexts().filter((t) => t === '复制成功')).toHaveLength(2)
    // The copy button for the tracking number lies inside the block that opens tracking, so its
    // click must not reach that block. Tapping the block itself afterwards does navigate.
    expect(tp.navigations).toHaveLength(0)
    await tap('express-block')
    expect(lastNav()).toBe('/package/order/express/index?orderId=8004')
  })

  // The scripted result makes the platform call fail, and `copyText` then returns before it
  // reaches its success toast.
  it('says nothing when the clipboard refuses the text', async () => {
    ;(tp.script as unknown as { clipboardResult: unknown }).clipboardResult = { errMsg: 'setClipboardData:fail' }
    await open(8004)
    await tap('copy-order-no')
    expect(toastTexts()).not.toContain('复制成功')
  })

  // Leaving for the goods page triggers no load; coming back shows the page again and fetches the
  // order a second time, so changes made elsewhere appear.
  it('reloads on every show', async () => {
    await open(8001)
    await tap('goods-row')
    expect(lastNav()).toBe('/package/goods/detail?goodsId=10001')
    expect(sent('order/detail')).toHaveLength(1)
    const { navigateBack } = await import('@/platform')
    await navigateBack()
    await flush()
    expect(sent('order/detail')).toHaveLength(2)
  })
})
