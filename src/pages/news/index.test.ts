/*
 * Mounts the message tab on a test platform and follows its conversations, notices row and badges
 * through mocked chat replies. signIn() and the serve helpers come before open(), because the
 * first load starts with the mount; a reply swapped in later is seen only by the next event,
 * pull-down or return to the tab. Two endpoints feed the conversation rows: getList on the first
 * load, haveNew on "haveNewMsg" and on a pull-down. Several tests move to another tab or page and
 * back, so the row queries go through tab(), which stays within this route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import type { Conversation } from '@/api/apps/chat'
import { $emit, navigateBack, removeStorageSync, setStorageSync, setTabBarBadge, startPullDownRefresh, switchTab } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'pages/news/index'

let tp: TestPlatform
let wrapper: VueWrapper

function signIn(userId: number): void {
  setStorageSync('AccessToken', demoToken(userId))
  setStorageSync('userId', userId)
}

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => {
  wrapper?.unmount()
  // One test fakes the timers and another pins Date.now. Undoing both here keeps them out of the
  // next test even when an expectation fails midway.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open() {
  const mounted = await mountPage(ROUTE)
  wrapper = mounted.wrapper
  await flush(20)
  return mounted
}

/**
 * Limited to this route's page, since other pages can be mounted in the same tree after a
 * navigation.
 */
const tab = () => wrapper.find(`.lm-page[data-route="${ROUTE}"]`)
const requestsTo = (path: string) => tp.requests.filter((r) => r.url.includes(path))
const names = () => tab().findAll('.conversation-row__name').map((n) => n.text())
/**
 * Throws on a row that has no badge, because text() is called on a missing element. Use it only
 * where every row has unread messages.
 */
const badges = () => tab().findAll('.conversation-row').map((r) => r.find('.conversation-row__badge').text())
/**
 * Keeps only navigateTo, so tab switches and going back do not count as opened pages.
 */
const pushes = () => tp.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)
const empty = () => tab().find('.news-empty')

/**
 * Takes the other user's id from the key by dropping its first four digits: '10012001' gives 2001
 * and the name 用户2001. Overrides replace whole fields, so passing userinfo or msgList means giving
 * all of its parts.
 */
function row(key: string, time: string, over: Partial<Conversation> = {}): Conversation {
  return {
    common_key: key,
    userinfo: { user_id: Number(key.slice(4)), nick_name: `用户${key.slice(4)}`, avatar_url: '' },
    msgList: { content: 'hi', content_type: 'text', create_time: time, tutor_user_id: Number(key.slice(4)) },
    newNum: 0,
    ...over,
  }
}

function serveList(rows: Conversation[]) {
  server.use(http.get(apiUrl('apps.chat/getList'), () => ok({ list: rows })))
}

function serveUnread(unreadNum: number, newList: Conversation[]) {
  server.use(http.get(apiUrl('apps.chat/haveNew'), () => ok({ list: { unreadNum, newList } })))
}

/**
 * The rows sit two levels deep, in list.data.data, while the unread count newNum sits beside the
 * outer data.
 */
function serveNotices(rows: { content: string; create_time: string }[], newNum = 0) {
  server.use(http.get(apiUrl('apps.chat/getSystem'), () =>
    ok({ list: { data: { data: rows, total: rows.length, last_page: 1 }, newNum } })))
}

