/*
 * Runs a stack of pages with tabs that stay alive, and turns navigation calls into stack changes,
 * lifecycle hooks and commit notices. A navigation is announced at once, then waits in a promise
 * queue, resolves its route and page code, changes the reactive state, and reports the new top
 * page. Pages are rendered by a host that watches that state: it attaches, which boots the first
 * page, and reports each mount so that load hooks run after the page has registered them. Tabs
 * live in a list of their own and may also be on the stack, so leaving a tab hides it while
 * leaving another page unloads it.
 */
import { markRaw, nextTick, reactive, type Component } from 'vue'
import type { PageQuery, PageRecord, PlatformError, RouteDef, ScreensApi, ScreensConfig } from '../types'
import { parseUrl } from './url'

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

/**
 * Reports what was asked for, sent before the request is queued, so it also covers navigations
 * that later fail. The delta is the caller's value before clamping.
 */
export interface NavigationRecord {
  kind: NavigationKind
  url?: string
  delta?: number
}

/**
 * Callbacks by lifecycle event. Being sets, they run in the order of registration, and adding the
 * same function twice has no effect.
 */
export interface PageHooks {
  load: Set<(query: PageQuery) => void>
  show: Set<() => void>
  hide: Set<() => void>
  unload: Set<() => void>
  pullDownRefresh: Set<() => void>
  reachBottom: Set<() => void>
  pageScroll: Set<(e: { scrollTop: number }) => void>
}

export interface AppHooks {
  launch: Set<(query: PageQuery) => void>
  show: Set<() => void>
  hide: Set<() => void>
  error: Set<(err: unknown) => void>
}

export interface NavBarState {
  title: string
  frontColor: string
  backgroundColor: string
}

/**
 * One opened page. Opening the same route twice gives two entries with their own id, hooks and
 * bar, so code must tell pages apart by id and not by route.
 */
export interface PageEntry {
  id: number
  route: string
  query: PageQuery
  def: RouteDef
  isTab: boolean
  /** Null for a tab whose page is not built: an empty page under the tab bar. */
  component: Component | null
  /**
   * Kept outside Vue's reactivity, so registering a hook does not trigger rendering.
   */
  hooks: PageHooks
  bar: NavBarState
  refreshing: boolean
}

/** What a transition did, for the address bar of the web implementation. */
export interface Commit {
  kind: NavigationKind | 'boot'
  top: PageEntry
  /** Pages closed from the top by a back navigation. */
  closed: number
  /** The browser's own back button asked for it: the history already moved. */
  fromHistory: boolean
}

export interface EngineOptions {
  /** Where the stack starts ("route?query"); the entry page when absent or not openable. */
  initialUrl?: string
  onNavigate?: (n: NavigationRecord) => void
  onCommit?: (c: Commit) => void
  /** Send Vue's uncaught errors to onAppError (the web app; tests let them surface). */
  catchVueErrors?: boolean
}

export interface ScreensEngine {
  readonly config: ScreensConfig
  readonly api: ScreensApi
  /**
   * A tab entry can be in both lists at once: tabs holds it until it is unloaded, stack only while
   * it is part of the current page path.
   */
  readonly state: { stack: PageEntry[]; tabs: PageEntry[]; badges: Record<number, string | undefined> }
  readonly appHooks: AppHooks
  readonly catchVueErrors: boolean
  top(): PageEntry | undefined
  /** Tab pages once opened plus the stack, in opening order: everything that stays mounted. */
  mounted(): PageEntry[]
  isBottom(entry: PageEntry): boolean
  /** Sets where the stack starts, before a host is attached. */
  startAt(url: string): void
  attachHost(): Promise<void>
  detachHost(): void
  pageMounted(id: number): void
  setScrollElement(id: number, el: HTMLElement | null): void
  /** The browser went back `delta` entries by itself. */
  backFromHistory(delta: number): Promise<void>
  appShown(): void
  appHidden(): void
  reportError(err: unknown): void
  callPage(entry: PageEntry, hook: keyof PageHooks, ...args: unknown[]): void
  refresh(entry: PageEntry): void
}

/**
 * Links the public api object to its engine without exposing the engine on the api. Weak keys let
 * an engine go once its api is no longer used.
 */
const engines = new WeakMap<ScreensApi, ScreensEngine>()

