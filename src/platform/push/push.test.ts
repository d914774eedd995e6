/*
 * Tests the browser push service, driven by a fake message source and by taps on banners or on a
 * stubbed Notification, and the scripted one, driven by its script and recorder. In both, what
 * matters is the way from a message or tap to the onMessage handlers. Cases that depend on the
 * banner's timeout or on deferred delivery use fake timers, which afterEach undoes while it
 * empties the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PushMessage, PushSource } from '../types'
import { createWebPush } from './web'
import { createTestPush } from './test'

/**
 * Each getClientId call takes the next entry of ids: a string resolves, an Error rejects, and a
 * used-up list rejects with "none". The array is consumed in place. subs is returned so that a
 * case can see whether the service has unsubscribed.
 */
function fakeSource(ids: (string | Error)[]) {
  const subs = new Set<(m: PushMessage) => void>()
  const source: PushSource = {
    getClientId: () => {
      const next = ids.shift()
      return next instanceof Error || next === undefined ? Promise.reject(next ?? new Error('none')) : Promise.resolve(next)
    },
    subscribe(deliver) {
      subs.add(deliver)
      return () => subs.delete(deliver)
    },
  }
  return { source, send: (m: PushMessage) => subs.forEach((d) => d(m)), subs }
}

const banners = () => document.querySelectorAll('.lm-notification')

