/*
 * Exercises the demo chat, order, evaluation, tutor and chart-reading endpoints through real fetch
 * calls, the way the app would use them. Requests go through one helper that picks the acting user
 * by token, so a case can switch between customer, tutor and outsider. Where HTTP cannot show an
 * effect, the cases listen to demoPush, confirm a payment directly, or shorten and shift the
 * demo's timing. Expectations rest on seeded users and orders, and several cases need them
 * untouched: order 5003, for example, must be unpaid at the start of each payment case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoPush } from '../push'
import { demoToken } from '../auth'
import { apiUrl } from '../http'
import { CHART_READY, confirmProviderPayment, demoTiming } from './consulting'
import { simulatedTutor } from './chat'

/**
 * The status compared throughout is the field inside the JSON body, since call returns the parsed
 * body and drops the HTTP response.
 */
type Reply<T = Record<string, unknown>> = { status: number; message: string; data: T }
type Rows = { list: { data: Array<Record<string, unknown>>; last_page: number; total: number } }

const as = (userId: number) => ({ 'Access-Token': demoToken(userId) })

/**
 * Acts as customer 1001 unless a header is given; an empty object sends no token and so stands for
 * a signed-out visitor. The type parameter is only a cast, so a wrong shape shows up in the
 * assertions and not here.
 */
async function call<T = Record<string, unknown>>(
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, unknown> = {},
  header: Record<string, string> = as(1001),
): Promise<Reply<T>> {
  const url = new URL(apiUrl(path))
  // GET values travel as text: page 2 arrives as "2" and testResult true as "true". POST bodies
  // keep their JSON types, so handlers meet both forms.
  if (method === 'GET') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v))
  const res = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', ...header },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  })
  return (await res.json()) as Reply<T>
}

/**
 * Counts over the user's conversations together, not one of them. Customer 1001 starts at 3, of
 * which 2 belong to the conversation with 1003.
 */
const unread = async (userId: number) =>
  (await call<{ list: { unreadNum: number } }>('GET', 'apps.chat/haveNew', {}, as(userId))).data.list.unreadNum

/**
 * A valid 30-minute order from customer 1001 to tutor 1003. The comment_key is the two user ids
 * joined, so a case that changes tutor_user_id must change the key with it unless the mismatch is
 * what it tests. Overrides are spread last and therefore win.
 */
const consultation = (over: Record<string, unknown> = {}) => ({
  order_type: 10,
  tutor_user_id: 1003,
  comment_key: '10011003',
  consulting_type: '心理咨询',
  main_choose: '焦虑',
  second_choose: '',
  level_choose: '失眠',
  name: '', sex: '', birth_time: '', birth_place: '', solar_time: '',
  consulting_times: 30,
  ...over,
})

