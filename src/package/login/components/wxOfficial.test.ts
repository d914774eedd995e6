/*
 * Exercises the official-account sign-in with mock functions in place of the browser, the server
 * calls and the page, so each branch is judged by which of them were called. `deps` builds the
 * set; its empty search part and empty query lead to the branch that asks for an authorisation
 * address. A search part or a `code` in the query selects the other two.
 */
import { describe, expect, it, vi } from 'vitest'
import { callbackReload, startWxOfficial } from './wxOfficial'
import type { WxOfficialDeps } from './wxOfficial'

const info = { userInfo: { nickName: '微信用户' }, encryptedData: 'enc', iv: 'iv' }

/**
 * `href` and `search` are taken out because they feed the address functions; whatever remains is
 * spread last and replaces the defaults. `later` runs its callback at once, so no timers are
 * needed.
 */
function deps(over: Partial<WxOfficialDeps> & { href?: string; search?: string } = {}) {
  const { href = 'https://m.test/H5/#/package/login/index', search = '', ...rest } = over
  const d = {
    address: { href: () => href, search: () => search, go: vi.fn() },
    query: {},
    oauthUrl: vi.fn(async () => ({ data: { redirectUrl: 'https://open.wx.test/authorize' } })),
    oauthUserInfo: vi.fn(async () => ({ data: info })),
    login: vi.fn(async () => ({ message: '登录成功' })),
    toast: vi.fn(),
    leave: vi.fn(),
    bindMobile: vi.fn(),
    later: vi.fn((fn: () => void) => fn()),
    ...rest,
  }
  return d
}

describe('callbackReload', () => {
  // In the second row the route already has a question mark once the search part is cut out, so
  // the parameters are joined with an ampersand.
  it.each([
    ['https://m.test/H5/?code=C1&state=s#/package/login/index', '?code=C1&state=s', 'https://m.test/H5/#/package/login/index?code=C1&state=s'],
    ['https://m.test/H5/?code=C1#/package/login/index?from=tab', '?code=C1', 'https://m.test/H5/#/package/login/index?from=tab&code=C1'],
    ['https://m.test/H5/#/package/login/index', '', null],
  ])('%s', (href, search, expected) => {
    expect(callbackReload(href, search)).toBe(expected)
  })
})

describe('official-account sign-in', () => {
  it('moves a search part behind the route and does nothing else', async () => {
    const d = deps({ href: 'https://m.test/H5/?code=C1#/x', search: '?code=C1' })
    await startWxOfficial(d)
    expect(d.address.go).toHaveBeenCalledWith('https://m.test/H5/#/x?code=C1')
    expect(d.oauthUrl).not.toHaveBeenCalled()
    expect(d.oauthUserInfo).not.toHaveBeenCalled()
  })

  it.each([
    ['an https address', 'https://open.wx.test/authorize', true],
    ['a script address', 'javascript:alert(1)', false],
  ])('sends the browser to the authorisation only for %s', async (_name, redirectUrl, goes) => {
    const d = deps({ oauthUrl: vi.fn(async () => ({ data: { redirectUrl } })) })
    await startWxOfficial(d)
    expect(d.oauthUrl).toHaveBeenCalledWith('https://m.test/H5/#/package/login/index')
    expect(d.address.go).toHaveBeenCalledTimes(goes ? 1 : 0)
  })

  it('signs in with the callback code, toasts and leaves', async () => {
    const d = deps({ query: { code: 'C1' } })
    await startWxOfficial(d)
    expect(d.oauthUserInfo).toHaveBeenCalledWith('C1')
    expect(d.login).toHaveBeenCalledWith(info)
    expect(d.toast).toHaveBeenCalledWith('登录成功')
    expect(d.later).toHaveBeenCalledWith(d.leave, 2000)
    expect(d.leave).toHaveBeenCalled()
  })

  // The thrown object has the shape `finish` reads its `result` from. An empty array counts as no
  // data, so the message is toasted; with `isBindMobile` set the binding step takes over and the
  // message is not shown.
  it.each([
    ['asks to bind a mobile number', { message: '请先绑定手机号', data: { isBindMobile: true } }, [], 1],
    ['carries no data', { message: '授权失败', data: [] }, ['授权失败'], 0],
  ])('a refusal that %s', async (_name, result, toasts, binds) => {
    const toast = vi.fn<(text: string) => void>()
    const d = deps({ query: { code: 'C1' }, toast, login: vi.fn(async () => { throw { statusCode: 0, errMsg: '', result } }) })
    await startWxOfficial(d)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(d.bindMobile).toHaveBeenCalledTimes(binds)
    if (binds) expect(d.bindMobile).toHaveBeenCalledWith({ oauth: 'H5-WEIXIN', ...info })
    expect(d.leave).not.toHaveBeenCalled()
  })
})