describe('message tab of a signed-in user', () => {
  // Runs after the outer beforeEach, so the sign-in lands in the storage of the freshly installed
  // platform.
  beforeEach(() => signIn(1001))

  it('lists the conversations newest first with their unread counts, under the notices row', async () => {
    // Puts a badge on the tab bar first, so that its absence below shows the page cleared it.
    setTabBarBadge({ index: 0, text: '3' })
    await open()
    expect(names()).toEqual(['周明', '沈清'])
    expect(badges()).toEqual(['2', '1'])
    expect(tab().find('.notice-row__title').text()).toBe('官方提示')
    expect(tab().find('.notice-row__time').text()).toBe('2027-01-01 08:00:00')
    expect(tab().find('.notice-row__text').text()).toBe('元旦期间老师在线时间有调整，请留意老师状态。')
    expect(tab().find('.notice-row__badge').text()).toBe('2')
    expect(empty().exists()).toBe(false)
    expect(tp.tabBadges[0]).toBeUndefined()
    // Comparing the whole mapped array also fixes the number of notice requests at one.
    expect(requestsTo('apps.chat/getSystem').map((r) => new URL(r.url).searchParams.get('order'))).toEqual(['desc'])
    const order = tp.requests.map((r) => r.url).filter((u) => /getList|doCheck/.test(u))
    // doCheck must come after the list has been asked for, and once only. A failed list, tested
    // further down, sends no doCheck at all.
    expect(order.map((u) => u.includes('getList') ? 'list' : 'check')).toEqual(['list', 'check'])
    expect(tp.loading.shows).toBe(0)
  })

  // The rows are sent out of order, one with a time that cannot be parsed. That one goes last and
  // must not upset the order of the others.
  it('sorts by the time of the last message, whatever order the server sends', async () => {
    serveList([
      row('10012001', '2026-12-31 20:05:00'),
      row('10011003', '2027-01-02 08:00:00'),
      row('10012002', 'not a time'),
      row('10012003', '2027-01-01 23:59:59'),
    ])
    await open()
    expect(names()).toEqual(['用户1003', '用户2003', '用户2001', '用户2002'])
  })

  it.each([
    ['the customer gets the customer chat', 1001, '10011003', 1003, 'pagesC/communication/communication'],
    ['the tutor named in the last message gets the tutor chat', 1003, '10011003', 1001, 'pagesC/communication/tutor'],
  ])('%s', async (_, viewer, key, other, route) => {
    // Signs in again over the group's user 1001, which lets the second case look at the same
    // conversation from the tutor's side.
    signIn(viewer)
    serveList([row(key, '2027-01-01 09:48:00', {
      userinfo: { user_id: other, nick_name: 'x', avatar_url: '' },
      msgList: { content: 'hi', content_type: 'text', create_time: '2027-01-01 09:48:00', tutor_user_id: 1003 },
      newNum: 5,
    })])
    await open()
    await tab().find('.conversation-row__main').trigger('click')
    await flush()
    // The role follows from tutor_user_id in the last message: it equals viewer 1003, who gets the
    // tutor page, and differs from viewer 1001, who gets the customer page.
    expect(pushes()).toEqual([`/${route}?commonkey=${key}&otherUserId=${other}&tutor_user_id=1003`])
    // The row was served with five unread messages, so opening the chat must clear the count
    // locally, without a new reply.
    expect(tab().find('.conversation-row__badge').exists()).toBe(false)
  })

  it('"haveNewMsg" reloads the conversations and notices while the tab is shown, and not once it is hidden', async () => {
    await open()
    serveUnread(4, [row('10012009', '2027-02-01 10:00:00', { newNum: 4 })])
    $emit('haveNewMsg')
    await flush(20)
    expect(names()).toEqual(['用户2009'])
    expect(requestsTo('apps.chat/getSystem')).toHaveLength(2)
    // Still the one from the first load: the event reloads the lists but does not send doCheck
    // again.
    expect(requestsTo('apps.chat/doCheck')).toHaveLength(1)

    await switchTab({ url: '/pages/user/user' })
    await flush(20)
    // Counted after the switch has settled, so that only requests caused by the next event can
    // change it.
    const before = requestsTo('apps.chat/haveNew').length
    $emit('haveNewMsg')
    await flush(20)
    expect(requestsTo('apps.chat/haveNew')).toHaveLength(before)

    await switchTab({ url: '/' + ROUTE })
    await flush(20)
    $emit('haveNewMsg')
    await flush(20)
    // Exactly one more. A listener registered twice on return would give two, and one not
    // registered again would give none.
    expect(requestsTo('apps.chat/haveNew')).toHaveLength(before + 1)
  })

  // Both cases serve the same newList row; only unreadNum differs. With 0 the row is ignored and
  // the old list stays.
  it.each([
    ['no unread messages leave the list as it was', 0, ['周明', '沈清']],
    ['unread messages replace the list', 2, ['用户2009']],
  ])('pull-down: %s; the indicator stops 2000 ms later', async (_, unread, shown) => {
    await open()
    // Faked only after open(), so the first load runs on real time. Just the two timeout functions
    // are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serveUnread(unread, [row('10012009', '2027-02-01 10:00:00')])
    startPullDownRefresh()
    // 1900 ms here and 100 ms below add up to the 2000 ms limit, so the indicator is seen just
    // before it and at it.
    await flush(1900)
    expect(names()).toEqual(shown)
    expect(tab().find('.lm-pull.is-refreshing').exists()).toBe(true)
    await flush(100)
    expect(tab().find('.lm-pull.is-refreshing').exists()).toBe(false)
    expect(requestsTo('apps.chat/doCheck')).toHaveLength(1)
  })

  it('opening the notices zeroes their badge at once; the next reply sets it from the server again', async () => {
    // The 750 ms are there to show the rounding: last_new_time below is stored as the whole
    // second, 10:00:00.
    vi.spyOn(Date, 'now').mockReturnValue(new Date('2027-01-02T10:00:00.750').getTime())
    await open()
    expect(tab().find('.notice-row__badge').text()).toBe('2')
    await tab().find('.notice-row').trigger('click')
    // Checked before any further flush, so the badge has to go with the tap itself and not with a
    // later reply.
    expect(tab().find('.notice-row__badge').exists()).toBe(false)
    expect(tp.storage.last_new_time).toBe(new Date('2027-01-02T10:00:00').getTime())
    await flush(20)
    expect(pushes()).toEqual(['/package/news/system'])
    // Swapped in while the notices page is open, so the reply is the one fetched on return, and
    // its newNum of 1 replaces the local zero.
    serveNotices([{ content: '新通知', create_time: '2027-01-02 09:00:00' }], 1)
    await navigateBack()
    await flush(20)
    expect(tab().find('.notice-row__text').text()).toBe('新通知')
    expect(tab().find('.notice-row__badge').text()).toBe('1')
  })

  it('an empty notices page reads "暂无信息" with no time, and a tap opens nothing', async () => {
    serveNotices([])
    await open()
    expect(tab().find('.notice-row__text').text()).toBe('暂无信息')
    expect(tab().find('.notice-row__time').text()).toBe('')
    await tab().find('.notice-row').trigger('click')
    await flush()
    expect(tp.toasts).toEqual([expect.objectContaining({ title: '暂无信息', icon: 'error' })])
    expect(pushes()).toEqual([])
    // With nothing to read, the tap must not record a time of reading either.
    expect(tp.storage.last_new_time).toBeUndefined()
  })

  it('shows "暂无消息" under the notices row when there are no conversations', async () => {
    serveList([])
    await open()
    expect(tab().find('.notice-row').exists()).toBe(true)
    expect(empty().text()).toContain('暂无消息')
  })

  it('a failed first list keeps the empty state and says why; failed notices leave the row out', async () => {
    // Fails in two ways: the list with HTTP status 502, the notices with a delivered reply whose
    // own status field is 500. Each ends in its own toast.
    server.use(
      http.get(apiUrl('apps.chat/getList'), () => new HttpResponse('oops', { status: 502 })),
      http.get(apiUrl('apps.chat/getSystem'), () => HttpResponse.json({ status: 500, message: '系统繁忙', data: null })),
    )
    await open()
    await flush(400)
    expect(empty().text()).toContain('暂无消息')
    expect(tab().find('.notice-row').exists()).toBe(false)
    expect(tab().find('.conversation-row').exists()).toBe(false)
    // doCheck belongs to a successful list, so the failed one must not send it.
    expect(requestsTo('apps.chat/doCheck')).toHaveLength(0)
    expect(tp.toasts.map((t) => t.title)).toEqual(['http状态码错误', '系统繁忙'])
  })

  // A null list counts as empty, and null or 7 among the rows is skipped without losing the valid
  // row next to it.
  it.each([
    ['a list that is not a list', { list: null }, []],
    ['rows that are not records', { list: [null, 7, row('10011003', '2027-01-01 09:48:00')] }, ['用户1003']],
  ])('survives %s', async (_, data, shown) => {
    server.use(http.get(apiUrl('apps.chat/getList'), () => ok(data)))
    await open()
    expect(names()).toEqual(shown)
    expect(empty().exists()).toBe(shown.length === 0)
    expect(tab().find('.notice-row').exists()).toBe(true)
  })
})

