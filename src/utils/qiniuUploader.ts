/*
 * Uploads a local file to the storage service and reports through callbacks. `upload` merges its
 * options into the config, then takes a token from the first source that applies: the one kept,
 * the app server, or the token function. `doUpload` sends the form and turns the reply into a
 * result with a public address, or into a failure. The config belongs to the instance, so options
 * given with one upload also affect later ones, and a token once obtained is reused.
 */
import { readLocalFile, uploadFile } from '@/platform'
import type { UploadOptions } from '@/platform'
import { getToken } from '@/api/qiniu'
import { QINIU_UPLOAD_ENDPOINTS } from './qiniuRegions'
import type { QiniuRegion } from './qiniuRegions'

export { QINIU_UPLOAD_ENDPOINTS }
export type { QiniuRegion }

export type UploadTokenFunction = () => string | null | undefined

/** Options of `init` and of each `upload`; `key` counts for `upload` only. */
export interface QiniuOptions {
  region?: string
  uptoken?: string
  /**
   * Having a value here selects the app server as token source; the request itself is made by
   * `getToken`, which is not given this address.
   */
  uptokenURL?: string
  uptokenFunc?: UploadTokenFunction
  domain?: string
  /**
   * Not remembered: each set of options that leaves it out switches it off.
   */
  shouldUseQiniuFileName?: boolean
  key?: string
}

export interface QiniuConfig {
  qiniuRegion: string
  /** Public address of the bucket, without a trailing slash. */
  qiniuBucketURLPrefix: string
  /**
   * Empty means that no token is held and the next `upload` has to get one.
   */
  qiniuUploadToken: string
  qiniuUploadTokenURL: string
  qiniuUploadTokenFunction: UploadTokenFunction
  qiniuShouldUseQiniuFileName: boolean
}

/** The storage service's reply, with the public address of the stored object added. */
export interface StorageUploadResult {
  key: string
  hash?: string
  fileURL: string
  imageURL: string
  [field: string]: unknown
}

export type UploadProgressEvent = Parameters<NonNullable<UploadOptions['onProgress']>>[0]
export type UploadSuccessCallback = (result: StorageUploadResult) => void
export type UploadFailureCallback = (error: unknown) => void
export type UploadProgressCallback = (event: UploadProgressEvent) => void
export type UploadCancelHook = (abort: () => void) => void

/** A storage reply that carried no object key (refused token, quota...). */
export class QiniuUploadError extends Error {
  constructor(message: string, readonly reply?: unknown, readonly statusCode?: number) {
    super(message)
    this.name = 'QiniuUploadError'
  }
}

// Picked files on the web are in-memory handles ("blob:http://host/uuid"); their "//" part names the
// browser session, not the file, so it makes no object key.
const BROWSER_HANDLE = /^(blob|data|local):/i

/**
 * Types whose subtype makes no usual extension: 'video/quicktime' would become ".quicktime", and
 * 'image/svg+xml' does not match the subtype pattern because of its "+".
 */
const MIME_EXTENSIONS: Record<string, string> = {
  'video/quicktime': '.mov',
  'image/jpeg': '.jpg',
  'image/svg+xml': '.svg',
}

function pathKey(path: string): string | undefined {
  if (BROWSER_HANDLE.test(path)) return undefined
  const start = path.indexOf('//')
  if (start < 0) return undefined
  const rest = path.slice(start + 2)
  const end = rest.indexOf('//')
  return (end < 0 ? rest : rest.slice(0, end)) || undefined
}

