/*
 * Emulates object storage together with the app server calls around it. qiniu/getToken has to come
 * first, because an upload is admitted only with a token from the issued set. The upload keeps the
 * bytes in memory under a key, and a GET on the bucket address finds them by that key. Calls to
 * qiniu/saveFile are merely recorded.
 */
import { http, HttpResponse } from 'msw'
import { requireUser } from '../auth'
import { apiUrl, ok } from '../http'
import { defineState } from '../state'
import { QINIU_UPLOAD_ENDPOINTS } from '@/utils/qiniuRegions'

/** The app's bucket region; the storage endpoint below is the one the uploader computes for it. */
export const DEMO_QINIU_REGION = 'SCN'
/**
 * Trailing slashes are removed so that exactly one can be put before the key, in bucketObject and
 * by callers.
 */
export const QINIU_BUCKET: string = (import.meta.env.VITE_QINIU_DOMAIN || 'https://cdn.lumoth.example/').replace(/\/+$/, '')

interface StoredObject {
  key: string
  hash: string
  type: string
  bytes: ArrayBuffer
}

const state = defineState(() => ({
  tokens: new Set<string>(),
  objects: new Map<string, StoredObject>(),
  issued: 0,
  saved: [] as unknown[],
}))

/** Tokens a test or the demo may expire to exercise a refused upload. */
export function expireQiniuTokens(): void {
  state.tokens.clear()
}

export function storedObject(key: string): StoredObject | undefined {
  return state.objects.get(key)
}

/**
 * Both addresses are built into regular expressions, where an unescaped dot would match other
 * characters too.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

// A content hash in the service's spirit; plain FNV-1a because SubtleCrypto is missing on insecure origins.
function digest(bytes: ArrayBuffer): string {
  let hash = 0x811c9dc5
  // Math.imul keeps the product to 32 bits, where plain multiplication could lose low bits; >>> 0
  // makes it unsigned, so its hex form has no minus sign.
  for (const byte of new Uint8Array(bytes)) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0
  // Eight hex digits of hash, then the byte length in hex. Empty input skips the loop and gives
  // Fq811c9dc50.
  return `Fq${hash.toString(16).padStart(8, '0')}${bytes.byteLength.toString(16)}`
}

const storageEndpoint = new RegExp(`^${escape(QINIU_UPLOAD_ENDPOINTS[DEMO_QINIU_REGION])}/?$`)
const bucketObject = new RegExp(`^${escape(QINIU_BUCKET)}/(.+)$`)

export const handlers = [
  http.get(apiUrl('qiniu/getToken'), ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const uptoken = `demo-uptoken-${userId}-${++state.issued}`
    state.tokens.add(uptoken)
    return ok({ uptoken })
  }),

  http.get(apiUrl('qiniu/saveFile'), ({ request }) => {
    state.saved.push(Object.fromEntries(new URL(request.url).searchParams))
    return ok([], '保存成功')
  }),

  // The storage service itself answers in its own format, not in the app server's envelope.
  http.post(storageEndpoint, async ({ request }) => {
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return HttpResponse.json({ error: 'invalid multipart body' }, { status: 400 })
    }
    const token = form.get('token')
    if (typeof token !== 'string' || !state.tokens.has(token)) {
      return HttpResponse.json({ error: 'expired token' }, { status: 401 })
    }
    const file = form.get('file')
    if (!file || typeof file === 'string') return HttpResponse.json({ error: 'file is required' }, { status: 400 })
    const bytes = await file.arrayBuffer()
    const hash = digest(bytes)
    const given = form.get('key')
    // Without a key the hash is used, so equal content lands on one entry; an object already under
    // the key is overwritten.
    const key = typeof given === 'string' && given ? given : hash
    state.objects.set(key, { key, hash, type: file.type || 'application/octet-stream', bytes })
    return HttpResponse.json({ key, hash })
  }),

  http.get(bucketObject, ({ request }) => {
    // Dropping the leading slash leaves the key, and decoding undoes URL escaping: /v/a%20b.mp4
    // looks up "v/a b.mp4".
    const key = decodeURIComponent(new URL(request.url).pathname.slice(1))
    const object = state.objects.get(key)
    if (!object) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(object.bytes, { headers: { 'Content-Type': object.type } })
  }),
]
