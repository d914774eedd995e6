/*
 * Exercises the older API module against a mock server and a test platform that records what the
 * code asks of it. Each test programs a reply, calls a function, flushes pending work and then
 * inspects callbacks, storage or the recorded dialogs, navigations, downloads and badges. Timeouts
 * are faked, so the delays between a dialog closing and its callback can be checked to the
 * millisecond. The platform object is replaced before each test, and nothing recorded may be read
 * before the flush that lets the asynchronous calls finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { flush, installTestPlatform } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { service } from '@/platform/registry'
import { setPlatform } from '@/platform'
import {
  _get, _post_form, api_root, checkIsLogin, doLogin, getWxappId, isLoginJump, navigationTo, onStartupScene,
  saveRefereeId, setTabBarBadge, showMsg, updateWgt,
} from './index'

/**
 * Reassigned before each test, so counts such as `requests` and `modals` start from a new
 * platform; helpers must read it when called and not keep a copy.
 */
let tp: TestPlatform

beforeEach(() => {
  tp = installTestPlatform()
  // Only the timeout functions are faked; other timing sources stay real, so the mocked network
  // can still answer.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The failure paths log through `console.error`, which would otherwise fill the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

const url = (path: string) => api_root + path
const moves = () => tp.navigations.map((n) => `${n.kind} ${n.url}`)

/**
 * Registers a reply for one endpoint and returns an object that stays empty until the request
 * arrives, so read it after `flush`. A string body is sent raw, which allows a reply that is not
 * JSON; anything else is sent as JSON.
 */
function answer(path: string, body: unknown, status = 200, method: 'post' | 'get' = 'post') {
  const seen: { body?: unknown; query?: Record<string, string> } = {}
  server.use(http[method](url(path), async ({ request }) => {
    if (method === 'post') seen.body = await request.json()
    else seen.query = Object.fromEntries(new URL(request.url).searchParams)
    return typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body as Record<string, unknown>, { status })
  }))
  return seen
}

function callbacks() {
  return { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
}

describe('_post_form', () => {
  it('posts the data with the app id, the stored legacy token and the platform, and hands the reply to success', async () => {
    tp.storage.token = 'legacy-tok'
    const seen = answer('Expert/Apply', { code: 1, msg: '提交成功', data: [] })
    const cb = callbacks()
    _post_form('Expert/Apply', { name: '张三' }, cb.success, cb.fail, cb.complete)
    await flush()
    // `toEqual` on the whole body also proves that no further keys are sent.
    expect(seen.body).toEqual({ name: '张三', wxapp_id: '10001', token: 'legacy-tok', platform: 'APP' })
    expect(tp.requests.at(-1)).toMatchObject({ method: 'POST', header: { 'content-type': 'application/json' } })
    expect(cb.success).toHaveBeenCalledWith({ code: 1, msg: '提交成功', data: [] })
    expect(cb.fail).not.toHaveBeenCalled()
    expect(cb.complete).toHaveBeenCalledTimes(1)
  })

  // All three rows take the same early return in `send`: no dialog, no `success` and no `fail`,
  // while the outcome still reaches `complete`.
  it.each<[string, unknown, number]>([
    ['another HTTP status', { code: 1, msg: 'x', data: [] }, 500],
    ['a body that is not an object', 'oops', 200],
    ['an array body', [1, 2], 200],
  ])('ignores a reply with %s apart from complete', async (_name, body, status) => {
    answer('Setup/lists', body, status)
    const cb = callbacks()
    _post_form('Setup/lists', {}, cb.success, cb.fail, cb.complete)
    await flush()
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.fail).not.toHaveBeenCalled()
    expect(cb.complete).toHaveBeenCalledTimes(1)
    expect(tp.modals).toEqual([])
  })

  it('a refusal shows "友情提示" and calls fail once, 1500 ms after the dialog closed, never success', async () => {
    // Keeping the resolver lets the test decide when the dialog closes, which separates time spent
    // open from the delay after closing.
    let close: () => void = () => undefined
    tp.answerModal(() => new Promise((resolve) => { close = () => resolve('confirm') }))
    answer('Expert/Apply', { code: 0, msg: '资料不完整', data: [] })
    const cb = callbacks()
    _post_form('Expert/Apply', {}, cb.success, cb.fail, cb.complete)
    await flush()
    expect(tp.modals).toMatchObject([{ title: '友情提示', content: '资料不完整', showCancel: false }])
    // 5000 ms is well past the delay, so `fail` staying silent shows that the clock starts at
    // closing and not at opening.
    await flush(5000)
    expect(cb.fail).not.toHaveBeenCalled()
    close()
    // 1499 ms and then 1 ms more pin the delay at exactly 1500.
    await flush(1499)
    expect(cb.fail).not.toHaveBeenCalled()
    await flush(1)
    expect(cb.fail).toHaveBeenCalledTimes(1)
    // `fail` receives the raw response with its status, whereas `success` gets only the envelope.
    expect(cb.fail.mock.calls[0]?.[0]).toMatchObject({ statusCode: 200, data: { code: 0, msg: '资料不完整' } })
    expect(cb.success).not.toHaveBeenCalled()
  })

  it('not signed in opens the sign-in page directly, calling neither success nor fail', async () => {
    answer('Expert/Apply', { code: -1, msg: '请先登录', data: [] })
    const cb = callbacks()
    // The final 1 turns the loading mark on, so finding it hidden below means it was really taken
    // down.
    _post_form('Expert/Apply', {}, cb.success, cb.fail, cb.complete, 1)
    await flush(2000)
    expect(moves()).toEqual(['navigateTo /package/login/index'])
    expect(tp.modals).toEqual([])
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.fail).not.toHaveBeenCalled()
    expect(cb.complete).toHaveBeenCalledTimes(1)
    expect(tp.loading.visible).toBe(false)
  })

  it('a transport failure shows the platform text in the dialog, then calls fail with it', async () => {
    // `HttpResponse.error()` simulates a network failure, which rejects the request instead of
    // answering with a status.
    server.use(http.post(url('Expert/Apply'), () => HttpResponse.error()))
    const cb = callbacks()
    _post_form('Expert/Apply', {}, cb.success, cb.fail, cb.complete)
    await flush(1600)
    expect(tp.modals).toHaveLength(1)
    expect(tp.modals[0]?.title).toBe('友情提示')
    // The wording comes from the platform, so the test compares the dialog with the callback and
    // fixes no text of its own.
    expect(cb.fail).toHaveBeenCalledWith({ errMsg: tp.modals[0]?.content })
    expect(cb.complete).toHaveBeenCalledTimes(1)
  })

  it.each<[string, number | undefined, number]>([
    ['1 shows the loading mark', 1, 1],
    ['0 shows none', 0, 0],
    ['absent shows none', undefined, 0],
  ])('showLoading %s, and it is hidden at the end either way', async (_name, showLoading, shows) => {
    answer('Setup/lists', { code: 1, msg: '', data: { list: [] } })
    _post_form('Setup/lists', {}, undefined, undefined, undefined, showLoading)
    await flush()
    expect(tp.loading.shows).toBe(shows)
    // The mark is hidden even where it was never shown, so the exact number of hides is left open.
    expect(tp.loading.hides).toBeGreaterThan(0)
    expect(tp.loading.visible).toBe(false)
  })
})

