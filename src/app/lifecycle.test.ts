/*
 * Runs the app's lifecycle functions on a scripted test platform with fake timers, and judges them
 * by what the platform and the mock server recorded. A test calls start, which replaces the
 * platform and the stores, then usually openTop to choose the page on top, because push handling
 * and the badge refresh both depend on it. Mock answers and scripted results are set before the
 * call under test; flush then moves the clock and lets pending work settle. The shared tp holds
 * the current platform, so its records begin anew with each start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { http } from 'msw'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { navigateTo, reLaunch, setTabBarBadge, switchTab } from '@/platform'
import { service } from '@/platform/registry'
import { flush, installTestPlatform } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { PushMessage } from '@/platform'
import type { UpdateInfo } from '@/api/app'
import { useAppStore } from '@/store/modules/app'
import { get } from '@/utils/request'
import { installSession, storageSession } from '@/utils/session'
import {
  getPushClient, handlePushMessage, initAppStore, onHide, onLaunch, onShow, onStartupQuery, refresh, updateWgt,
} from './lifecycle'

const TOKEN = 'demo-token-1001'
const MESSAGE_TAB = 'pages/news/index'
const CHAT = 'pagesC/communication/communication'
const TUTOR_CHAT = 'pagesC/communication/tutor'
const HOME = 'pages/index/index'
const DETAIL = 'pagesC/teacher/teacher'

const Stub = defineComponent({ render: () => h('div') })

let tp: TestPlatform

/**
 * Must run before a test uses a store: one made earlier would belong to the previous test's Pinia.
 * No page is open afterwards, and the platform loads the same stub for any route.
 */
function start({ signedIn = false }: { signedIn?: boolean } = {}) {
  tp = installTestPlatform({ loadPage: () => () => Promise.resolve(Stub) })
  if (signedIn) tp.storage.AccessToken = TOKEN
  // The user store reads the token back from storage when it is made, as at launch.
  setActivePinia(createPinia())
}

/**
 * Tabs are reached with switchTab, while other routes are pushed over the home tab. The recorded
 * navigations are emptied at the end so that a test sees just those made by the code it calls.
 */
async function openTop(route: string) {
  if ([MESSAGE_TAB, HOME].includes(route)) await switchTab({ url: '/' + route })
  else {
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: '/' + route })
  }
  tp.navigations.length = 0
}

const unreadAsks = () => tp.requests.filter((r) => r.url.includes('apps.chat/haveNew')).length
const eventNames = () => tp.events.map((e) => e.name).filter((n) => n === 'haveNewMsg' || n === 'haveMsg')
const nativeToasts = () => tp.toasts.filter((t) => 'native' in t).map((t) => t.title)

