/*
 * Drives the chat page through the states of a consulting order and checks the phase bar, the
 * countdown, the popups and the pages opened from them. `serveOrder` decides what the order
 * request answers, `open` mounts the chat, and `reload` imitates a new message so the page asks
 * for the order again. A test therefore changes the served order first and triggers the reload or
 * tap after it. Tests that wait for a phase to end fake the timers before mounting, so the
 * countdown runs on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { order as orderFixture } from '~mock/fixtures/orders'
import type { StoredOrder } from '~mock/fixtures/orders'
import { simulatedTutor } from '~mock/handlers/chat'
import { setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import CountDown from '@/components/count-down/index.vue'
import { renewalPriceOf, teacherTypes } from './components/useChatOrder'

const ROUTE = 'pagesC/communication/communication'
/**
 * In both queries `commonkey` is the signed-in user's id followed by the tutor's: 1001 and 1003
 * give 10011003.
 */
const TEACHER = { commonkey: '10011003', tutor_user_id: '1003', otherUserId: '1003' }
const EXPERT = { commonkey: '10012101', tutor_user_id: '2101', otherUserId: '2101' }

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  simulatedTutor.enabled = false
  // Token and user id must be in storage before a test mounts the page.
  setStorageSync('AccessToken', demoToken(1001))
  setStorageSync('userId', 1001)
  // No unread messages, so a show reloads the order exactly once; the served order's calls succeed.
  server.use(
    http.get(apiUrl('apps.chat/getNew'), () => ok({ list: [] })),
    http.post(apiUrl('consulting.order/readyEnd'), () => ok([])),
    http.post(apiUrl('consulting.order/receipt'), () => ok([], '订单已完成')),
  )
})

afterEach(() => {
  wrapper?.unmount()
  // Several tests install fake timers; restoring them here keeps later tests on the real clock
  // even when one fails midway.
  vi.useRealTimers()
})

type OrderReply = Partial<StoredOrder> | null
let served: OrderReply = null

/** Every reload of the conversation's order answers `served` (null: no current order). */
function serveOrder(o: OrderReply) {
  served = o
  // The handler reads `served` when a request arrives, not when it is installed, so assigning
  // `served` alone changes the next answer. Having no order is answered with an empty array, and
  // the id is 7001 unless the test gives another.
  server.use(http.get(apiUrl('consulting.order/detailByKey'), () =>
    ok({ order: served ? orderFixture({ order_id: 7001, ...served }) : [] })))
}

async function open(query: Record<string, string> = TEACHER) {
  const mounted = await mountPage(ROUTE, query)
  wrapper = mounted.wrapper
  await flush(30)
}

const requestsTo = (path: string) => tp.requests.filter((r) => r.url.includes(path))
const bar = () => wrapper.find('.phase-bar')
/**
 * Gives the seconds passed to the countdown control, or null when no control is on the page, so 0
 * and absent stay distinct.
 */
const handed = () => (wrapper.findComponent(CountDown).exists() ? wrapper.findComponent(CountDown).props('timestamp') : null)
const titles = () => tp.toasts.map((t) => t.title)
const pushes = () => tp.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)
/**
 * A popup counts as closed whether it is missing from the page or merely hidden.
 */
const shown = (cls: string) => wrapper.find(cls).exists() && wrapper.find(cls).isVisible()

async function tap(selector: string) {
  const target = wrapper.find(selector)
  // Fails at once with the selector in the message, so a missing button is not mistaken for a tap
  // without effect.
  expect(target.exists(), `no ${selector}`).toBe(true)
  await target.trigger('click')
  await flush(30)
}

async function tapText(selector: string, text: string) {
  // Needs the exact text, since several buttons share one selector.
  const target = wrapper.findAll(selector).find((b) => b.text() === text)
  expect(target, `no ${selector} "${text}"`).toBeDefined()
  await target!.trigger('click')
  await flush(30)
}

/** A fresh show of the chat, as after coming back from another page. */
async function reload() {
  const { $emit } = await import('@/platform')
  // The random id makes each message a new one, so repeated reloads in a test are not taken for
  // the same message. A non-empty list is what leads the page to fetch the order again.
  server.use(http.get(apiUrl('apps.chat/getNew'), () => ok({ list: [{ chat_id: Math.random(), type: 'user', sender_user_id: 1003, userinfo: { avatar_url: '', nick_name: '周明' }, content_type: 'text', content: '…', create_time: '' }] })))
  $emit('haveMsg')
  await flush(30)
}

