import { fail } from './http'
import { defineState } from './state'

const sessions = defineState(() => ({ byToken: new Map<string, number>(), next: 1 }))

/** Signs a demo user in; the token goes into the app's `Access-Token` header. */
export function issueToken(userId: number): string {
  const token = `demo-${userId}-${(sessions.next++).toString(36)}-${Math.random().toString(36).slice(2, 10)}`
  sessions.byToken.set(token, userId)
  return token
}

export function revokeToken(token: string): void {
  sessions.byToken.delete(token)
}

export function userIdOf(request: Request): number | null {
  const token = request.headers.get('Access-Token')
  if (!token) return null
  return sessions.byToken.get(token) ?? null
}

/** The signed-in user's id, or the 401 envelope the handler should answer with. */
export function requireUser(request: Request): number | Response {
  return userIdOf(request) ?? fail(401, '请先登录')
}