describe('demo chat area', () => {
  it.each([1001, 1002, 1003, 1004])('starts user %i with three unread messages', async (userId) => {
    expect(await unread(userId)).toBe(3)
  })

  it('asks for sign-in without a valid token', async () => {
    expect((await call('GET', 'apps.chat/haveNew', {}, {})).status).toBe(401)
    expect((await call('GET', 'apps.chat/haveNew', {}, { 'Access-Token': 'demo-token-abc' })).status).toBe(401)
  })

  it('lists the conversation with the other party and its unread count', async () => {
    const { data } = await call<{ list: Array<Record<string, unknown>> }>('GET', 'apps.chat/getList')
    // The nested matchers tolerate extra fields and other conversations in the list, so adding
    // seed data elsewhere does not break this case.
    expect(data.list).toContainEqual(
      expect.objectContaining({
        common_key: '10011003',
        newNum: 2,
        userinfo: expect.objectContaining({ user_id: 1003, tutor: { real_name: '周明' } }),
        msgList: expect.objectContaining({ tutor_user_id: 1003 }),
      }),
    )
  })

  it('delivers a sent message to the other party once, and pushes it', async () => {
    const pushed: unknown[] = []
    // The listener has to be in place before the send, because it collects messages as they are
    // pushed.
    const stop = demoPush.subscribe((msg) => pushed.push(msg))
    const sent = await call<{ chat: Record<string, unknown> }>('POST', 'apps.chat/setChatData', {
      common_key: '10011003', orderId: 5001, content_type: 'text', content: '老师好', tutor_user_id: 1003, user_id: 1003,
    })
    stop()
    // The sender comes from the token, 1001, while user_id in the request names the receiver,
    // 1003. The push carries the sender's nickname as its title.
    expect(sent.data.chat).toMatchObject({ sender_user_id: 1001, content: '老师好', type: 'user' })
    expect(pushed).toEqual([{ type: 'receive', data: { title: '小林', content: '老师好' } }])
    expect(await unread(1003)).toBe(4)

    const first = await call<{ list: unknown[] }>('GET', 'apps.chat/getNew', { common_key: '10011003' }, as(1003))
    // Fetching new messages also marks them as read, so the same request straight afterwards comes
    // back empty.
    const again = await call<{ list: unknown[] }>('GET', 'apps.chat/getNew', { common_key: '10011003' }, as(1003))
    expect(first.data.list.slice(-1)).toEqual([expect.objectContaining({ content: '老师好' })])
    expect(again.data.list).toEqual([])
    // The sender's own text must not come back as new; what customer 1001 receives here was sent
    // by 1003.
    const own = await call<{ list: unknown[] }>('GET', 'apps.chat/getNew', { common_key: '10011003' })
    expect(own.data.list.every((m) => (m as { sender_user_id: number }).sender_user_id === 1003)).toBe(true)
  })

  it('answers a customer as the tutor a moment later, stored and pushed, but not a tutor\'s own message', async () => {
    // Shortens the tutor's thinking time to 5 ms, so the 40 ms wait below is enough for the answer
    // to be stored and pushed.
    simulatedTutor.delayMs = 5
    const pushed: unknown[] = []
    const stop = demoPush.subscribe((msg) => pushed.push(msg))
    const send = (from: number, to: number) => call('POST', 'apps.chat/setChatData', {
      common_key: '10011003', orderId: 0, content_type: 'text', content: '在吗', tutor_user_id: 1003, user_id: to,
    }, as(from))
    await send(1001, 1003)
    await send(1003, 1001)
    await new Promise((resolve) => setTimeout(resolve, 40))
    stop()
    const fresh = await call<{ list: Array<{ sender_user_id: number; content: string }> }>('GET', 'apps.chat/getNew', { common_key: '10011003' })
    expect(fresh.data.list.slice(-2).map((m) => [m.sender_user_id, m.content])).toEqual([[1003, '在吗'], [1003, '收到，我看一下。']])
    // Two messages sent plus one automatic answer make three pushes. If the tutor's own message
    // were answered as well, there would be four.
    expect(pushed).toHaveLength(3)
  })

  // Each row breaks one rule on top of a valid text message, so a refusal points to that rule. The
  // last row holds two blanks, which shows that the text is judged after trimming.
  it.each([
    ['a key that is not the two users', { common_key: '10011004', user_id: 1003, tutor_user_id: 1003 }],
    ['a message to oneself', { common_key: '10011001', user_id: 1001, tutor_user_id: 1001 }],
    ['a tutor outside the conversation', { common_key: '10011003', user_id: 1003, tutor_user_id: 2001 }],
    ['an empty text', { common_key: '10011003', user_id: 1003, tutor_user_id: 1003, content: '  ' }],
  ])('refuses %s', async (_, over) => {
    const reply = await call('POST', 'apps.chat/setChatData', { orderId: 0, content_type: 'text', content: '你好', ...over })
    expect(reply.status).toBe(500)
  })

  it('keeps other people out of a conversation', async () => {
    expect((await call('GET', 'apps.chat/getChatData', { common_key: '10011003' }, as(1002))).status).toBe(500)
  })

  it('pages messages newest first, each page in time order, and reading page 1 clears the unread', async () => {
    // Twenty messages from the tutor fill page 1 exactly and push the seeded ones onto page 2.
    // They raise the customer's unread count from 3 to 23.
    for (let i = 1; i <= 20; i++) {
      await call('POST', 'apps.chat/setChatData', {
        common_key: '10011003', orderId: 0, content_type: 'text', content: `第${i}条`, tutor_user_id: 1003, user_id: 1001,
      }, as(1003))
    }
    const one = await call<Rows>('GET', 'apps.chat/getChatData', { common_key: '10011003' })
    const two = await call<Rows>('GET', 'apps.chat/getChatData', { common_key: '10011003', page: 2 })
    expect(one.data.list.last_page).toBe(2)
    expect(one.data.list.data.map((m) => m.content).slice(-2)).toEqual(['第19条', '第20条'])
    // Page 1 runs from message 1 to message 20 in time order, although it is the newest page. Page
    // 2 holds the 7 older messages and opens with the very first.
    expect(one.data.list.data[0]?.content).toBe('第1条')
    expect(two.data.list.data.map((m) => m.content)).toHaveLength(7)
    expect(two.data.list.data[0]?.content).toBe('周老师您好，最近总是睡不好，想咨询一下。')
    // Reading page 1 cleared this conversation's 2 seeded and 20 new messages, leaving the 1
    // unread message from elsewhere: 23 - 22 = 1.
    expect(await unread(1001)).toBe(1)
  })
})

