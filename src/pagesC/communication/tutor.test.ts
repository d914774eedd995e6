/*
 * Drives the tutor's side of a conversation against mocked endpoints: who may enter, how the order
 * and its countdown are shown, adding time, and sending and receiving messages. Each test signs in
 * as user 1003 on a new test platform, may replace server answers, and only then calls open,
 * because the page requests its data while mounting. Results are read from the rendered page and
 * from the platform's records of requests, toasts, navigations and uploads. Handlers passed to
 * server.use take precedence over earlier ones, so their order matters wherever a test changes an
 * answer midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { message } from '~mock/fixtures/chat'
import { order as orderFixture } from '~mock/fixtures/orders'
import type { StoredOrder } from '~mock/fixtures/orders'
import { simulatedCustomer, simulatedTutor } from '~mock/handlers/chat'
import { $emit, redirectTo, registerLocalFile, setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import CountDown from '@/components/count-down/index.vue'

const ROUTE = 'pagesC/communication/tutor'
/**
 * The customer's id followed by the tutor's id: 1001 and 1003 give 10011003. The entry check
 * compares this key with the two ids in the query.
 */
const KEY = '10011003'
const QUERY = { commonkey: KEY, tutor_user_id: '1003', otherUserId: '1001' }

let tp: TestPlatform
let wrapper: VueWrapper

function signIn(userId: number | null = 1003): void {
  // A guest is represented by writing nothing, so storage must not already hold a session when
  // null is passed.
  if (userId === null) return
  setStorageSync('AccessToken', demoToken(userId))
  setStorageSync('userId', userId)
}

beforeEach(() => {
  tp = installTestPlatform()
  // With both simulated partners off, request counts and the last bubble depend only on what a
  // test does itself.
  simulatedTutor.enabled = false
  simulatedCustomer.enabled = false
  signIn()
})

afterEach(() => {
  wrapper?.unmount()
})

async function open(query: Record<string, string> = QUERY) {
  const mounted = await mountPage(ROUTE, query)
  wrapper = mounted.wrapper
  await flush(30)
}

type OrderReply = Partial<StoredOrder> | null

/** Every reload of the conversation's order answers `o` (null: no current order). */
function serveOrder(o: OrderReply) {
  // An absent order is answered as an empty list, not as null. The getNew handler set here returns
  // no messages, so a test that wants one must register its own handler after calling serveOrder.
  server.use(
    http.get(apiUrl('consulting.order/detailByKey'), () => ok({ order: o ? orderFixture({ order_id: 7001, ...o }) : [] })),
    http.get(apiUrl('apps.chat/getNew'), () => ok({ list: [] })),
  )
}

const requestsTo = (path: string) => tp.requests.filter((r) => r.url.includes(path))
const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams)
const titles = () => tp.toasts.map((t) => t.title)
const switches = () => tp.navigations.filter((n) => n.kind === 'switchTab').map((n) => n.url)
const pushes = () => tp.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)
const bubbles = () => wrapper.findAll('.chat-row').map((row) => row.find('.chat-bubble').text())
/**
 * Seconds given to the countdown component, or null when none is drawn. This reads the prop and
 * not the ticking text, so the value does not depend on elapsed time.
 */
const handed = () => (wrapper.findComponent(CountDown).exists() ? wrapper.findComponent(CountDown).props('timestamp') : null)
/**
 * Existence alone is not enough: a popup that stays in the document but is hidden counts as
 * closed.
 */
const popupOpen = () => wrapper.find('.add-time').exists() && wrapper.find('.add-time').isVisible()
const picture = (name: string) => registerLocalFile(new Blob(['png'], { type: 'image/png' }), name)

async function tap(selector: string) {
  const target = wrapper.find(selector)
  // Checked before the click so that a missing element fails with its selector in the message.
  expect(target.exists(), `no ${selector}`).toBe(true)
  await target.trigger('click')
  await flush(30)
}

async function send(text: string) {
  await wrapper.find('.chat-input__text').setValue(text)
  await tap('.chat-input__send')
}

