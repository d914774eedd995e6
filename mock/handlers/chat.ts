/*
 * Runs the demo chat between customers and tutors, plus the system notices. A posted message goes
 * through storeMessage, which appends it, adds its id to the receiver's unread list and sends a
 * push; a timer then plays the other party and answers by the same path. Opening the first page of
 * a conversation or asking for new messages empties the reader's unread list, while the
 * conversation lists only count it. Conversations are found by a key built from the two user ids,
 * and the handlers that take such a key check that the signed-in user belongs to it.
 */
import { http } from 'msw'
import type { ConversationParty } from '@/api/apps/chat'
import { conversationKey } from '@/utils/conversation'
import { requireUser } from '../auth'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import { sendPush } from '../push'
import { defineState } from '../state'
import { message, seedConversations } from '../fixtures/chat'
import type { StoredMessage } from '../fixtures/chat'
import { paged, timeText } from '../fixtures/paging'
import { picture, seedTutors } from '../fixtures/tutors'
import { demoAccountById } from '../fixtures/users'
import { findOrder, isSharedCase } from './consulting'

const PAGE_SIZE = 20
/** A time label stands above a message sent this long after the one before it. */
const TIME_GAP_MS = 5 * 60 * 1000

/**
 * Notices are sorted by comparing create_time as text, so it must stay in the zero-padded,
 * year-first form.
 */
interface Notice {
  id: number
  content: string
  create_time: string
}

/** The other party of a conversation as the list shows it. */
export function partyOf(userId: number): ConversationParty {
  // Looks in the seed data, so the tutor part is filled exactly when the id has a seeded tutor
  // row. The account's nickname goes before the tutor's real name. For the avatar an empty string
  // also falls through to the next choice, ending in a drawn picture.
  const t = seedTutors().find((row) => row.user_id === userId)
  const account = demoAccountById(userId)
  return {
    user_id: userId,
    nick_name: account?.info.nick_name ?? t?.real_name ?? `用户${userId}`,
    avatar_url: t?.user.avatar_url || account?.info.avatar_url || picture((account?.info.nick_name ?? '客').slice(0, 1), '#8c8c8c'),
    tutor: t ? { real_name: t.real_name } : null,
  }
}

function seedMessages(): StoredMessage[] {
  // Counts on across conversations, so ids run from 1 to the number of messages and the state can
  // start its own counter right after them.
  let id = 0
  return seedConversations.flatMap((c) => {
    const key = conversationKey(c.customer, c.tutor)
    // Starting from 0 makes the gap before the first line huge, so a conversation opens with a
    // time label.
    let previous = 0
    return c.lines.map(([side, content, time]) => {
      const sender = side === 'customer' ? c.customer : c.tutor
      // With the T in place the text is a standard date-time without zone, which is read as local
      // time.
      const at = new Date(time.replace(' ', 'T')).getTime()
      const row = message({
        chat_id: ++id,
        common_key: key,
        tutor_user_id: c.tutor,
        sender_user_id: sender,
        userinfo: { avatar_url: partyOf(sender).avatar_url, nick_name: partyOf(sender).nick_name },
        content,
        create_time: time,
        create_time_show: at - previous >= TIME_GAP_MS ? 1 : 0,
      })
      previous = at
      return row
    })
  })
}

/** Unread messages per reader and conversation: `${key}:${userId}` → chat ids. */
function seedUnread(messages: StoredMessage[]): Map<string, number[]> {
  const unread = new Map<string, number[]>()
  for (const c of seedConversations) {
    const key = conversationKey(c.customer, c.tutor)
    for (const [reader, count] of [
      [c.customer, c.unread.customer],
      [c.tutor, c.unread.tutor],
    ] as const) {
      // Only what the other party wrote can be unread for this reader.
      const incoming = messages.filter((m) => m.common_key === key && m.sender_user_id !== reader)
      // Takes the newest ones: with 5 incoming and a count of 2, slice(3) leaves the last two.
      // Writing slice(-count) instead would return the whole list for a count of 0.
      unread.set(`${key}:${reader}`, incoming.slice(incoming.length - count).map((m) => m.chat_id))
    }
  }
  return unread
}