describe('the phase bar by order state', () => {
  // Each row gives an order, the bar's text and whether a countdown shows. Order type 20 changes
  // the wording of the same status: in status 20, `level_choose` '1' reads 盘点来意 and '2' reads
  // 随意盘点, while the other type prints the chosen topic itself.
  it.each([
    ['no order', null, { text: '马上下单', timer: false }],
    ['unpaid', { order_status: 10, countdown: 0 }, { text: '', timer: false }],
    ['waiting for the chart', { order_type: 20, order_status: 15, countdown: 0 }, { text: '等待时空盘上传', timer: false }],
    ['tutor preparing', { order_status: 16, countdown: 90 }, { text: '老师准备中：', timer: true }],
    ['level verification', { order_status: 20, countdown: 60, level_choose: '失眠' }, { text: '验证内容：失眠水平验证中：', timer: true }],
    ['chart verification of the purpose', { order_type: 20, order_status: 20, countdown: 60, level_choose: '1' }, { text: '验证内容：盘点来意', timer: true }],
    ['chart verification at will', { order_type: 20, order_status: 20, countdown: 60, level_choose: '2' }, { text: '验证内容：随意盘点', timer: true }],
    ['consulting', { order_status: 30, countdown: 600 }, { text: '咨询中：', timer: true }],
    ['chart reading', { order_type: 20, order_status: 30, countdown: 600 }, { text: '盘点中', timer: true }],
    ['completed', { order_status: 40, countdown: 0 }, { text: '', timer: false }],
  ] as Array<[string, OrderReply, { text: string; timer: boolean }]>)('%s', async (_, o, want) => {
    serveOrder(o)
    await open()
    // Removes the running time, so 咨询中：00时10分00秒 becomes 咨询中： and the check does not depend on the
    // second it runs in.
    const text = bar().text().replace(/\d{2}时\d{2}分\d{2}秒/, '')
    expect(text).toContain(want.text)
    // Every string contains the empty string, so rows that want a blank bar need this exact check.
    if (!want.text) expect(text).toBe('')
    expect(wrapper.findComponent(CountDown).exists()).toBe(want.timer)
  })

  it('shows the phase without a countdown when the order reaches 0 after another value', async () => {
    serveOrder({ order_status: 30, countdown: 100 })
    await open()
    // Falling from 100 to 0 on a reload differs from a first load at 0: here no control is shown
    // and no end is fired.
    serveOrder({ order_status: 30, countdown: 0 })
    await reload()
    expect(bar().text()).toContain('咨询中：')
    expect(handed()).toBeNull()
    // Waits longer than a second, by which time a wrongly started countdown would have opened the
    // popup.
    await flush(1500)
    expect(shown('.time-up')).toBe(false)
  })
})

describe('the countdown handed to the control', () => {
  it('is one more for an unchanged value, so the control restarts, then the value again', async () => {
    serveOrder({ order_status: 30, countdown: 500 })
    await open()
    const first = handed()
    await reload()
    const second = handed()
    await reload()
    // The control reacts to a changed value. A second 500 would look unchanged, so 501 is handed
    // over; on the third load 500 already differs from 501 and goes in as it is.
    expect([first, second, handed()]).toEqual([500, 501, 500])
  })

  it('fires the end about a second after a first load at 0', async () => {
    // Only these three are faked; other scheduling stays real. This has to precede the mount, or
    // the countdown would start on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    serveOrder({ order_status: 30, countdown: 0 })
    await open()
    // A served 0 is handed over as 1, which gives the control a second to count down and so an end
    // to report.
    expect(handed()).toBe(1)
    expect(shown('.time-up')).toBe(false)
    await flush(1100)
    expect(shown('.time-up')).toBe(true)
  })
})