describe('entry check', () => {
  it.each([
    ['a guest', null, QUERY],
    ['the customer of the conversation', 1001, QUERY],
    ['a key not built from the tutor and the customer', 1003, { ...QUERY, commonkey: '10021003' }],
    ['a tutor named as the customer too', 1003, { commonkey: '10031003', tutor_user_id: '1003', otherUserId: '1003' }],
    ['another tutor named as the tutor', 1003, { ...QUERY, tutor_user_id: '2001' }],
  ])('switches %s to the home tab', async (_, user, query) => {
    // beforeEach has already signed in user 1003. Installing the platform again drops that
    // session, which the guest row relies on because signIn(null) writes nothing.
    tp = installTestPlatform()
    signIn(user)
    await open(query)
    expect(switches()).toEqual(['/pages/index/index'])
  })

  it('lets the conversation\'s tutor in, titled with the customer', async () => {
    await open()
    expect(switches()).toEqual([])
    expect(wrapper.find('.chat-nav__title').text()).toBe('小林(客户)')
    // The lookup must ask for the other party, 1001, and not for the signed-in tutor.
    expect(queryOf(requestsTo('user/userInfo')[0]!.url)).toEqual({ userId: '1001' })
    // The tutor's own messages stand at the right.
    const own = wrapper.findAll('.chat-row--own .chat-bubble').map((b) => b.text())
    expect(own).toContain('您可以先描述一下白天最让您焦虑的事情。')
    expect(wrapper.findAll('.chat-row--other .chat-bubble').map((b) => b.text())).toContain('好的，我已经下单了。')
  })

  it('leaves the title empty when the customer cannot be loaded', async () => {
    server.use(http.get(apiUrl('user/userInfo'), () => fail(500, '用户不存在')))
    await open()
    expect(wrapper.find('.chat-nav__title').text()).toBe('')
    // A failed name lookup costs only the title; the messages still have to load.
    expect(bubbles().length).toBeGreaterThan(0)
  })
})

describe('before the tutor\'s own record arrives', () => {
  it('shows the messages and the input bar, and sends nothing', async () => {
    server.use(http.get(apiUrl('tutor.user/detailByUserId'), async () => {
      // The 150 ms delay outlasts the nominal pauses of open, send and the image tap, 30 each and
      // 90 together, so the tutor's record is still outstanding when the assertions run.
      await delay(150)
      return ok({ tutor: null })
    }))
    await open()
    expect(wrapper.find('.chat-input').exists()).toBe(true)
    expect(bubbles().length).toBeGreaterThan(0)
    expect(wrapper.find('.tutor-card').exists()).toBe(false)
    await send('稍等')
    tp.script.images = [picture('a.png')]
    await tap('.chat-input__image')
    expect(requestsTo('apps.chat/setChatData')).toHaveLength(0)
    expect(tp.uploads).toHaveLength(0)
    // The refused text stays in the box, so the tutor does not have to type it again.
    expect((wrapper.find('.chat-input__text').element as HTMLInputElement).value).toBe('稍等')
  })

  it('shows the input bar while the first page is still on its way', async () => {
    server.use(http.get(apiUrl('apps.chat/getChatData'), async () => {
      await delay(150)
      return ok({ list: { data: [], current_page: 1, last_page: 1, total: 0, per_page: 20 } })
    }))
    await open()
    expect(wrapper.find('.chat-input').exists()).toBe(true)
    expect(wrapper.find('.tutor-card').exists()).toBe(false)
    // Waits past the 150 ms answer. The card appears only now, while the input bar was there from
    // the start.
    await flush(200)
    expect(wrapper.find('.tutor-card').exists()).toBe(true)
  })
})

