import { http, HttpResponse } from 'msw'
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
}

const IMAGE_LIMIT = 1048576
const FILE_LIMIT = 104857600
const FIRST_FILE_ID = 10001

const store = defineState(() => ({ files: new Map<number, StoredFile>(), next: FIRST_FILE_ID }))

export function previewUrl(fileId: number): string {
  return apiUrl(`upload/preview/${fileId}`)
}

export function storedFile(fileId: number): StoredFile | undefined {
  return store.files.get(fileId)
}

function fileInfo(file: StoredFile) {
  return { file_id: file.file_id, file_name: file.file_name, preview_url: previewUrl(file.file_id) }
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
  const stored: StoredFile = {
    file_id: store.next++,
    file_name: file.name || `file-${store.next}`,
    type: file.type || 'application/octet-stream',
    size: file.size,
    bytes: await file.arrayBuffer(),
    user_id: userId,
  }
  store.files.set(stored.file_id, stored)
  return ok({ fileInfo: fileInfo(stored) }, '上传成功')
}

export const handlers = [
  http.post(apiUrl('upload/image'), ({ request }) => receive(request, IMAGE_LIMIT, true)),
  http.post(apiUrl('upload/file'), ({ request }) => receive(request, FILE_LIMIT, false)),
  http.get(apiUrl('upload/preview/:fileId'), ({ params }) => {
    const file = store.files.get(Number(params.fileId))
    if (!file) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(file.bytes, { headers: { 'Content-Type': file.type } })
  }),
]