function extensionOf(path: string): string {
  const fromName = (name: string) => /\.[a-z0-9]{1,8}$/i.exec(name)?.[0].toLowerCase()
  const lastSegment = path.split(/[/\\]/).pop() ?? ''
  // Query and fragment are cut off before matching, so "v.MP4?x=1" gives ".mp4".
  const ext = fromName(lastSegment.split(/[?#]/)[0] ?? '')
  if (ext) return ext
  // The path shows no extension, as with a blob handle, so the file's own name is tried next and
  // its MIME type last: 'image/png' gives ".png".
  const blob = readLocalFile(path)
  if (!blob) return ''
  const named = 'name' in blob && typeof blob.name === 'string' ? fromName(blob.name) : undefined
  if (named) return named
  const subtype = /^[a-z]+\/([a-z0-9]+)$/i.exec(blob.type)?.[1]
  return MIME_EXTENSIONS[blob.type] ?? (subtype ? `.${subtype.toLowerCase()}` : '')
}

function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  // Padding keeps every byte at two digits (5 becomes "05"), so 16 bytes make 32 characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The object key of an upload: the `key` option, else the file path's rule, else a fresh unique name. */
export function objectKey(filePath: string, key?: string): string {
  return key || pathKey(filePath) || `${randomId()}${extensionOf(filePath)}`
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const noToken: UploadTokenFunction = () => undefined

export class QiniuUploader {
  readonly config: QiniuConfig = {
    qiniuRegion: '',
    qiniuBucketURLPrefix: '',
    qiniuUploadToken: '',
    qiniuUploadTokenURL: '',
    qiniuUploadTokenFunction: noToken,
    qiniuShouldUseQiniuFileName: false,
  }

  init(options: QiniuOptions): void {
    this.updateConfigWithOptions(options)
  }

  updateConfigWithOptions(options: QiniuOptions): void {
    const c = this.config
    // A missing region is only logged; the one set earlier stays in force, so per-upload options
    // may omit it.
    if (options.region) c.qiniuRegion = options.region
    else console.error('qiniu uploader need your bucket region')
    // Takes one source per call, in this order, and leaves the others as earlier calls set them.
    // `upload` ranks them the same way, so a kept token hides a newly given address or function.
    if (options.uptoken) c.qiniuUploadToken = options.uptoken
    else if (options.uptokenURL) c.qiniuUploadTokenURL = options.uptokenURL
    else if (options.uptokenFunc) c.qiniuUploadTokenFunction = options.uptokenFunc
    // `doUpload` joins prefix and key with "/", so trailing slashes have to go.
    if (options.domain) c.qiniuBucketURLPrefix = options.domain.replace(/\/+$/, '')
    c.qiniuShouldUseQiniuFileName = options.shouldUseQiniuFileName === true
  }

  upload(
    filePath: string,
    success?: UploadSuccessCallback,
    fail?: UploadFailureCallback,
    options?: QiniuOptions,
    progress?: UploadProgressCallback,
    cancelTask?: UploadCancelHook,
  ): void {
    // Neither callback runs for an empty path; the log entry is the only sign.
    if (!filePath) {
      console.error('qiniu uploader need filePath to upload')
      return
    }
    if (options) this.updateConfigWithOptions(options)
    // Wrapped in a function because the token may need a request first; `doUpload` reads the
    // config when it runs, not now.
    const go = () => this.doUpload(filePath, success, fail, options, progress, cancelTask)
    const c = this.config
    if (c.qiniuUploadToken) {
      go()
    } else if (c.qiniuUploadTokenURL) {
      this.getQiniuToken(go, fail)
    } else {
      const token = c.qiniuUploadTokenFunction()
      if (!token) {
        const message = 'qiniu UploadTokenFunction result is null, please check the return value'
        console.error(message)
        fail?.(new QiniuUploadError(message))
        return
      }
      // Kept like a server token, so the function is not called again while this one is held.
      c.qiniuUploadToken = token
      go()
    }
  }

  doUpload(
    filePath: string,
    success?: UploadSuccessCallback,
    fail?: UploadFailureCallback,
    options?: QiniuOptions,
    progress?: UploadProgressCallback,
    cancelTask?: UploadCancelHook,
  ): void {
    const c = this.config
    // Remembers which token was sent, so that a refusal does not wipe a newer one stored in the
    // meantime.
    const token = c.qiniuUploadToken
    if (!token) {
      const message = 'qiniu UploadToken is null, please check the init config or networking'
      console.error(message)
      fail?.(new QiniuUploadError(message))
      return
    }
    const url = this.uploadURLFromRegionCode(c.qiniuRegion)
    if (!url) {
      fail?.(new QiniuUploadError(`qiniu uploader has no upload endpoint for region "${c.qiniuRegion}"`))
      return
    }
    const formData: Record<string, string> = { token }
    // Leaving the key out altogether lets the storage service name the object.
    if (!c.qiniuShouldUseQiniuFileName) formData.key = objectKey(filePath, options?.key)

    // Aborting may still settle the promise; the flag keeps both callbacks quiet after that.
    let aborted = false
    const task = uploadFile({ url, filePath, name: 'file', formData, onProgress: (e) => progress?.(e) })
    // The hook gets its function once, right after the upload has started, and may call it at
    // once.
    cancelTask?.(() => {
      aborted = true
      task.abort()
    })
    // Both handlers are passed to one `then`, so an error thrown inside the success callback is
    // not reported a second time through the failure handler.
    task.promise.then(
      (res) => {
        if (aborted) return
        let reply: unknown
        try {
          reply = JSON.parse(res.data)
        } catch (error) {
          console.error('parse JSON failed, origin String is: ' + res.data)
          fail?.(error)
          return
        }
        // Success is judged by a text `key` in the reply, not by the HTTP status.
        if (!isRecord(reply) || typeof reply.key !== 'string') {
          // A refused upload (usually an expired token): forget a server-issued token so the next
          // upload asks for a fresh one instead of failing for the rest of the run.
          if (res.statusCode === 401 && c.qiniuUploadTokenURL && c.qiniuUploadToken === token) c.qiniuUploadToken = ''
          const reason = isRecord(reply) && typeof reply.error === 'string' ? reply.error : 'no object key in reply'
          console.error('qiniu upload refused: ' + reason)
          fail?.(new QiniuUploadError(reason, reply, res.statusCode))
          return
        }
        const fileURL = `${c.qiniuBucketURLPrefix}/${reply.key}`
        // The reply is spread first, so the computed addresses win over fields of the same name.
        success?.({ ...reply, key: reply.key, fileURL, imageURL: fileURL })
      },
      (error: unknown) => {
        if (aborted) return
        console.error(error)
        fail?.(error)
      },
    )
  }

  /** Asks the app server for a token (through the request layer), keeps it, then continues. */
  getQiniuToken(callback: () => void, fail?: UploadFailureCallback): void {
    getToken().then(
      (res) => {
        const token = res?.data?.uptoken
        if (typeof token === 'string' && token) {
          // Has to be stored before `callback` runs, since `doUpload` reads the token from the
          // config.
          this.config.qiniuUploadToken = token
          callback()
        } else {
          const message = 'qiniuUploader cannot get your token, please check the uptokenURL or server'
          console.error(message)
          fail?.(new QiniuUploadError(message))
        }
      },
      (error: unknown) => {
        console.error('qiniu UploadToken is null, please check the init config or networking: ', error)
        fail?.(error)
      },
    )
  }

  uploadURLFromRegionCode(code: string): string | undefined {
    // The own-key check keeps inherited names such as "toString" from passing as a region.
    const url = Object.hasOwn(QINIU_UPLOAD_ENDPOINTS, code) ? QINIU_UPLOAD_ENDPOINTS[code as QiniuRegion] : undefined
    if (!url) console.error('please make the region is with one of [ECN, SCN, NCN, NA, ASG]')
    return url
  }
}

/** The app's one uploader is made here at start-up. */
export function createQiniuUploader(options: QiniuOptions): QiniuUploader {
  const uploader = new QiniuUploader()
  uploader.init(options)
  return uploader
}
