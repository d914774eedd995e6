/*
 * Drives the customer's order list through a mounted page: tabs, cards, paying, cancelling, paging
 * and the evaluation popup. Requests go to a mock server, and the assertions compare both the
 * drawn text and the calls, toasts and navigations recorded on the test platform. The variables
 * tp, wrapper and page are shared by the helpers, so the platform has to be installed and open
 * awaited before a helper reads them. Tests that don't register rows of their own rely on the mock
 * server's orders, such as 5002 (completed) and 5003 (unpaid).
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { order } from '~mock/fixtures/orders'
import { paged } from '~mock/fixtures/paging'
import { navigateBack, setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { ConsultOrder } from '@/api/consulting/order'
import { bodiesTo, callsTo, queryOf, scrollToBottom } from '@/platform/testing-helpers'

const ROUTE = 'pagesC/communication/order/index'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(1001))
  setStorageSync('userId', 1001)
})

// The optional call covers a test that fails before open has assigned a wrapper.
afterEach(() => wrapper?.unmount())

async function open(type = '10') {
  ;({ wrapper, page } = await mountPage(ROUTE, { type }))
  await flush(20)
}

/** Serves `rows` as the order list, ten a page, whatever the filter. */
function serveOrders(rows: ConsultOrder[], perPage = 10) {
  // A handler added with server.use is tried before those added earlier, so a test can call
  // serveOrders again to swap the list halfway through.
  server.use(http.get(apiUrl('consulting.order/list'), ({ request }) => {
    const q = Object.fromEntries(new URL(request.url).searchParams)
    return ok({ list: paged(rows, q.page, perPage) })
  }))
}

const many = (n: number) => Array.from({ length: n }, (_, i) => order({ order_id: 7000 + i, order_status: 30 }))
const listCalls = () => callsTo(tp, 'consulting.order/list')
const cards = () => page().findAll('.order-card')
const actions = (card: DOMWrapper<Element>) => card.findAll('.order-action').map((b) => b.text())
/**
 * Keeps forward navigations only, so that going back or switching tabs does not change what
 * pushes().at(-1) returns.
 */
const pushes = () => tp.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)
const loadRow = () => page().find('.load-more')

async function tapTab(name: string) {
  const tab = page().findAll('.van-tab').find((t) => t.text() === name)
  // Reports a mistyped or absent tab by its name, before the click below would fail on undefined.
  expect(tab, `no tab ${name}`).toBeDefined()
  await tab!.trigger('click')
  await flush(20)
}

