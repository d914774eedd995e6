/*
 * Lists the membership grades and sells one against the user's balance. A purchase looks up user
 * and grade, takes the money, then sets the grade and its new end time.
 */
import { http } from 'msw'
import { requireUser } from '../auth'
import { demoGrades } from '../fixtures/grades'
import { paged, timeText } from '../fixtures/paging'
import { apiUrl, fail, ok, readBody } from '../http'
import { debitBalance, demoUserInfo } from './user'

const MONTH_MS = 30 * 24 * 3600 * 1000

/** One month from now, or from the end of a membership that is still running. */
function extendedEnd(current: string | undefined): string {
  // Dashes become slashes so the text is read as local time by engines that reject the dashed form
  // with a space. A missing or unreadable date gives NaN and counts from now; a membership with 10
  // days left ends 40 days from now.
  const end = current ? new Date(current.replace(/-/g, '/')).getTime() : NaN
  const from = Number.isFinite(end) && end > Date.now() ? end : Date.now()
  return timeText(new Date(from + MONTH_MS))
}

export const handlers = [
  http.get(apiUrl('user.grade/list'), () => ok({ list: paged(demoGrades(), 1) })),

  http.post(apiUrl('user.grade/purchase'), async ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const info = demoUserInfo(userId)
    if (!info) return fail(401, '请先登录')
    const { form } = await readBody<{ form: { gradeId?: unknown } }>(request)
    const grade = demoGrades().find((g) => g.grade_id === Number(form?.gradeId))
    if (!grade) return fail(500, '会员等级不存在')
    // The last step that can refuse, so a short balance leaves the grade and its end time as they
    // were.
    if (!debitBalance(userId, Number(grade.upgrade.buy_money))) return fail(500, '余额不足')
    info.grade_id = grade.grade_id
    info.grade = { grade_id: grade.grade_id, name: grade.name ?? '' }
    info.grade_time = extendedEnd(info.grade_time)
    return ok([], '购买成功')
  }),
]