/**
 * The messages are built first because the unread lists refer to their ids.
 */
export const chat = defineState(() => {
  const messages = seedMessages()
  return {
    messages,
    unread: seedUnread(messages),
    nextId: messages.length + 1,
    notices: [
      { id: 1, content: '欢迎来到Lumoth，咨询全程由平台担保。', create_time: '2026-12-30 09:00:00' },
      { id: 2, content: '元旦期间老师在线时间有调整，请留意老师状态。', create_time: '2027-01-01 08:00:00' },
    ] as Notice[],
    /** `${userId}:${noticeId}` of the notices each user has seen. */
    noticesRead: new Set<string>(),
  }
})

/** The two user ids of a conversation key, when the user is one of them. */
function partiesOf(key: string, userId: number): [number, number] | null {
  // Cuts the user's own id off either end and keeps what is left as a candidate. For user 1001 and
  // key '10012001' the candidate is '2001'.
  const own = String(userId)
  const candidates = [key.startsWith(own) ? key.slice(own.length) : '', key.endsWith(own) ? key.slice(0, -own.length) : '']
  // Rebuilding the key from both ids settles it, since one id may happen to be the beginning or
  // end of a longer one. The pattern drops the empty candidate and ids with a leading zero.
  const other = candidates.find((id) => /^[1-9]\d*$/.test(id) && Number(id) !== userId && conversationKey(userId, id) === key)
  return other ? [userId, Number(other)] : null
}

function takeUnread(key: string, userId: number): number[] {
  // Reads and empties in one step, so the same ids are not handed out twice.
  const ids = chat.unread.get(`${key}:${userId}`) ?? []
  chat.unread.set(`${key}:${userId}`, [])
  return ids
}

function unreadCount(key: string, userId: number): number {
  // Leaves the list as it is, so polling for the conversation list marks nothing as read.
  return chat.unread.get(`${key}:${userId}`)?.length ?? 0
}

function conversationsOf(userId: number) {
  // Conversations come in the order of their first stored message, not of their latest one.
  const keys = [...new Set(chat.messages.map((m) => m.common_key))]
  return keys
    .map((key) => {
      const rows = chat.messages.filter((m) => m.common_key === key)
      const last = rows[rows.length - 1]
      const other = partiesOf(key, userId)?.[1]
      // Drops conversations the user has no part in; partiesOf gives null for them.
      if (!last || other === undefined) return null
      return {
        common_key: key,
        userinfo: partyOf(other),
        msgList: {
          content: last.content,
          content_type: last.content_type,
          create_time: last.create_time,
          tutor_user_id: last.tutor_user_id,
        },
        newNum: unreadCount(key, userId),
      }
    })
    .filter((row) => row !== null)
}

/** Stores a message from `sender` and tells the other party's app (the demo runs one app). */
export function storeMessage(
  fields: Pick<StoredMessage, 'common_key' | 'order_id' | 'tutor_user_id' | 'content_type' | 'content' | 'type'>,
  sender: number,
  receiver: number,
): StoredMessage {
  // The copy matters because reverse works in place and would turn the stored history around.
  const previous = [...chat.messages].reverse().find((m) => m.common_key === fields.common_key)
  const now = new Date()
  // Without an earlier message the gap is infinite, so the first message gets a time label.
  const gap = previous ? now.getTime() - new Date(previous.create_time.replace(' ', 'T')).getTime() : Infinity
  const party = partyOf(sender)
  const row = message({
    ...fields,
    chat_id: chat.nextId++,
    sender_user_id: sender,
    userinfo: { avatar_url: party.avatar_url, nick_name: party.nick_name },
    create_time: timeText(now),
    create_time_show: gap >= TIME_GAP_MS ? 1 : 0,
  })
  chat.messages.push(row)
  const key = `${fields.common_key}:${receiver}`
  // Only the receiver's list grows; the sender's own message is never unread for the sender.
  chat.unread.set(key, [...(chat.unread.get(key) ?? []), row.chat_id])
  sendPush({ type: 'receive', data: { title: party.nick_name, content: fields.content_type === 'img' ? '[图片]' : fields.content } })
  return row
}

