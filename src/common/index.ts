/*
 * Offers the older API's calls and the page, sign-in, payment, update and badge helpers built
 * around it, both as named exports and gathered in the `common` object. GET and POST calls add the
 * app id and stored token, then pass through one sender that sorts replies by `code` into success,
 * refusal or not signed in. Refusals and transport failures open a dialog, and their callbacks
 * wait until it has closed, whereas `complete` does not wait. Sign-in state lives in storage under
 * this module's own keys and is read again on each call. Updates check the package address before
 * anything is downloaded.
 */
import {
  downloadFile,
  getAppInfo,
  getCurrentPages,
  getStorageSync,
  getSystemInfo,
  hideLoading,
  installPackage,
  navigateTo,
  openURL,
  removeStorageSync,
  removeTabBarBadge,
  request,
  requestPayment,
  restart,
  setStorageSync,
  setTabBarBadge as platformSetTabBarBadge,
  showLoading,
  showModal,
  showToast,
  switchTab,
  uploadFile,
} from '@/platform'
import type { PageQuery, PlatformError, RequestSuccess } from '@/platform'
import { isTrustedPackageUrl } from '@/app/lifecycle'
import { getSceneData as decodeScene, getTabBarLinks } from '@/utils/app'

/** Reply envelope of the older API. */
export interface LegacyReply<T = unknown> {
  /** -1: not signed in; 0: refused, `msg` says why; anything else: success. */
  code: number
  msg: string
  data: T
}

export type LegacyData = Record<string, unknown>
/**
 * Receives the whole envelope, not just `data`.
 */
export type LegacySuccess<T = unknown> = (reply: LegacyReply<T>) => void
/** Receives the raw response of a refused call, or the failure of one that did not get through. */
export type LegacyFail = (res: RequestSuccess | PlatformError) => void
/**
 * Gets the raw response for any HTTP answer, whatever its status, or an `errMsg` object when the
 * call did not get through.
 */
export type LegacyComplete = (res: RequestSuccess | PlatformError) => void

// The older API's own keys, apart from the app's "AccessToken" and "userId".
export const LEGACY_TOKEN = 'token'
export const LEGACY_USER_ID = 'user_id'
export const LEGACY_REFEREE_ID = 'referee_id'
export const LEGACY_USER_INFO = 'user_info'

const DEFAULT_LEGACY_API_ROOT = 'https://legacy.lumoth.example/api/'
const LOGIN_PAGE = 'package/login/index'
const MESSAGE_TAB = 'pages/massage/massage'
const ERROR_TITLE = '友情提示'
const ACCOUNT_DISABLED = '您的账号已被禁用'
const ERROR_CALLBACK_DELAY = 1500
const SUCCESS_CALLBACK_DELAY = 1000
const JUMP_DELAY = 1500

function legacyApiRoot(): string {
  // A blank or whitespace-only setting falls back to the default. Paths are joined without adding
  // a slash, so a configured value has to end in one: ".../api/" + "Setup/lists".
  const configured = String((import.meta.env.VITE_LEGACY_API_ROOT as string | undefined) ?? '').trim()
  return configured || DEFAULT_LEGACY_API_ROOT
}

export const appName = 'Lumoth'
export const uniacid = '10001'
/** Base address of the older API (setting VITE_LEGACY_API_ROOT); endpoint paths are appended to it. */
export const api_root: string = legacyApiRoot()
export const globalData: { user_id: number | null } = { user_id: null }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Folds null and undefined into '', so callers can test presence with one comparison. A stored 0
 * becomes '0' and counts as present.
 */
function stored(key: string): string {
  const value = getStorageSync<unknown>(key)
  return value === null || value === undefined ? '' : String(value)
}

/**
 * Platform failures carry their text in `errMsg`; other values are stringified, so an Error with
 * message "x" gives "Error: x" and null gives ''.
 */
function errorText(err: unknown): string {
  if (isRecord(err) && typeof err.errMsg === 'string') return err.errMsg
  return String(err ?? '')
}

