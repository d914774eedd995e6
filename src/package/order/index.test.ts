/*
 * Mounts the order list page for a signed-in customer and drives it through its tabs, card buttons
 * and payment popup against the mock server. Each test opens the page, clicks, flushes so that
 * replies and redraws settle, and then compares the cards with the requests, modals and toasts the
 * platform recorded. The pay and cancel tests act on the first card, order 8001, and also check
 * that the list is asked for again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { goodsOrder, orderGoods } from '~mock/fixtures/goodsOrders'
import { DEMO_PAY_PASSWORD, DEMO_USER_IDS } from '~mock/fixtures/users'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'package/order/index'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  // Written into the platform's own storage, so it has to follow the install and come before the
  // page opens.
  tp.storage['AccessToken'] = demoToken(DEMO_USER_IDS.customer)
})

afterEach(() => wrapper?.unmount())

/**
 * The parentheses around the assignment are needed to destructure into the outer `wrapper`; a bare
 * brace would start a block. The flush after mounting lets the first list reply reach the cards.
 */
async function open() {
  ;({ wrapper } = await mountPage(ROUTE))
  await flush()
}

const all = (test: string) => wrapper.findAll(`[data-test="${test}"]`)
const cards = () => all('order-card')
/**
 * Gives an empty list for a card without buttons and also for an index past the last card.
 */
const actionsOf = (i: number) => cards()[i]?.findAll('[data-test="order-action"]').map((a) => a.text()) ?? []
/**
 * Query values come back as strings, so page 1 is compared as '1'.
 */
const listAsked = () => tp.requests.filter((r) => r.url.includes('order/list')).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const sent = (path: string) => tp.requests.filter((r) => r.url.includes(path))

async function clickTab(title: string) {
  // The title must match the tab's whole text. An unknown title clicks nothing, and the checks
  // that follow see the old tab.
  await wrapper.findAll('.van-tab').find((t) => t.text() === title)?.trigger('click')
  await flush()
}

describe('order list', () => {
  it('shows the five tabs and every order first, each card with its own actions', async () => {
    await open()
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '待支付', '已咨询', '已盘点', '失败付'])
    expect(listAsked()).toEqual([{ dataType: 'all', page: '1' }])
    expect(cards()).toHaveLength(7)
    expect(cards()[0]?.text()).toContain('待支付')
    expect(actionsOf(0)).toEqual(['取消', '去支付'])
  })

  it('loads the chosen tab again from page 1', async () => {
    await open()
    await clickTab('待支付')
    expect(listAsked().at(-1)).toEqual({ dataType: 'payment', page: '1' })
    expect(cards()).toHaveLength(1)
    await clickTab('失败付')
    expect(listAsked().at(-1)).toEqual({ dataType: 'fail', page: '1' })
    // This tab holds both cancelled orders and orders whose cancelling is pending. The cancelled
    // one has no action, the pending one shows its state as its only action.
    expect(cards().map((c) => c.find('[data-test="order-state"]').text())).toEqual(['已取消', '取消申请中'])
    expect(actionsOf(0)).toEqual([])
    expect(actionsOf(1)).toEqual(['取消申请中'])
  })

  it('shows the goods price (not the member price), the item count and total, and opens the detail from the goods', async () => {
    // The goods row has a member price of 89.10 beside the plain 99.00, so the price check can
    // tell which one is drawn. `total_num` is 3 while there is one goods row, which shows that the
    // count in the total line is not the number of rows.
    server.use(http.get(apiUrl('order/list'), () => ok({
      list: {
        data: [goodsOrder({ order_id: 9, total_num: 3, pay_price: '128.00', goods: [orderGoods({ is_user_grade: true, goods_price: '99.00', grade_goods_price: '89.10' })] })],
        total: 1, last_page: 1,
      },
    })))
    await open()
    expect(cards()[0]?.find('[data-test="goods-price"]').text()).toBe('￥99.00')
    expect(cards()[0]?.find('[data-test="order-total"]').text()).toBe('共3件商品，总金额￥128.00')
    await cards()[0]?.find('[data-test="order-goods"]').trigger('click')
    await flush()
    expect(tp.navigations.at(-1)?.url).toBe('/package/order/detail?orderId=9')
  })

  it('pays an order from the balance after the pay password, then lists it again', async () => {
    // Two kinds of modal may appear in this flow. An editable one is the password prompt and gets
    // the password as its content; any other is simply confirmed.
    tp.answerModal((o) => (o.editable ? { confirm: true, cancel: false, content: DEMO_PAY_PASSWORD } : 'confirm'))
    await open()
    await cards()[0]?.find('[data-action="pay"]').trigger('click')
    await flush()
    const popup = wrapper.find('.pay-popup')
    expect(popup.isVisible()).toBe(true)
    expect(popup.text()).toContain('请选择支付方式')
    expect(popup.text()).toContain('余额支付')
    // The card's button only opens the popup. The password prompt and the payment follow from
    // choosing the balance here.
    await wrapper.find('[data-test="pay-balance"]').trigger('click')
    await flush()
    expect(sent('user/chcekPayPassword')).toHaveLength(1)
    expect(sent('order/pay').map((r) => r.data)).toEqual([
      { orderId: 8001, payType: 'balance', isSecond: false, client: 'App', extra: {}, payPassword: DEMO_PAY_PASSWORD },
    ])
    expect(tp.toasts.at(-1)?.title).toBe('支付成功')
    // One request from opening the page and one after the payment. The reloaded first card then
    // offers 申请取消 where it had 取消 and 去支付.
    expect(listAsked()).toHaveLength(2)
    expect(actionsOf(0)).toEqual(['申请取消'])
  })

  it('sends no payment when the pay password is refused', async () => {
    // The same steps as a successful payment, differing only in the password typed, so the missing
    // pay request comes from the refused password.
    tp.answerModal((o) => (o.editable ? { confirm: true, cancel: false, content: '000000' } : 'confirm'))
    await open()
    await cards()[0]?.find('[data-action="pay"]').trigger('click')
    await flush()
    await wrapper.find('[data-test="pay-balance"]').trigger('click')
    await flush()
    expect(sent('order/pay')).toHaveLength(0)
  })

  it('cancels after confirmation and lists again from page 1 1500 ms later', async () => {
    await open()
    await cards()[0]?.find('[data-action="cancel"]').trigger('click')
    await flush()
    expect(tp.modals.at(-1)?.content).toBe('确认要取消该订单吗？')
    expect(sent('order/cancel').map((r) => r.data)).toEqual([{ orderId: 8001 }])
    // 1600 ms takes the test past the 1500 ms delay before the list is asked for again.
    await flush(1600)
    expect(listAsked().at(-1)).toEqual({ dataType: 'all', page: '1' })
    expect(actionsOf(0)).toEqual([])
  })

  it('shows the pick-up code of a card', async () => {
    await open()
    // Finds the card by its button instead of by position, so the test does not depend on where
    // the pick-up order stands in the list.
    const card = cards().find((c) => c.find('[data-action="qrcode"]').exists())
    await card?.find('[data-action="qrcode"]').trigger('click')
    await flush()
    expect(wrapper.find('.qrcode-popup').isVisible()).toBe(true)
  })
})
