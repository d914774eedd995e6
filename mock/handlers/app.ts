/*
 * Answers the app's update check and records push client ids per signed-in user, both from one
 * demo state that the exported helpers read and write. A script changes the update reply through
 * `setDemoUpdate`, and later requests are served a copy of it.
 */
import { http } from 'msw'
import type { UpdateInfo } from '@/api/app'
import { requireUser } from '../auth'
import { apiUrl, fail, ok, readBody } from '../http'
import { defineState } from '../state'

const noUpdate = (): UpdateInfo => ({
  mustUpdate: 0,
  iOS: '',
  Android: '',
  isUpdate: 0,
  note: '',
  wgtUrl: '',
  version: '4.0.9',
})

const state = defineState(() => ({
  update: noUpdate(),
  clientIds: new Map<number, string>(),
}))

/** Scripts the next answers of app/update (demo switch for journeys and manual tries). */
export function setDemoUpdate(reply: Partial<UpdateInfo>): void {
  // Merged into the current reply: fields left out keep their last values, so successive calls add
  // up.
  Object.assign(state.update, reply)
}

/** The push client id a demo user registered, if any. */
export function demoClientIdOf(userId: number): string | undefined {
  return state.clientIds.get(userId)
}

export const handlers = [
  http.get(apiUrl('app/update'), () => ok({ ...state.update })),

  http.post(apiUrl('app/saveClientId'), async ({ request }) => {
    const userId = requireUser(request)
    if (typeof userId !== 'number') return userId
    const { ClientId } = await readBody<{ ClientId: unknown }>(request)
    if (typeof ClientId !== 'string' || ClientId === '') return fail(500, '缺少推送客户端ID')
    state.clientIds.set(userId, ClientId)
    return ok([], '保存成功')
  }),
]
