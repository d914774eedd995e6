/*
 * Accepts feedback from a logged-in user and keeps it in memory, where other demo code can read it
 * back. An entry is stored only when its text is not blank and its pictures belong to the sender.
 */
import { http } from 'msw'
import type { FeedbackForm } from '@/api/feedBack'
import { requireUser } from '../auth'
import { apiUrl, fail, ok, readBody } from '../http'
import { defineState } from '../state'
import { storedFile } from './upload'

interface DemoFeedback {
  user_id: number
  content: string
  image: number[]
}

const state = defineState(() => ({ received: [] as DemoFeedback[] }))

/** What the demo server has received, newest last. */
export function demoFeedback(): readonly DemoFeedback[] {
  return state.received
}

export const handlers = [
  http.post(apiUrl('feedBack/add'), async ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const { form } = await readBody<{ form: Partial<FeedbackForm> }>(request)
    const content = typeof form?.content === 'string' ? form.content.trim() : ''
    if (!content) return fail(500, '请填写反馈内容')
    // Anything but an array counts as no pictures, which is allowed.
    const image = Array.isArray(form?.image) ? form.image.map(Number) : []
    // An unknown file id yields undefined, which differs from the user id, so missing files and
    // other users' files are refused alike.
    if (image.some((id) => storedFile(id)?.user_id !== userId)) return fail(500, '图片文件不存在')
    state.received.push({ user_id: userId, content, image })
    return ok([], '提交成功')
  }),
]
