/*
 * Keeps the applications of users who want to become tutors, at most one per user id. Submitting
 * stores a waiting application, the status and data endpoints read it back, and clearing removes
 * it once it is rejected. No endpoint here decides an application: another status is put in place
 * through `setDemoApplication`. The entrance test marks its answer on the same entry.
 */
import { http } from 'msw'
import type { ApplyType, TutorApplication, TutorApplyStatus } from '@/api/tutor/Apply'
import { APPLY_STATUS_REJECTED, ApplyTypeName } from '@/api/tutor/Apply'
import { requireUser } from '../auth'
import { demoAccountById } from '../fixtures/users'
import { apiUrl, fail, ok, readBody } from '../http'
import { defineState } from '../state'

export const APPLY_STATUS_WAITING = 10

/**
 * `form` is absent when an application was put in place without one.
 */
export interface DemoApplication {
  apply_type: ApplyType
  apply_status: number
  reject_reason: string
  do_test: number
  form?: Partial<TutorApplication>
}

const state = defineState(() => ({ applications: new Map<number, DemoApplication>() }))

/** Puts an application of a demo user in place (tests and journeys). */
export function setDemoApplication(userId: number, application: Partial<DemoApplication> & Pick<DemoApplication, 'apply_type'>): void {
  // The defaults come first, so any field given in `application` wins over them.
  state.applications.set(userId, { apply_status: APPLY_STATUS_WAITING, reject_reason: '', do_test: 0, ...application })
}

export function demoApplication(userId: number): DemoApplication | undefined {
  return state.applications.get(userId)
}

/** The entrance test of an expert's pending application has been answered. */
export function markDemoTestAnswered(userId: number): void {
  const app = state.applications.get(userId)
  // Acts on the stored application whatever its type or status; without one, nothing happens.
  if (app) app.do_test = 1
}

function isTutor(userId: number): boolean {
  const tutor = demoAccountById(userId)?.info.tutor
  // An account without a tutor may carry an array in this field, which is truthy even when empty,
  // so arrays are ruled out.
  return !!tutor && !Array.isArray(tutor)
}

function statusOf(userId: number): TutorApplyStatus {
  const app = state.applications.get(userId)
  // The type name is given just while the application waits. `applyData` stays filled after a
  // decision, so a rejected user can still read the reason.
  const applying = app?.apply_status === APPLY_STATUS_WAITING
  return {
    isTutor: isTutor(userId) ? 1 : 0,
    isApplying: applying,
    applyType: app && applying ? ApplyTypeName[app.apply_type] : '',
    applyData: app ? { apply_status: app.apply_status, reject_reason: app.reject_reason, do_test: app.do_test } : null,
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

export const handlers = [
  http.get(apiUrl('tutor.Apply/status'), ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    return ok(statusOf(userId))
  }),
  http.post(apiUrl('tutor.Apply/submit'), async ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const { form } = await readBody<{ form: Partial<TutorApplication> }>(request)
    if (isTutor(userId)) return fail(500, '您已经是导师了')
    if (state.applications.get(userId)?.apply_status === APPLY_STATUS_WAITING) return fail(500, '您的申请正在审核中')
    // `Number` accepts both 10 and '10'; a missing form or type becomes NaN and is refused.
    const type = Number(form?.apply_type)
    if (type !== 10 && type !== 20) return fail(500, '申请类型错误')
    if (!text(form?.name) || !text(form?.mobile)) return fail(500, '请填写完整的申请信息')
    // Overwrites an earlier application that is no longer waiting, so its reject reason and test
    // flag do not carry over.
    state.applications.set(userId, { apply_type: type, apply_status: APPLY_STATUS_WAITING, reject_reason: '', do_test: 0, form })
    return ok([], '提交成功')
  }),
  http.post(apiUrl('tutor.Apply/clear'), ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    // Any other application stays untouched, and the answer is a success either way.
    if (state.applications.get(userId)?.apply_status === APPLY_STATUS_REJECTED) state.applications.delete(userId)
    return ok([])
  }),
  http.get(apiUrl('tutor.Apply/data'), ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    // Null covers both no application and one stored without a form.
    return ok({ detail: state.applications.get(userId)?.form ?? null })
  }),
]