function asFailure(err: unknown): PlatformError {
  return { errMsg: errorText(err) }
}

/**
 * Without a callback no timer is started.
 */
function later(callback: (() => void) | undefined, ms: number): void {
  if (typeof callback === 'function') setTimeout(callback, ms)
}

// The platform has no loading mark in the navigation bar; the loading indicator without a mask stands in.
function showNavigationBarLoading(): void {
  showLoading({ title: '', mask: false })
}

function hideNavigationBarLoading(): void {
  hideLoading()
}

export function getWxappId(): string | number {
  return uniacid || 10001
}

export function showMsg(text: unknown = '', duration = 1500): void {
  showToast({ title: String(text ?? ''), icon: 'none', duration })
}

/** A dialog with only a confirm button; `callback` runs `duration` ms after it closes. */
export function showSuccess(title: string, callback?: () => void, duration = SUCCESS_CALLBACK_DELAY): void {
  showModal({ title, showCancel: false })
    .then(() => later(callback, duration))
    .catch((err: unknown) => console.error(err))
}

/** The "友情提示" dialog; `callback` runs 1500 ms after it closes. */
export function showError(message: string, callback?: () => void): void {
  showModal({ title: ERROR_TITLE, content: message, showCancel: false })
    .then(() => later(callback, ERROR_CALLBACK_DELAY))
    .catch((err: unknown) => console.error(err))
}

export function doLogin(): void {
  const pages = getCurrentPages()
  // Calls answered with "not signed in" while the sign-in page is already on top do not stack
  // another copy of it.
  if (pages[pages.length - 1]?.route === LOGIN_PAGE) return
  navigateTo({ url: '/' + LOGIN_PAGE }).catch((err: unknown) => console.error(err))
}

export function checkIsLogin(): boolean {
  return stored(LEGACY_TOKEN) !== '' && stored(LEGACY_USER_ID) !== ''
}

/**
 * Opens the sign-in page instead of returning a result, and looks at the token alone, while
 * `checkIsLogin` also wants the user id.
 */
export function isLogin(): void {
  if (stored(LEGACY_TOKEN) === '') doLogin()
}

export function getUserId(): unknown {
  return getStorageSync(LEGACY_USER_ID)
}

export function validateUserInfo(): boolean {
  return stored(LEGACY_USER_INFO) !== ''
}

/** Opens a page by route path; the app's tab pages are switched to. False for an empty path. */
export function navigationTo(path: string): boolean {
  // Leading slashes are stripped and one is put back below, so "pagesA/vip/vip" and
  // "//pagesA/vip/vip" open the same page.
  const route = String(path ?? '').trim().replace(/^\/+/, '')
  if (route === '') return false
  const url = '/' + route
  // The query is cut off only for the tab lookup: "pages/user/user?x=1" is recognised as a tab,
  // but the address passed on keeps "?x=1".
  const opening = getTabBarLinks().includes(route.split('?')[0] ?? '') ? switchTab({ url }) : navigateTo({ url })
  opening.catch((err: unknown) => console.error(err))
  // True means that opening was started; a navigation that fails later is only logged.
  return true
}

export function isLoginJump(path: string): boolean {
  if (stored(LEGACY_TOKEN) === '') {
    showMsg('您未登录,请先登录~')
    // The caller gets false at once, while the sign-in page opens 1500 ms later, after the toast
    // has had its time.
    setTimeout(doLogin, JUMP_DELAY)
    return false
  }
  return navigationTo(path)
}

interface Handlers<T> {
  success?: LegacySuccess<T>
  fail?: LegacyFail
  complete?: LegacyComplete
  /** Called with the refused reply before `fail` (the disabled-account rule of GET). */
  onRefused?: (reply: LegacyReply<T>) => void
}

/**
 * Shared sender behind `_get` and `_post_form`. The first stage sorts the reply and always passes
 * on an outcome, and the second hides the loading mark and calls `complete` with it.
 */