describe('web push', () => {
  afterEach(() => {
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  it('has no client id before a source is set, then asks the source', async () => {
    const push = createWebPush()
    await expect(push.getClientInfo()).rejects.toEqual({ errMsg: 'getClientInfo:fail no client id' })
    // Two calls, two answers: the Error is used up by the first, and the second gets "cid-1". It
    // shows that a failed request is not remembered.
    push.setSource(fakeSource([new Error('not ready'), 'cid-1']).source)
    await expect(push.getClientInfo()).rejects.toEqual({ errMsg: 'getClientInfo:fail not ready' })
    await expect(push.getClientInfo()).resolves.toEqual({ clientid: 'cid-1' })
  })

  it('hands every message of the source to every handler until it unsubscribes', () => {
    const push = createWebPush()
    const { source, send } = fakeSource([])
    push.setSource(source)
    const a = vi.fn()
    const b = vi.fn()
    push.onMessage(a)
    const offB = push.onMessage(b)
    send({ type: 'receive', data: { title: 't', content: 'c' } })
    // Between the two sends, so a hears both messages and b only the first.
    offB()
    send({ type: 'click' })
    expect(a).toHaveBeenCalledTimes(2)
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('drops the old source when a new one is set', () => {
    const push = createWebPush()
    const first = fakeSource([])
    push.setSource(first.source)
    push.setSource(fakeSource([]).source)
    // A subscription left on the first source would let it go on delivering to the same handlers
    // next to the new one.
    expect(first.subs.size).toBe(0)
  })

  it('draws a banner for 4 s when system notifications are not allowed', () => {
    // Must come before the banner is drawn, so that its closing timeout is set on the fake clock
    // that is advanced below.
    vi.useFakeTimers()
    const push = createWebPush()
    push.createLocalNotification({ title: 'Lumoth', content: '<b>新消息</b>' })
    expect(banners()).toHaveLength(1)
    expect(banners()[0]?.textContent).toContain('<b>新消息</b>')
    expect(banners()[0]?.querySelector('b')).toBeNull()
    vi.advanceTimersByTime(4000)
    expect(banners()).toHaveLength(0)
  })

  it('replaces the previous notification with cover, and clears what it opened', () => {
    const push = createWebPush()
    push.createLocalNotification({ title: 'a', content: '1', cover: true })
    push.createLocalNotification({ title: 'b', content: '2', cover: true })
    // The second call closes the first banner because of cover. The third has no cover and is
    // added beside it, which makes two.
    expect(banners()).toHaveLength(1)
    push.createLocalNotification({ title: 'c', content: '3' })
    expect(banners()).toHaveLength(2)
    push.clearNotifications()
    expect(banners()).toHaveLength(0)
  })

  it('a tap on the banner is delivered as a "click" message', () => {
    const push = createWebPush()
    const h = vi.fn()
    push.onMessage(h)
    push.createLocalNotification({ title: 't', content: 'c' })
    ;(banners()[0] as HTMLElement).click()
    // No wait is needed: the page is not hidden, so the tap is delivered within the click itself.
    expect(h).toHaveBeenCalledWith({ type: 'click', data: { title: 't', content: 'c' } })
    expect(banners()).toHaveLength(0)
  })

  it('delivers a tap on a system notification only once the app is in the foreground again', () => {
    vi.useFakeTimers()
    // The service keeps its Notification objects to itself, so the fake's constructor collects
    // them here for the test to tap.
    const shown: { onclick: (() => void) | null; close(): void }[] = []
    class FakeNotification {
      /**
       * "granted" makes the service choose a system notification over the banner.
       */
      static permission = 'granted'
      onclick: (() => void) | null = null
      constructor() {
        shown.push(this)
      }
      close(): void {}
    }
    vi.stubGlobal('Notification', FakeNotification)
    // visibilityState is a getter, so the getter is mocked; its value is switched later in the
    // case.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined)
    // These stubs replace globals, and afterEach does not restore them. The finally block does so
    // even when an expectation fails, which keeps them out of later cases.
    try {
      const push = createWebPush()
      const h = vi.fn()
      push.onMessage(h)
      push.createLocalNotification({ title: 't', content: 'c' })
      shown[0]?.onclick?.()
      // Runs whatever is due with no delay, so the next check shows that the tap is being held
      // back and not just waiting for its timer.
      vi.advanceTimersByTime(0)
      // The app still counts as in the background, where a tap is not followed.
      expect(h).not.toHaveBeenCalled()
      visibility.mockReturnValue('visible')
      document.dispatchEvent(new Event('visibilitychange'))
      // The visibility listener delivers through a zero-delay timeout, so the event alone is not
      // enough to reach the handler.
      vi.advanceTimersByTime(0)
      expect(h).toHaveBeenCalledWith({ type: 'click', data: { title: 't', content: 'c' } })
      expect(h).toHaveBeenCalledTimes(1)
    } finally {
      visibility.mockRestore()
      focus.mockRestore()
      vi.unstubAllGlobals()
    }
  })

  it('sets the app badge where the browser has one', () => {
    const setAppBadge = vi.fn(() => Promise.resolve())
    Object.assign(navigator, { setAppBadge })
    createWebPush().setBadgeNumber(3)
    expect(setAppBadge).toHaveBeenCalledWith(3)
  })
})

describe('test push', () => {
  it('answers client ids in order, records notifications, and delivers pushes', async () => {
    const { api, rec, script } = createTestPush()
    script.clientIds.push(new Error('later'), 'cid')
    await expect(api.getClientInfo()).rejects.toEqual({ errMsg: 'getClientInfo:fail later' })
    await expect(api.getClientInfo()).resolves.toEqual({ clientid: 'cid' })
    // Both scripted answers are used up by now, so the third call meets the empty list.
    await expect(api.getClientInfo()).rejects.toMatchObject({ errMsg: expect.any(String) })
    const h = vi.fn()
    api.onMessage(h)
    rec.deliverPush({ type: 'receive' })
    api.createLocalNotification({ title: 'x', content: 'y' })
    api.setBadgeNumber(0)
    api.clearNotifications()
    expect(h).toHaveBeenCalledWith({ type: 'receive' })
    // badgeNumber starts as null, so 0 proves that setBadgeNumber was called.
    expect(rec).toMatchObject({ notifications: [{ title: 'x', content: 'y' }], badgeNumber: 0, notificationsCleared: 1 })
  })
})