describe('demo order area', () => {
  it('creates an order that its customer can list and read, and nobody else can', async () => {
    const created = await call<{ orderId: number }>('POST', 'consulting.order/createOrder', consultation())
    expect(created.status).toBe(200)
    const { orderId } = created.data

    const unpaid = await call<Rows>('GET', 'consulting.order/list', { page: 1, dataType: 'payment', orderType: 10 })
    expect(unpaid.data.list.data.map((o) => o.order_id)).toContain(orderId)
    const info = await call<{ order: Record<string, unknown> }>('GET', 'consulting.order/orderInfo', { orderId, client: 'App' })
    expect(info.data.order).toMatchObject({ order_id: orderId, order_status: 10, pay_status: 10, order_price: 180 })
    // An order read by someone who is neither its customer nor its tutor is refused, while the
    // tutor finds the same order in their own list below.
    expect((await call('GET', 'consulting.order/orderInfo', { orderId }, as(1002))).status).toBe(500)

    const served = await call<Rows>('GET', 'consulting.order/list', { page: 1, dataType: 'all' }, as(1003))
    expect(served.data.list.data.map((o) => o.order_id)).toContain(orderId)
  })

  // Tutor 1003 has star 6, which the first four prices share: 30 × 6 = 180; three topics (one
  // main, two second choices split at the comma) at 20 × 6 give 360; 888 + 100 × 6 = 1488; 50 × 6
  // = 300. The chart reading goes to another tutor and costs a flat 500 for that rank, whatever
  // the minutes.
  it.each([
    ['minutes × star', { consulting_times: 30 }, 180],
    ['item-priced: 20 × star per topic', { consulting_type: '商务咨询', main_choose: '事业', second_choose: '工作,财富' }, 360],
    ['date selection: base + 100 × star', { consulting_type: '选时咨询', main_choose: '开业选时' }, 1488],
    ['naming: base × star', { consulting_type: '组字咨询', main_choose: '个人取名' }, 300],
    ['a chart reading by rank', { order_type: 20, tutor_user_id: 2101, comment_key: '10012101', consulting_type: 'zavi', main_choose: '' }, 500],
  ])('prices %s', async (_, over, price) => {
    const { data } = await call<{ orderId: number }>('POST', 'consulting.order/createOrder', consultation(over))
    const info = await call<{ order: { order_price: number } }>('GET', 'consulting.order/orderInfo', { orderId: data.orderId })
    expect(info.data.order.order_price).toBe(price)
  })

  // The last row keeps the default tutor 1003, a teacher, and changes just the order type, so the
  // pairing of type and tutor is what gets refused.
  it.each([
    ['a key of other users', { comment_key: '10021003' }],
    ['an unknown tutor', { tutor_user_id: 9999, comment_key: '10019999' }],
    ['a chart reading with a teacher', { order_type: 20 }],
  ])('refuses an order with %s', async (_, over) => {
    expect((await call('POST', 'consulting.order/createOrder', consultation(over))).status).toBe(500)
  })

  it('answers the current order of a conversation, or one without order_id', async () => {
    const current = await call<{ order: Record<string, unknown> }>('GET', 'consulting.order/detailByKey', { key: '10011003' })
    expect(current.data.order).toMatchObject({ order_id: 5001, order_status: 30 })
    // With no current order the answer is an empty array, not null or an error, so a caller has to
    // look for order_id to tell the two apart.
    const none = await call<{ order: unknown }>('GET', 'consulting.order/detailByKey', { key: '10021003' }, as(1002))
    expect(none.data.order).toEqual([])
  })

  // Follows order_status through 10, 16, 20, 30 and 40. The steps build on each other, so moving
  // one breaks those after it.
  it('walks an order through its phases: pay, preparation, level test, consultation, done, shared', async () => {
    const { data } = await call<{ orderId: number }>('POST', 'consulting.order/createOrder', consultation())
    const orderId = data.orderId
    const status = async () =>
      (await call<{ order: { order_status: number; pay_status: number; countdown: number } }>('GET', 'consulting.order/orderInfo', { orderId })).data.order
    const pay = (payPassword: string) =>
      call('POST', 'consulting.order/pay', { orderId, payType: 'balance', isSecond: false, client: 'APP', extra: {}, payPassword })

    expect(await pay('000000')).toMatchObject({ status: 500, message: '支付密码错误' })
    expect((await status()).pay_status).toBe(10)
    expect((await pay('123456')).status).toBe(200)
    expect(await status()).toMatchObject({ order_status: 16, pay_status: 20, countdown: demoTiming.preparing })
    // A second first-time payment is refused once the order is paid. Extending it takes isSecond:
    // true, as the renewal further down does.
    expect((await pay('123456')).status).toBe(500)

    // Customer and tutor both report the end of preparation before the status is expected to move
    // from 16 to 20.
    await call('POST', 'consulting.order/readyEnd', { orderId })
    await call('POST', 'consulting.order/readyEnd', { orderId }, as(1003))
    expect(await status()).toMatchObject({ order_status: 20, countdown: demoTiming.levelTest })
    expect((await call('GET', 'consulting.order/test', { orderId, testResult: true })).status).toBe(200)
    expect(await status()).toMatchObject({ order_status: 30, countdown: demoTiming.consulting })
    expect((await call('POST', 'consulting.order/addTimes', { orderId, times: 10 }, as(1003))).status).toBe(200)
    // The tutor adds 10 minutes, and countdown is in seconds: 10 × 60 = 600. The later renewal is
    // added on top of this and does not replace it.
    expect((await status()).countdown).toBe(demoTiming.consulting + 600)
    const renew = await call('POST', 'consulting.order/pay', { orderId, payType: 'balance', isSecond: true, client: 'APP', extra: {}, payPassword: '123456' })
    expect(renew.status).toBe(200)
    expect((await status()).countdown).toBe(demoTiming.consulting + 600 + demoTiming.renewal)
    expect((await call('POST', 'consulting.order/receipt', { orderId })).status).toBe(200)
    expect((await status()).order_status).toBe(40)

    expect((await call('POST', 'consulting.order/share', { orderId })).status).toBe(200)
    // Sent without a token: a shared order is listed for signed-out visitors too.
    const shared = await call<Rows>('GET', 'consulting.order/shareList', { limit: 10, orderType: 10, page: 1 }, {})
    expect(shared.data.list.data.map((o) => o.order_id)).toContain(orderId)
  })

  describe('online payments count only once the provider confirms them', () => {
    // Opens a trade for seeded order 5003 and returns what the app would hand to the payment
    // provider. The password stays empty, as it belongs to balance payments. Opening the trade
    // settles nothing by itself.
    const payOnline = (payType: 'alipay' | 'wechat') =>
      call<{ payment: Record<string, unknown> & { out_trade_no: string } }>('POST', 'consulting.order/pay', {
        orderId: 5003, payType, isSecond: false, client: 'APP', extra: {}, payPassword: '',
      })
    const order5003 = async () =>
      (await call<{ order: { pay_status: number; order_status: number } }>('GET', 'consulting.order/orderInfo', { orderId: 5003 })).data.order

    it('leaves a payment the customer walked away from unpaid, however often it is read', async () => {
      const reply = await payOnline('alipay')
      expect(reply.data.payment.out_trade_no).toMatch(/^DEMO/)
      expect(await order5003()).toMatchObject({ pay_status: 10, order_status: 10 })
      // Reads the order a second time on purpose: if reading settled the trade as a side effect,
      // the first read could still look unpaid.
      expect(await order5003()).toMatchObject({ pay_status: 10, order_status: 10 })
    })

    // The third column picks what the app passes on: for Alipay the orderInfo string, for WeChat
    // the whole payment object. confirmProviderPayment must find the trade number in either form.
    it.each([
      ['an Alipay order string', 'alipay' as const, (p: Record<string, unknown>) => p.orderInfo],
      ['WeChat request fields', 'wechat' as const, (p: Record<string, unknown>) => p],
    ])('settles the trade named by %s when the sandbox reports it paid', async (_, method, sent) => {
      const { data } = await payOnline(method)
      expect(confirmProviderPayment(sent(data.payment))).toBe(true)
      expect(await order5003()).toMatchObject({ pay_status: 20, order_status: 16 })
    })

    // A genuine trade is opened first in each row, so a false result shows that the confirmation
    // was matched by trade number and not applied to whichever trade happened to be open.
    it.each([
      ['nothing', undefined],
      ['a trade it never opened', 'out_trade_no=DEMO0000&total_amount=1.00'],
      ['a body that is no order string', '%%%'],
    ])('ignores a confirmation naming %s', async (_, info) => {
      await payOnline('alipay')
      expect(confirmProviderPayment(info)).toBe(false)
      expect((await order5003()).pay_status).toBe(10)
    })

    it('also counts a trade the app asks after', async () => {
      const { data } = await payOnline('alipay')
      // The trade number sits in the path's own query string because the helper is given no
      // parameters. Asking after the trade settles it, with no separate confirmation.
      await call('GET', `cashier/tradeQuery?outTradeNo=${data.payment.out_trade_no}`)
      expect((await order5003()).pay_status).toBe(20)
    })
  })

  it('cancels an unpaid order of its customer only', async () => {
    expect((await call('POST', 'consulting.order/cancel', { orderId: 5003 }, as(1002))).status).toBe(500)
    expect((await call('POST', 'consulting.order/cancel', { orderId: 5003 })).status).toBe(200)
    const cancelled = await call<Rows>('GET', 'consulting.order/list', { page: 1, dataType: 'cancel', orderType: 10 })
    // An exact match: the seed holds no other cancelled consultation for this customer, and adding
    // one would break this line.
    expect(cancelled.data.list.data.map((o) => o.order_id)).toEqual([5003])
    // Order 5001 is already in consultation (order_status 30), so even its own customer can no
    // longer cancel it.
    expect((await call('POST', 'consulting.order/cancel', { orderId: 5001 })).status).toBe(500)
  })
})

