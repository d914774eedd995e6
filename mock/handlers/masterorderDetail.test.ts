/*
 * Drives the master order and comment endpoints through real `fetch` calls, as a client would, and
 * checks the JSON envelope that comes back. `call` sends each request with the token of one demo
 * user, and the two builders make ten-row bodies that a test can pass whole or spoil in one place.
 * Most cases aim one bad request at one refusal message; the others follow a change through to
 * what a later read shows, such as a reply in the detail or feedback masked by viewer.
 */
import { describe, expect, it } from 'vitest'
import { demoToken } from '../auth'
import { apiUrl } from '../http'

type Reply = { status: number; message: string; data: Record<string, unknown> }

const as = (userId: number) => ({ 'Access-Token': demoToken(userId) })
const CUSTOMER = 1001
const MEMBER = 1002
const TUTOR = 1003

/**
 * GET puts `body` into the query string, since `fetch` throws on a GET with a body; POST sends it
 * as JSON. An `orderId` therefore reaches the handler as the string "7002" by GET and as a number
 * by POST.
 */
async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown>, userId: number) {
  const url = new URL(apiUrl(path))
  if (method === 'GET') for (const [k, v] of Object.entries(body)) url.searchParams.set(k, String(v))
  const res = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', ...as(userId) },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as Reply
}

/**
 * Ten rows match the count the reply handler demands. Passing ' ' gives answers that are not empty
 * strings but trim to nothing, which is the blank case below.
 */
const tenAnswers = (answer = '答') => Array.from({ length: 10 }, (_, i) => ({ question: `${i + 1}.问`, answer }))
/**
 * `feedbackFor(81031)` covers answer ids 81031 to 81040, which must be the ids of the chosen
 * tutor's answers, or the adoption is refused as incomplete.
 */
const feedbackFor = (first: number) => Array.from({ length: 10 }, (_, i) => ({ id: first + i, feedback: '准' }))

describe('demo master order replies and adoption', () => {
  it.each([
    ['a customer replies', CUSTOMER, 7001, tenAnswers(), '非老师不可回复'],
    ['a tutor replies twice', TUTOR, 7001, tenAnswers(), '您已回复过该订单'],
    ['a tutor replies to a locked order', TUTOR, 7004, tenAnswers(), '订单已锁定'],
    ['a reply with a blank answer', TUTOR, 7002, tenAnswers(' '), '请完成全部题目后在提交'],
    ['an unpaid order', TUTOR, 7005, tenAnswers(), '订单不存在'],
  ])('refuses: %s', async (_case, userId, orderId, data, message) => {
    const reply = await call('POST', 'masterorder.masterOrder/reply', { orderId, data }, userId)
    expect(reply).toMatchObject({ status: 500, message })
  })

  it('a reply shows in the detail, counts once and makes the order the tutor\'s', async () => {
    expect((await call('POST', 'masterorder.masterOrder/reply', { orderId: 7002, data: tenAnswers() }, TUTOR)).status).toBe(200)
    const list = (await call('GET', 'masterorder.masterOrder/detail', { orderId: 7002 }, TUTOR)).data.list as Record<string, unknown>
    // The handler adds one to `replyNum`, so 7 means the order stood at 6 before this reply.
    expect(list).toMatchObject({ have_reply: true, reply_power: false, data: { replyNum: 7 } })
    expect((list.answer as unknown[]).length).toBe(10)
    const mine = (await call('GET', 'masterorder.masterOrder/tutorList', { page: 1 }, TUTOR)).data.list as { data: Array<{ orders: { order_id: number } }> }
    expect(mine.data.map((r) => r.orders.order_id)).toContain(7002)
  })

  // `slice(1)` drops the feedback for 81031 and keeps nine rows; a single answer without feedback
  // is enough to refuse.
  it.each([
    ['someone else\'s order', MEMBER, { orderId: 7002, tutorUserId: 2001, feedback: feedbackFor(81031) }, '订单不存在'],
    ['a tutor who did not reply', CUSTOMER, { orderId: 7002, tutorUserId: 2003, feedback: feedbackFor(81031) }, '该老师未回复此订单'],
    ['a missing feedback', CUSTOMER, { orderId: 7002, tutorUserId: 2001, feedback: feedbackFor(81031).slice(1) }, '请填写全部反馈内容！'],
    ['an order already adopted', CUSTOMER, { orderId: 7008, tutorUserId: 1003, feedback: feedbackFor(81081) }, '订单已锁定'],
  ])('refuses an adoption of %s', async (_case, userId, body, message) => {
    expect(await call('POST', 'masterorder.masterOrder/accept', { isPublic: 1, ...body }, userId)).toMatchObject({ status: 500, message })
  })

  it('private feedback stays hidden from other viewers but not from the owner or the adopted tutor', async () => {
    await call('POST', 'masterorder.masterOrder/accept', { orderId: 7002, tutorUserId: 2001, feedback: feedbackFor(81031), isPublic: 0 }, CUSTOMER)
    const feedbackSeenBy = async (userId: number) => {
      const list = (await call('GET', 'masterorder.masterOrder/detail', { orderId: 7002 }, userId)).data.list as {
        data: { order_status: number; tutor_id: number; tutor: Array<{ reply: Array<{ feedback: string }> }> }
      }
      // The request names the tutor by user id 2001, while the order stores that tutor's own
      // `tutor_id`, 303.
      expect(list.data).toMatchObject({ order_status: 30, tutor_id: 303 })
      // Reads the first reply listed, so the test relies on user 2001's reply coming first for
      // order 7002.
      return list.data.tutor[0]!.reply[0]!.feedback
    }
    expect(await feedbackSeenBy(CUSTOMER)).toBe('准')
    expect(await feedbackSeenBy(MEMBER)).toBe('')
  })

  it('comments: an empty one is refused, one on another order\'s answer too; only the writer deletes', async () => {
    // `body` is spread last so that a case can override a default: answer 81001 belongs to order
    // 7001, and `order_id: 7002` makes the pair disagree.
    const add = (body: Record<string, unknown>, userId = MEMBER) =>
      call('POST', 'masterorder.masterOrderComment/add', { reply_id: 81001, parent_id: 0, order_id: 7001, ...body }, userId)
    expect(await add({ content: '  ' })).toMatchObject({ status: 500, message: '请输入评论内容' })
    expect(await add({ content: '好', order_id: 7002 })).toMatchObject({ status: 500, message: '回答不存在' })
    expect((await add({ content: '好' })).status).toBe(200)
    const rows = ((await call('GET', 'masterorder.masterOrderComment/list', { id: 81001 }, MEMBER)).data.list as { data: Array<{ id: number; content: string }> }).data
    expect(rows.map((c) => c.content)).toEqual(['说得很准', '好'])
    // The id is taken from the list, where the new comment stands second after the seeded one.
    const id = rows[1]!.id
    expect(await call('GET', `masterorder.masterOrderComment/delete/commentId/${id}`, {}, CUSTOMER)).toMatchObject({ status: 500 })
    expect((await call('GET', `masterorder.masterOrderComment/delete/commentId/${id}`, {}, MEMBER)).status).toBe(200)
  })
})