describe('the end of a phase', () => {
  it('reports the end of the preparation and reloads the order', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    serveOrder({ order_status: 16, countdown: 2 })
    await open()
    // Set while the preparation still counts down, so the reload that follows its end finds the
    // next phase.
    served = { order_status: 20, countdown: 8, level_choose: '失眠' }
    await flush(2100)
    // The exact list shows that the end was reported once, for this order.
    expect(requestsTo('consulting.order/readyEnd').map((r) => r.data)).toEqual([{ orderId: 7001 }])
    expect(bar().text()).toContain('水平验证中：')
  })

  // The same countdown end leads to different popups: status 20 asks for the verdict on the level,
  // status 30 says that time is up.
  it.each([
    [20, '.level-test', '.time-up'],
    [30, '.time-up', '.level-test'],
  ])('in status %i opens %s', async (status, opens, closed) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    serveOrder({ order_status: status, countdown: 1 })
    await open()
    await flush(1100)
    expect(shown(opens)).toBe(true)
    expect(shown(closed)).toBe(false)
  })

  it('closes the time-up popup and the level popup when a reload finds no order', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    serveOrder({ order_status: 30, countdown: 1 })
    await open()
    await flush(1100)
    expect(shown('.time-up')).toBe(true)
    // With the order gone, a popup about it would act on nothing, so the reload has to close it.
    serveOrder(null)
    await reload()
    expect(shown('.time-up')).toBe(false)
    expect(bar().text()).toBe('马上下单')
  })
})

describe('taps on the phase bar', () => {
  it('does nothing while the tutor prepares', async () => {
    serveOrder({ order_status: 16, countdown: 90 })
    await open()
    await tap('.phase-bar__timer')
    // The timer is visible in this phase and can be tapped, but the tap must open neither a dialog
    // nor the verification.
    expect(tp.modals).toHaveLength(0)
    expect(shown('.level-test')).toBe(false)
  })

  it('opens the verification in status 20 and sends the verdict', async () => {
    serveOrder({ order_status: 20, countdown: 90 })
    await open()
    await tap('.phase-bar__timer')
    // Served before the verdict is sent, so the reload after it already finds the consultation
    // running.
    serveOrder({ order_status: 30, countdown: 900 })
    server.use(http.get(apiUrl('consulting.order/test'), () => ok([], '验证通过，咨询开始')))
    await tap('.level-test__pass')
    // The verdict travels in the query string, so it arrives as the text 'true' and not as a
    // boolean.
    expect(new URL(requestsTo('consulting.order/test')[0]!.url).searchParams.get('testResult')).toBe('true')
    expect(titles()).toContain('验证通过，咨询开始')
    expect(shown('.level-test')).toBe(false)
    expect(bar().text()).toContain('咨询中：')
  })

  it('keeps the verification open when the verdict fails to send', async () => {
    serveOrder({ order_status: 20, countdown: 90 })
    server.use(http.get(apiUrl('consulting.order/test'), () => fail(500, '网络繁忙')))
    await open()
    await tap('.phase-bar__timer')
    await tap('.level-test__fail')
    // The popup stays, so the customer can send the verdict again.
    expect(shown('.level-test')).toBe(true)
  })

  it('asks before ending a consultation early, then evaluates and shares', async () => {
    serveOrder({ order_status: 30, countdown: 900 })
    await open()
    // The answer is prepared before the tap, because the dialog asks for it as soon as it opens.
    tp.answerModal(() => ({ confirm: true, cancel: false }))
    await tap('.phase-bar__timer')
    expect(tp.modals[0]).toMatchObject({ content: '是否提前结束订单？' })
    // Accepts a missing title as well as an empty one.
    expect(tp.modals[0]?.title ?? '').toBe('')
    expect(requestsTo('consulting.order/receipt').map((r) => r.data)).toEqual([{ orderId: 7001 }])
    expect(shown('.evaluation')).toBe(true)
    // The mock still serves the order in status 30, so the empty bar shows that the page dropped
    // the order by itself.
    expect(bar().text()).toBe('马上下单')

    const rows = wrapper.findAll('.evaluation__row')
    // Five of the six rows are answered. The sixth stays open, and that is what stops the submit
    // below: the same blank content is accepted once all rows have a choice.
    for (const row of rows.slice(0, 5)) await row.findAll('.evaluation__choice')[0]!.trigger('click')
    await wrapper.find('.evaluation__content').setValue('  ')
    await tap('.evaluation__submit')
    expect(titles()).toContain('请填写全部的评价内容')
    expect(requestsTo('tutor.comment/submit')).toHaveLength(0)

    server.use(http.post(apiUrl('tutor.comment/submit'), () => ok([], '评价成功')))
    await rows[5]!.findAll('.evaluation__choice')[1]!.trigger('click')
    await tap('.evaluation__submit')
    // The first choice of a row is sent as 1 and the second as -1, here for `good_reputation`. The
    // content goes out as typed, blanks included.
    expect(requestsTo('tutor.comment/submit')[0]?.data).toEqual({
      orderId: 7001,
      form: { level: 1, seconds_back: 1, attitude: 1, recommended: 1, back: 1, good_reputation: -1, content: '  ' },
    })
    expect(shown('.evaluation')).toBe(false)
    // Sharing is offered only after the evaluation went through; the two popups follow one
    // another.
    expect(shown('.share-case')).toBe(true)

    server.use(http.post(apiUrl('consulting.order/share'), () => ok([])))
    await tap('.share-case__yes')
    expect(requestsTo('consulting.order/share').map((r) => r.data)).toEqual([{ orderId: 7001 }])
    expect(titles()).toContain('分享成功')
    expect(shown('.share-case')).toBe(false)
  })

  it('keeps the ended order away when a reload asked before the end answers after it', async () => {
    serveOrder({ order_status: 30, countdown: 900 })
    await open()
    const { $emit } = await import('@/platform')
    server.use(
      http.get(apiUrl('apps.chat/getNew'), () => ok({ list: [{ chat_id: 99, type: 'user', sender_user_id: 1003, userinfo: { avatar_url: '', nick_name: '周明' }, content_type: 'text', content: '…', create_time: '' }] })),
      http.get(apiUrl('consulting.order/detailByKey'), async () => {
        // Holds the reply back, so the order is ended while this reload is still waiting.
        await delay(300)
        return ok({ order: orderFixture({ order_id: 7001, order_status: 30, countdown: 1 }) })
      }),
    )
    $emit('haveMsg')
    await flush(30)
    tp.answerModal(() => ({ confirm: true, cancel: false }))
    await tap('.phase-bar__timer')
    expect(shown('.evaluation')).toBe(true)
    // Covers the 300 ms of the late reply and the one-second countdown it carries. Had the page
    // accepted that reply, the bar would show the order again and the time-up popup would be open.
    await flush(1600)
    expect(bar().text()).toBe('马上下单')
    expect(shown('.time-up')).toBe(false)
    expect(shown('.evaluation')).toBe(true)
  })

  it('leaves the time-up popup open when ending fails', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    serveOrder({ order_status: 30, countdown: 1 })
    server.use(http.post(apiUrl('consulting.order/receipt'), () => fail(500, '网络繁忙')))
    await open()
    await flush(1100)
    await tap('.time-up__end')
    // The order is not over until the server agrees, so the popup stays for another try and no
    // evaluation is asked for.
    expect(shown('.time-up')).toBe(true)
    expect(shown('.evaluation')).toBe(false)
  })
})

