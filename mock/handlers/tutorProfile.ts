/*
 * Accepts the entrance test of a signed-in user and marks it answered on his application; the
 * answers themselves are neither graded nor kept.
 */
import { http } from 'msw'
import type { EntranceTestBody } from '@/api/tutorProfile'
import { requireUser } from '../auth'
import { apiUrl, fail, ok, readBody } from '../http'
import { markDemoTestAnswered } from './tutorApply'

export const handlers = [
  http.post(apiUrl('tutor.Profile/test'), async ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const { form } = await readBody<{ form: EntranceTestBody }>(request)
    const answers = form?.test
    if (!answers || typeof answers !== 'object') return fail(500, '请完成全部题目后提交')
    // Does nothing when the user has no application; the answer is still a success.
    markDemoTestAnswered(userId)
    return ok([], '提交成功')
  }),
]