describe('demo evaluation and board', () => {
  // -1 is a real answer here, so completeness cannot be tested by sign or truthiness; the empty
  // string is what counts as unanswered.
  const full = { level: 1, seconds_back: 1, attitude: -1, recommended: 1, back: 1, good_reputation: -1, content: '还不错' }

  it('takes one complete evaluation of a completed order', async () => {
    const incomplete = await call('POST', 'tutor.comment/submit', { orderId: 5002, form: { ...full, attitude: '' } })
    expect(incomplete).toMatchObject({ status: 500, message: '请填写全部的评价内容' })
    // Order 5001 is still running and is refused although the form is complete. Order 5002 is
    // completed and takes one evaluation, and the repeat after it fails.
    expect((await call('POST', 'tutor.comment/submit', { orderId: 5001, form: full })).status).toBe(500)
    expect((await call('POST', 'tutor.comment/submit', { orderId: 5002, form: full })).status).toBe(200)
    expect((await call('POST', 'tutor.comment/submit', { orderId: 5002, form: full })).status).toBe(500)

    const done = await call<Rows>('GET', 'consulting.order/list', { page: 1, dataType: 'complete', orderType: 10 })
    expect(done.data.list.data.find((o) => o.order_id === 5002)?.is_comment).toBe(1)
    const reviews = await call<Rows>('GET', 'tutor.comment/list', { tutorID: 301 })
    // The new review is expected first, ahead of the seeded ones.
    expect(reviews.data.list.data[0]).toMatchObject({ content: '还不错', good_reputation: -1 })
  })

  it('lets only the board owner delete a message, answers included', async () => {
    expect((await call('POST', 'tutor.complaints/delete', { id: 1 })).status).toBe(500)
    expect((await call('POST', 'tutor.complaints/delete', { id: 1 }, as(1003))).status).toBe(200)
    const board = await call<Rows>('GET', 'tutor.complaints/list', { type: 20, tutorId: 301, page: 1 })
    // Messages and answers are listed together because no parent_id is sent, so the lone 3 proves
    // that answer 2 went with message 1.
    expect(board.data.list.data.map((c) => c.complaints_id)).toEqual([3])
  })

  // The request succeeds, so the complaint's absence from the board comes from the list's filter
  // and not from a refused submission.
  it('stores a complaint but never lists it', async () => {
    const reply = await call('POST', 'tutor.complaints/add', { tutor_id: 301, content: '迟到', type: 10, image: [7] })
    expect(reply.status).toBe(200)
    const board = await call<Rows>('GET', 'tutor.complaints/list', { type: 20, tutorId: 301, page: 1 })
    expect(board.data.list.data.some((c) => c.content === '迟到')).toBe(false)
  })
})

