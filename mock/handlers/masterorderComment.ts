/*
 * Lists, adds and deletes comments under the answers to master orders. The comments sit in the
 * answer's own array, while the order keeps a separate commentNum, so adding and deleting must
 * change both. Listing is open to all; the other two need a sign-in.
 */
import { http } from 'msw'
import { requireUser } from '../auth'
import { paged, timeText } from '../fixtures/paging'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import { defineState } from '../state'
import { findAnswer, findOrder, masterReplies } from './masterorderDetail'
import { tutors } from './tutor'
import { demoUserInfo } from './user'

const MAX_LENGTH = 800

const ids = defineState(() => ({ nextCommentId: 500 }))

/**
 * Copies the name and picture as they are when the comment is written. The tutor part is present
 * just for users with a tutor row.
 */
function writer(userId: number) {
  const info = demoUserInfo(userId)
  const t = tutors.rows.find((row) => row.user_id === userId)
  return {
    avatar_url: info?.avatar_url ?? '',
    nick_name: info?.nick_name ?? `用户${userId}`,
    ...(t ? { tutor: { real_name: t.real_name } } : {}),
  }
}

export const handlers = [
  http.get(apiUrl('masterorder.masterOrderComment/list'), ({ request }) => {
    const found = findAnswer(readQuery(request).id)
    if (!found) return fail(500, '回答不存在')
    const rows = found.answer.comment
    // Sends all comments as one page; the size is at least 1, so an empty list does not ask for
    // pages of zero rows.
    return ok({ list: paged(rows, 1, Math.max(1, rows.length)) })
  }),

  http.post(apiUrl('masterorder.masterOrderComment/add'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const body = await readBody(request)
    const found = findAnswer(body.reply_id)
    // The answer must belong to the order named in the request, or the comment is refused as if
    // the answer did not exist.
    if (!found || found.orderId !== Number(body.order_id)) return fail(500, '回答不存在')
    const content = typeof body.content === 'string' ? body.content : ''
    if (!content.trim()) return fail(500, '请输入评论内容')
    // Spaces around the text count too, as it is stored untrimmed; 800 characters pass and 801 do
    // not.
    if (content.length > MAX_LENGTH) return fail(500, '评论内容过长')
    found.answer.comment.push({
      id: ids.nextCommentId++, user_id: userId, user: writer(userId), content, create_time: timeText(),
    })
    const order = findOrder(found.orderId)
    if (order) order.commentNum = (order.commentNum ?? 0) + 1
    return ok([], '评论成功')
  }),

  http.get(apiUrl('masterorder.masterOrderComment/delete/commentId/:commentId'), ({ request, params }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const id = Number(params.commentId)
    // The request carries just the comment id, so the answers are searched until one holds it.
    for (const r of masterReplies.rows) {
      for (const a of r.reply) {
        const at = a.comment.findIndex((c) => c.id === id)
        if (at < 0) continue
        if (a.comment[at]?.user_id !== userId) return fail(500, '只能删除自己的评论')
        a.comment.splice(at, 1)
        const order = findOrder(r.order_id)
        // Stops at zero, in case the stored count is lower than the comments actually present.
        if (order) order.commentNum = Math.max(0, (order.commentNum ?? 0) - 1)
        return ok([], '删除成功')
      }
    }
    return fail(500, '评论不存在')
  }),
]