describe('message tab without a sign-in', () => {
  it.each([
    ['"去登录" opens the sign-in page', true, ['/package/login/index']],
    ['"再逛会" stays', false, []],
  ])('asks to sign in and loads nothing: %s', async (_, confirm, opened) => {
    // Set before open(), because the question is asked while the page is loading.
    tp.answerModal(() => ({ confirm, cancel: !confirm }))
    await open()
    expect(tp.modals).toEqual([expect.objectContaining({
      title: '温馨提示', content: '此时此刻需要您登录喔~', cancelText: '再逛会', confirmText: '去登录',
    })])
    expect(pushes()).toEqual(opened)
    // Holds for both answers: without a sign-in no chat endpoint is called at all.
    expect(requestsTo('apps.chat/')).toHaveLength(0)
    expect(empty().text()).toContain('暂无消息')
  })

  it('a sign-out empties the tab, and replies still under way do not fill it again', async () => {
    signIn(1001)
    await open()
    expect(names()).toHaveLength(2)
    let release: () => void = () => undefined
    // The promise runs its function at once, so release already holds the real resolver when the
    // next line is reached. The reply stays open until the test calls it.
    const held = new Promise<void>((resolve) => { release = resolve })
    server.use(http.get(apiUrl('apps.chat/haveNew'), async () => {
      await held
      return ok({ list: { unreadNum: 1, newList: [row('10012009', '2027-02-01 10:00:00')] } })
    }))
    $emit('haveNewMsg')
    // Lets the request leave before the tab is hidden; otherwise no reply would be under way to
    // arrive late.
    await flush()
    await switchTab({ url: '/pages/user/user' })
    await flush(20)
    // The token goes while the tab is hidden, so the page finds out only when it is shown again.
    removeStorageSync('AccessToken')
    tp.answerModal(() => ({ confirm: false, cancel: true }))
    await switchTab({ url: '/' + ROUTE })
    await flush(20)
    // The held reply arrives now, with one unread message and one row. It belongs to the earlier
    // sign-in, so neither the rows nor the notices may come back.
    release()
    await flush(20)
    expect(names()).toEqual([])
    expect(tab().find('.notice-row').exists()).toBe(false)
  })
})