function send<T>(method: 'GET' | 'POST', path: string, data: LegacyData, handlers: Handlers<T>): void {
  const { success, fail, complete, onRefused } = handlers
  const options = method === 'POST'
    ? { url: api_root + path, method, data, header: { 'content-type': 'application/json' } }
    : { url: api_root + path, method, data }
  request(options)
    .then((res) => {
      const body = res.data
      // Another status or a body that is not a plain object triggers neither dialog nor callback
      // here; the response goes straight on to `complete`.
      if (res.statusCode !== 200 || !isRecord(body)) return res
      const reply = body as unknown as LegacyReply<T>
      // The conversion lets a code sent as "0" or "-1" match like the number.
      const code = Number(reply.code)
      if (code === -1) {
        hideNavigationBarLoading()
        doLogin()
      } else if (code === 0) {
        // This callback runs 1500 ms after the dialog closes, so `complete` usually comes before
        // `fail`. `onRefused` goes first, so `fail` already sees storage without a dropped token.
        showError(String(reply.msg ?? ''), () => {
          onRefused?.(reply)
          fail?.(res)
        })
      } else {
        success?.(reply)
      }
      return res
    }, (err: unknown) => {
      // As the second argument of `then`, this handler sees only a request that failed. An
      // exception thrown by `success` goes to the final `catch` and is not shown as a network
      // error.
      const failure = asFailure(err)
      showError(failure.errMsg, () => fail?.(failure))
      return failure
    })
    .then((outcome) => {
      // Runs whether or not this call showed the mark, so `_post_form` needs no hiding of its own.
      hideNavigationBarLoading()
      complete?.(outcome)
    })
    .catch((err: unknown) => console.error(err))
}

/** GET on the older API; identity travels in the query. */
export function _get<T = unknown>(
  path: string,
  data: LegacyData = {},
  success?: LegacySuccess<T>,
  fail?: LegacyFail,
  complete?: LegacyComplete,
): void {
  showNavigationBarLoading()
  // The identity keys follow the spread, so a caller's `token` or `wxapp_id` in `data` is
  // overwritten.
  const query = { ...data, wxapp_id: getWxappId(), token: stored(LEGACY_TOKEN) }
  send<T>('GET', path, query, {
    success,
    fail,
    complete,
    onRefused: (reply) => {
      // The envelope has no separate code for a disabled account, so the message is compared as
      // exact text; a change in the server's wording would turn this rule off.
      if (reply.msg !== ACCOUNT_DISABLED) return
      removeStorageSync(LEGACY_TOKEN)
      doLogin()
    },
  })
}

/** POST on the older API; identity travels in the body. `showLoading` 1 shows the loading mark. */
export function _post_form<T = unknown>(
  path: string,
  data: LegacyData = {},
  success?: LegacySuccess<T>,
  fail?: LegacyFail,
  complete?: LegacyComplete,
  isShowLoading?: number,
): void {
  const body = { ...data, wxapp_id: getWxappId(), token: stored(LEGACY_TOKEN), platform: 'APP' }
  if (isShowLoading === 1) showNavigationBarLoading()
  send<T>('POST', path, body, { success, fail, complete })
}

export function _uploadFile(filePath: string, callback: (reply: unknown) => void): void {
  uploadFile({
    url: api_root + 'Upload/image',
    filePath,
    name: 'iFile',
    formData: { wxapp_id: String(getWxappId()), token: stored(LEGACY_TOKEN) },
  }).promise
    .then((res) => {
      let reply: unknown
      try {
        reply = JSON.parse(res.data)
      } catch {
        console.error('upload reply is not JSON', res.statusCode)
        return
      }
      // Called outside the `try`, so an exception in the callback is not logged as a bad reply.
      // When parsing fails the callback is not called at all.
      callback(reply)
    })
    .catch((err: unknown) => console.error('upload failed', errorText(err)))
}