describe('demo tutor area', () => {
  // Called signed out, since the tutor list is public. Each case's parameters override the
  // defaults, and state -1 leaves availability unfiltered.
  const names = async (params: Record<string, unknown>) =>
    (await call<Rows>('GET', 'tutor.user/teacherList', { tutor_name: '', state: -1, page: 1, ...params }, {})).data.list.data.map(
      (t) => t.real_name,
    )

  // The labels 咨询分类 and 二级分类 stand for "no choice made": with both of them the four teachers come
  // back. Order matters in the comparison, so the expert rows check the ranking as well as the
  // selection. A rating of 5 narrows the list to one expert, while 6 asks for the ranking.
  it.each([
    ['every teacher', { tutor_type: 10, tc_type: '咨询分类', consult_type: '二级分类' }, ['周明', '沈清', '陆远', '唐宁']],
    ['a type named among "、" separators', { tutor_type: 10, tc_type: '选时咨询', consult_type: '二级分类' }, ['陆远']],
    ['a topic the teacher offers', { tutor_type: 10, tc_type: '养生咨询', consult_type: '太极' }, ['沈清']],
    ['available teachers', { tutor_type: 10, tc_type: '咨询分类', consult_type: '二级分类', state: 30 }, ['周明', '陆远']],
    ['one expert rank', { tutor_type: 20, expert_rating: 5 }, ['秦川']],
    ['the expert ranking, banned experts left out', { tutor_type: 20, expert_rating: 6 }, ['秦川', '白岚', '许诺']],
  ])('lists %s', async (_, params, expected) => {
    expect(await names(params)).toEqual(expected)
  })

  it('hides a banned tutor\'s home page', async () => {
    expect((await call('GET', 'tutor.user/detail', { tutor_id: 302 }, {})).status).toBe(500)
    expect((await call('GET', 'tutor.user/detail', { tutor_id: 301 }, {})).status).toBe(200)
  })
})

