// Uploads, fetched with the first upload: few pages send files.
import type { PlatformError, UploadOptions, UploadSuccess } from '../types'
import { DEFAULT_TIMEOUT, fail, reason } from './common'
import type { LocalFiles } from './web'

/**
 * Passed in as an argument, so at run time this module needs nothing from web.ts, which loads it
 * on demand.
 */
export type SendInit = (url: string, init: RequestInit) => Promise<Response>

const fetchable = (path: string) => /^(blob:|data:|https?:)/i.test(path)

/** The blob behind a file path: a registered local file, or one the browser can fetch itself. */
async function resolveFile(files: LocalFiles, path: string): Promise<Blob> {
  // The store is asked first because it holds a File with its name; fetching the same blob: path
  // would give a nameless Blob.
  const local = files.read(path)
  if (local) return local
  if (fetchable(path)) {
    const res = await fetch(path)
    // Without this check the body of an error page would be uploaded as the file.
    if (!res.ok) throw new Error(`file not readable (${res.status})`)
    return res.blob()
  }
  throw new Error('file not found')
}

function fileNameOf(path: string, blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? 'file'
  // A malformed escape such as '50%' makes decodeURIComponent throw; the name is then used
  // undecoded.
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

/**
 * Both transports call this first, so an unreadable file rejects in the same errMsg form as a
 * failed upload.
 */
async function fileToSend(files: LocalFiles, path: string): Promise<Blob> {
  try {
    return await resolveFile(files, path)
  } catch (e) {
    throw fail(`uploadFile:fail ${reason(e)}`)
  }
}

export function uploadOverFetch(opts: UploadOptions, ctrl: AbortController, files: LocalFiles, send: SendInit): Promise<UploadSuccess> {
  return (async () => {
    const blob = await fileToSend(files, opts.filePath)
    // The timer and the caller's abort() share one controller, so this flag is the only way to
    // tell them apart.
    let timedOut = false
    // Started after the file has been read, so the limit covers sending and reading the answer.
    const timer = setTimeout(() => {
      timedOut = true
      ctrl.abort()
    }, opts.timeout ?? DEFAULT_TIMEOUT)
    try {
      const res = await send(opts.url, { method: 'POST', headers: uploadHeaders(opts.header), body: buildForm(opts, blob), signal: ctrl.signal })
      const data = await res.text()
      // Both byte counts are those of the file alone, without the form fields.
      opts.onProgress?.({ progress: 100, totalBytesSent: blob.size, totalBytesExpectedToSend: blob.size })
      return { statusCode: res.status, data }
    } catch (e) {
      // Must come before the abort check, because a time-out also leaves the signal aborted.
      if (timedOut) throw fail('uploadFile:fail timeout')
      if (ctrl.signal.aborted) throw fail('uploadFile:fail abort')
      throw fail(`uploadFile:fail ${reason(e)}`)
    } finally {
      clearTimeout(timer)
    }
  })()
}

export function uploadOverXhr(opts: UploadOptions, ctrl: AbortController, files: LocalFiles): Promise<UploadSuccess> {
  return (async () => {
    const blob = await fileToSend(files, opts.filePath)
    // The caller may have aborted while the file was being read. A listener added to an already
    // aborted signal never runs, so the upload would go ahead.
    if (ctrl.signal.aborted) throw fail('uploadFile:fail abort')
    return new Promise<UploadSuccess>((resolveOnce, rejectOnce) => {
      // One abort can arrive twice, from the signal listener and from onabort; the first outcome
      // counts.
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
      // setRequestHeader throws unless open() has been called, so this has to follow it.
      for (const [k, v] of Object.entries(uploadHeaders(opts.header))) xhr.setRequestHeader(k, v)
      xhr.upload.onprogress = (ev) => {
        // Without a known length total is 0 and the percentage would be meaningless. With one, 512
        // of 2048 bytes gives 25.
        if (!ev.lengthComputable) return
        opts.onProgress?.({
          progress: Math.round((ev.loaded / ev.total) * 100),
          totalBytesSent: ev.loaded,
          totalBytesExpectedToSend: ev.total,
        })
      }
      // onload fires for any HTTP status, so a 500 resolves too and the caller has to look at
      // statusCode.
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
