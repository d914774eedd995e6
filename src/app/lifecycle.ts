/*
 * Wires the app's launch, show and hide events to its update offers, inviting-user capture, push
 * handling and unread badge. Launching starts the update check, reads the startup query, begins
 * polling for the push client id and registers the push handler. Showing and hiding flip
 * `isBackstage` in the app store, and the push handler reads that flag to decide how to react. A
 * received message then either emits an event, when the top page is the message tab or a chat
 * page, or triggers a badge refresh. An accepted update passes through a host check, download,
 * install and restart, in that order.
 */
import {
  $emit,
  clearNotifications,
  createLocalNotification,
  downloadFile,
  getAppInfo,
  getCurrentPages,
  getNetworkType,
  getPushClientInfo,
  getStorageSync,
  getSystemInfo,
  hideLoading,
  installPackage,
  nativeToast,
  navigateTo,
  onPushMessage,
  openURL,
  restart,
  setBadgeNumber,
  setStorageSync,
  setTabBarBadge,
  showLoading,
  showModal,
  switchTab,
} from '@/platform'
import type { PageQuery, PushMessage } from '@/platform'
import { saveClientId, update } from '@/api/app'
import type { UpdateInfo } from '@/api/app'
import { refresh as fetchUnread } from '@/api/apps/chat'
import { config, settings } from '@/config'
import { HAVE_MSG, HAVE_NEW_MSG } from '@/core/events'
import { PLATFORM } from '@/core/platform'
import { ACCESS_TOKEN, CLIENT_ID } from '@/core/storageKeys'
import { useAppStore } from '@/store/modules/app'
import { useUserStore } from '@/store/modules/user'
import { installStoreSession } from '@/store/session'
import { getSceneData } from '@/utils/app'

export const PUSH_POLL_MS = 5000
export const RECEIVE_DELAY_MS = 300
export const SHOW_REFRESH_DELAY_MS = 3000

const MESSAGE_TAB = 'pages/news/index'
const CHAT_PAGES = ['pagesC/communication/communication', 'pagesC/communication/tutor']
const LOGIN_PAGE = 'package/login/index'

/**
 * With an empty page stack the index is -1 and the result is undefined; both callers take that as
 * no page yet and do nothing.
 */
function topRoute(): string | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route
}

function hasStoredToken(): boolean {
  return Boolean(getStorageSync(ACCESS_TOKEN))
}

/** Hands the stores' session to the request layer and fills the app store fields that no page sets; runs before the first request goes out. */
export function initAppStore(): void {
  installStoreSession()
  const app = useAppStore()
  app.SET_PLATFORM(PLATFORM)
  app.SET_STORE_ID(config.storeId)
}

// ---------------------------------------------------------------- unread badge

export async function refresh(): Promise<void> {
  try {
    const { networkType } = await getNetworkType()
    if (networkType === 'none') return
  } catch {
    return
  }
  const route = topRoute()
  if (route === undefined) return
  // Without a token there is no count to ask for, and on the message tab and chat pages
  // `afterReceive` emits an event instead of refreshing.
  if (!hasStoredToken() || route === MESSAGE_TAB || CHAT_PAGES.includes(route)) return
  try {
    const reply = await fetchUnread()
    // A reply lacking any link of this chain gives NaN, which fails the comparison below, so a
    // malformed answer cannot put "NaN" on the tab.
    const unread = Number(reply?.data?.list?.unreadNum)
    if (unread > 0) setTabBarBadge({ index: 0, text: String(unread) })
  } catch {
    // A failed refresh leaves the badge as it was.
  }
}

// ---------------------------------------------------------------- inviting user

export function onStartupQuery(query: PageQuery = {}): void {
  const refereeId = query.refereeId
  // An empty `refereeId` counts as absent: `{ refereeId: '' }` with a scene that decodes to uid 8
  // yields 8. A missing or non-numeric value becomes NaN and is not saved.
  const raw = refereeId !== undefined && refereeId !== '' ? refereeId : getSceneData(query).uid
  const id = Number(raw)
  if (id > 0) void useAppStore().SaveRefereeId(id)
}

// ---------------------------------------------------------------- push

/** Asks for the push client id until there is one; returns a stop for the poll. */
export function getPushClient(): () => void {
  let done = false
  // `timer` is declared further down, which works because `stop` can only run once the interval
  // exists. Clearing the interval does not cancel questions already in flight, so `done` makes
  // their late answers return early.
  const stop = () => {
    done = true
    clearInterval(timer)
  }
  const ask = async () => {
    let clientid: string
    try {
      clientid = (await getPushClientInfo()).clientid
    } catch (err) {
      console.warn('push client id not available yet', err)
      return
    }
    // A slow answer may land after an earlier one already registered.
    if (done || !clientid) return
    stop()
    setStorageSync(CLIENT_ID, clientid)
    // A token in either the store or storage is enough to register the id; a signed-out device
    // only keeps it in storage.
    if (useUserStore().token || hasStoredToken()) {
      saveClientId({ ClientId: clientid }).catch((err: unknown) => console.error('saveClientId failed', err))
    }
  }
  // The first question goes out 5000 ms after the call, not at once. The interval does not wait
  // for answers, so a slow one can overlap the next.
  const timer = setInterval(() => void ask(), PUSH_POLL_MS)
  return stop
}

function afterReceive(): void {
  const route = topRoute()
  if (route === undefined) return
  if (route === MESSAGE_TAB) $emit(HAVE_NEW_MSG)
  else if (CHAT_PAGES.includes(route)) $emit(HAVE_MSG)
  else void refresh()
}

