/*
 * Builds a platform out of the test services and gives tests one object for reading what was
 * recorded and scripting the answers. installTestPlatform wires the services, the visibility
 * default, a new store and the module-level session. mountPage works on that session, installing
 * one if none exists: it starts the page stack at a route, mounts the host into the document and
 * ends with flush. Later installs and mounts first take down the host left in the session, so one
 * host is kept at a time.
 */
import { nextTick } from 'vue'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { setPlatform, type PlatformImpl } from './registry'
import type {
  ActionSheetOptions, ChooseVideoResult, LocalNotification, ModalOptions, ModalResult, NetworkType, PageQuery,
  PaymentProvider, PickedFile, PushMessage, ScreensConfig, ShareOptions, SystemInfo, ToastOptions, UploadOptions,
} from './types'
import { createTestFeedback, type ActionSheetAnswerer, type ModalAnswerer } from './feedback/test'
import { createTestScreens } from './screens/test'
import type { NavigationRecord } from './screens/engine'
import { formatUrl } from './screens/url'
import PlatformHost from './screens/PlatformHost.vue'
import { createTestEvents } from './events/test'
import { createTestMedia } from './media/test'
import { createTestNetwork } from './network/test'
import { createTestPayment } from './payment/test'
import { createTestPush } from './push/test'
import { createTestRuntime } from './runtime/test'
import { createTestShare } from './share/test'
import { createTestStorage } from './storage/test'
import { installTestVisibility } from './visibility-testing'
// Test-only: pages under test see the stores' session, as after start-up.
import { installStoreSession } from '@/store/session'

export { holdVisibility, type VisibilityControl } from './visibility-testing'

export interface TestScript {
  payment: 'success' | 'cancel' | { errMsg: string }
  images: PickedFile[] | 'cancel'
  video: ChooseVideoResult | 'cancel'
  cropped?: PickedFile
  clientIds: (string | Error)[]
  networkType: NetworkType
  download: { statusCode: number } | { errMsg: string }
  install: 'success' | { errMsg: string }
  shareProviders: string[]
  share: 'success' | { errMsg: string; code?: number }
  system: Partial<SystemInfo>
}

/**
 * Most fields are getters over the services' own records, so read counters such as `restarts`
 * through this object. A destructured number keeps the value it had at that moment.
 */
export interface TestPlatform {
  toasts: (ToastOptions & { native?: true })[]
  modals: (ModalOptions & { answer?: ModalResult })[]
  loading: { visible: boolean; title: string; shows: number; hides: number }
  actionSheets: ActionSheetOptions[]
  navigations: NavigationRecord[]
  tabBadges: Record<number, string | undefined>
  navTitle: () => string
  storage: Record<string, unknown>
  requests: { url: string; method: string; header: Record<string, string>; data: unknown }[]
  uploads: UploadOptions[]
  downloads: string[]
  events: { name: string; payload?: unknown }[]
  notifications: LocalNotification[]
  badgeNumber: number | null
  notificationsCleared: number
  payments: { provider: PaymentProvider; orderInfo: unknown }[]
  shares: ShareOptions[]
  clipboard: string[]
  phoneCalls: string[]
  openedUrls: string[]
  previews: { urls: string[]; current?: string | number }[]
  savedImages: string[]
  installs: string[]
  restarts: number
  answerModal(fn: ModalAnswerer): void
  answerActionSheet(fn: ActionSheetAnswerer): void
  script: TestScript
  deliverPush(msg: PushMessage): void
}

interface Made {
  api: unknown
  rec?: object
  script?: object
}

// Each service's test implementation; its recording and script fields show through the harness.
const serviceFactories: Record<Exclude<keyof PlatformImpl, 'screens' | 'feedback'>, () => Made> = {
  // The Record type makes the compiler demand an entry for each service in PlatformImpl except
  // screens and feedback, which installTestPlatform creates itself.
  storage: () => createTestStorage(),
  network: () => createTestNetwork(),
  events: () => createTestEvents(),
  push: () => createTestPush(),
  payment: () => createTestPayment(),
  share: () => createTestShare(),
  media: () => createTestMedia(),
  runtime: () => createTestRuntime(),
}

/**
 * A glob that matches nothing gives an empty object where a plain import would fail, so the
 * harness also works without a screens file and falls back to emptyConfig.
 */
const appScreens = import.meta.glob<{ screensConfig?: ScreensConfig }>('../router/screens.ts', { eager: true })

