import type {
  DownloadSuccess, NetworkApi, NetworkType, PickedFile, PlatformError, RequestOptions, RequestSuccess,
  UploadOptions, UploadSuccess, UploadTask,
} from '../types'

export const DEFAULT_TIMEOUT = 60000

const fail = (errMsg: string): PlatformError => ({ errMsg })

const reason = (e: unknown): string => (e instanceof Error ? e.message : String(e))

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

const fetchable = (path: string) => /^(blob:|data:|https?:)/i.test(path)

/** The blob behind a file path: a registered local file, or one the browser can fetch itself. */
async function resolveFile(files: LocalFiles, path: string): Promise<Blob> {
  const local = files.read(path)
  if (local) return local
  if (fetchable(path)) {
    const res = await fetch(path)
    if (!res.ok) throw new Error(`file not readable (${res.status})`)
    return res.blob()
  }
  throw new Error('file not found')
}

function fileNameOf(path: string, blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? 'file'
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

function buildForm(opts: UploadOptions, blob: Blob): FormData {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  const name = fileNameOf(opts.filePath, blob)
  // A File, not a Blob with a name argument: some FormData implementations drop that argument.
  form.append(opts.name, blob instanceof File ? blob : new File([blob], name, { type: blob.type }))
  return form
}

/** The browser writes the multipart content type with its boundary; a caller's own would break the body. */
function uploadHeaders(header: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(header).filter(([k]) => k.toLowerCase() !== 'content-type'))
}

export type UploadTransport = 'xhr' | 'fetch'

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
        res = await fetch(url, { method, headers: header, body, signal })
        text = await res.text()
      } catch (e) {
        throw fail(`request:fail ${reason(e)}`)
      }
      return { statusCode: res.status, data: parseBody(text), header: headersOf(res.headers) }
    }, () => fail('request:fail timeout'))
  }

  function uploadOverFetch(opts: UploadOptions, ctrl: AbortController): Promise<UploadSuccess> {
    return (async () => {
      let blob: Blob
      try {
        blob = await resolveFile(files, opts.filePath)
      } catch (e) {
        throw fail(`uploadFile:fail ${reason(e)}`)
      }
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        ctrl.abort()
      }, opts.timeout ?? DEFAULT_TIMEOUT)
      try {
        const res = await fetch(opts.url, { method: 'POST', headers: uploadHeaders(opts.header), body: buildForm(opts, blob), signal: ctrl.signal })
        const data = await res.text()
        opts.onProgress?.({ progress: 100, totalBytesSent: blob.size, totalBytesExpectedToSend: blob.size })
        return { statusCode: res.status, data }
      } catch (e) {
        if (timedOut) throw fail('uploadFile:fail timeout')
        if (ctrl.signal.aborted) throw fail('uploadFile:fail abort')
        throw fail(`uploadFile:fail ${reason(e)}`)
      } finally {
        clearTimeout(timer)
      }
    })()
  }

  function uploadOverXhr(opts: UploadOptions, ctrl: AbortController): Promise<UploadSuccess> {
    return (async () => {
      let blob: Blob
      try {
        blob = await resolveFile(files, opts.filePath)
      } catch (e) {
        throw fail(`uploadFile:fail ${reason(e)}`)
      }
      if (ctrl.signal.aborted) throw fail('uploadFile:fail abort')
      return new Promise<UploadSuccess>((resolveOnce, rejectOnce) => {
        let settled = false
        const resolve = (v: UploadSuccess) => {
          if (!settled) resolveOnce(v)
          settled = true
        }
        const reject = (e: PlatformError) => {
          if (!settled) rejectOnce(e)
          settled = true
        }
        const xhr = new XMLHttpRequest()
        xhr.open('POST', opts.url)
        xhr.timeout = opts.timeout ?? DEFAULT_TIMEOUT
        for (const [k, v] of Object.entries(uploadHeaders(opts.header))) xhr.setRequestHeader(k, v)
        xhr.upload.onprogress = (ev) => {
          if (!ev.lengthComputable) return
          opts.onProgress?.({
            progress: Math.round((ev.loaded / ev.total) * 100),
            totalBytesSent: ev.loaded,
            totalBytesExpectedToSend: ev.total,
          })
        }
        xhr.onload = () => resolve({ statusCode: xhr.status, data: String(xhr.responseText ?? '') })
        xhr.onerror = () => reject(fail('uploadFile:fail network error'))
        xhr.ontimeout = () => reject(fail('uploadFile:fail timeout'))
        xhr.onabort = () => reject(fail('uploadFile:fail abort'))
        // Not every XMLHttpRequest fires abort events, so the task settles here itself.
        ctrl.signal.addEventListener('abort', () => {
          reject(fail('uploadFile:fail abort'))
          xhr.abort()
        }, { once: true })
        xhr.send(buildForm(opts, blob))
      })
    })()
  }

  function uploadFile(opts: UploadOptions): UploadTask {
    const ctrl = new AbortController()
    const promise = transport === 'xhr' ? uploadOverXhr(opts, ctrl) : uploadOverFetch(opts, ctrl)
    return { promise, abort: () => ctrl.abort() }
  }

  function downloadFile(opts: { url: string; timeout?: number }): Promise<DownloadSuccess> {
    return withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
      let res: Response
      let blob: Blob
      try {
        res = await fetch(opts.url, { signal })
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
