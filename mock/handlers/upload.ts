import { http } from 'msw'
import { requireUser } from '../auth'
import { apiUrl, fail, ok } from '../http'
import { defineState } from '../state'

export interface StoredFile {
  file_id: number
  file_name: string
  type: string
  size: number
  bytes: ArrayBuffer
  user_id: number
  /** Where the page shows the file from. */
  preview_url: string
}

const IMAGE_LIMIT = 1048576
const FILE_LIMIT = 104857600
const FIRST_FILE_ID = 10001
/** Above this a file is shown from an object URL rather than carried whole in its address. */
const INLINE_LIMIT = 10485760

const store = defineState(() => ({ files: new Map<number, StoredFile>(), next: FIRST_FILE_ID }))

function dataUrl(type: string, bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes)
  let binary = ''
  for (let i = 0; i < view.length; i += 0x8000) binary += String.fromCharCode(...view.subarray(i, i + 0x8000))
  return `data:${type};base64,${btoa(binary)}`
}

// The demo answers inside the page, where no request for a picture ever reaches it: an uploaded
// file is shown from an address that holds it (or, when large, from the page's own object URL).
function previewOf(type: string, bytes: ArrayBuffer): string {
  if (bytes.byteLength > INLINE_LIMIT && typeof URL.createObjectURL === 'function') return URL.createObjectURL(new Blob([bytes], { type }))
  return dataUrl(type, bytes)
}

/** The address an uploaded file is shown from; empty for an unknown file. */
export function previewUrl(fileId: number): string {
  return store.files.get(fileId)?.preview_url ?? ''
}

export function storedFile(fileId: number): StoredFile | undefined {
  return store.files.get(fileId)
}

function fileInfo(file: StoredFile) {
  return { file_id: file.file_id, file_name: file.file_name, preview_url: file.preview_url }
}

async function receive(request: Request, limit: number, imagesOnly: boolean) {
  const userId = requireUser(request)
  if (userId instanceof Response) return userId
  let form: FormData
  try {
    form = await request.formData()
  } catch {
    return fail(500, '请选择要上传的文件')
  }
  const file = [...form.values()].find((v): v is File => typeof v === 'object' && v !== null && 'arrayBuffer' in v)
  if (!file) return fail(500, '请选择要上传的文件')
  if (file.size > limit) return fail(500, `文件最大为${limit / 1024 / 1024}M`)
  if (imagesOnly && file.type && !file.type.startsWith('image/')) return fail(500, '只能上传图片文件')
  const type = file.type || 'application/octet-stream'
  const bytes = await file.arrayBuffer()
  const stored: StoredFile = {
    file_id: store.next++,
    file_name: file.name || `file-${store.next}`,
    type,
    size: file.size,
    bytes,
    user_id: userId,
    preview_url: previewOf(type, bytes),
  }
  store.files.set(stored.file_id, stored)
  return ok({ fileInfo: fileInfo(stored) }, '上传成功')
}

export const handlers = [
  http.post(apiUrl('upload/image'), ({ request }) => receive(request, IMAGE_LIMIT, true)),
  http.post(apiUrl('upload/file'), ({ request }) => receive(request, FILE_LIMIT, false)),
]