/**
 * Kept outside the state so that the factory below can cancel timers started before it runs again.
 */
const pendingReplies = new Set<ReturnType<typeof setTimeout>>()

/**
 * The demo plays the tutor too: a customer's message gets an answer a moment later, delivered as the
 * server would (stored, then pushed). Tests switch it off or shorten it; a reset drops pending answers.
 */
export const simulatedTutor = defineState(() => {
  for (const timer of pendingReplies) clearTimeout(timer)
  pendingReplies.clear()
  return { enabled: true, delayMs: 1200, answered: 0 }
})

const TUTOR_LINES = ['收到，我看一下。', '好的，您继续说。', '明白了，我们接着聊。', '嗯，这个情况很常见，别着急。']

function answerLater(fields: Pick<StoredMessage, 'common_key' | 'order_id' | 'tutor_user_id' | 'content_type'>, customer: number): void {
  if (!simulatedTutor.enabled) return
  // The lines take turns: counts 0 to 3 pick the four lines, and 4 starts over. A picture gets its
  // own fixed answer but still moves the count on.
  const line = fields.content_type === 'img' ? '图片收到了，我来看看。' : TUTOR_LINES[simulatedTutor.answered % TUTOR_LINES.length]!
  simulatedTutor.answered += 1
  const timer = setTimeout(() => {
    pendingReplies.delete(timer)
    // Stores the answer directly instead of going through setChatData. Otherwise the two simulated
    // parties would keep answering each other without end.
    storeMessage({ ...fields, content_type: 'text', content: line, type: 'user' }, fields.tutor_user_id, customer)
  }, simulatedTutor.delayMs)
  pendingReplies.add(timer)
}

const pendingCustomerReplies = new Set<ReturnType<typeof setTimeout>>()

/** The other way round: a tutor's message gets a customer's answer, so the tutor's chat can be followed too. */
export const simulatedCustomer = defineState(() => {
  for (const timer of pendingCustomerReplies) clearTimeout(timer)
  pendingCustomerReplies.clear()
  return { enabled: true, delayMs: 1500, answered: 0 }
})

const CUSTOMER_LINES = ['谢谢老师，我想一想。', '好的，明白了。', '嗯嗯，老师继续说。']

function customerAnswersLater(fields: Pick<StoredMessage, 'common_key' | 'order_id' | 'tutor_user_id'>, customer: number): void {
  if (!simulatedCustomer.enabled) return
  const line = CUSTOMER_LINES[simulatedCustomer.answered % CUSTOMER_LINES.length]!
  simulatedCustomer.answered += 1
  const timer = setTimeout(() => {
    pendingCustomerReplies.delete(timer)
    // The mirror image of the tutor's answer: here the customer is the sender and the tutor the
    // receiver.
    storeMessage({ ...fields, content_type: 'text', content: line, type: 'user' }, customer, fields.tutor_user_id)
  }, simulatedCustomer.delayMs)
  pendingCustomerReplies.add(timer)
}