export interface LegacyPayOption {
  payment?: unknown
  success?: (res: unknown) => void
  fail?: (res: unknown) => void
  complete?: (res: unknown) => void
}

/** Mini-program WeChat Pay: the app platform has none, so the call fails at once. */
export function wxPayment(option: LegacyPayOption): void {
  const failure = { errMsg: 'requestPayment:fail not supported' }
  option.fail?.(failure)
  option.complete?.(failure)
}

export function wxAppPayment(option: LegacyPayOption): void {
  // Both outcomes are handled in one `then`, so a throw inside `success` is logged and does not
  // also trigger `fail`.
  requestPayment({ provider: 'wxpay', orderInfo: option.payment })
    .then((res) => {
      option.success?.(res)
      option.complete?.(res)
    }, (err: unknown) => {
      option.fail?.(err)
      option.complete?.(err)
    })
    .catch((err: unknown) => console.error(err))
}

export interface UserProfileEvent {
  detail?: { errMsg?: string; rawData?: string; encryptedData?: string; iv?: string; signature?: string }
}

/**
 * Mini-program sign-in from the user-profile button. The app platform has no WeChat login, so an
 * accepted profile ends in the error dialog rather than behind a loading mask that never closes.
 */
export function getUserInfo(event: UserProfileEvent, _callback?: () => void): boolean {
  if (event?.detail?.errMsg !== 'getUserInfo:ok') return false
  showError('login:fail not supported')
  return true
}

/**
 * Every field is optional and the flags may be numbers or strings, so the code converts them
 * before comparing.
 */
interface UpdateReply {
  mustUpdate?: number | string
  isUpdate?: number | string | boolean
  note?: string
  wgtUrl?: string
  iOS?: string
  Android?: string
}