describe('customer order list', () => {
  // An empty type gives the same result as "20": the chart title, the additional 待上传 tab and
  // orderType 20 in the request.
  it.each([
    ['10', '咨询订单', ['全部', '待支付', '咨询中', '已完成', '已取消'], '10'],
    ['20', '盘点订单', ['全部', '待支付', '待上传', '咨询中', '已完成', '已取消'], '20'],
    ['', '盘点订单', ['全部', '待支付', '待上传', '咨询中', '已完成', '已取消'], '20'],
  ])('type "%s" is titled %s with its tabs and asks for its own orders', async (type, title, tabs, sent) => {
    await open(type)
    expect(page().find('.van-nav-bar__title').text()).toBe(title)
    expect(page().find('.van-nav-bar__left').text()).toBe('返回')
    expect(page().findAll('.van-tab').map((t) => t.text())).toEqual(tabs)
    expect(listCalls()).toEqual([{ page: '1', dataType: 'all', orderType: sent }])
  })

  it('shows each card\'s lines and opens its record as the signed-in user', async () => {
    // The first order leaves its tutor to the fixture, while the second has none and must still
    // draw its label with nothing after it.
    serveOrders([
      order({ order_id: 9001, order_no: 'NO9001', consulting_type: '商务咨询', total_price: 120, create_time: '2027-01-05 08:07:09' }),
      order({ order_id: 9002, tutor: null }),
    ])
    await open()
    const [first, second] = cards()
    expect(first!.find('.order-card__no').text()).toBe('订单号：NO9001')
    expect(first!.find('.order-card__type').text()).toBe('咨询类型：商务咨询')
    expect(first!.find('.order-card__money').text()).toBe('￥120')
    // The seconds are dropped: 08:07:09 is shown as 08:07.
    expect(first!.find('.order-card__time').text()).toBe('咨询时间：2027-01-05 08:07')
    expect(first!.find('.order-card__tutor').text()).toBe('咨询老师：周明')
    expect(second!.find('.order-card__tutor').text()).toBe('咨询老师：')

    await first!.find('.order-card__body').trigger('click')
    await flush()
    expect(pushes().at(-1)).toBe('/pagesC/communication/order/details?orderId=9001&userId=1001')
  })

  // Each row overrides just the fields that decide the buttons. Status 40 appears twice because
  // there is_comment decides: 0 offers 评价, 1 offers nothing.
  it.each([
    ['unpaid', { pay_status: 10, order_status: 10 }, ['支付', '取消']],
    ['waiting for the chart', { order_status: 15 }, ['取消']],
    ['preparing', { order_status: 16 }, []],
    ['in the level test', { order_status: 20 }, ['取消']],
    ['consulting', { order_status: 30 }, []],
    ['completed, not evaluated', { order_status: 40, is_comment: 0 }, ['评价']],
    ['completed and evaluated', { order_status: 40, is_comment: 1 }, []],
  ])('an order %s offers %j', async (_name, over, expected) => {
    serveOrders([order(over)])
    await open()
    expect(actions(cards()[0]!)).toEqual(expected)
  })

  it('pays through the cashier', async () => {
    await open()
    const unpaid = cards().find((c) => c.attributes('data-order-id') === '5003')!
    await unpaid.find('.order-action--pay').trigger('click')
    await flush()
    expect(pushes().at(-1)).toBe('/pagesC/communication/xiadan/pay/index?orderId=5003')
  })

  it('cancels at once and reloads the tab from page 1; a refused cancel reloads nothing', async () => {
    await open()
    await tapTab('待支付')
    expect(cards().map((c) => c.attributes('data-order-id'))).toEqual(['5003'])
    // Counted after the tab change, so that slice(before) below holds only the requests the cancel
    // caused.
    const before = listCalls().length

    await cards()[0]!.find('.order-action--cancel').trigger('click')
    await flush(20)
    expect(bodiesTo(tp, 'consulting.order/cancel')).toEqual([{ orderId: 5003 }])
    // No confirmation dialog comes between the tap and the request.
    expect(tp.modals).toHaveLength(0)
    expect(listCalls().slice(before)).toEqual([{ page: '1', dataType: 'payment', orderType: '10' }])
    expect(page().text()).toContain('亲，暂时没有订单哦！')

    // The cancel emptied the 待支付 tab, so the refused case needs a new order. Status 15 is one that
    // offers 取消.
    serveOrders([order({ order_id: 5010, order_status: 15 })])
    await tapTab('全部')
    server.use(http.post(apiUrl('consulting.order/cancel'), () => fail(500, '当前订单不能取消')))
    const calls = listCalls().length
    await cards()[0]!.find('.order-action--cancel').trigger('click')
    await flush(30)
    // The count is unchanged: a refusal shows the server's message and leaves the list as it was.
    expect(listCalls()).toHaveLength(calls)
    expect(tp.toasts.map((t) => t.title)).toContain('当前订单不能取消')
  })

  it('pages down, ends at the last page, and starts again from page 1 on return with the same tab', async () => {
    serveOrders(many(25))
    await open()
    await tapTab('咨询中')
    expect(cards()).toHaveLength(10)
    expect(loadRow().text()).toBe('上拉加载更多')

    await scrollToBottom(page)
    await scrollToBottom(page)
    expect(cards()).toHaveLength(25)
    expect(loadRow().text()).toBe('没有更多了')
    // 25 orders at ten a page come as 10, 10 and 5. Page 3 was the last, so this third scroll must
    // send nothing, and the calls below end at page 3.
    await scrollToBottom(page)
    expect(listCalls().map((q) => [q.page, q.dataType])).toEqual([['1', 'all'], ['1', 'consulting'], ['2', 'consulting'], ['3', 'consulting']])

    await cards()[0]!.find('.order-card__body').trigger('click')
    await flush(20)
    // Coming back shows the page again, which reloads from page 1. The 25 cards shrink to 10,
    // while the chosen tab is kept.
    await navigateBack()
    await flush(20)
    expect(listCalls().at(-1)).toEqual({ page: '1', dataType: 'consulting', orderType: '10' })
    expect(cards()).toHaveLength(10)
    expect(page().find('.van-tab--active').text()).toBe('咨询中')

    await tapTab('已完成')
    // A tab change also resets the end marker, so the new tab does not inherit 没有更多了 from the one
    // before.
    expect(loadRow().text()).toBe('上拉加载更多')
  })

  it('ends the list at once when the total is below 10', async () => {
    serveOrders(many(6), 2)
    await open()
    expect(cards()).toHaveLength(2)
    // Six orders at five a page would leave a second page, but a total of 6 is below the limit of
    // 10, so the list ends after the first page.
    serveOrders(many(6), 5)
    await tapTab('咨询中')
    expect(cards()).toHaveLength(5)
    expect(loadRow().text()).toBe('没有更多了')
  })

  it('drops a list that arrives after the tab was changed', async () => {
    server.use(http.get(apiUrl('consulting.order/list'), async ({ request }) => {
      const q = queryOf(request.url)
      // Holds back only the 待支付 reply, so it arrives after the reply of the tab chosen next. Its
      // order has id 1 and the other replies carry id 2, which tells them apart.
      if (q.dataType === 'payment') await new Promise((r) => setTimeout(r, 80))
      return ok({ list: paged([order({ order_id: q.dataType === 'payment' ? 1 : 2 })], 1) })
    }))
    await open()
    await tapTab('待支付')
    await tapTab('已完成')
    // Waits long enough for the delayed reply to arrive; checking earlier would pass even if the
    // late list replaced the current one.
    await flush(120)
    expect(cards().map((c) => c.attributes('data-order-id'))).toEqual(['2'])
  })

  // A failed load must not look like an empty list: the user gets the error toast, but no
  // statement that there are no orders.
  it('shows neither the empty notice nor the row after a failed load', async () => {
    server.use(http.get(apiUrl('consulting.order/list'), () => new HttpResponse(null, { status: 404 })))
    await open()
    expect(cards()).toHaveLength(0)
    expect(page().text()).not.toContain('亲，暂时没有订单哦！')
    expect(loadRow().exists()).toBe(false)
    expect(tp.toasts.map((t) => t.title)).toContain('http状态码错误')
  })
})

