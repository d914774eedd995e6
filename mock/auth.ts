import { fail } from './http'
import { defineState } from './state'

// Demo tokens are fixed per user ("demo-token-1001") so an end-to-end journey can start signed in
// by putting one into storage before the app loads.
const TOKEN = /^demo-token-([1-9]\d*)$/

const sessions = defineState(() => ({ revoked: new Set<string>() }))

export function demoToken(userId: number): string {
  return `demo-token-${userId}`
}

/** Signs a demo user in; the token goes into the app's `Access-Token` header. */
export function issueToken(userId: number): string {
  const token = demoToken(userId)
  sessions.revoked.delete(token)
  return token
}

/** Signs the token out: it is refused until the user signs in again. */
export function revokeToken(token: string): void {
  sessions.revoked.add(token)
}

export function userIdOf(request: Request): number | null {
  const token = request.headers.get('Access-Token')?.trim() ?? ''
  const match = TOKEN.exec(token)
  if (!match?.[1] || sessions.revoked.has(token)) return null
  return Number(match[1])
}

/** The signed-in user's id, or the 401 envelope the handler should answer with. */
export function requireUser(request: Request): number | Response {
  return userIdOf(request) ?? fail(401, '请先登录')
}

/** Leaves a test's storage as a finished sign-in of `userId` does: its login token and its user id. */
export function signIn(storage: Record<string, unknown>, userId: number): void {
  storage['AccessToken'] = demoToken(userId)
  storage['userId'] = userId
}
