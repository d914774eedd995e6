/*
 * Saves a tutor's own profile form into the in-memory tutor rows; a signed-in user without such a
 * row is refused.
 */
import { http } from 'msw'
import type { ProfileBody } from '@/api/tutorProfile'
import { requireUser } from '../auth'
import { apiUrl, fail, ok, readBody } from '../http'
import { tutors } from './tutor'

/**
 * Arrays are ruled out explicitly, since typeof reports them as objects too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export const handlers = [
  // The whole profile comes back each time: it replaces the stored one.
  http.post(apiUrl('tutor.Profile/add'), async ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const tutor = tutors.rows.find((t) => t.user_id === userId)
    if (!tutor) return fail(500, '您还不是老师')
    const { form } = await readBody<{ form: ProfileBody }>(request)
    if (!isRecord(form)) return fail(500, '资料不完整')
    // The found row is the shared one, so whatever else reads tutors.rows sees the new profile.
    tutor.profile = { ...form }
    return ok([], '保存成功')
  }),
]