describe('_get', () => {
  it('sends the app id and token in the query, without the platform', async () => {
    tp.storage.token = 't1'
    const seen = answer('user.msg/count', { code: 1, msg: '', data: { count: 2 } }, 200, 'get')
    const cb = callbacks()
    _get('user.msg/count', { a: 1 }, cb.success)
    await flush()
    // Query values travel as text, so the number 1 arrives as '1'; exact equality also shows that
    // no `platform` key is sent.
    expect(seen.query).toEqual({ a: '1', wxapp_id: '10001', token: 't1' })
    expect(cb.success).toHaveBeenCalledTimes(1)
  })

  it('a disabled account drops the stored token and opens the sign-in page after the dialog', async () => {
    tp.storage.token = 't1'
    answer('user.msg/count', { code: 0, msg: '您的账号已被禁用', data: [] }, 200, 'get')
    const cb = callbacks()
    _get('user.msg/count', {}, cb.success, cb.fail)
    // 1600 ms covers the 1500 ms that pass after the dialog before the token is dropped and `fail`
    // runs.
    await flush(1600)
    expect(tp.storage.token).toBeUndefined()
    expect(moves()).toEqual(['navigateTo /package/login/index'])
    expect(cb.fail).toHaveBeenCalledTimes(1)
  })

  it('another refusal keeps the token and opens nothing', async () => {
    tp.storage.token = 't1'
    answer('user.msg/count', { code: 0, msg: '参数错误', data: [] }, 200, 'get')
    const cb = callbacks()
    _get('user.msg/count', {}, cb.success, cb.fail)
    await flush(1600)
    expect(tp.storage.token).toBe('t1')
    expect(moves()).toEqual([])
    expect(cb.fail).toHaveBeenCalledTimes(1)
  })
})