function answerUnread(unreadNum: number) {
  server.use(http.get(apiUrl('apps.chat/haveNew'), () => ok({ list: { unreadNum, newList: [] } })))
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a push message', () => {
  const receive: PushMessage = { type: 'receive', data: { title: '', content: '新消息' } }

  // The top page picks the outcome: the message tab gets haveNewMsg, either chat gets haveMsg, and
  // the home and detail pages make the app ask the server for the unread count. The background
  // flag plays no part in that choice; it only adds a system notification.
  it.each([
    { background: false, top: MESSAGE_TAB, event: 'haveNewMsg', asks: 0 },
    { background: false, top: CHAT, event: 'haveMsg', asks: 0 },
    { background: true, top: TUTOR_CHAT, event: 'haveMsg', asks: 0 },
    { background: true, top: MESSAGE_TAB, event: 'haveNewMsg', asks: 0 },
    { background: false, top: HOME, event: undefined, asks: 1 },
    { background: true, top: DETAIL, event: undefined, asks: 1 },
  ])('received with $top on top (background $background)', async ({ background, top, event, asks }) => {
    start({ signedIn: true })
    await openTop(top)
    useAppStore().setIsBackstage(background)

    handlePushMessage(receive)
    // Stopping at 299 ms and then stepping 1 ms pins the delay at 300 ms. The last flush lets an
    // unread request that starts at that moment finish.
    await flush(299)
    expect(eventNames()).toEqual([])
    await flush(1)
    await flush()

    expect(eventNames()).toEqual(event ? [event] : [])
    expect(unreadAsks()).toBe(asks)
    // The message has an empty title, so the notification falls back to the app's name.
    expect(tp.notifications).toEqual(
      background ? [{ title: 'Lumoth', content: '新消息', sound: 'system', cover: true }] : [],
    )
  })

  it('takes its notification title from the message', async () => {
    start()
    await openTop(HOME)
    useAppStore().setIsBackstage(true)
    handlePushMessage({ type: 'receive', data: { title: '张老师', content: '你好' } })
    expect(tp.notifications[0]).toMatchObject({ title: '张老师', content: '你好' })
  })

  it.each<[string, PushMessage]>([
    ['empty content', { type: 'receive', data: { title: 'x', content: '' } }],
    ['no data', { type: 'receive', data: null }],
    ['a click with empty content', { type: 'click', data: { content: '' } }],
  ])('with %s is dropped', async (_, msg) => {
    start({ signedIn: true })
    await openTop(MESSAGE_TAB)
    // In this state a received message with content would give both a notification and an event,
    // so for the two received messages the empty lists show a dropped message, not that nothing
    // was due.
    useAppStore().setIsBackstage(true)
    handlePushMessage(msg)
    await flush(1000)
    expect(tp.notifications).toEqual([])
    expect(eventNames()).toEqual([])
    expect(tp.navigations).toEqual([])
    expect(tp.modals).toEqual([])
  })

  describe('tapped', () => {
    const click: PushMessage = { type: 'click', data: { title: 'x', content: '新消息' } }

    it('opens the message tab for a signed-in user and clears the notifications there', async () => {
      start({ signedIn: true })
      await openTop(DETAIL)
      handlePushMessage(click)
      await flush()
      expect(tp.navigations).toEqual([{ kind: 'switchTab', url: '/' + MESSAGE_TAB }])
      expect(tp.notificationsCleared).toBe(1)
    })

    it.each([
      ['再逛会', 'cancel' as const, []],
      ['去登录', 'confirm' as const, [{ kind: 'navigateTo', url: '/package/login/index' }]],
    ])('asks a signed-out user to sign in; %s', async (_, answer, navigations) => {
      start()
      await openTop(HOME)
      // The answer has to be scripted before the push opens the modal. Confirming leads to the
      // login page; cancelling leaves the user where they are.
      tp.answerModal(() => answer)
      handlePushMessage(click)
      await flush()
      expect(tp.modals).toMatchObject([
        { title: '温馨提示', content: '此时此刻需要您登录喔~', cancelText: '再逛会', confirmText: '去登录' },
      ])
      expect(tp.navigations).toEqual(navigations)
    })

    // In the foreground the same tap would switch a signed-in user to the message tab, so the
    // background flag alone stops it here.
    it('is not followed while the app is in the background', async () => {
      start({ signedIn: true })
      await openTop(HOME)
      useAppStore().setIsBackstage(true)
      handlePushMessage(click)
      await flush(1000)
      expect(tp.navigations).toEqual([])
      expect(tp.modals).toEqual([])
    })
  })
})

