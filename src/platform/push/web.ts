import type { LocalNotification, PlatformError, PushApi, PushMessage, PushSource } from '../types'

const BANNER_MS = 4000

type Closable = { close(): void }

function canUseSystemNotifications(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted'
}

/** A small banner at the top of the page, for browsers where system notifications are not allowed. */
function showBanner(n: LocalNotification, onClick: () => void): Closable {
  const el = document.createElement('div')
  el.className = 'lm-notification'
  el.setAttribute('role', 'status')
  Object.assign(el.style, {
    position: 'fixed', top: '8px', left: '8px', right: '8px', zIndex: '3000', padding: '10px 14px',
    borderRadius: '10px', background: 'rgba(40,40,40,.92)', color: '#fff', fontSize: '14px',
    boxShadow: '0 4px 12px rgba(0,0,0,.2)', cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>)
  const title = document.createElement('div')
  title.className = 'lm-notification__title'
  title.style.fontWeight = '600'
  title.textContent = n.title
  const content = document.createElement('div')
  content.className = 'lm-notification__content'
  content.textContent = n.content
  el.append(title, content)
  const close = () => {
    clearTimeout(timer)
    el.remove()
  }
  el.addEventListener('click', () => {
    close()
    onClick()
  })
  document.body.appendChild(el)
  const timer = setTimeout(close, BANNER_MS)
  return { close }
}

/**
 * On the phone a tap brings the app to the foreground before the tap is reported; a browser tab may
 * still be hidden when the notification's click fires, and a tap heard then would be dropped as a
 * background one. The macrotask lets the page stack report the app as shown first.
 */
function whenVisible(run: () => void): void {
  if (document.visibilityState !== 'hidden') {
    run()
    return
  }
  const onChange = () => {
    if (document.visibilityState === 'hidden') return
    document.removeEventListener('visibilitychange', onChange)
    setTimeout(run, 0)
  }
  document.addEventListener('visibilitychange', onChange)
}

export function createWebPush(): PushApi {
  let source: PushSource | undefined
  let unsubscribe: (() => void) | undefined
  const handlers = new Set<(msg: PushMessage) => void>()
  const open = new Set<Closable>()

  const deliver = (msg: PushMessage) => {
    for (const h of [...handlers]) h(msg)
  }

  const closeAll = () => {
    for (const n of open) n.close()
    open.clear()
  }

  return {
    async getClientInfo() {
      if (!source) throw { errMsg: 'getClientInfo:fail no client id' } satisfies PlatformError
      try {
        const clientid = await source.getClientId()
        if (!clientid) throw new Error('no client id')
        return { clientid }
      } catch (e) {
        throw { errMsg: `getClientInfo:fail ${e instanceof Error ? e.message : String(e)}` } satisfies PlatformError
      }
    },
    onMessage(handler) {
      handlers.add(handler)
      return () => {
        handlers.delete(handler)
      }
    },
    createLocalNotification(n) {
      if (n.cover) closeAll()
      // Tapping a notification is a "click" message, as the phone's push service reports it.
      const clicked = () => whenVisible(() => deliver({ type: 'click', data: { title: n.title, content: n.content } }))
      let shown: Closable | undefined
      if (canUseSystemNotifications()) {
        try {
          const sys = new Notification(n.title, { body: n.content, silent: n.sound === 'none' })
          sys.onclick = () => {
            window.focus()
            sys.close()
            clicked()
          }
          shown = sys
        } catch {
          // Some mobile browsers only allow notifications from a service worker.
          shown = undefined
        }
      }
      shown ??= showBanner(n, clicked)
      const entry = shown
      const tracked: Closable = {
        close: () => {
          entry.close()
          open.delete(tracked)
        },
      }
      open.add(tracked)
    },
    setBadgeNumber(n) {
      const nav = navigator as Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      if (n > 0) void nav.setAppBadge?.(n).catch(() => undefined)
      else void (nav.clearAppBadge ? nav.clearAppBadge() : nav.setAppBadge?.(0))?.catch(() => undefined)
    },
    clearNotifications() {
      closeAll()
    },
    setSource(next) {
      unsubscribe?.()
      source = next
      unsubscribe = next.subscribe(deliver)
    },
  }
}