describe('renewal', () => {
  it.each([
    ['a 6-star teacher', TEACHER, '请问，您咨询的是6星老师哟！', '十分钟单费共 60 元！'],
    ['a senior expert', EXPERT, '请问，您盘点的是高级专家哟！', '十分钟单费共 60 元！'],
  ])('prices ten more minutes of %s and opens the cashier for the extension', async (_, query, who, price) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // The expert's order is a chart reading (type 20); the teacher's is a plain consultation.
    serveOrder({ order_status: 30, countdown: 1, order_type: query === EXPERT ? 20 : 10 })
    await open(query)
    await flush(1100)
    await tap('.time-up__renew')
    expect(shown('.time-up')).toBe(false)
    expect(wrapper.find('.renewal').text()).toContain(who)
    expect(wrapper.find('.renewal').text()).toContain(price)
    await tap('.renewal__confirm')
    // The extension is paid under the running order's id, with `isSecond` telling it from a first
    // payment.
    expect(pushes()).toEqual(['/pagesC/communication/xiadan/pay/index?orderId=7001&isSecond=true'])
  })

  // Type 10 is priced by `tc_star` and type 20 by `expert_rating`: 3 stars give 30, rating 5 gives
  // 120. A rating outside the table or another tutor type gives null, not a price of 0.
  it.each([
    [{ tutor_type: 10, tc_star: 3 }, 30],
    [{ tutor_type: 20, expert_rating: 5 }, 120],
    [{ tutor_type: 20, expert_rating: 6 }, null],
    [{ tutor_type: 30, tc_star: 3 }, null],
  ])('renewal price of %o is %s', (tutor, price) => {
    expect(renewalPriceOf(tutor)).toBe(price)
  })
})