function openStore(info: UpdateReply): void {
  const address = String((getSystemInfo().platform === 'ios' ? info.iOS : info.Android) ?? '')
  // Only https is opened, in any letter case. A missing address has become '' by now and is
  // refused with a warning.
  if (/^https:\/\//i.test(address)) openURL(address)
  else console.warn('store address refused', address)
}

function offerStore(info: UpdateReply): void {
  showModal({ title: '更新提示', content: '请更新APP版本', showCancel: false })
    .then(() => openStore(info))
    .catch((err: unknown) => console.error(err))
}

async function installWgt(wgtUrl: string): Promise<void> {
  // The package runs as app code: only https packages from our own hosts are taken.
  if (!isTrustedPackageUrl(wgtUrl)) {
    console.error('update package refused', wgtUrl)
    showError('更新失败...')
    return
  }
  showLoading({ title: '更新中...', mask: true })
  try {
    const res = await downloadFile({ url: wgtUrl })
    // Throwing here sends a bad status down the same path as a failed download or install: hide
    // the mask, then show the dialog.
    if (res.statusCode !== 200) throw new Error(`download answered ${res.statusCode}`)
    await installPackage({ filePath: res.tempFilePath, force: false })
  } catch (err) {
    console.error('update failed', errorText(err) || err)
    hideLoading()
    showError('更新失败...')
    return
  }
  hideLoading()
  // `restart` is handed over as the callback, so the app restarts 1000 ms after the user closes
  // the dialog.
  showSuccess('更新成功', restart)
}

export function updateWgt(): void {
  const app = getAppInfo()
  _get<UpdateReply>('app/update', { name: app.name, appid: app.appid, version: app.version }, (reply) => {
    // An empty reply may carry `data: []`, which is not a record and becomes `{}`; both flags are
    // then NaN and nothing is offered.
    const info: UpdateReply = isRecord(reply.data) ? reply.data : {}
    if (Number(info.mustUpdate) === 1) offerStore(info)
    if (Number(info.isUpdate) === 1) {
      showModal({ title: '更新提示', content: info.note || '是否选择更新' })
        .then((res) => (res.confirm ? installWgt(String(info.wgtUrl ?? '')) : undefined))
        .catch((err: unknown) => console.error(err))
    }
  })
}

/** Store-update check. The device's IMEI is not read: the field goes out empty. */
export function updateManager(): void {
  const app = getAppInfo()
  _get<UpdateReply>('app/update', { appid: app.appid, version: app.version, imei: '' }, (reply) => {
    const info: UpdateReply = isRecord(reply.data) ? reply.data : {}
    if (Number(info.mustUpdate) === 1) offerStore(info)
    // Confirming here opens the store address, whereas `updateWgt` downloads and installs a
    // package.
    if (info.isUpdate) {
      showModal({ title: '更新提示', content: info.note || '是否选择更新' })
        .then((res) => { if (res.confirm) openStore(info) })
        .catch((err: unknown) => console.error(err))
    }
  })
}

// The module's message badge marks the app's message tab.
function messageTabIndex(): number {
  // `indexOf` gives -1 when the message tab is not among the links, and the badge then falls to
  // the first tab.
  return Math.max(getTabBarLinks().indexOf(MESSAGE_TAB), 0)
}

export function setTabBarBadge(count: unknown): void {
  // 2.7 becomes 2 and 0.5 becomes 0, which removes the badge. Text such as 'x' gives NaN and also
  // removes it.
  const n = Math.trunc(Number(count))
  const index = messageTabIndex()
  if (Number.isFinite(n) && n > 0) platformSetTabBarBadge({ index, text: String(n) })
  else removeTabBarBadge({ index })
}

export function getMsgNum(): void {
  _get<{ count?: number }>('user.msg/count', {}, (reply) => {
    const count = isRecord(reply.data) ? Number(reply.data.count ?? 0) : 0
    // Stored before the badge is drawn from it. A missing or non-numeric count becomes 0, which
    // clears the badge.
    common.tabBarNum = Number.isFinite(count) ? count : 0
    setTabBarBadge(common.tabBarNum)
  })
}

export function getLovelyContent(): Record<string, never> {
  _get('app/update', {})
  return {}
}

export function getSceneData(query: PageQuery | Record<string, unknown> | null | undefined): Record<string, string> {
  return decodeScene(query)
}

/** The first inviting user wins: a stored id is never replaced. */
export function saveRefereeId(id: number | string): void {
  if (stored(LEGACY_REFEREE_ID) !== '') return
  setStorageSync(LEGACY_REFEREE_ID, id)
}

export function onStartupScene(query: PageQuery | Record<string, unknown> = {}): void {
  const fromQuery = Number(query.referee_id)
  // A zero, missing or non-numeric `referee_id` falls back to the scene, so `{ referee_id: '0',
  // scene: 'uid%3A8' }` gives 8. With neither, the id is NaN and nothing is stored.
  const id = fromQuery > 0 ? fromQuery : Number(getSceneData(query).uid)
  if (Number.isFinite(id) && id > 0) saveRefereeId(id)
}

export function onLaunch(options?: { query?: PageQuery } | null): void {
  // The update check and the message count run even when no options are passed; only the inviting
  // user depends on them.
  updateWgt()
  getMsgNum()
  if (options) onStartupScene(options.query ?? {})
}

/**
 * `getMsgNum` writes `tabBarNum` on this very object, so read the count from here each time; a
 * copied value does not follow later fetches.
 */
export const common = {
  appName,
  uniacid,
  api_root,
  globalData,
  /** The last count fetched by getMsgNum. */
  tabBarNum: 0,
  getWxappId,
  showMsg,
  showSuccess,
  showError,
  doLogin,
  isLogin,
  isLoginJump,
  checkIsLogin,
  getUserId,
  validateUserInfo,
  navigationTo,
  getTabBarLinks,
  _get,
  _post_form,
  _uploadFile,
  wxPayment,
  wxAppPayment,
  getUserInfo,
  updateWgt,
  updateManager,
  getMsgNum,
  setTabBarBadge,
  getLovelyContent,
  onLaunch,
  onStartupScene,
  getSceneData,
  saveRefereeId,
}

export default common