/**
 * A function rather than a constant, so that each install gets new arrays and nothing recorded in
 * one test shows up in the next.
 */
const defaultRecords = (): Record<string, unknown> => ({
  storage: {}, requests: [], uploads: [], downloads: [], events: [], notifications: [], badgeNumber: null,
  notificationsCleared: 0, payments: [], shares: [], clipboard: [], phoneCalls: [], openedUrls: [], previews: [],
  savedImages: [], installs: [], restarts: 0,
})

const defaultScript = (): TestScript => ({
  payment: 'success',
  images: [{ path: 'local://test/1.png', size: 1000, name: '1.png', type: 'image/png' }],
  video: { tempFilePath: 'local://test/1.mp4', size: 100000, duration: 10, width: 640, height: 360 },
  clientIds: [],
  networkType: 'wifi',
  download: { statusCode: 200 },
  install: 'success',
  shareProviders: ['weixin'],
  share: 'success',
  system: {},
})

function emptyConfig(): ScreensConfig {
  return {
    routes: [],
    tabBar: { color: '#000000', selectedColor: '#fa2209', borderStyle: 'black', backgroundColor: '#ffffff', list: [] },
    entryPagePath: '',
    windowDefaults: {},
    loadPage: () => undefined,
  }
}

/**
 * `wrapper` and `hostEl` are set only while a host is up. `mounted` stays true after the host is
 * gone, because it records that this stack has been used.
 */
interface Session {
  platform: TestPlatform
  config: ScreensConfig
  screens: ReturnType<typeof createTestScreens>
  wrapper?: VueWrapper
  hostEl?: HTMLElement
  mounted: boolean
}

let session: Session | undefined

/**
 * Can be called when nothing is mounted or twice in a row: the optional calls do nothing once the
 * fields are cleared.
 */
function unmountHost(s: Session): void {
  s.wrapper?.unmount()
  s.hostEl?.remove()
  s.wrapper = undefined
  s.hostEl = undefined
}

/** Defines `key` on `target` as a live view of `source[key]`, so reassigned values stay visible. */
function passThrough(target: object, source: Record<string, unknown>, key: string): void {
  // Reads and writes both go to `source`, so a test assigning a script field changes the very
  // object the service holds. `configurable` lets a later call for the same key replace the view.
  Object.defineProperty(target, key, {
    get: () => source[key],
    set: (v: unknown) => { source[key] = v },
    enumerable: true,
    configurable: true,
  })
}

/** Installs every test service (fresh state each call) and a fresh active store. */
export function installTestPlatform(config?: Partial<ScreensConfig>): TestPlatform {
  if (session) unmountHost(session)
  const base = Object.values(appScreens)[0]?.screensConfig ?? emptyConfig()
  // The merge is shallow: a `tabBar` passed in replaces the whole base tabBar, not single fields
  // of it.
  const full: ScreensConfig = { ...base, ...config }
  const screens = createTestScreens(full)
  const feedback = createTestFeedback()
  const platform = {} as TestPlatform
  const impl: Partial<PlatformImpl> = { screens: screens.api, feedback: feedback.api }

  const records = defaultRecords()
  // Defaults go in first, so a field exists even if no service records it. A service's `rec` with
  // the same key then takes the place of the default.
  for (const key of Object.keys(records)) passThrough(platform, records, key)
  const script = defaultScript() as unknown as Record<string, unknown>
  const scriptView = {} as Record<string, unknown>
  for (const key of Object.keys(script)) passThrough(scriptView, script, key)

  let deliver: (msg: PushMessage) => void = () => {
    throw new Error('the push service is not installed')
  }
  for (const [name, make] of Object.entries(serviceFactories)) {
    const made = make()
    ;(impl as Record<string, unknown>)[name] = made.api
    const rec = (made.rec ?? {}) as Record<string, unknown>
    for (const [key, value] of Object.entries(rec)) {
      // `deliverPush` is kept out of the pass-through and stored in `deliver`, which the
      // platform's own deliverPush calls. Until a service supplies it, that call throws.
      if (key === 'deliverPush' && typeof value === 'function') deliver = value as (msg: PushMessage) => void
      else passThrough(platform, rec, key)
    }
    const own = made.script as Record<string, unknown> | undefined
    if (own) for (const key of Object.keys(own)) passThrough(scriptView, own, key)
  }
  setPlatform(impl)
  // Puts the "near at once" watcher back on each install, so a test that wants holdVisibility has
  // to call it after this function.
  installTestVisibility()

  for (const [key, value] of Object.entries(feedback.rec)) {
    // Functions such as the answer setters are fixed as plain values; the data fields stay live
    // views.
    if (typeof value === 'function') Object.defineProperty(platform, key, { value, enumerable: true })
    else passThrough(platform, feedback.rec as unknown as Record<string, unknown>, key)
  }
  Object.defineProperty(platform, 'script', { value: scriptView, enumerable: true })
  Object.defineProperty(platform, 'deliverPush', { value: (msg: PushMessage) => deliver(msg), enumerable: true })

  const s: Session = { platform, config: full, screens, mounted: false }
  // The getters go through `s.screens` at each read, because mountPage may swap in another screens
  // object. Capturing `screens.rec` here would leave the test looking at the old stack.
  Object.defineProperty(platform, 'navigations', { get: () => s.screens.rec.navigations, enumerable: true })
  Object.defineProperty(platform, 'tabBadges', { get: () => s.screens.rec.tabBadges, enumerable: true })
  Object.defineProperty(platform, 'navTitle', { value: () => s.screens.rec.navTitle(), enumerable: true })
  session = s
  setActivePinia(createPinia())
  installStoreSession()
  return platform
}