function askToSignIn(): void {
  showModal({
    title: '温馨提示',
    content: '此时此刻需要您登录喔~',
    cancelText: '再逛会',
    confirmText: '去登录',
  })
    .then((res) => (res.confirm ? navigateTo({ url: '/' + LOGIN_PAGE }) : undefined))
    .catch((err: unknown) => console.error(err))
}

export function handlePushMessage(msg: PushMessage): void {
  console.info('push message', msg)
  const data = msg.data
  // Both message types need content, so a bare payload is dropped before the type is looked at.
  if (!data || !data.content) return
  const inBackground = useAppStore().isBackstage
  if (msg.type === 'receive') {
    if (inBackground) {
      createLocalNotification({ title: data.title || 'Lumoth', content: data.content, sound: 'system', cover: true })
    }
    // `afterReceive` looks up the top page when the timer fires, so what counts is the page shown
    // 300 ms after arrival.
    setTimeout(afterReceive, RECEIVE_DELAY_MS)
  } else if (msg.type === 'click') {
    if (inBackground) return
    // Both the store's token and the stored one must be present here; if either is gone the user
    // is asked to sign in.
    if (useUserStore().token && hasStoredToken()) {
      switchTab({ url: '/' + MESSAGE_TAB })
        .then(() => clearNotifications())
        .catch((err: unknown) => console.error(err))
    } else {
      askToSignIn()
    }
  }
}

// ---------------------------------------------------------------- update

function allowedUpdateHosts(): string[] {
  const hosts = new Set(settings.updateHosts.map((h) => h.toLowerCase()))
  try {
    // `host` keeps a non-default port, so an API on port 8443 adds "name:8443" and not the bare
    // name.
    hosts.add(new URL(config.apiUrl).host.toLowerCase())
  } catch {
    // A broken apiUrl only narrows the list.
  }
  return [...hosts]
}

/** Update packages run as app code: only https packages from our own hosts are installed. */
export function isTrustedPackageUrl(address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol !== 'https:') return false
  const hosts = allowedUpdateHosts()
  // An entry without a port matches through `hostname` and so accepts a package on any port, while
  // an entry such as "name:8443" matches through `host` and accepts that port alone.
  return hosts.includes(url.host.toLowerCase()) || hosts.includes(url.hostname.toLowerCase())
}

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

export interface UpdateHooks {
  /** Runs once the package has arrived (or the store dialog was answered), before anything is installed or opened. */
  beforeInstall?: () => void
}

export async function offerStoreVersion(info: UpdateInfo, hooks: UpdateHooks = {}): Promise<void> {
  const address = getSystemInfo().platform === 'ios' ? info.iOS : info.Android
  await showModal({ title: '更新提示', content: '请更新APP版本', showCancel: false })
  hooks.beforeInstall?.()
  if (isWebAddress(address)) openURL(address)
  else console.error('store address refused', address)
}

export async function installUpdate(wgtUrl: string, hooks: UpdateHooks = {}): Promise<void> {
  // The check comes before the mask and the download, so a refused address causes no traffic.
  if (!isTrustedPackageUrl(wgtUrl)) {
    console.error('update package refused', wgtUrl)
    nativeToast('更新失败...')
    return
  }
  // Each way out below hides this mask before its toast; a new early return must do the same or
  // the mask stays up.
  showLoading({ title: '更新中...', mask: true })
  let filePath: string
  try {
    const res = await downloadFile({ url: wgtUrl })
    if (res.statusCode !== 200) throw new Error(`download answered ${res.statusCode}`)
    filePath = res.tempFilePath
  } catch (err) {
    console.error('update download failed', err)
    hideLoading()
    nativeToast('更新失败...')
    return
  }
  // The hook runs only after a complete download, so a failed one leaves whatever the caller would
  // close here untouched.
  hooks.beforeInstall?.()
  try {
    await installPackage({ filePath, force: true })
  } catch (err) {
    console.error('update install failed', err)
    hideLoading()
    nativeToast('更新失败...')
    return
  }
  hideLoading()
  nativeToast('更新成功')
  restart()
}

export async function offerPackage(info: UpdateInfo, hooks: UpdateHooks = {}): Promise<void> {
  const res = await showModal({ title: '更新提示', content: info.note || '是否选择更新' })
  if (res.confirm) await installUpdate(info.wgtUrl, hooks)
}

export async function updateWgt(): Promise<void> {
  const app = getAppInfo()
  let info: UpdateInfo | undefined
  try {
    // A failed check ends silently, so launching offline shows no error about updates.
    info = (await update({ name: app.name, appid: app.appid, version: app.version }))?.data
  } catch {
    return
  }
  if (!info) return
  const report = (err: unknown) => console.error(err)
  // `Number` lets the flags arrive as 1 or "1". The two are tested independently, and neither
  // dialog is awaited, so this function settles before the user answers.
  if (Number(info.mustUpdate) === 1) offerStoreVersion(info).catch(report)
  if (Number(info.isUpdate) === 1) offerPackage(info).catch(report)
}

// ---------------------------------------------------------------- app hooks

export function onLaunch(query: PageQuery = {}): void {
  void updateWgt()
  onStartupQuery(query)
  getPushClient()
  onPushMessage(handlePushMessage)
}

export function onShow(): void {
  setBadgeNumber(0)
  clearNotifications()
  useAppStore().setIsBackstage(false)
  // The refresh looks at the page and token after 3000 ms, not at the moment the app is shown.
  setTimeout(() => void refresh(), SHOW_REFRESH_DELAY_MS)
}

export function onHide(): void {
  setBadgeNumber(0)
  useAppStore().setIsBackstage(true)
}

export function onError(err: unknown): void {
  console.error(err)
}