describe('order entry', () => {
  it('confirms, then offers the teacher\'s types and opens the form for the chosen one', async () => {
    serveOrder(null)
    await open()
    tp.answerModal(() => ({ confirm: true, cancel: false }))
    await tap('.phase-bar__order')
    expect(tp.modals[0]).toMatchObject({ title: '平台提示', content: '由于下单后订单无法回退，下单前请发信息给老师确认是否方便。' })
    expect(wrapper.findAll('.type-choice__item').map((b) => b.text())).toEqual(['心理咨询', '商务咨询'])
    await tapText('.type-choice__item', '商务咨询')
    // The query is parsed before comparing, so neither the encoding of the Chinese text nor the
    // order of the parameters matters.
    const [path, query] = (pushes()[0] ?? '').split('?')
    expect(path).toBe('/pagesC/communication/xiadan/index')
    expect(Object.fromEntries(new URLSearchParams(query))).toEqual({
      type: '商务咨询', secondary_type: '工作,事业,抉择', user_id: '1003', star: '6', comment_key: '10011003',
    })
    expect(shown('.type-choice')).toBe(false)
  })

  it('opens the chart-reading form for an expert', async () => {
    serveOrder(null)
    await open(EXPERT)
    tp.answerModal(() => ({ confirm: true, cancel: false }))
    await tap('.phase-bar__order')
    // An expert has no types to choose from, so confirming the warning leads straight to the form.
    expect(pushes()).toEqual(['/pagesC/communication/xiadan/pandian?type=zavi&user_id=2101&expert_rating=3&comment_key=10012101'])
  })

  it('does nothing when the customer cancels the warning', async () => {
    serveOrder(null)
    await open()
    tp.answerModal(() => ({ confirm: false, cancel: true }))
    await tap('.phase-bar__order')
    expect(shown('.type-choice')).toBe(false)
    expect(pushes()).toEqual([])
  })

  // Both the Chinese and the Latin comma separate types, and empty pieces are dropped: a trailing
  // comma adds no blank button, and separators alone give an empty list.
  it.each([
    ['心理咨询、商务咨询', ['心理咨询', '商务咨询']],
    ['心理咨询,商务咨询,', ['心理咨询', '商务咨询']],
    ['、,', []],
  ])('types of "%s"', (tc, types) => {
    expect(teacherTypes(tc)).toEqual(types)
  })
})

describe('order content and the chart tab', () => {
  it.each([
    ['国学咨询', 10, true],
    ['养生咨询', 10, false],
    ['zavi', 20, true],
  ])('card package for %s (type %i): %s', async (type, orderType, button) => {
    serveOrder({ order_status: 30, countdown: 600, consulting_type: type, order_type: orderType })
    await open()
    expect(wrapper.find('.order-content__card').exists()).toBe(button)
  })

  it('lists a consultation\'s type, main topic and topics, and opens the customer\'s own dossier', async () => {
    serveOrder({ order_status: 30, countdown: 600, consulting_type: '国学咨询', main_choose: '儒道', second_choose: '儒道,佛禅' })
    await open()
    // The main topic stands in brackets after the type, while `second_choose` is split at its
    // commas into separate topics.
    expect(wrapper.find('.order-content__type').text()).toBe('国学咨询【 儒道 】')
    expect(wrapper.findAll('.order-content__topic').map((t) => t.text())).toEqual(['儒道', '佛禅'])
    await tap('.order-content__card')
    expect(pushes()).toEqual(['/pagesC/card-package/show/index?userId=1001'])
  })

  it.each([
    ['a chart reading in status 30 with images', { order_type: 20, order_status: 30 }, true],
    ['one in status 20', { order_type: 20, order_status: 20 }, false],
    ['one without images', { order_type: 20, order_status: 30, images: [] }, false],
  ])('chart tab for %s: %s', async (_, o, tab) => {
    // The row is spread last, so its `images: []` replaces the default picture.
    serveOrder({ countdown: 600, images: [{ file: { preview_url: 'https://img.test/a.png' } }], ...o })
    await open(EXPERT)
    expect(wrapper.find('.chart-tab').exists()).toBe(tab)
    if (!tab) return
    await tap('.chart-tab')
    const url = pushes()[0] ?? ''
    expect(url.startsWith('/pagesC/communication/shikongpan/index?order=')).toBe(true)
    // The order travels as encoded JSON inside the address, so it is decoded and parsed here as
    // the receiving page would have to.
    const sent = JSON.parse(decodeURIComponent(url.split('order=')[1] ?? '')) as { images: unknown; second_choose: unknown }
    expect(sent.images).toEqual([{ file: { preview_url: 'https://img.test/a.png' } }])
    // `second_choose` has to go out as the plain text, not as the list of topics shown on the chat
    // page.
    expect(typeof sent.second_choose).toBe('string')
  })
})