describe('the push client id poll', () => {
  it.each([
    { signedIn: true, sent: [{ ClientId: 'cid-1' }] },
    { signedIn: false, sent: [] },
  ])('stores the first id (signed in: $signedIn) and stops asking', async ({ signedIn, sent }) => {
    start({ signedIn })
    // Asks come 5000 ms apart. The one at 5000 ms fails and stores nothing, the one at 10000 ms
    // gets cid-1, and cid-2 stays unused because polling has ended by then.
    tp.script.clientIds = [new Error('not registered yet'), 'cid-1', 'cid-2']
    const ask = vi.spyOn(service('push'), 'getClientInfo')

    const stop = getPushClient()
    await flush(4999)
    expect(ask).not.toHaveBeenCalled()
    await flush(1)
    expect(ask).toHaveBeenCalledTimes(1)
    expect(tp.storage.clientid).toBeUndefined()

    await flush(5000)
    expect(tp.storage.clientid).toBe('cid-1')
    // The id goes into storage in both rows, but it is sent to the server just for the signed-in
    // user.
    const saved = tp.requests.filter((r) => r.url.includes('app/saveClientId'))
    expect(saved.map((r) => r.data)).toEqual(sent)

    await flush(30000)
    expect(ask).toHaveBeenCalledTimes(2)
    expect(tp.storage.clientid).toBe('cid-1')
    stop()
  })

  it('keeps asking while the push service has no id', async () => {
    start()
    tp.script.clientIds = []
    const ask = vi.spyOn(service('push'), 'getClientInfo')
    const stop = getPushClient()
    await flush(25000)
    expect(ask).toHaveBeenCalledTimes(5)
    expect(tp.storage.clientid).toBeUndefined()
    stop()
  })
})

describe('the launch query', () => {
  // The id arrives as text and is kept as a number. The scene is a URI-encoded list of key:value
  // pairs, so uid%3A9%2Cgid%3A3 yields 9; in the last row refereeId 5 wins over the scene's uid 9.
  it.each([
    [{ refereeId: '7' }, 7],
    [{ scene: encodeURIComponent('uid:9,gid:3') }, 9],
    [{ refereeId: '5', scene: encodeURIComponent('uid:9') }, 5],
  ])('%j keeps the inviting user %i', (query, id) => {
    start()
    const save = vi.spyOn(useAppStore(), 'SaveRefereeId')
    onStartupQuery(query)
    expect(save).toHaveBeenCalledWith(id)
  })

  // '7abc' must be refused as a whole rather than read as 7, which parseInt would do. Zero is no
  // user, and a scene with just a gid names no inviter.
  it.each([
    [{}],
    [{ refereeId: '7abc' }],
    [{ refereeId: '0' }],
    [{ scene: encodeURIComponent('gid:3') }],
  ])('%j keeps nobody', (query) => {
    start()
    const save = vi.spyOn(useAppStore(), 'SaveRefereeId')
    onStartupQuery(query)
    expect(save).not.toHaveBeenCalled()
  })
})

describe('the unread badge refresh', () => {
  // Each row breaks one condition and meets the others, so that condition must be what stops the
  // request.
  it.each([
    { name: 'without network', signedIn: true, top: HOME, network: 'none' as const },
    { name: 'without a stored token', signedIn: false, top: HOME, network: 'wifi' as const },
    { name: 'under the message tab', signedIn: true, top: MESSAGE_TAB, network: 'wifi' as const },
    { name: 'under the customer chat', signedIn: true, top: CHAT, network: 'wifi' as const },
    { name: 'under the tutor chat', signedIn: true, top: TUTOR_CHAT, network: 'wifi' as const },
  ])('asks nothing $name', async ({ signedIn, top, network }) => {
    start({ signedIn })
    await openTop(top)
    tp.script.networkType = network
    await refresh()
    expect(unreadAsks()).toBe(0)
    expect(tp.tabBadges[0]).toBeUndefined()
  })

  it('asks nothing with no page open', async () => {
    start({ signedIn: true })
    await refresh()
    expect(unreadAsks()).toBe(0)
  })

  // An unread count of 0 does not clear the badge: the 5 set beforehand stays, while a count of 12
  // replaces it.
  it.each([
    { unread: 12, badge: '12' },
    { unread: 0, badge: '5' },
  ])('shows unreadNum $unread as badge "$badge" of tab 0', async ({ unread, badge }) => {
    start({ signedIn: true })
    await openTop(HOME)
    setTabBarBadge({ index: 0, text: '5' })
    answerUnread(unread)
    await refresh()
    expect(unreadAsks()).toBe(1)
    expect(tp.tabBadges[0]).toBe(badge)
  })

  it('leaves the badge alone when the ask fails', async () => {
    start({ signedIn: true })
    await openTop(HOME)
    server.use(http.get(apiUrl('apps.chat/haveNew'), () => fail(500, '服务器繁忙')))
    // The await doubles as a check that refresh swallows the failed request, since a rejection
    // would fail the test.
    await refresh()
    expect(tp.tabBadges[0]).toBeUndefined()
  })
})

