/*
 * Lists a tutor's reviews and takes new ones for finished consulting orders. A submission is
 * checked against the order, turned into a stored review under the tutor's id, and recorded on the
 * order itself so that it can be reviewed once. New reviews go to the end of the shared list, and
 * the list endpoint reverses it to show the latest first.
 */
import { http } from 'msw'
import type { TutorReview } from '@/api/evaluation'
import { requireUser } from '../auth'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import { defineState } from '../state'
import { paged, timeText } from '../fixtures/paging'
import { seedTutors } from '../fixtures/tutors'
import { partyOf } from './chat'
import { findOrder } from './consulting'

/**
 * The order matters: the submit handler reads the overall rating by position, as index 5, so
 * `good_reputation` must stay last of the six.
 */
const RATINGS = ['level', 'seconds_back', 'attitude', 'recommended', 'back', 'good_reputation'] as const

interface StoredReview extends TutorReview {
  tutor_id: number
}

/**
 * All rows go to tutor 301, dated 10 to 15 December in rising order. Only the first one has an
 * answer from the tutor.
 */
function seedReviews(): StoredReview[] {
  const lines: Array<[number, number, string]> = [
    [1, 1, '老师很耐心，分析得很到位。'],
    [1, 1, '回复很快，建议实用。'],
    [1, -1, '时间有点短，没聊透。'],
    [1, 1, '第二次找周老师了，依然靠谱。'],
    [1, 1, '态度热情，推荐！'],
    [1, 1, '解答清晰，谢谢老师。'],
  ]
  return lines.map(([, good, content], i) => ({
    comment_id: i + 1,
    tutor_id: 301,
    user: { avatar_url: '', nick_name: i % 2 ? '青禾' : '小林' },
    good_reputation: good,
    content,
    create_time: `2026-12-${String(10 + i).padStart(2, '0')} 12:00:00`,
    reply: i === 0 ? 1 : 0,
    answer: i === 0 ? '谢谢您的信任！' : '',
  }))
}

/**
 * New ids start at 100, clear of the seeded 1 to 6.
 */
export const evaluations = defineState(() => ({ reviews: seedReviews(), nextId: 100 }))

export const handlers = [
  http.get(apiUrl('tutor.comment/list'), ({ request }) => {
    const q = readQuery(request)
    // The filter returns a new array, so reversing it does not disturb the stored order.
    const rows = evaluations.reviews.filter((r) => r.tutor_id === Number(q.tutorID)).reverse()
    return ok({ list: paged(rows, q.page) })
  }),

  http.post(apiUrl('tutor.comment/submit'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const { orderId, form } = await readBody<{ orderId: unknown; form: Record<string, unknown> }>(request)
    const found = findOrder(orderId)
    // An order of another user gets the same answer as a missing one.
    if (!found || found.user_id !== userId) return fail(500, '订单不存在')
    if (found.order_status !== 40) return fail(500, '订单未完成，暂不能评价')
    if (found.is_comment) return fail(500, '该订单已评价')
    // A missing rating becomes NaN, which is neither 1 nor -1, so the check below refuses
    // incomplete forms as well as odd values.
    const answers = RATINGS.map((field) => Number(form?.[field]))
    const content = typeof form?.content === 'string' ? form.content.trim() : ''
    if (answers.some((a) => a !== 1 && a !== -1) || !content) return fail(500, '请填写全部的评价内容')
    // The order knows the tutor by user id while reviews are filed under the tutor id, hence this
    // lookup. Without a match the review is filed under 0.
    const t = seedTutors().find((row) => row.user_id === found.tutor_user_id)
    const party = partyOf(userId)
    evaluations.reviews.push({
      comment_id: evaluations.nextId++,
      tutor_id: t?.tutor_id ?? 0,
      user: { avatar_url: party.avatar_url, nick_name: party.nick_name },
      good_reputation: answers[5] ?? 1,
      content,
      create_time: timeText(),
      reply: 0,
      answer: '',
    })
    // Set once the review is stored; the check above relies on this flag to refuse a second one.
    found.is_comment = 1
    return ok([], '评价成功')
  }),
]
