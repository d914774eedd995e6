import { describe, expect, it } from 'vitest'
import { issueToken, requireUser, revokeToken, userIdOf } from './auth'
import { resetDemoState } from './state'

const withToken = (token?: string) =>
  new Request('https://x.test/user/info', { headers: token ? { 'Access-Token': token } : {} })

describe('demo sessions', () => {
  it('maps each issued token to its user, distinct per sign-in', () => {
    const a = issueToken(7)
    const b = issueToken(7)
    expect(a).not.toBe(b)
    expect(userIdOf(withToken(a))).toBe(7)
    expect(userIdOf(withToken(b))).toBe(7)
    expect(requireUser(withToken(issueToken(8)))).toBe(8)
  })

  it.each([
    ['no header', undefined],
    ['an unknown token', 'demo-1-forged'],
  ])('answers 401 "请先登录" for %s', async (_name, token) => {
    expect(userIdOf(withToken(token))).toBeNull()
    const res = requireUser(withToken(token))
    expect(res).toBeInstanceOf(Response)
    expect(await (res as Response).json()).toEqual({ status: 401, message: '请先登录', data: [] })
  })

  it('forgets tokens on sign-out and on reset', () => {
    const a = issueToken(1)
    const b = issueToken(2)
    revokeToken(a)
    expect(userIdOf(withToken(a))).toBeNull()
    expect(userIdOf(withToken(b))).toBe(2)
    resetDemoState()
    expect(userIdOf(withToken(b))).toBeNull()
  })
})
