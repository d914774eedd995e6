/*
 * Sends API calls and file uploads through the platform and settles each with either the parsed
 * reply envelope or a failure of one common shape. A reply is judged in three steps: HTTP status,
 * then body, then the envelope's own status, which may open the sign-in prompt or schedule a
 * toast. Two module variables are shared by all calls, the count behind the loading indicator and
 * the flag of an open prompt. Plain calls and uploads build their headers and judge replies with
 * the same helpers, but an upload call counts once for all its files.
 */
import {
  getCurrentPages,
  getStorageSync,
  hideLoading,
  navigateBack,
  navigateTo,
  request as send,
  showLoading,
  showModal,
  showToast,
  uploadFile,
} from '@/platform'
import type { HttpMethod, PickedFile } from '@/platform'
import { get as getConfig } from '@/core/config'
import { config } from '@/config'
import { ACCESS_TOKEN } from '@/core/storageKeys'
import { session } from '@/utils/session'

/** The JSON body of every API reply. */
export interface ApiResponse<T = unknown> {
  /**
   * The server's own result code, separate from the HTTP status; 200 means success.
   */
  status: number
  message: string
  data: T
}

/**
 * What a failed call rejects with. `statusCode` 0: an envelope failure, for which the layer showed the 401
 * prompt or the 500 toast (other statuses show nothing); HTTP and transport failures show nothing.
 */
export interface RequestFailure<T = unknown> {
  statusCode: number
  errMsg: string
  /** The whole reply body, for business failures. */
  result?: ApiResponse<T>
}

export interface RequestOptions {
  /** Count the call for the shared loading indicator (default true). */
  load?: boolean
  /** Show the server's message on status 500 (default true). */
  isPrompt?: boolean
  /** Extra headers; the layer's own headers win. */
  header?: Record<string, string>
  /**
   * Handed to the platform as given; REQUEST_TIMEOUT applies when it is left out.
   */
  timeout?: number
}

export interface UploadRequest extends RequestOptions {
  files: readonly PickedFile[]
  /** Bytes per file. */
  maxSize?: number
  /** Endpoint path under the API base (default "upload/image"). */
  url?: string
  /** Multipart field name of the file (default "iFile"). */
  name?: string
  /**
   * Sent again with every file, since each file is a request of its own.
   */
  formData?: Record<string, string>
}

export const REQUEST_TIMEOUT = 60000
export const LOADING_TEXT = '加载中'
export const HTTP_STATUS_ERROR = 'http状态码错误'
export const BODY_ERROR = '网络请求错误：请检查api地址能否访问正常'
export const TRANSPORT_ERROR = '网络连接失败，请稍后重试'
export const LOGIN_PAGE = 'package/login/index'

const DEFAULT_UPLOAD_PATH = 'upload/image'
const DEFAULT_UPLOAD_FIELD = 'iFile'
/**
 * Milliseconds a toast waits, so that a `hideLoading` from the ending call runs before it.
 */
const TOAST_DELAY = 10
const PROMPT_TOAST_DURATION = 3000

/**
 * Counted calls that have not ended yet; the indicator is hidden when this returns to 0.
 */
let loadingCount = 0
/**
 * Goes to 1 at the first 401 and back to 0 once the prompt and any navigation after it have
 * settled.
 */
let promptOpen = 0

/** Puts the layer back to its start state (counter and prompt flag 0). */
export function resetRequestLayer(): void {
  loadingCount = 0
  promptOpen = 0
}

function baseUrl(): string {
  return String(getConfig('apiUrl'))
}

function fullUrl(path: string): string {
  // Leading slashes are dropped, so "/app/ping" and "app/ping" give the same URL. The configured
  // base must therefore end with a slash.
  return baseUrl() + path.replace(/^\/+/, '')
}

/**
 * Needs exactly one matching `endCall` with the same `load` value, or the shared count drifts and
 * the indicator stays up.
 */
function beginCall(load: boolean): void {
  if (!load) return
  loadingCount += 1
  hideLoading()
  showLoading({ title: LOADING_TEXT, mask: true })
}

function endCall(load: boolean): void {
  if (!load) return
  loadingCount -= 1
  // With two calls open, the first end goes from 2 to 1 and leaves the indicator alone. The clamp
  // covers a call that ends after a reset, which would otherwise leave -1 behind.
  if (loadingCount <= 0) {
    loadingCount = 0
    hideLoading()
  }
}