/**
 * Works only for an api made by createScreensEngine; another object that implements ScreensApi
 * throws here.
 */
export function engineOf(api: ScreensApi): ScreensEngine {
  const engine = engines.get(api)
  if (!engine) throw new Error('the installed screens service has no page host')
  return engine
}

function newHooks(): PageHooks {
  return markRaw({
    load: new Set(), show: new Set(), hide: new Set(), unload: new Set(),
    pullDownRefresh: new Set(), reachBottom: new Set(), pageScroll: new Set(),
  })
}

function failure(kind: NavigationKind, reason: string): PlatformError {
  return { errMsg: `${kind}:fail ${reason}` }
}

/**
 * Accepts a module with a default export or a bare component. A missing or wrong value throws,
 * which prepare() reports as a failed load. Marking it raw keeps Vue from making the component
 * definition reactive.
 */
function asComponent(mod: unknown): Component {
  const m = mod as { default?: unknown } | null
  const c = m && typeof m === 'object' && 'default' in m ? m.default : mod
  if (!c || (typeof c !== 'object' && typeof c !== 'function')) throw new Error('not a page component')
  return markRaw(c as Component)
}

/**
 * Upper limit for waiting on the host. Without it, a page whose mount is not reported would block
 * the navigation queue for good.
 */
const MOUNT_WAIT_MS = 2000