describe('the update check', () => {
  const PACKAGE = 'https://api.lumoth.example/lumoth/static/4.1.0.wgt'

  // The defaults describe a reply with nothing to update, so a test turns on just the flags it
  // needs; reply is spread last to override them.
  function answerUpdate(reply: Partial<UpdateInfo>) {
    server.use(http.get(apiUrl('app/update'), () => ok({
      mustUpdate: 0, iOS: 'https://store.example/ios', Android: 'https://store.example/android',
      isUpdate: 0, note: '', wgtUrl: PACKAGE, version: '4.1.0', ...reply,
    })))
  }

  it('sends the running app\'s name, id and version', async () => {
    start()
    answerUpdate({})
    await updateWgt()
    const sent = tp.requests.find((r) => r.url.includes('app/update'))
    expect(sent?.method).toBe('GET')
    const query = new URL(sent?.url ?? '').searchParams
    expect(query.get('name')).toBe('Lumoth')
    expect(query.get('version')).toBe('4.0.9')
    expect(query.has('appid')).toBe(true)
    expect(tp.modals).toEqual([])
  })

  it.each([
    { os: 'android', store: 'https://store.example/android' },
    { os: 'ios', store: 'https://store.example/ios' },
  ])('offers the store version and a package together ($os)', async ({ os, store }) => {
    start()
    tp.script.system = { platform: os }
    // Cancel is the scripted answer, yet the store address opens: that modal offers no cancel
    // button. The package in the second modal is declined, so nothing is downloaded.
    tp.answerModal(() => 'cancel')
    answerUpdate({ mustUpdate: 1, isUpdate: 1, note: '修复若干问题' })
    await updateWgt()
    await flush()
    expect(tp.modals.map((m) => [m.title, m.content])).toEqual([
      ['更新提示', '请更新APP版本'],
      ['更新提示', '修复若干问题'],
    ])
    expect(tp.modals[0]?.showCancel).toBe(false)
    expect(tp.openedUrls).toEqual([store])
    expect(tp.downloads).toEqual([])
  })

  it('opens no store address that is not a web address', async () => {
    start()
    answerUpdate({ mustUpdate: 1, Android: 'javascript:alert(1)' })
    await updateWgt()
    await flush()
    expect(tp.openedUrls).toEqual([])
  })

  it('installs a confirmed package and restarts', async () => {
    start()
    answerUpdate({ isUpdate: 1 })
    await updateWgt()
    await flush()
    // The reply's note is empty, so a fixed question takes its place. With no answer scripted the
    // platform confirms, and download, install, toast and restart follow.
    expect(tp.modals[0]?.content).toBe('是否选择更新')
    expect(tp.downloads).toEqual([PACKAGE])
    expect(tp.installs).toHaveLength(1)
    expect(nativeToasts()).toEqual(['更新成功'])
    expect(tp.restarts).toBe(1)
    expect(tp.loading.visible).toBe(false)
    expect(tp.loading.title).toBe('更新中...')
  })

  // The installs column counts attempts, so a failing install still gives 1. A 404 download
  // completes without an errMsg, so its status has to be checked before anything is installed.
  it.each([
    { name: 'a failed install', download: { statusCode: 200 }, install: { errMsg: 'install:fail' }, installs: 1 },
    { name: 'a 404 download', download: { statusCode: 404 }, install: 'success' as const, installs: 0 },
    { name: 'a failed download', download: { errMsg: 'downloadFile:fail' }, install: 'success' as const, installs: 0 },
  ])('keeps the running version after $name', async ({ download, install, installs }) => {
    start()
    tp.script.download = download
    tp.script.install = install
    answerUpdate({ isUpdate: 1 })
    await updateWgt()
    await flush()
    expect(tp.installs).toHaveLength(installs)
    expect(tp.restarts).toBe(0)
    expect(tp.loading.visible).toBe(false)
    expect(nativeToasts()).toEqual(['更新失败...'])
  })

  // Another host, plain http on the right host and a local file are all turned down even though
  // the update was confirmed. An installed package replaces the running version, so the address is
  // checked before the download starts.
  it.each([
    'https://evil.example/4.1.0.wgt',
    'http://api.lumoth.example/lumoth/static/4.1.0.wgt',
    'file:///sdcard/4.1.0.wgt',
    '',
  ])('refuses the package at %j without downloading it', async (wgtUrl) => {
    start()
    answerUpdate({ isUpdate: 1, wgtUrl })
    await updateWgt()
    await flush()
    expect(tp.downloads).toEqual([])
    expect(tp.installs).toEqual([])
    expect(nativeToasts()).toEqual(['更新失败...'])
  })

  it('does nothing when the package is declined', async () => {
    start()
    tp.answerModal(() => 'cancel')
    answerUpdate({ isUpdate: 1 })
    await updateWgt()
    await flush()
    expect(tp.downloads).toEqual([])
    expect(tp.loading.shows).toBe(1)
  })
})