export const handlers = [
  http.get(apiUrl('apps.chat/getList'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    return ok({ list: conversationsOf(userId) })
  }),

  http.get(apiUrl('apps.chat/haveNew'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const list = conversationsOf(userId)
    return ok({ list: { unreadNum: list.reduce((sum, c) => sum + c.newNum, 0), newList: list } })
  }),

  http.get(apiUrl('apps.chat/doCheck'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    return ok([])
  }),

  http.get(apiUrl('apps.chat/getChatData'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const q = readQuery(request)
    const key = q.common_key ?? ''
    if (!partiesOf(key, userId)) return fail(500, '会话不存在')
    // Page 1 is the newest messages; each later page reaches further back. Rows stay in time order.
    const rows = chat.messages.filter((m) => m.common_key === key).reverse()
    const page = paged(rows, q.page, PAGE_SIZE)
    // Opening the newest page clears the whole conversation's unread list, even for messages
    // further back than this page. Loading older pages leaves it alone.
    if (page.current_page === 1) takeUnread(key, userId)
    return ok({ list: { ...page, data: page.data.reverse() } })
  }),

  http.get(apiUrl('apps.chat/getNew'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const key = readQuery(request).common_key ?? ''
    if (!partiesOf(key, userId)) return fail(500, '会话不存在')
    // The ids are taken out of the unread list here, so the next poll returns only what arrives
    // after this one.
    const ids = new Set(takeUnread(key, userId))
    return ok({ list: chat.messages.filter((m) => ids.has(m.chat_id)) })
  }),

  http.post(apiUrl('apps.chat/setChatData'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const body = await readBody<Record<string, unknown>>(request)
    const key = String(body.common_key ?? '')
    const receiver = Number(body.user_id)
    const tutorUserId = Number(body.tutor_user_id)
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    // The key must be the one built from sender and receiver, so a message cannot land in a
    // conversation the sender is not in. The integer test also catches a missing user_id, which
    // becomes NaN.
    if (!Number.isInteger(receiver) || receiver === userId || conversationKey(userId, receiver) !== key) {
      return fail(500, '会话信息错误')
    }
    if (tutorUserId !== userId && tutorUserId !== receiver) return fail(500, '会话信息错误')
    if (body.content_type !== 'text' && body.content_type !== 'img') return fail(500, '消息类型错误')
    if (!content) return fail(500, '请输入内容')
    // A missing or non-numeric orderId is stored as 0, which getChatByOrderId reads as not tied to
    // one order.
    const row = storeMessage(
      { common_key: key, order_id: Number(body.orderId) || 0, tutor_user_id: tutorUserId, content_type: body.content_type, content, type: 'user' },
      userId,
      receiver,
    )
    // When the receiver is the tutor, the customer has written, and so the tutor answers.
    if (tutorUserId === receiver) {
      answerLater({ common_key: key, order_id: row.order_id, tutor_user_id: tutorUserId, content_type: row.content_type }, userId)
    } else {
      customerAnswersLater({ common_key: key, order_id: row.order_id, tutor_user_id: tutorUserId }, receiver)
    }
    return ok({ chat: row })
  }),

  http.get(apiUrl('apps.chat/getChatByOrderId'), ({ request }) => {
    const q = readQuery(request)
    const orderId = Number(q.orderId)
    const found = findOrder(orderId)
    // A shared case opens for anyone, signed in or not; any other record only for its two parties.
    if (!found || !isSharedCase(found)) {
      const userId = requireUser(request)
      if (typeof userId !== 'number') return userId
      // An unknown order and someone else's order get the same reply. Past this block the order is
      // known to exist.
      if (!found || (found.user_id !== userId && found.tutor_user_id !== userId)) return fail(500, '订单不存在')
    }
    // Besides the order's own messages this takes those without an order from the same
    // conversation. Messages tied to another order of the same two people stay out.
    const rows = chat.messages.filter((m) => m.order_id === orderId || (m.order_id === 0 && m.common_key === found.comment_key))
    return ok({ list: paged(rows, q.page, PAGE_SIZE) })
  }),

  http.get(apiUrl('apps.chat/getSystem'), ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const q = readQuery(request)
    const asc = q.order === 'asc'
    const rows = [...chat.notices].sort((a, b) => (asc ? 1 : -1) * a.create_time.localeCompare(b.create_time))
    // Counted before the notices are marked below, so the reply that shows them still reports how
    // many were new.
    const newNum = chat.notices.filter((n) => !chat.noticesRead.has(`${userId}:${n.id}`)).length
    // The notices page shows them all, so they count as read from then on.
    if (asc) for (const n of chat.notices) chat.noticesRead.add(`${userId}:${n.id}`)
    return ok({ list: { data: paged(rows, q.page, PAGE_SIZE), newNum } })
  }),
]