export function createScreensEngine(config: ScreensConfig, opts: EngineOptions = {}): ScreensEngine {
  // Copied because startAt() writes initialUrl later, which must not change the caller's object.
  const options = { ...opts }
  const routes = new Map<string, RouteDef>()
  // Leading slashes are removed from the keys, so '/p/a' in the table is found as 'p/a'. If two
  // definitions share a path, the later one wins.
  for (const def of config.routes) routes.set(def.path.replace(/^\/+/, ''), def)
  const tabRoutes = new Map<string, number>()
  config.tabBar.list.forEach((item, i) => tabRoutes.set(item.pagePath.replace(/^\/+/, ''), i))

  const state = reactive({
    stack: [] as PageEntry[],
    tabs: [] as PageEntry[],
    badges: {} as Record<number, string | undefined>,
  })
  const appHooks: AppHooks = { launch: new Set(), show: new Set(), hide: new Set(), error: new Set() }
  const mountWaiters = new Map<number, () => void>()
  const scrollElements = new Map<number, HTMLElement>()
  let nextId = 1
  let hostAttached = false
  let booted = false
  let bootRun: Promise<void> | undefined
  let chain: Promise<unknown> = Promise.resolve()

  // Runs tasks strictly one after another. The caller gets the real result, rejection included,
  // while the chain keeps a version with the error swallowed; otherwise one failure would make
  // every later task fail without running. A navigation started inside a hook therefore waits
  // until the current one is done.
  function enqueue<T>(fn: () => Promise<T>): Promise<T> {
    const run = chain.then(fn)
    chain = run.catch(() => undefined)
    return run
  }

  function reportError(err: unknown): void {
    if (appHooks.error.size === 0) {
      console.error(err)
      return
    }
    // Iterates over a copy, so handlers may add or remove handlers. One that throws goes to the
    // console and not back into reportError(), which could loop forever.
    for (const cb of [...appHooks.error]) {
      try {
        cb(err)
      } catch (e) {
        console.error(e)
      }
    }
  }

  // Calls the hooks one by one and passes a thrown error to reportError(), so a failing hook stops
  // neither the remaining hooks nor the navigation in progress.
  function callAll<A extends unknown[]>(set: Set<(...a: A) => void>, ...args: A): void {
    for (const cb of [...set]) {
      try {
        cb(...args)
      } catch (e) {
        reportError(e)
      }
    }
  }

  function callPage(entry: PageEntry, hook: keyof PageHooks, ...args: unknown[]): void {
    callAll(entry.hooks[hook] as Set<(...a: unknown[]) => void>, ...args)
  }

  const top = (): PageEntry | undefined => state.stack[state.stack.length - 1]

  interface Prepared {
    route: string
    query: PageQuery
    def: RouteDef
    isTab: boolean
    component: Component | null
  }

  // Does the checks and loading that can fail before the stack is touched. A bad url or a failed
  // load thus rejects with pages and hooks unchanged.
  async function prepare(kind: NavigationKind, url: string): Promise<Prepared> {
    const { route, query } = parseUrl(url)
    const def = routes.get(route)
    if (!def) throw failure(kind, `page "${route}" is not found`)
    const isTab = tabRoutes.has(route)
    if (kind === 'switchTab' && !isTab) throw failure(kind, `can not switch to no-tabBar page "${route}"`)
    if ((kind === 'navigateTo' || kind === 'redirectTo') && isTab) {
      throw failure(kind, `can not ${kind} a tabbar page "${route}"`)
    }
    // An open tab is reused, so its code is not requested again. reLaunch is left out because it
    // unloads the open tabs and needs a new page.
    if (isTab && kind !== 'reLaunch') {
      const alive = state.tabs.find((t) => t.route === route)
      if (alive) return { route, query, def, isTab, component: alive.component }
    }
    const loader = config.loadPage(route)
    if (!loader) {
      // A tab without a page still opens, with a null component; another route without one is an
      // error.
      if (isTab) return { route, query, def, isTab, component: null }
      throw failure(kind, `page "${route}" is not found`)
    }
    let component: Component
    try {
      component = asComponent(await loader())
    } catch (e) {
      console.error(e)
      throw failure(kind, `page "${route}" failed to load`)
    }
    return { route, query, def, isTab, component }
  }

  function newEntry(p: Prepared): PageEntry {
    // The route's own window settings override the shared defaults. Text style 'white' gives
    // '#ffffff', and anything else gives '#000000'.
    const win = { ...config.windowDefaults, ...p.def.window }
    const front = win.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000'
    const entry: PageEntry = {
      id: nextId++,
      route: p.route,
      query: p.query,
      def: markRaw(p.def),
      isTab: p.isTab,
      component: p.component,
      hooks: newHooks(),
      bar: {
        title: win.navigationBarTitleText ?? '',
        frontColor: front,
        backgroundColor: win.navigationBarBackgroundColor ?? '#ffffff',
      },
      refreshing: false,
    }
    return entry
  }

  // Adds the entry to the given list, waits until the host has mounted it, then runs its load
  // hooks. The wait is needed because hooks register during component setup; calling load earlier
  // would find an empty set. Without a host it goes straight on.
  async function mountAndLoad(added: PageEntry[], entry: PageEntry): Promise<PageEntry> {
    added.push(entry)
    // Reads the entry back from the reactive list to get Vue's proxy. Changes made through the
    // plain object, such as a new title, would not update the screen.
    const live = added[added.length - 1] as PageEntry
    if (hostAttached) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, MOUNT_WAIT_MS)
        // Registered in the same turn as the push, before Vue's next render, so the mount report
        // cannot arrive too early.
        mountWaiters.set(live.id, () => {
          clearTimeout(timer)
          resolve()
        })
      })
      mountWaiters.delete(live.id)
    }
    callPage(live, 'load', { ...live.query })
    return live
  }

  // Hooks run first, while the page is still listed and mounted, so its unload hook can still find
  // it in getCurrentPages(). Then it leaves both lists, which lets the host drop it.
  function unload(entry: PageEntry): void {
    callPage(entry, 'unload')
    scrollElements.delete(entry.id)
    const i = state.stack.indexOf(entry)
    if (i >= 0) state.stack.splice(i, 1)
    const t = state.tabs.indexOf(entry)
    if (t >= 0) state.tabs.splice(t, 1)
  }

  /** Closes the stack's non-tab pages from the top down. */
  function closeNonTabPages(): void {
    // Counting down keeps the remaining indexes valid while entries are removed. Tabs leave the
    // stack but stay in state.tabs, so they keep their state.
    for (let i = state.stack.length - 1; i >= 0; i--) {
      const entry = state.stack[i] as PageEntry
      if (entry.isTab) state.stack.splice(i, 1)
      else unload(entry)
    }
  }

  function commit(kind: Commit['kind'], closed = 0, fromHistory = false): void {
    const t = top()
    if (t) options.onCommit?.({ kind, top: t, closed, fromHistory })
  }

  async function openTab(p: Prepared): Promise<PageEntry> {
    // A tab that is still alive goes back on the stack without a second load; the caller then runs
    // show.
    const alive = state.tabs.find((t) => t.route === p.route)
    if (alive) {
      state.stack.push(alive)
      return alive
    }
    // On the stack before it loads, like a pushed page: its onLoad sees itself in getCurrentPages().
    const entry = newEntry(p)
    state.stack.push(entry)
    // The same entry is now in both lists. Vue returns one proxy per object, so a change seen
    // through one list shows in the other.
    return mountAndLoad(state.tabs, entry)
  }

  // Shared path of the four url navigations; run makes the stack change for its kind. The commit
  // comes after the hooks, and the promise resolves once Vue has updated the page. Errors without
  // an errMsg are wrapped as "kind:fail reason", logged and rethrown to the caller.
  function navigate(kind: NavigationKind, url: string, run: (p: Prepared) => Promise<void>): Promise<void> {
    options.onNavigate?.({ kind, url })
    return enqueue(async () => {
      try {
        const p = await prepare(kind, url)
        await run(p)
        commit(kind)
        await nextTick()
      } catch (e) {
        const err = (e && typeof e === 'object' && 'errMsg' in e) ? e as PlatformError : failure(kind, String(e))
        console.error(err.errMsg)
        throw err
      }
    })
  }

  async function back(delta: number, fromHistory: boolean): Promise<void> {
    // Keeps at least one page. Zero, NaN and negative values count as 1, and 2.7 becomes 2. With
    // three pages a delta of 9 gives min(9, 2) = 2; with one page the result is 0 and nothing
    // happens.
    const d = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
    if (d <= 0) return
    for (let i = 0; i < d; i++) {
      const t = top()
      if (!t) break
      if (t.isTab) state.stack.pop()
      else unload(t)
    }
    // Only the page that ends up on top is shown; those passed on the way are unloaded without a
    // show.
    const t = top()
    if (t) callPage(t, 'show')
    commit('navigateBack', d, fromHistory)
    await nextTick()
  }

  async function boot(): Promise<void> {
    const entryUrl = config.entryPagePath
    let p: Prepared | undefined
    if (options.initialUrl && parseUrl(options.initialUrl).route) {
      try {
        // Prepared as reLaunch because that kind accepts both tab and ordinary routes. A failure
        // is logged and the entry page is used instead.
        p = await prepare('reLaunch', options.initialUrl)
      } catch (e) {
        console.error((e as PlatformError).errMsg ?? e)
      }
    }
    p ??= await prepare('reLaunch', entryUrl)
    // The app hooks run before the first page is created, with a copy of its query so that a hook
    // cannot change what the page receives.
    callAll(appHooks.launch, { ...p.query })
    callAll(appHooks.show)
    const entry = p.isTab ? await openTab(p) : await mountAndLoad(state.stack, newEntry(p))
    callPage(entry, 'show')
    commit('boot')
    await nextTick()
  }

  const api: ScreensApi = {
    navigateTo: ({ url }) => navigate('navigateTo', url, async (p) => {
      // Taken before the push, since top() would afterwards return the new page.
      const covered = top()
      const entry = await mountAndLoad(state.stack, newEntry(p))
      if (covered) callPage(covered, 'hide')
      callPage(entry, 'show')
    }),
    redirectTo: ({ url }) => navigate('redirectTo', url, async (p) => {
      const old = top()
      // A tab is taken off the stack and hidden but stays alive; another page is unloaded. Both
      // happen before the new page loads.
      if (old?.isTab) {
        state.stack.pop()
        callPage(old, 'hide')
      } else if (old) {
        unload(old)
      }
      const entry = await mountAndLoad(state.stack, newEntry(p))
      callPage(entry, 'show')
    }),
    switchTab: ({ url }) => navigate('switchTab', url, async (p) => {
      const old = top()
      // Already on this tab with nothing above it, so no hooks run.
      if (old && old.route === p.route && state.stack.length === 1) return
      closeNonTabPages()
      // Hides the old tab only if it was on top. A tab below another page was hidden when that
      // page opened, and hiding it here would run its hook twice.
      if (old?.isTab && old.route !== p.route) callPage(old, 'hide')
      state.stack.splice(0, state.stack.length)
      const entry = await openTab(p)
      callPage(entry, 'show')
    }),
    reLaunch: ({ url }) => navigate('reLaunch', url, async (p) => {
      closeNonTabPages()
      state.stack.splice(0, state.stack.length)
      // Unloads the open tabs, last opened first. The copy is needed because unload() removes
      // entries from state.tabs during the loop.
      for (const tab of [...state.tabs].reverse()) unload(tab)
      const entry = p.isTab ? await openTab(p) : await mountAndLoad(state.stack, newEntry(p))
      callPage(entry, 'show')
    }),
    navigateBack: (opts) => {
      const delta = opts?.delta ?? 1
      options.onNavigate?.({ kind: 'navigateBack', delta })
      return enqueue(() => back(delta, false))
    },
    getCurrentPages: (): PageRecord[] =>
      state.stack.map((e) => ({ id: e.id, route: e.route, query: { ...e.query } })),
    setNavigationBarTitle: ({ title }) => {
      const t = top()
      if (t) t.bar.title = title
    },
    setNavigationBarColor: ({ frontColor, backgroundColor }) => {
      const t = top()
      if (!t) return
      t.bar.frontColor = frontColor
      t.bar.backgroundColor = backgroundColor
    },
    setTabBarBadge: ({ index, text }) => {
      state.badges[index] = String(text)
    },
    removeTabBarBadge: ({ index }) => {
      delete state.badges[index]
    },
    startPullDownRefresh: () => {
      const t = top()
      if (t) refresh(t)
    },
    stopPullDownRefresh: () => {
      // Covers the stack and the tabs, so it also ends a refresh started on a page that has since
      // been covered.
      for (const e of [...state.stack, ...state.tabs]) e.refreshing = false
    },
    pageScrollTo: ({ scrollTop, duration }) => {
      const t = top()
      const el = t && scrollElements.get(t.id)
      if (!el) return
      // The duration only chooses between smooth scrolling and a jump; its length is not passed
      // on. Elements without scrollTo are set directly.
      if (duration && typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: 'smooth' })
      else el.scrollTop = scrollTop
    },
  }

  function refresh(entry: PageEntry): void {
    // Needs the setting on the route's own window. While refreshing is true further requests are
    // ignored, until stopPullDownRefresh() clears it.
    if (!entry.def.window.enablePullDownRefresh || entry.refreshing) return
    entry.refreshing = true
    callPage(entry, 'pullDownRefresh')
  }

  const engine: ScreensEngine = {
    config,
    api,
    state,
    appHooks,
    catchVueErrors: options.catchVueErrors ?? false,
    top,
    mounted: () => {
      const seen = new Set<number>()
      const list: PageEntry[] = []
      // A tab on the stack appears in both lists, so ids already seen are skipped. Ids grow by one
      // per page, so sorting by id gives the order of creation.
      for (const e of [...state.tabs, ...state.stack]) {
        if (seen.has(e.id)) continue
        seen.add(e.id)
        list.push(e)
      }
      return list.sort((a, b) => a.id - b.id)
    },
    isBottom: (entry) => state.stack[0]?.id === entry.id,
    startAt: (url) => {
      // Has no effect once a host has attached, even if the queued boot has not run yet.
      if (!booted) options.initialUrl = url
    },
    attachHost: () => {
      hostAttached = true
      // Boots once. Attaching again returns the first promise, so pages survive a host that is
      // replaced.
      if (!bootRun) {
        booted = true
        bootRun = enqueue(boot)
      }
      return bootRun
    },
    detachHost: () => {
      hostAttached = false
      // Releases a navigation that is waiting for a mount, which would otherwise sit out the full
      // time limit.
      for (const resolve of mountWaiters.values()) resolve()
    },
    // Does nothing for an id that no navigation is waiting for, such as a page mounted again by a
    // new host.
    pageMounted: (id) => mountWaiters.get(id)?.(),
    setScrollElement: (id, el) => {
      if (el) scrollElements.set(id, el)
      else scrollElements.delete(id)
    },
    // Takes its turn in the same queue as api calls. The flag reaches the commit, so the address
    // bar code can tell that the history has already moved.
    backFromHistory: (delta) => enqueue(() => back(delta, true)),
    appShown: () => {
      callAll(appHooks.show)
      const t = top()
      if (t) callPage(t, 'show')
    },
    appHidden: () => {
      callAll(appHooks.hide)
      const t = top()
      if (t) callPage(t, 'hide')
    },
    reportError,
    callPage,
    refresh,
  }
  engines.set(api, engine)
  return engine
}
