/*
 * Checks the demo session rules: a token is derived from the user id, so signing in twice gives
 * the same string, and sign-outs sit in shared demo state that a reset clears. Each case builds a
 * plain `Request` carrying the `Access-Token` header and passes it straight to the auth functions,
 * without going through a handler.
 */
import { describe, expect, it } from 'vitest'
import { demoToken, issueToken, requireUser, revokeToken, userIdOf } from './auth'
import { resetDemoState } from './state'

const withToken = (token?: string) =>
  new Request('https://x.test/user/info', { headers: token ? { 'Access-Token': token } : {} })

describe('demo sessions', () => {
  it('maps the fixed demo token of a user back to that user', () => {
    expect(issueToken(1001)).toBe('demo-token-1001')
    expect(userIdOf(withToken(issueToken(1001)))).toBe(1001)
    expect(requireUser(withToken(demoToken(1003)))).toBe(1003)
  })

  it.each([
    ['no header', undefined],
    ['an unknown token', 'abc'],
    ['a token with a suffix', 'demo-token-1001x'],
    ['a zero id', 'demo-token-0'],
    ['a token with a prefix', 'xdemo-token-1001'],
  ])('answers 401 "请先登录" for %s', async (_name, token) => {
    expect(userIdOf(withToken(token))).toBeNull()
    const res = requireUser(withToken(token))
    expect(res).toBeInstanceOf(Response)
    expect(await (res as Response).json()).toEqual({ status: 401, message: '请先登录', data: [] })
  })

  it('refuses a signed-out token until the user signs in again, and forgets sign-outs on reset', () => {
    const a = issueToken(1)
    const b = issueToken(2)
    revokeToken(a)
    expect(userIdOf(withToken(a))).toBeNull()
    expect(userIdOf(withToken(b))).toBe(2)
    // Signing in again lifts the sign-out instead of minting a new token, so the copy held from
    // before works once more.
    expect(issueToken(1)).toBe(a)
    expect(userIdOf(withToken(a))).toBe(1)
    revokeToken(b)
    resetDemoState()
    expect(userIdOf(withToken(b))).toBe(2)
  })
})