describe('the order record', () => {
  // 5005 is member 1002's shared case with tutor 1003; 5002 is customer 1001's own, unshared.
  it.each([
    ['a shared case, to a signed-out viewer', 5005, {}, 200],
    ['a shared case, to a user who is no party to it', 5005, as(1001), 200],
    ['an unshared order, to its customer', 5002, as(1001), 200],
    ['an unshared order, to another user', 5002, as(1002), 500],
    ['an unshared order, signed out', 5002, {}, 401],
  ])('opens %s', async (_, orderId, header, status) => {
    // Sharing decides before identity does: a shared order opens without a token. For an unshared
    // one, a missing sign-in gives 401 and a wrong user gives 500.
    const reply = await call<Rows>('GET', 'apps.chat/getChatByOrderId', { orderId, page: 1 }, header)
    expect(reply.status).toBe(status)
  })
})

describe('chart readings', () => {
  // Runs even when an assertion fails, so a shifted clock cannot leak into the next case, which
  // depends on real time.
  afterEach(() => vi.useRealTimers())

  it('start once the platform has uploaded the chart: "盘点中" with the chart pictures', async () => {
    const chart = consultation({ order_type: 20, tutor_user_id: 2101, comment_key: '10012101', consulting_type: 'zavi', main_choose: '' })
    const { orderId } = (await call<{ orderId: number }>('POST', 'consulting.order/createOrder', chart)).data
    await call('POST', 'consulting.order/pay', { orderId, payType: 'balance', isSecond: false, client: 'APP', extra: {}, payPassword: '123456' })
    type Current = { order: { order_id: number; order_status: number; images: Array<{ file: { preview_url: string } }>; countdown: number } }
    const current = async () => (await call<Current>('GET', 'consulting.order/detailByKey', { key: '10012101' })).data.order
    // A paid chart reading waits at 15 with no pictures, where a paid consultation goes to 16 for
    // preparation.
    expect(await current()).toMatchObject({ order_id: orderId, order_status: 15, images: [] })

    // Replaces Date alone. Faking setTimeout as well could leave fetch and the handlers waiting on
    // timers that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] })
    // demoTiming.chart is in seconds, hence the factor 1000. The jump is taken after payment, so
    // it lands no earlier than payment time plus the chart's delay.
    vi.setSystemTime(Date.now() + demoTiming.chart * 1000)
    const started = await current()
    expect(started).toMatchObject({ order_id: orderId, order_status: 30, countdown: demoTiming.consulting })
    // Full addresses: the chart viewer shows http(s) pictures only.
    const chartFile = expect.stringMatching(/^https?:\/\/.+\/demo\/chart\/chart-\d\.svg$/)
    // Naming the matcher twice demands exactly two pictures, each with a full address.
    expect(started.images.map((i) => i.file.preview_url)).toEqual([chartFile, chartFile])
    const said = await call<{ list: { data: Array<{ content: string; sender_user_id: number }> } }>('GET', 'apps.chat/getChatData', { common_key: '10012101', page: 1 })
    expect(said.data.list.data.at(-1)).toMatchObject({ content: CHART_READY, sender_user_id: 2101 })
    const file = await fetch(started.images[0]?.file.preview_url ?? '')
    // Loads the picture itself, so an address that looks right but serves nothing fails here.
    expect([file.status, file.headers.get('Content-Type'), (await file.text()).startsWith('<svg')]).toEqual([200, 'image/svg+xml', true])
    // The seeded reading that waited for its chart has moved on too.
    const seeded = await call<Current>('GET', 'consulting.order/orderInfo', { orderId: 5004 })
    expect(seeded.data.order).toMatchObject({ order_status: 30, images: started.images })
  })

  it('tell the conversation when the chart arrives, unasked, so an open chat reloads the order', async () => {
    // 0.05 seconds is 50 ms. It is set before the payment, and the 120 ms wait then leaves room
    // for the chart to arrive on the real clock.
    demoTiming.chart = 0.05
    const chart = consultation({ order_type: 20, tutor_user_id: 2101, comment_key: '10012101', consulting_type: 'zavi', main_choose: '' })
    const { orderId } = (await call<{ orderId: number }>('POST', 'consulting.order/createOrder', chart)).data
    await call('POST', 'consulting.order/pay', { orderId, payType: 'balance', isSecond: false, client: 'APP', extra: {}, payPassword: '123456' })
    await new Promise((resolve) => setTimeout(resolve, 120))
    // The first request after the wait asks for messages and not for the order, so the
    // announcement must have been stored without anyone reading the order.
    const said = await call<{ list: Array<{ content: string }> }>('GET', 'apps.chat/getNew', { common_key: '10012101' })
    expect(said.data.list.map((m) => m.content)).toEqual([CHART_READY])
  })
})