describe('the tutor card and the order', () => {
  it('shows the tutor\'s own ratings with no follow label, and opens their reviews', async () => {
    await open()
    const card = wrapper.find('.tutor-card')
    expect(card.text()).toContain('人气')
    expect(card.text()).toContain('水平：95%')
    expect(card.text()).not.toMatch(/关注/)
    await tap('.tutor-card__reviews')
    // The reviews are addressed by 301, which differs from the user id 1003 used everywhere else
    // in the conversation.
    expect(pushes()).toEqual(['/pagesC/teacher/evaluation/index?tutorId=301'])
  })

  it.each([
    ['no current order', null, { bar: null, timer: false, add: false }],
    ['unpaid', { order_status: 10 }, { bar: '', timer: false, add: false }],
    ['waiting for the chart', { order_type: 20, order_status: 15 }, { bar: '等待时空盘上传', timer: false, add: false }],
    ['preparing', { order_status: 16, countdown: 90 }, { bar: '老师准备中：', timer: true, add: false }],
    ['level verification', { order_status: 20, countdown: 90, level_choose: '焦虑' }, { bar: '验证内容：焦虑水平验证中：', timer: true, add: false }],
    ['a consultation running', { order_status: 30, countdown: 90 }, { bar: '咨询中：', timer: true, add: false }],
    ['a chart reading running', { order_type: 20, order_status: 30, countdown: 90 }, { bar: '盘点中+', timer: true, add: true }],
  ] as const)('with %s', async (_, o, want) => {
    serveOrder(o)
    await open()
    const bar = wrapper.find('.phase-bar')
    // The running clock is cut out because its digits depend on timing. A missing bar gives null
    // and a bar without text gives an empty string, which keeps "no current order" apart from
    // "unpaid".
    expect(bar.exists() ? bar.text().replace(/\d{2}时\d{2}分\d{2}秒/, '') : null).toBe(want.bar)
    expect(wrapper.findComponent(CountDown).exists()).toBe(want.timer)
    expect(wrapper.find('.phase-bar__add').exists()).toBe(want.add)
    expect(wrapper.text()).not.toContain('马上下单')
  })

  it('keeps the countdown in view when a reload brings no seconds left', async () => {
    serveOrder({ order_status: 30, countdown: 90 })
    await open()
    expect(handed()).toBe(90)
    // The order now answers 0 seconds, but nothing changes on the page until the event below makes
    // it reload.
    serveOrder({ order_status: 30, countdown: 0 })
    // Has to come after serveOrder, whose own getNew handler would otherwise win and answer an
    // empty list.
    server.use(http.get(apiUrl('apps.chat/getNew'), () => ok({ list: [message({ chat_id: 991, sender_user_id: 1001 })] })))
    $emit('haveMsg')
    await flush()
    // A reload passes 0 through unchanged, so the bar stays and reads all zeros. The first load
    // treats 0 differently, as the tests on the end of a countdown show.
    expect(handed()).toBe(0)
    expect(wrapper.find('.phase-bar').text()).toBe('咨询中：00时00分00秒')
  })

  it('reads the consultation\'s topic without a blank before the closing bracket', async () => {
    serveOrder({ order_status: 30, consulting_type: '国学咨询', main_choose: '儒道', second_choose: '易经,道德经' })
    await open()
    // A blank follows the opening bracket but none precedes the closing one. The comma-joined
    // further topics become separate elements.
    expect(wrapper.find('.order-content__type').text()).toBe('国学咨询【 儒道】')
    expect(wrapper.findAll('.order-content__topic').map((t) => t.text())).toEqual(['易经', '道德经'])
  })

  it.each([
    ['养生咨询', 10, false],
    ['心理咨询', 10, false],
    ['国学咨询', 10, true],
    ['组字咨询', 10, true],
    ['未知咨询', 10, false],
    ['', 20, true],
  ])('"信件包" for %s (type %i): %s', async (consulting_type, order_type, shown) => {
    // The last row has an empty type name and still shows the card, so order type 20 is enough by
    // itself.
    serveOrder({ order_status: 30, order_type, consulting_type })
    await open()
    expect(wrapper.find('.order-content__card').exists()).toBe(shown)
    if (!shown) return
    await tap('.order-content__card')
    // The tutor reads the customer's dossier, not their own.
    expect(pushes()).toEqual(['/pagesC/card-package/show/index?userId=1001'])
  })

  it.each([
    ['a preparing chart reading with images', { order_type: 20, order_status: 16, images: [{ file: { preview_url: 'https://x/1.png' } }] }, true],
    ['a chart reading without images', { order_type: 20, order_status: 30, images: [] }, false],
    ['a consultation with images', { order_type: 10, order_status: 30, images: [{ file: { preview_url: 'https://x/1.png' } }] }, false],
  ])('chart tab for %s: %s', async (_, o, shown) => {
    // No row sets its own countdown, so 90 applies to each and leaves the timer far from its end
    // during the test.
    serveOrder({ countdown: 90, ...o } as OrderReply)
    await open()
    expect(wrapper.find('.chart-tab').exists()).toBe(shown)
    if (!shown) return
    await tap('.chart-tab')
    expect(pushes()[0]).toMatch(/^\/pagesC\/communication\/shikongpan\/index\?order=/)
  })
})

describe('end of a countdown', () => {
  it.each([
    [16, 1],
    [20, 0],
    [30, 0],
  ])('in status %i sends readyEnd %i time(s)', async (order_status, times) => {
    server.use(http.post(apiUrl('consulting.order/readyEnd'), () => ok([])))
    serveOrder({ order_status, countdown: 0 })
    await open()
    // A first load with 0 seconds hands 1 to the timer, so the countdown still runs and can reach
    // its end while the page is open.
    expect(handed()).toBe(1)
    const reloads = requestsTo('consulting.order/detailByKey').length
    // Longer than the one second handed over, so the end has been reached by the time the requests
    // are counted.
    await flush(1300)
    const sent = requestsTo('consulting.order/readyEnd')
    expect(sent).toHaveLength(times)
    if (times) {
      expect(sent[0]!.data).toEqual({ orderId: 7001 })
      // Status 16 sends readyEnd and then reloads the order exactly once. The other two statuses
      // send nothing.
      expect(requestsTo('consulting.order/detailByKey').length).toBe(reloads + 1)
    }
    expect(tp.modals).toHaveLength(0)
  })
})

