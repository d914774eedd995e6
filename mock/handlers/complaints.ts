/*
 * Keeps a tutor's board messages (type 20) and complaints (type 10) in one row list, told apart by
 * type. Adding checks the sign-in and the fields before a row is appended; listing filters,
 * reverses and pages the rows; deleting removes a message with its answers. An answer is a row
 * whose parent_id names another row, and 0 marks the top level. Rows stay in order of arrival,
 * which the newest-first listing relies on.
 */
import { http } from 'msw'
import type { TutorComment } from '@/api/complaints'
import { requireUser } from '../auth'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import { defineState } from '../state'
import { paged, timeText } from '../fixtures/paging'
import { seedTutors } from '../fixtures/tutors'
import { partyOf } from './chat'

interface StoredComment extends TutorComment {
  tutor_id: number
  type: 10 | 20
  image: Array<number | string>
}

function seedComments(): StoredComment[] {
  const row = (id: number, parent: number, by: number, content: string, day: number): StoredComment => {
    const party = partyOf(by)
    return {
      complaints_id: id,
      parent_id: parent,
      tutor_id: 301,
      type: 20,
      image: [],
      user: { avatar_url: party.avatar_url, nick_name: party.nick_name },
      content,
      create_time: `2026-12-${String(day).padStart(2, '0')} 10:00:00`,
    }
  }
  return [
    row(1, 0, 1001, '周老师的课讲得真好，期待更多分享。', 20),
    row(2, 1, 1003, '@小林 谢谢支持！', 21),
    row(3, 0, 1002, '请问老师周末在线吗？', 22),
  ]
}

/**
 * Seeded ids run from 1 to 3, so new rows counting up from 100 cannot collide with them;
 * complaints draw on the same counter.
 */
export const complaints = defineState(() => ({ rows: seedComments(), nextId: 100 }))

export const handlers = [
  http.get(apiUrl('tutor.complaints/list'), ({ request }) => {
    const q = readQuery(request)
    // Complaints are never read back: only board messages (type 20) are listed.
    let rows = complaints.rows.filter((c) => c.type === 20 && c.tutor_id === Number(q.tutorId))
    // Leaving parent_id out lists messages and answers together, while parent_id=0 keeps the top
    // level: from the seed, rows 3 and 1.
    if (q.parent_id !== undefined) rows = rows.filter((c) => c.parent_id === Number(q.parent_id))
    const limit = Number(q.limit)
    // A missing, fractional, zero or negative limit falls back to 10 rows a page.
    return ok({ list: paged([...rows].reverse(), q.page, Number.isInteger(limit) && limit > 0 ? limit : 10) })
  }),

  http.post(apiUrl('tutor.complaints/add'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const body = await readBody<Record<string, unknown>>(request)
    const type = Number(body.type)
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    const t = seedTutors().find((row) => row.tutor_id === Number(body.tutor_id))
    const parentId = Number(body.parent_id ?? 0) || 0
    if (type !== 10 && type !== 20) return fail(500, '类型错误')
    if (!t) return fail(500, '老师不存在')
    if (!content) return fail(500, '请输入内容')
    // An answer must belong to a row of the same tutor. 0 skips this check, and text such as "abc"
    // has become NaN and then 0 above, so it posts at the top level.
    if (parentId && !complaints.rows.some((c) => c.complaints_id === parentId && c.tutor_id === t.tutor_id)) {
      return fail(500, '留言不存在')
    }
    const image = Array.isArray(body.image) ? body.image.filter((i): i is number | string => ['number', 'string'].includes(typeof i)) : []
    const party = partyOf(userId)
    complaints.rows.push({
      complaints_id: complaints.nextId++,
      parent_id: parentId,
      tutor_id: t.tutor_id,
      type,
      image,
      user: { avatar_url: party.avatar_url, nick_name: party.nick_name },
      content,
      create_time: timeText(),
    })
    return ok([], type === 10 ? '投诉已提交' : '留言成功')
  }),

  http.post(apiUrl('tutor.complaints/delete'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const id = Number((await readBody(request)).id)
    const target = complaints.rows.find((c) => c.complaints_id === id && c.type === 20)
    const owner = target && seedTutors().find((t) => t.tutor_id === target.tutor_id)?.user_id
    if (!target) return fail(500, '留言不存在')
    // Only the tutor whose board it is may delete; answers go with the message.
    if (owner !== userId) return fail(500, '无权删除')
    // With the seed, deleting row 1 drops it and its answer 2, leaving 3. The array is replaced,
    // so reach it through complaints.rows instead of keeping a reference.
    complaints.rows = complaints.rows.filter((c) => c.complaints_id !== id && c.parent_id !== id)
    return ok([], '删除成功')
  }),
]
