import type {
  DownloadSuccess, NetworkApi, NetworkType, PickedFile, PlatformError, RequestOptions, RequestSuccess,
  UploadOptions, UploadTask,
} from '../types'
import { DEFAULT_TIMEOUT, fail, reason } from './common'

export { DEFAULT_TIMEOUT }

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

/** GET data that is a record goes into the query; anything else is assumed to be in the url already. */
export function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return url
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const q = params.toString()
  if (!q) return url
  const [base, hash] = url.split('#', 2) as [string, string | undefined]
  const joined = base + (base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?') + q
  return hash === undefined ? joined : `${joined}#${hash}`
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  const n = name.toLowerCase()
  return Object.keys(header).some((k) => k.toLowerCase() === n)
}

/** Runs `fn` with an AbortSignal that fires after `ms`; tells a time-out from other failures. */
async function withTimeout<T>(ms: number, fn: (signal: AbortSignal) => Promise<T>, onTimeout: () => PlatformError): Promise<T> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, ms)
  try {
    return await fn(ctrl.signal)
  } catch (e) {
    if (timedOut) throw onTimeout()
    throw e
  } finally {
    clearTimeout(timer)
  }
}

export interface LocalFiles {
  register(blob: Blob, name?: string): PickedFile
  read(path: string): Blob | undefined
}

export function createLocalFiles(): LocalFiles {
  const files = new Map<string, Blob>()
  let seq = 0
  return {
    register(blob, name) {
      seq += 1
      const fileName = name ?? (blob instanceof File && blob.name ? blob.name : `file-${seq}`)
      let path: string
      try {
        path = URL.createObjectURL(blob)
      } catch {
        path = ''
      }
      if (!path) path = `local://${seq}/${encodeURIComponent(fileName)}`
      files.set(path, blob instanceof File && blob.name === fileName ? blob : new File([blob], fileName, { type: blob.type }))
      return { path, size: blob.size, name: fileName, type: blob.type || undefined }
    },
    read(path) {
      return files.get(path)
    },
  }
}

export type UploadTransport = 'xhr' | 'fetch'

/** Sends one request and answers it, as fetch does; a failure to reach the server rejects. */
export type Send = (request: Request) => Promise<Response>

let sendThrough: Promise<Send> | undefined

/**
 * Puts something in front of the network for every request, upload and download of the page (the
 * demo API answers inside the page this way). Calls made before `send` resolves wait for it; if it
 * rejects, they fail as a lost connection would.
 */
export function sendRequestsThrough(send: Promise<Send> | undefined): void {
  sendThrough = send
  // Nobody may be waiting yet; a rejection is reported by the calls that meet it.
  send?.catch(() => {})
}

/** Rejects when `signal` aborts, as fetch does; an answer from inside the page would not notice. */
function untilAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'))
    if (signal.aborted) abort()
    else signal.addEventListener('abort', abort, { once: true })
  })
}

async function send(url: string, init: RequestInit): Promise<Response> {
  if (!sendThrough) return fetch(url, init)
  const request = new Request(url, init)
  const through = await Promise.race([sendThrough, untilAborted(request.signal)])
  const res = await Promise.race([through(request), untilAborted(request.signal)])
  // A handler may answer with a network error (Response.error()); fetch would have rejected.
  if (res.type === 'error') throw new TypeError('Failed to fetch')
  return res
}

export interface WebNetworkOptions {
  /** 'fetch' reports one progress event at the end; used where XMLHttpRequest has no upload progress. */
  uploadTransport?: UploadTransport
  files?: LocalFiles
}

export function createWebNetwork(options: WebNetworkOptions = {}): NetworkApi {
  const files = options.files ?? createLocalFiles()
  const transport: UploadTransport = options.uploadTransport ?? (typeof XMLHttpRequest === 'undefined' ? 'fetch' : 'xhr')

  async function request(opts: RequestOptions): Promise<RequestSuccess> {
    const method = opts.method ?? 'GET'
    const header = { ...(opts.header ?? {}) }
    let url = opts.url
    let body: string | undefined
    if (method === 'GET') {
      url = withQuery(url, opts.data)
    } else if (opts.data !== undefined) {
      body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
      if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/json'
    }
    return withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
      let res: Response
      let text: string
      try {
        res = await send(url, { method, headers: header, body, signal })
        text = await res.text()
      } catch (e) {
        throw fail(`request:fail ${reason(e)}`)
      }
      return { statusCode: res.status, data: parseBody(text), header: headersOf(res.headers) }
    }, () => fail('request:fail timeout'))
  }

  function uploadFile(opts: UploadOptions): UploadTask {
    const ctrl = new AbortController()
    // What stands in front of the network takes a Request, which XMLHttpRequest cannot hand over.
    const promise = import('./upload').then((m) => (transport === 'xhr' && !sendThrough
      ? m.uploadOverXhr(opts, ctrl, files)
      : m.uploadOverFetch(opts, ctrl, files, send)))
    return { promise, abort: () => ctrl.abort() }
  }

  function downloadFile(opts: { url: string; timeout?: number }): Promise<DownloadSuccess> {
    return withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
      let res: Response
      let blob: Blob
      try {
        res = await send(opts.url, { signal })
        blob = await res.blob()
      } catch (e) {
        throw fail(`downloadFile:fail ${reason(e)}`)
      }
      const name = opts.url.split(/[?#]/)[0]?.split('/').filter(Boolean).pop()
      return { statusCode: res.status, tempFilePath: files.register(blob, name).path }
    }, () => fail('downloadFile:fail timeout'))
  }

  async function getNetworkType(): Promise<{ networkType: NetworkType }> {
    if (typeof navigator === 'undefined') return { networkType: 'unknown' }
    if (navigator.onLine === false) return { networkType: 'none' }
    const conn = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
    if (!conn) return { networkType: 'unknown' }
    if (conn.type === 'wifi' || conn.type === 'ethernet') return { networkType: conn.type }
    if (conn.type === 'none') return { networkType: 'none' }
    switch (conn.effectiveType) {
      case 'slow-2g':
      case '2g': return { networkType: '2g' }
      case '3g': return { networkType: '3g' }
      case '4g': return { networkType: '4g' }
      default: return { networkType: 'unknown' }
    }
  }

  return {
    request,
    uploadFile,
    downloadFile,
    getNetworkType,
    registerLocalFile: (blob, name) => files.register(blob, name),
    readLocalFile: (path) => files.read(path),
  }
}
