/*
 * Serves a master order's detail, takes a tutor's ten answers and lets the owner adopt one tutor.
 * Replies, the orders with public feedback and the id counters live in `masterReplies`, while the
 * order rows belong to the order module and are changed in place here. A reply adds a row and
 * updates the order's `repliers` and `replyNum`; an adoption writes feedback into the chosen
 * reply, sets the order to status 30 and credits the tutor. That status then closes the order to
 * further replies and adoptions, and the detail is worked out afresh for each viewer.
 */
import { http } from 'msw'
import type { MasterOrder, MasterReply } from '@/api/masterorder/masterOrder'
import { requireUser, userIdOf } from '../auth'
import { bannedTutorIds } from '../fixtures/tutors'
import { seedMasterReplies, seedPublicFeedback } from '../fixtures/masterReplies'
import type { StoredMasterAnswer, StoredMasterReply } from '../fixtures/masterReplies'
import type { StoredMasterOrder } from '../fixtures/masterOrders'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import { defineState } from '../state'
import { masterOrders } from './masterorder'
import { tutors } from './tutor'
import { creditBalance } from './user'

/** Tutors an order takes at most. */
export const MAX_REPLIES = 10
const QUESTION_COUNT = 10

/**
 * `publicFeedback` holds order ids, not reply ids. The counters go up as replies are stored: the
 * first new reply gets id 100 and its answers 90001 to 90010.
 */
export const masterReplies = defineState(() => ({
  rows: seedMasterReplies(),
  publicFeedback: new Set<number>(seedPublicFeedback),
  nextReplyId: 100,
  nextAnswerId: 90001,
}))

/**
 * Takes `unknown` because ids come from queries and bodies: "7002" finds order 7002, while "abc"
 * turns into NaN and finds nothing. The result is the stored row itself, so writing to it changes
 * the state.
 */
export function findOrder(id: unknown): StoredMasterOrder | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? masterOrders.rows.find((o) => o.order_id === n) : undefined
}

/**
 * The array is new but its rows are the stored ones; the adoption relies on this when it writes
 * feedback through them.
 */
export function repliesOf(orderId: number): StoredMasterReply[] {
  return masterReplies.rows.filter((r) => r.order_id === orderId)
}

/** The answer with this id and the order it belongs to. */
export function findAnswer(id: unknown): { answer: StoredMasterAnswer; orderId: number } | undefined {
  const n = Number(id)
  if (!Number.isInteger(n)) return undefined
  for (const r of masterReplies.rows) {
    const answer = r.reply.find((a) => a.id === n)
    if (answer) return { answer, orderId: r.order_id }
  }
  return undefined
}

/**
 * Gives undefined for a guest, for a user without a tutor row and for a banned tutor. The row is
 * found by user id, but the ban list is keyed by `tutor_id`.
 */
function activeTutor(userId: number | null) {
  if (userId === null) return undefined
  const t = tutors.rows.find((row) => row.user_id === userId)
  return t && !bannedTutorIds.has(t.tutor_id) ? t : undefined
}

/**
 * The fallbacks let a reply be shown even if its tutor row cannot be found. Bans are not looked
 * at, so a banned tutor's earlier replies stay in the detail.
 */
function tutorView(userId: number): NonNullable<MasterReply['tutor']> {
  const t = tutors.rows.find((row) => row.user_id === userId)
  return {
    tutor_id: t?.tutor_id ?? 0,
    user_id: userId,
    real_name: t?.real_name ?? '',
    level: t?.level ?? 0,
    user: { avatar_url: t?.user?.avatar_url ?? '' },
  }
}

/**
 * Drops the two bookkeeping fields that the client type lacks. The copy is shallow, so nested
 * values are still shared with the stored order.
 */