function headers(extra: Record<string, string> | undefined): Record<string, string> {
  // Looked up for every call, so a new token or session applies from the next request on.
  const current = session()
  return {
    ...(extra ?? {}),
    storeId: String(config.storeId),
    platform: current.platform() || '',
    'Access-Token': current.token() || '',
  }
}

/**
 * Not awaited by the caller: the call that got the 401 rejects at once, while the user may still
 * be deciding.
 */
function openLoginPrompt(): void {
  showModal({
    title: '温馨提示',
    content: '此时此刻需要您登录喔~',
    cancelText: '再逛会',
    confirmText: '去登录',
  })
    .then((res) => {
      hideLoading()
      if (res.confirm) return navigateTo({ url: '/' + LOGIN_PAGE })
      const pages = getCurrentPages()
      const top = pages[pages.length - 1]
      // `getCurrentPages` lists the top page last. For "pages/index/index" under
      // "pagesC/teacher/teacher" a cancel goes back one page, unless the session names the top
      // route as a tab.
      if (pages.length > 1 && top && !session().tabRoutes().includes(top.route)) return navigateBack()
      return undefined
    })
    .catch((err: unknown) => console.error('login prompt failed', err))
    .finally(() => {
      // Runs after a failed prompt or navigation too; otherwise no later 401 could open the prompt
      // again.
      promptOpen = 0
    })
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Accepts text as well as parsed data, because upload replies arrive as text. Returns null for
 * whatever is not a JSON object, so "ok" and "[1,2]" are both refused.
 */
function parseBody(data: unknown): Record<string, unknown> | null {
  let body = data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return null
    }
  }
  return isRecord(body) ? body : null
}

function businessFailure<T>(body: ApiResponse<T>): RequestFailure<T> {
  // A message that is not text becomes an empty string, which keeps `errMsg` a string as
  // `isRequestFailure` expects.
  return { statusCode: 0, errMsg: typeof body.message === 'string' ? body.message : '', result: body }
}

function judge<T>(statusCode: number | undefined, data: unknown, isPrompt: boolean): ApiResponse<T> {
  // A missing HTTP status becomes 0 and is rejected like any other non-200 status.
  const status = statusCode ?? 0
  if (status !== 200) throw { statusCode: status, errMsg: HTTP_STATUS_ERROR } satisfies RequestFailure
  const parsed = parseBody(data)
  if (!parsed) throw { statusCode: status, errMsg: BODY_ERROR } satisfies RequestFailure
  const body = parsed as unknown as ApiResponse<T>
  // The conversion lets a status sent as the text "200" count as success.
  const envelope = Number(body.status)
  if (envelope === 200) return body
  if (envelope === 401 && promptOpen === 0) {
    // Set before anything else happens, so a 401 judged while the prompt is open skips this branch
    // and only rejects.
    promptOpen = 1
    if (getStorageSync(ACCESS_TOKEN)) session().signOut()
    openLoginPrompt()
    throw businessFailure(body)
  }
  if (envelope === 500 && isPrompt) {
    const message = typeof body.message === 'string' ? body.message : ''
    // Delayed because an upload releases its loading count only after judging; an immediate toast
    // would be followed by `hideLoading`.
    setTimeout(() => showToast({ title: message, icon: 'none', duration: PROMPT_TOAST_DURATION }), TOAST_DELAY)
  }
  // Any other status, and a 401 while the prompt is open, is a failure the user has nothing to do about.
  throw businessFailure(body)
}

function transportFailure(): RequestFailure {
  return { statusCode: -1, errMsg: TRANSPORT_ERROR }
}

function isRequestFailure(err: unknown): err is RequestFailure {
  return isRecord(err) && typeof err.statusCode === 'number' && typeof err.errMsg === 'string'
}

/**
 * Builds bracket keys by recursion: `{ form: { key: 'a b' } }` becomes the key `form[key]` and is
 * written as "form%5Bkey%5D=a%20b". A null inside a list is left out, but later items keep their
 * index.
 */
function appendQuery(pairs: string[], key: string, value: unknown): void {
  if (value === undefined || value === null) return
  if (Array.isArray(value)) {
    value.forEach((item, index) => appendQuery(pairs, `${key}[${index}]`, item))
    return
  }
  if (isRecord(value)) {
    for (const [name, item] of Object.entries(value)) appendQuery(pairs, `${key}[${name}]`, item)
    return
  }
  pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
}

