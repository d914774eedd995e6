import type { ScreensApi, ScreensConfig } from '../types'
import { createScreensEngine, type Commit, type PageEntry } from './engine'
import { formatUrl, parseUrl } from './url'

interface HistoryState {
  lmIndex?: number
}

function hashOf(entry: PageEntry): string {
  return `#/${formatUrl(entry.route, entry.query)}`
}

function indexOf(state: unknown): number | undefined {
  const i = (state as HistoryState | null)?.lmIndex
  return typeof i === 'number' ? i : undefined
}

/**
 * The page stack in the browser: the address bar's hash mirrors the top page, the back button
 * closes it, a deep link opens its page, and the app hears when the tab is hidden or shown.
 */
export function createWebScreens(
  config: ScreensConfig,
  win: Window = window,
  /** Ends the listeners (tests; a page that replaces its platform). */
  signal?: AbortSignal,
): ScreensApi {
  const history = win.history
  /** History position of each open page, so a back in code can move the browser the same way. */
  const positions = new Map<number, number>()
  let current = 0
  let ignorePops = 0
  /** The browser already made an entry for a link into the app; the next opening takes it over. */
  let adopting = false

  function write(kind: 'push' | 'replace', entry: PageEntry): void {
    const state: HistoryState = { lmIndex: current }
    positions.set(entry.id, current)
    if (kind === 'push') history.pushState(state, '', hashOf(entry))
    else history.replaceState(state, '', hashOf(entry))
  }

  function onCommit(c: Commit): void {
    for (const id of [...positions.keys()]) {
      if (!engine.state.stack.some((e) => e.id === id)) positions.delete(id)
    }
    const adopted = adopting
    switch (c.kind) {
      case 'boot':
        current = indexOf(history.state) ?? 0
        write('replace', c.top)
        break
      case 'navigateTo':
        if (adopting) {
          write('replace', c.top)
        } else {
          current += 1
          write('push', c.top)
        }
        break
      case 'redirectTo':
      case 'switchTab':
      case 'reLaunch':
        write('replace', c.top)
        break
      case 'navigateBack': {
        if (c.fromHistory) {
          write('replace', c.top)
          break
        }
        const target = positions.get(c.top.id) ?? current
        const steps = current - target
        current = target
        if (steps > 0) {
          ignorePops += 1
          history.go(-steps)
        } else {
          write('replace', c.top)
        }
        break
      }
    }
    if (adopted) adopting = false
  }

  /** A link or typed address changed the hash: open that page on top, in the entry the browser made. */
  function adopt(address: string): void {
    const { route } = parseUrl(address)
    const isTab = config.tabBar.list.some((t) => t.pagePath.replace(/^\/+/, '') === route)
    current += 1
    adopting = true
    const open = isTab ? engine.api.switchTab : engine.api.navigateTo
    open({ url: `/${address}` }).catch(() => {
      adopting = false
      current -= 1
      ignorePops += 1
      history.back()
    })
  }

  const engine = createScreensEngine(config, {
    initialUrl: win.location.hash.replace(/^#\/?/, ''),
    onCommit,
    catchVueErrors: true,
  })

  const listen = { signal }
  win.addEventListener('popstate', (e: PopStateEvent) => {
    if (ignorePops > 0) {
      ignorePops -= 1
      return
    }
    const to = indexOf(e.state)
    const top = engine.top()
    if (to !== undefined && to < current) {
      const delta = current - to
      current = to
      if (engine.state.stack.length > 1) {
        void engine.backFromHistory(delta)
        return
      }
    } else if (to !== undefined && to > current) {
      // Forward into a page that was closed: it cannot come back, so undo the move.
      ignorePops += 1
      history.go(current - to)
      return
    }
    if (to === undefined) {
      const address = win.location.hash.replace(/^#\/?/, '')
      const wanted = parseUrl(address)
      const same = top && top.route === wanted.route && formatUrl('', top.query) === formatUrl('', wanted.query)
      if (wanted.route && !same) {
        adopt(address)
        return
      }
    }
    // The bottom page has nothing to go back to: keep showing the top page.
    if (top) write('replace', top)
  }, listen)

  const doc = win.document
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') engine.appHidden()
    else engine.appShown()
  }, listen)
  win.addEventListener('error', (e: ErrorEvent) => engine.reportError(e.error ?? e.message), listen)
  win.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => engine.reportError(e.reason), listen)

  return engine.api
}