describe('foreground and background', () => {
  it('coming back clears badge and notifications, then refreshes the unread count after 3000 ms', async () => {
    start({ signedIn: true })
    await openTop(HOME)
    useAppStore().setIsBackstage(true)
    answerUnread(4)
    onShow()
    // Badge number, notifications and flag are handled synchronously, before any timer runs; only
    // the unread request waits.
    expect(tp.badgeNumber).toBe(0)
    expect(tp.notificationsCleared).toBe(1)
    expect(useAppStore().isBackstage).toBe(false)
    await flush(2999)
    expect(unreadAsks()).toBe(0)
    await flush(1)
    await flush()
    expect(tp.tabBadges[0]).toBe('4')
  })

  it('going away clears the badge number and marks the background', () => {
    start()
    onHide()
    expect(tp.badgeNumber).toBe(0)
    expect(useAppStore().isBackstage).toBe(true)
  })
})

describe('launch', () => {
  it('checks for updates first, keeps the referee and listens to push messages', async () => {
    start({ signedIn: true })
    await openTop(MESSAGE_TAB)
    const save = vi.spyOn(useAppStore(), 'SaveRefereeId')
    answerUnread(0)
    onLaunch({ refereeId: '7' })
    expect(save).toHaveBeenCalledWith(7)
    // This reaches the app only if onLaunch has registered its push listener. With the message tab
    // on top, the push gives haveNewMsg after 300 ms.
    tp.deliverPush({ type: 'receive', data: { content: 'hi' } })
    await flush(300)
    await flush()
    expect(tp.requests[0]?.url).toContain('app/update')
    expect(eventNames()).toEqual(['haveNewMsg'])
  })
})

describe('start-up', () => {
  it('hands the stores\' session to the request layer, with the platform key as the platform header', async () => {
    start({ signedIn: true })
    installSession(storageSession)
    initAppStore()
    server.use(http.get(apiUrl('app/ping'), () => ok([])))
    await get('app/ping')
    // The token began in storage and ends up in the request header. The exact list also shows that
    // initAppStore sent no request itself.
    expect(tp.requests.map((r) => [r.header.platform, r.header['Access-Token']])).toEqual([['APP-PLUS', TOKEN]])
    expect(useAppStore().storeId).toBe(10017)
  })
})
