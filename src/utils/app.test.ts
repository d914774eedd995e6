/*
 * Checks the app helpers through the test platform: navigation by recording which screen call was
 * made and with what address, toasts and the cart count through the platform's own records. A new
 * platform is installed before each test, so stored values and toasts start afresh. Signing in
 * means writing to the user store, because the session that the helpers read takes its token and
 * id from there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { service } from '@/platform/registry'
import { setPlatform } from '@/platform'
import { useUserStore } from '@/store/modules/user'
import {
  checkLogin, getCartTotalNum, getEmptyPaginateObj, getMoreListData, getSceneData, getShareParams, getShareUrlParams,
  navTo, sceneDecode, showError, showSuccess, showToast,
} from './app'

let tp: TestPlatform

beforeEach(() => {
  tp = installTestPlatform()
})

/**
 * Sets both refs because `checkLogin` needs a token as well as an id; storage stays untouched.
 */
function signIn(userId = 7) {
  const user = useUserStore()
  user.token = 'tok'
  user.userId = userId
}

describe('navTo', () => {
  // Replaces the three moving calls and keeps the other screen functions by spreading them. The
  // returned array is live: call this before `navTo` and read the array afterwards.
  function recordMoves() {
    const moves: string[] = []
    const screens = service('screens')
    setPlatform({
      screens: {
        ...screens,
        navigateTo: async (o) => { moves.push('navigateTo ' + o.url) },
        redirectTo: async (o) => { moves.push('redirectTo ' + o.url) },
        switchTab: async (o) => { moves.push('switchTab ' + o.url) },
      },
    })
    return moves
  }

  // Each row gives the arguments and the one move expected. A tab route reaches `switchTab` as a
  // bare path whatever the query, and a path that already holds "?" gets its further parameters
  // after "&".
  it.each<[string, Parameters<typeof navTo>, string]>([
    ['a page with a query', ['pagesC/teacher/teacher', { tutor_id: 5, name: '张 三' }], 'navigateTo /pagesC/teacher/teacher?tutor_id=5&name=%E5%BC%A0%20%E4%B8%89'],
    ['a page without a query', ['package/login/index'], 'navigateTo /package/login/index'],
    ['a path with its own query text', ['pagesC/teacher/teacher?tutor_id=5', { from: 'share' }], 'navigateTo /pagesC/teacher/teacher?tutor_id=5&from=share'],
    ['redirectTo mode', ['package/order/index', { dataType: 'all' }, 'redirectTo'], 'redirectTo /package/order/index?dataType=all'],
    ['a tab, whose parameters are dropped', ['pages/user/user', { x: 1 }], 'switchTab /pages/user/user'],
    ['a tab given with a leading slash', ['/pages/study/study'], 'switchTab /pages/study/study'],
  ])('opens %s', async (_name, args, move) => {
    const moves = recordMoves()
    await navTo(...args)
    expect(moves).toEqual([move])
  })

  it('a failed navigation resolves, so callers need no guard', async () => {
    const screens = service('screens')
    setPlatform({ screens: { ...screens, navigateTo: () => Promise.reject({ errMsg: 'navigateTo:fail page not found' }) } })
    // `navTo` logs the failure it swallows; the spy keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(navTo('pagesX/none/none')).resolves.toBeUndefined()
  })
})

// Only `showToast` takes a duration; the other two use the fixed 1500.
it.each([
  ['showToast', () => showToast('已复制'), { title: '已复制', icon: 'none', duration: 1500 }],
  ['showToast with a duration', () => showToast('稍后', 3000), { title: '稍后', icon: 'none', duration: 3000 }],
  ['showSuccess', () => showSuccess('保存成功'), { title: '保存成功', icon: 'success', duration: 1500 }],
  ['showError', () => showError('保存失败'), { title: '保存失败', icon: 'error', duration: 1500 }],
])('%s', (_name, show, toast) => {
  show()
  expect(tp.toasts).toEqual([toast])
})

describe('share parameters', () => {
  // With nobody signed in the helper returns `refereeId: undefined`, which `toEqual` treats like a
  // missing field; the empty query shows that it is not written into the link either. A
  // `refereeId` in `extra` wins because `extra` is spread last.
  it.each([
    ['signed in, nothing extra', 7, undefined, { refereeId: 7 }, 'refereeId=7'],
    ['signed in, a refereeId of its own', 7, { refereeId: 5 }, { refereeId: 5 }, 'refereeId=5'],
    ['signed in, an extra field', 7, { tutor_id: 3 }, { refereeId: 7, tutor_id: 3 }, 'refereeId=7&tutor_id=3'],
    ['nobody signed in', null, undefined, {}, ''],
  ])('%s', (_name, userId, extra, params, query) => {
    if (userId !== null) signIn(userId)
    expect(getShareParams(extra)).toEqual(params)
    expect(getShareUrlParams(extra)).toBe(query)
  })
})

describe('cart count', () => {
  // In the last row the login check comes before storage is read, so a leftover count of 4 is
  // reported as 0.
  it.each([
    ['signed in with a count stored', true, 4, 4],
    ['signed in with nothing stored', true, undefined, 0],
    ['not signed in, whatever is stored', false, 4, 0],
  ])('%s', (_name, signedIn, stored, count) => {
    if (signedIn) signIn()
    if (stored !== undefined) tp.storage.cartTotalNum = stored
    expect(checkLogin()).toBe(signedIn)
    expect(getCartTotalNum()).toBe(count)
  })
})

describe('paged lists', () => {
  it.each([
    ['page 1 replaces the rows', 1, [3, 4]],
    ['page 2 appends them', 2, [1, 2, 3, 4]],
  ])('getMoreListData: %s', (_name, page, rows) => {
    const list = { ...getEmptyPaginateObj<number>(), data: [1, 2] }
    // The helper returns a new array that the caller has to assign; for page 1 it also empties the
    // old list first, so [1, 2] is gone.
    list.data = getMoreListData({ data: [3, 4] }, list, page)
    expect(list.data).toEqual(rows)
  })

  it('a page without rows adds nothing', () => {
    expect(getMoreListData(null, { data: [1] }, 2)).toEqual([1])
  })

  it('every empty list is a fresh copy', () => {
    const a = getEmptyPaginateObj<number>()
    // `Object.freeze` is shallow, so the shared record's `data` array could still be pushed to;
    // without a copy this row would turn up in later lists.
    a.data.push(1)
    expect(getEmptyPaginateObj<number>().data).toEqual([])
  })
})

describe('scenes', () => {
  // "broken" has no colon and ":5" has it at index 0, so both pairs are skipped. "%E0%A4%A" cannot
  // be decoded, is kept as it stands and, having no colon, gives nothing. Values stay text: '7',
  // not 7.
  it.each([
    ['uid:7,gid:3', { uid: '7', gid: '3' }],
    [encodeURIComponent('uid:7,aid:12'), { uid: '7', aid: '12' }],
    ['uid:7,broken,:5', { uid: '7' }],
    ['%E0%A4%A', {}],
    ['', {}],
  ])('sceneDecode(%j)', (scene, record) => {
    expect(sceneDecode(scene)).toEqual(record)
  })

  it.each([
    [{ scene: 'uid:9' }, { uid: '9' }],
    [{ refereeId: '9' }, {}],
    [undefined, {}],
  ])('getSceneData(%j)', (query, record) => {
    expect(getSceneData(query)).toEqual(record)
  })
})