describe('evaluation', () => {
  async function openPopup() {
    await open()
    const done = cards().find((c) => c.attributes('data-order-id') === '5002')!
    await done.find('.order-action--evaluate').trigger('click')
    await flush(20)
    // Looked up from the wrapper rather than through page(), unlike the cards.
    const popup = wrapper.find('.evaluation')
    expect(popup.text()).toContain('咨询服务已完成')
    expect(popup.text()).toContain('感谢您为我的服务做出真实评审')
    return popup
  }

  // Open or closed is read from the inline display style, where "none" means closed.
  const popupShown = () => (wrapper.find('.evaluation').element as HTMLElement | undefined)?.style.display !== 'none'

  async function confirm() {
    await wrapper.find('.evaluation__submit').trigger('click')
    await flush(30)
  }

  // The page does not check the answers itself. It sends unanswered fields as empty strings, and
  // the server's refusal arrives as a toast while the popup closes and the list reloads once.
  it('sends the six fields empty and no text when nothing was chosen; the server\'s refusal closes it', async () => {
    await openPopup()
    const before = listCalls().length
    await confirm()
    expect(bodiesTo(tp, 'tutor.comment/submit')).toEqual([{
      orderId: 5002,
      form: { level: '', seconds_back: '', attitude: '', recommended: '', back: '', good_reputation: '', content: '' },
    }])
    expect(popupShown()).toBe(false)
    expect(tp.toasts.map((t) => t.title)).toContain('请填写全部的评价内容')
    expect(listCalls().length).toBe(before + 1)
  })

  it('sends the chosen answers, shows the server\'s message as a success, and reloads', async () => {
    const popup = await openPopup()
    const rows = popup.findAll('.evaluation__row')
    expect(rows.map((r) => r.find('.evaluation__label').text())).toEqual(['水平：', '秒回：', '态度：', '推荐：', '回头：', '好评：'])
    // Row 1 (秒回) takes the second radio and the other rows the first, so the form below has -1 for
    // seconds_back and 1 elsewhere. A mixed choice also shows that answers are not swapped between
    // rows.
    for (const [i, row] of rows.entries()) await row.findAll('.van-radio')[i === 1 ? 1 : 0]!.trigger('click')
    await popup.find('textarea').setValue('老师很好')
    await confirm()

    expect(bodiesTo(tp, 'tutor.comment/submit')).toEqual([{
      orderId: 5002,
      form: { level: 1, seconds_back: -1, attitude: 1, recommended: 1, back: 1, good_reputation: 1, content: '老师很好' },
    }])
    expect(tp.toasts.at(-1)).toMatchObject({ title: '评价成功', icon: 'success' })
    expect(popupShown()).toBe(false)
    // The reloaded order 5002 now counts as evaluated, so its 评价 button is gone.
    expect(cards().find((c) => c.attributes('data-order-id') === '5002')!.findAll('.order-action')).toHaveLength(0)
  })

  it('stays open with its choices when the call itself fails', async () => {
    const popup = await openPopup()
    await popup.findAll('.evaluation__row')[0]!.findAll('.van-radio')[1]!.trigger('click')
    // A 502 is a failed call, not a refusal by the server's own rules. The popup stays open with
    // the chosen radio still checked, so the user can submit again without starting over.
    server.use(http.post(apiUrl('tutor.comment/submit'), () => HttpResponse.text('oops', { status: 502 })))
    await confirm()
    expect(popupShown()).toBe(true)
    expect(popup.findAll('.evaluation__row')[0]!.find('.van-radio__icon--checked').exists()).toBe(true)
    expect(tp.toasts.map((t) => t.title)).toContain('http状态码错误')
  })
})

