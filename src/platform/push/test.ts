/*
 * Scripted push service for tests. What the app does with notifications and the badge is noted in
 * rec, and getClientInfo is answered from the queue in script.clientIds, which it uses up.
 * Messages reach the onMessage handlers through rec.deliverPush, called by the test itself or by a
 * source passed to setSource.
 */
import type { LocalNotification, PlatformError, PushApi, PushMessage, PushSource } from '../types'

export interface PushRec {
  notifications: LocalNotification[]
  /**
   * Null until setBadgeNumber is first called, which tells "not set" from a badge of 0.
   */
  badgeNumber: number | null
  notificationsCleared: number
  /** Hands a message to every onMessage handler, as the push service would. */
  deliverPush(msg: PushMessage): void
}

export interface PushScript {
  /** Answers of getClientInfo, in order; an empty list rejects. */
  clientIds: (string | Error)[]
}

export const defaultPushScript = (): PushScript => ({ clientIds: [] })

export function createTestPush(script: PushScript = defaultPushScript()): { api: PushApi; rec: PushRec; script: PushScript } {
  const handlers = new Set<(msg: PushMessage) => void>()
  let unsubscribe: (() => void) | undefined
  const rec: PushRec = {
    notifications: [],
    badgeNumber: null,
    notificationsCleared: 0,
    deliverPush(msg) {
      // Loops over a copy, so a handler that subscribes or unsubscribes meanwhile does not change
      // who gets this message.
      for (const h of [...handlers]) h(msg)
    },
  }
  const api: PushApi = {
    async getClientInfo() {
      const next = script.clientIds.shift()
      if (next === undefined) throw { errMsg: 'getClientInfo:fail no client id' } satisfies PlatformError
      if (next instanceof Error) throw { errMsg: `getClientInfo:fail ${next.message}` } satisfies PlatformError
      return { clientid: next }
    },
    onMessage(handler) {
      handlers.add(handler)
      return () => {
        handlers.delete(handler)
      }
    },
    createLocalNotification(n) {
      // A shallow copy, so the record stays as it was if the caller later changes its object.
      rec.notifications.push({ ...n })
    },
    setBadgeNumber(n) {
      rec.badgeNumber = n
    },
    clearNotifications() {
      rec.notificationsCleared += 1
    },
    setSource(source: PushSource) {
      // The old source goes first, so that one source at a time feeds the handlers.
      unsubscribe?.()
      unsubscribe = source.subscribe(rec.deliverPush)
    },
  }
  return { api, rec, script }
}