/** Query text of GET parameters; nested records and lists use bracket keys (`form[name]=…`). */
export function queryText(params: Record<string, unknown> | null | undefined): string {
  if (!isRecord(params)) return ''
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) appendQuery(pairs, key, value)
  return pairs.join('&')
}

async function call<T>(method: HttpMethod, path: string, data: unknown, options: RequestOptions = {}): Promise<ApiResponse<T>> {
  const load = options.load !== false
  const isPrompt = options.isPrompt !== false
  beginCall(load)
  let url = fullUrl(path)
  let body: unknown = data
  if (method === 'GET') {
    const query = queryText(data as Record<string, unknown> | undefined)
    // A path that already has a query is extended with "&" in place of a second "?".
    if (query) url += (url.includes('?') ? '&' : '?') + query
    body = undefined
  }
  let reply: { statusCode: number; data: unknown }
  try {
    reply = await send({ url, method, header: headers(options.header), data: body, timeout: options.timeout ?? REQUEST_TIMEOUT })
  } catch {
    endCall(load)
    throw transportFailure()
  }
  // Ends the count before judging, so this call's indicator is gone when a sign-in prompt opens.
  endCall(load)
  return judge<T>(reply.statusCode, reply.data, isPrompt)
}

export function get<T = unknown>(url: string, params?: object, options?: RequestOptions): Promise<ApiResponse<T>> {
  return call<T>('GET', url, params, options)
}

export function post<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
  // Missing data is sent as an empty object, so the request still has a body.
  return call<T>('POST', url, data ?? {}, options)
}

export function del<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
  return call<T>('DELETE', url, data ?? {}, options)
}

export function sizeMessage(maxSize: number): string {
  // 1048576 gives "1M", and a limit of 1572864 would read "1.5M".
  return '图片最大为' + maxSize / 1024 / 1024 + 'M，请重新选择'
}

/**
 * Leaves the loading count alone; `urlFileUpload` counts once for the whole batch.
 */
async function uploadOne<T>(file: PickedFile, request: UploadRequest, isPrompt: boolean): Promise<ApiResponse<T>> {
  let reply: { statusCode: number; data: unknown }
  try {
    reply = await uploadFile({
      url: fullUrl(request.url ?? DEFAULT_UPLOAD_PATH),
      filePath: file.path,
      name: request.name ?? DEFAULT_UPLOAD_FIELD,
      formData: request.formData,
      header: headers(request.header),
      timeout: request.timeout ?? REQUEST_TIMEOUT,
    }).promise
  } catch {
    throw transportFailure()
  }
  return judge<T>(reply.statusCode, reply.data, isPrompt)
}

/**
 * Uploads every file, one request each, and resolves with their replies in the order of `files`.
 * A file over `maxSize` refuses the whole call before anything is sent.
 */
export async function urlFileUpload<T = unknown>(request: UploadRequest): Promise<ApiResponse<T>[]> {
  const load = request.load !== false
  const isPrompt = request.isPrompt !== false
  beginCall(load)
  const { maxSize } = request
  // Strictly greater, so a file of exactly `maxSize` bytes passes. Without a `maxSize` nothing is
  // checked.
  if (maxSize !== undefined && request.files.some((file) => file.size > maxSize)) {
    const message = sizeMessage(maxSize)
    setTimeout(() => showToast({ title: message, icon: 'none' }), TOAST_DELAY)
    endCall(load)
    // Thrown outside the `try` below, whose `finally` would otherwise end the count a second time.
    throw { statusCode: 0, errMsg: message } satisfies RequestFailure
  }
  try {
    // Rejects with the first failure, but the other uploads are not cancelled and may still finish
    // on the server. An empty file list resolves with an empty list.
    return await Promise.all(request.files.map((file) => uploadOne<T>(file, request, isPrompt)))
  } catch (err) {
    throw isRequestFailure(err) ? err : transportFailure()
  } finally {
    endCall(load)
  }
}

export const request = {
  get,
  post,
  delete: del,
  urlFileUpload,
}

/**
 * `delete` is a reserved word and cannot name a function declaration, so it is offered only as an
 * export alias and as a member of `request`.
 */
export { del as delete }

export default request