/**
 * Mounts the platform's page host with the stack starting at `route`, and waits until the page's
 * onLoad/onShow ran and what they started has settled. `page()` is the top page's element.
 */
export async function mountPage(route: string, query: PageQuery = {}): Promise<{
  wrapper: VueWrapper
  page: () => DOMWrapper<Element>
}> {
  if (!session) installTestPlatform()
  const s = session as Session
  unmountHost(s)
  // Example: the first mountPage after an install uses the stack made there, and the second one
  // comes through here. The earlier navigations record is handed to the new stack.
  if (s.mounted) {
    // A host boots its stack once; a second mount in one test gets a fresh stack.
    s.screens = createTestScreens(s.config, undefined, s.screens.rec.navigations)
    setPlatform({ screens: s.screens.api })
  }
  s.mounted = true
  const engine = s.screens.engine
  // "/pages/a" becomes "pages/a", the slashless form the stack reports. The whole string is
  // compared with the top route below, so parameters belong in `query`, not in `route`.
  const wanted = route.replace(/^\/+/, '')
  engine.startAt(formatUrl(wanted, query))
  // Reuses the active store, so state a test put into its stores before mounting is what the page
  // sees.
  const pinia = getActivePinia() ?? createPinia()
  setActivePinia(pinia)
  const hostEl = document.createElement('div')
  document.body.appendChild(hostEl)
  const wrapper = mount(PlatformHost, { attachTo: hostEl, global: { plugins: [pinia] } })
  // Stored before the first await, so that a mount that fails further down is still cleaned up by
  // the next mount or install.
  s.wrapper = wrapper
  s.hostEl = hostEl
  await engine.attachHost()
  // Fails loudly when another page, or none, is on top, instead of letting the test check the
  // wrong page. It runs before flush, so navigation that happens while things settle is not
  // rejected.
  if (engine.top()?.route !== wanted) throw new Error(`mountPage: page "${wanted}" could not be opened`)
  await flush()
  return {
    wrapper,
    // Looked up on each call, so after a navigation it finds the new top page.
    page: () => wrapper.find(`.lm-page[data-page-id="${engine.top()?.id ?? 0}"]`),
  }
}

/**
 * Taken when the module loads, so that flush can still wait for real while a test has fake timers
 * on; with the faked function the wait would hang until someone advanced the clock.
 */
const realSetTimeout = globalThis.setTimeout.bind(globalThis)
const realWait = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms))

/**
 * Lets pending promises, renders and mock-server replies settle. With fake timers on, advances
 * them by `ms`; otherwise waits `ms` of real time.
 */
export async function flush(ms = 0): Promise<void> {
  const fake = vi.isFakeTimers()
  if (fake) await vi.advanceTimersByTimeAsync(ms)
  else if (ms > 0) await realWait(ms)
  // Each round lets real tasks run, then fires fake timers that are due, then waits for Vue to
  // render. Work started by one round is picked up by the next, up to eight links deep; a longer
  // chain needs another flush.
  for (let i = 0; i < 8; i++) {
    await realWait(0)
    if (fake) await vi.advanceTimersByTimeAsync(0)
    await nextTick()
  }
}