function orderView(o: StoredMasterOrder): MasterOrder {
  const { repliers: _repliers, is_upload: _upload, ...order } = o
  return order
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

export const handlers = [
  http.get(apiUrl('masterorder.masterOrder/detail'), ({ request }) => {
    const viewer = userIdOf(request)
    const order = findOrder(readQuery(request).orderId)
    const owner = !!order && viewer === order.user_id
    // Unpaid orders are not published: only their owner sees them.
    if (!order || (!owner && order.is_upload !== 1)) return fail(500, '订单不存在')
    const replies = repliesOf(order.order_id)
    const own = replies.find((r) => r.tutor_user_id === viewer)
    // The first test matters for an order without a tutor: a viewer who is no tutor yields
    // undefined, which could otherwise equal an unset `tutor_id`.
    const adopted = !!order.tutor_id && activeTutor(viewer)?.tutor_id === order.tutor_id
    // The owner is left out of `check_feedback` and added only for `showFeedback`, so an owner can
    // read private feedback while the flag stays false.
    const checkFeedback = masterReplies.publicFeedback.has(order.order_id) || adopted
    const showFeedback = owner || checkFeedback
    // Builds new answer objects, so blanking the feedback for one viewer leaves the stored text
    // alone.
    const tutor: MasterReply[] = replies.map((r) => ({
      id: r.id,
      tutor: tutorView(r.tutor_user_id),
      reply: r.reply.map((a) => ({ ...a, feedback: showFeedback ? a.feedback : '', comment: [...a.comment] })),
    }))
    return ok({
      list: {
        data: { ...orderView(order), tutor },
        reply_power: !!activeTutor(viewer) && !owner && !own && order.order_status === 10 && order.pay_status === 20
          && replies.length < MAX_REPLIES,
        have_reply: !!own,
        check_feedback: checkFeedback,
        answer: own ? own.reply.map((a) => ({ id: a.id, value: a.value })) : [],
      },
    })
  }),

  // No screen reads it; it answers the bare order under the same visibility as the detail.
  http.get(apiUrl('masterorder.masterOrder/oneDetail'), ({ request }) => {
    const order = findOrder(readQuery(request).orderId)
    if (!order || (userIdOf(request) !== order.user_id && order.is_upload !== 1)) return fail(500, '订单不存在')
    return ok({ order: orderView(order) })
  }),

  http.post(apiUrl('masterorder.masterOrder/reply'), async ({ request }) => {
    const userId = requireUser(request)
    // `requireUser` gives either the user id or a ready response, which is passed straight back.
    if (typeof userId !== 'number') return userId
    const body = await readBody(request)
    const order = findOrder(body.orderId)
    if (!order || order.is_upload !== 1) return fail(500, '订单不存在')
    // The order of these checks decides the message: an owner who is no tutor is told so before
    // the own-order check is reached.
    if (!activeTutor(userId)) return fail(500, '非老师不可回复')
    if (order.user_id === userId) return fail(500, '不能回复自己的订单')
    if (order.order_status !== 10) return fail(500, '订单已锁定')
    const replies = repliesOf(order.order_id)
    if (replies.some((r) => r.tutor_user_id === userId)) return fail(500, '您已回复过该订单')
    if (replies.length >= MAX_REPLIES) return fail(500, '夺赏限数10人')
    const items: unknown[] = Array.isArray(body.data) ? body.data : []
    // Malformed items become empty strings instead of throwing, and the check below then refuses
    // them. Long text is cut, not refused: a question of 120 characters keeps its first 100.
    const pairs = items.map((item) => {
      const row = item && typeof item === 'object' ? (item as Record<string, unknown>) : {}
      return { question: text(row.question).slice(0, 100), answer: text(row.answer).slice(0, 1000) }
    })
    if (pairs.length !== QUESTION_COUNT || pairs.some((p) => !p.question || !p.answer.trim())) {
      return fail(500, '请完成全部题目后在提交')
    }
    masterReplies.rows.push({
      id: masterReplies.nextReplyId++,
      order_id: order.order_id,
      tutor_user_id: userId,
      reply: pairs.map((p) => ({ id: masterReplies.nextAnswerId++, label: p.question, value: p.answer, feedback: '', comment: [] })),
    })
    // The order carries its own list and count of repliers, so both must change together with the
    // new row. A missing count starts from 0.
    order.repliers.push(userId)
    order.replyNum = (order.replyNum ?? 0) + 1
    return ok([], '回复成功')
  }),

  http.post(apiUrl('masterorder.masterOrder/accept'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const body = await readBody(request)
    const order = findOrder(body.orderId)
    if (!order || order.user_id !== userId) return fail(500, '订单不存在')
    // A second adoption stops here because the first one set status 30, so the tutor is credited
    // once.
    if (order.order_status !== 10 || order.pay_status !== 20) return fail(500, '订单已锁定')
    const chosen = repliesOf(order.order_id).find((r) => r.tutor_user_id === Number(body.tutorUserId))
    if (!chosen) return fail(500, '该老师未回复此订单')
    // Keyed by answer id: when an id is sent twice the last text wins, and ids outside the chosen
    // reply are ignored.
    const given = new Map<number, string>()
    for (const item of Array.isArray(body.feedback) ? (body.feedback as unknown[]) : []) {
      const row = item && typeof item === 'object' ? (item as Record<string, unknown>) : {}
      given.set(Number(row.id), text(row.feedback).slice(0, 250))
    }
    // Runs before anything is written, so a refused adoption leaves the order, the feedback and
    // the balance as they were.
    if (chosen.reply.some((a) => !given.get(a.id))) return fail(500, '请填写全部反馈内容！')
    for (const a of chosen.reply) a.feedback = given.get(a.id) ?? ''
    if (Number(body.isPublic) === 1) masterReplies.publicFeedback.add(order.order_id)
    else masterReplies.publicFeedback.delete(order.order_id)
    order.tutor_id = tutorView(chosen.tutor_user_id).tutor_id
    order.order_status = 30
    creditBalance(chosen.tutor_user_id, Number(order.order_price))
    return ok([], '采纳成功')
  }),
]