describe('adding time to a chart reading', () => {
  const CHART = { order_type: 20, order_status: 30, countdown: 600 } as const
  const minutes = () => (wrapper.find('.add-time .van-stepper__input').element as HTMLInputElement).value

  it('steps by 5 from 10, sends the minutes, and opens again with the last value', async () => {
    serveOrder(CHART)
    server.use(http.post(apiUrl('consulting.order/addTimes'), () => ok([], '加时成功')))
    await open()
    await tap('.phase-bar__add')
    expect(popupOpen()).toBe(true)
    expect(minutes()).toBe('10')
    await tap('.add-time .van-stepper__minus')
    // 10 is both the starting value and the minimum, so minus has no effect. Two steps of 5 then
    // give 10 + 5 + 5 = 20.
    expect(minutes()).toBe('10')
    await tap('.add-time .van-stepper__plus')
    await tap('.add-time .van-stepper__plus')
    expect(minutes()).toBe('20')
    const reloads = requestsTo('consulting.order/detailByKey').length
    await tap('.add-time__confirm')
    expect(requestsTo('consulting.order/addTimes').map((r) => r.data)).toEqual([{ orderId: 7001, times: 20 }])
    expect(titles()).toContain('操作成功')
    expect(popupOpen()).toBe(false)
    // Confirming does not fetch the order again; the count is still the one taken just before the
    // tap.
    expect(requestsTo('consulting.order/detailByKey').length).toBe(reloads)
    await tap('.phase-bar__add')
    // The popup keeps the last chosen value and does not return to 10.
    expect(minutes()).toBe('20')
  })

  it('stays open when the server refuses', async () => {
    serveOrder(CHART)
    server.use(http.post(apiUrl('consulting.order/addTimes'), () => fail(500, '当前订单不能加时')))
    await open()
    await tap('.phase-bar__add')
    await tap('.add-time__confirm')
    expect(popupOpen()).toBe(true)
    // The success toast must depend on the reply, and the open popup lets the tutor try again.
    expect(titles()).not.toContain('操作成功')
  })
})

describe('messages', () => {
  it('sends a text to the customer as the tutor, with order 0 when there is none', async () => {
    serveOrder(null)
    await open()
    await send('您好，我在。')
    // Compared with toEqual, so an extra or missing field fails. Without an order the body carries
    // 0 as orderId, and the ids are numbers although the query held them as text.
    expect(requestsTo('apps.chat/setChatData')[0]?.data).toEqual({
      common_key: KEY, orderId: 0, content_type: 'text', content: '您好，我在。', tutor_user_id: 1003, user_id: 1001,
    })
    expect(wrapper.findAll('.chat-row').at(-1)!.classes()).toContain('chat-row--own')
    expect(bubbles().at(-1)).toBe('您好，我在。')
    // Sending must leave nothing in storage under the conversation's key.
    expect(tp.storage[KEY]).toBeUndefined()
  })

  it('sends the current order with a message and the first chosen picture only', async () => {
    tp.script.images = [picture('a.png'), picture('b.png')]
    await open()
    await tap('.chat-input__image')
    // Both uploads come back before the send; a busy machine takes longer than a fixed pause.
    await vi.waitFor(() => expect(requestsTo('apps.chat/setChatData')).toHaveLength(1))
    const sent = requestsTo('apps.chat/setChatData')
    expect(tp.uploads).toHaveLength(2)
    // Both chosen files are uploaded, yet one message goes out. serveOrder is not called here, so
    // order 5001 comes from the mock server's own data.
    expect(sent[0]?.data).toMatchObject({ orderId: 5001, content_type: 'img', user_id: 1001 })
  })

  it('fetches new messages and the order on "haveMsg" until the page unloads', async () => {
    await open()
    const orders = requestsTo('consulting.order/detailByKey').length
    server.use(http.get(apiUrl('apps.chat/getNew'), () => ok({ list: [message({ chat_id: 990, sender_user_id: 1001, content: '老师在吗' })] })))
    $emit('haveMsg')
    await flush()
    expect(bubbles().at(-1)).toBe('老师在吗')
    expect(requestsTo('consulting.order/detailByKey').length).toBe(orders + 1)

    // Redirecting replaces the chat page and thereby unloads it. The count is taken after that, so
    // any further getNew request would come from a listener left behind.
    await redirectTo({ url: '/pagesC/communication/shikongpan/index' })
    await flush()
    const asked = requestsTo('apps.chat/getNew').length
    $emit('haveMsg')
    await flush()
    expect(requestsTo('apps.chat/getNew').length).toBe(asked)
  })

  it('switches to the message tab from the chat icon', async () => {
    await open()
    await tap('.chat-nav__news')
    expect(switches()).toEqual(['/pages/news/index'])
  })
})