describe('updateWgt', () => {
  // `mustUpdate` 0 keeps the store dialog away, so the first dialog recorded is the package offer.
  const offer = (wgtUrl: string) => answer('app/update', { code: 1, msg: '', data: { mustUpdate: 0, isUpdate: 1, note: '修复问题', wgtUrl } }, 200, 'get')

  it('asks with the app name, id and version, then installs a package of our own host without forcing and restarts', async () => {
    const seen = offer('https://api.lumoth.example/wgt/4.1.0.wgt')
    updateWgt()
    // The restart follows the closed success dialog by 1000 ms, so 1100 is just enough to see it.
    await flush(1100)
    expect(Object.keys(seen.query ?? {})).toEqual(expect.arrayContaining(['name', 'appid', 'version']))
    // The success dialog has a title and no content, hence the fallback to `title`.
    expect(tp.modals.map((m) => m.content ?? m.title)).toEqual(['修复问题', '更新成功'])
    expect(tp.downloads).toEqual(['https://api.lumoth.example/wgt/4.1.0.wgt'])
    expect(tp.installs).toHaveLength(1)
    expect(tp.restarts).toBe(1)
  })

  // The first address fails on its scheme although the host is right, the second on its host
  // although the scheme is right.
  it.each(['http://api.lumoth.example/wgt/a.wgt', 'https://evil.example/a.wgt'])('refuses the package %s without downloading it', async (wgtUrl) => {
    offer(wgtUrl)
    updateWgt()
    await flush(1600)
    expect(tp.downloads).toEqual([])
    expect(tp.installs).toEqual([])
    expect(tp.modals.at(-1)).toMatchObject({ title: '友情提示', content: '更新失败...' })
  })

  it('a failed download closes the mask and reports the failure', async () => {
    offer('https://api.lumoth.example/wgt/4.1.0.wgt')
    // A 404 still resolves the download, so this covers the status check and not a rejected
    // promise.
    tp.script.download = { statusCode: 404 }
    updateWgt()
    await flush(1600)
    expect(tp.installs).toEqual([])
    expect(tp.loading.visible).toBe(false)
    expect(tp.modals.at(-1)?.content).toBe('更新失败...')
  })
})

describe('module helpers', () => {
  it('getWxappId is the module id, and showMsg a plain toast of 1500 ms by default', () => {
    expect(getWxappId()).toBe('10001')
    showMsg('已保存')
    showMsg()
    expect(tp.toasts).toEqual([{ title: '已保存', icon: 'none', duration: 1500 }, { title: '', icon: 'none', duration: 1500 }])
  })

  it('saveRefereeId keeps the first inviting user', () => {
    saveRefereeId(5)
    saveRefereeId(9)
    expect(tp.storage.referee_id).toBe(5)
  })

  // The first row carries both sources and shows that `referee_id` 7 wins over the scene's uid 8.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['referee_id of the query', { referee_id: '7', scene: 'uid%3A8' }, 7],
    ['uid of the scene without referee_id', { scene: encodeURIComponent('uid:8,gid:3') }, 8],
    ['nothing for a zero id', { referee_id: '0' }, undefined],
    ['nothing without either', {}, undefined],
  ])('onStartupScene stores %s', (_name, query, stored) => {
    onStartupScene(query)
    expect(tp.storage.referee_id).toBe(stored)
  })

  it.each<[string, string, string[]]>([
    ['a tab by switching', 'pages/user/user', ['switchTab /pages/user/user']],
    ['another page by opening it', 'pagesA/vip/vip', ['navigateTo /pagesA/vip/vip']],
  ])('navigationTo opens %s', async (_name, path, expected) => {
    expect(navigationTo(path)).toBe(true)
    await flush()
    expect(moves()).toEqual(expected)
  })

  it('navigationTo with an empty path does nothing and returns false', async () => {
    expect(navigationTo('')).toBe(false)
    await flush()
    expect(moves()).toEqual([])
  })

  it('doLogin opens nothing while the sign-in page is on top', async () => {
    const screens = service('screens')
    // Spreading the current service keeps its other functions working while only the page stack is
    // replaced.
    setPlatform({ screens: { ...screens, getCurrentPages: () => [{ id: 1, route: 'package/login/index', query: {} }] } })
    doLogin()
    await flush()
    expect(moves()).toEqual([])
  })

  it('isLoginJump without a legacy token says so and opens the sign-in page 1500 ms later', async () => {
    expect(isLoginJump('pagesA/vip/vip')).toBe(false)
    expect(tp.toasts.map((t) => t.title)).toEqual(['您未登录,请先登录~'])
    await flush(1499)
    expect(moves()).toEqual([])
    await flush(1)
    expect(moves()).toEqual(['navigateTo /package/login/index'])
  })

  it('checkIsLogin needs both the legacy token and user id', () => {
    tp.storage.token = 't'
    // The token alone is not enough; the result turns true once the user id is stored as well.
    expect(checkIsLogin()).toBe(false)
    tp.storage.user_id = 3
    expect(checkIsLogin()).toBe(true)
  })

  // 2.7 is cut to 2 and not rounded to 3, and 0, -1 and 'x' clear the badge.
  it.each<[unknown, string | undefined]>([[3, '3'], ['12', '12'], [2.7, '2'], [0, undefined], [-1, undefined], ['x', undefined]])(
    'setTabBarBadge(%j) marks the message tab with %j',
    (count, text) => {
      // Setting 5 first makes the undefined of a cleared badge differ from one that was never set.
      setTabBarBadge(5)
      setTabBarBadge(count)
      expect(tp.tabBadges[1]).toBe(text)
    },
  )
})
