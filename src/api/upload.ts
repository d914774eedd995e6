import { urlFileUpload } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { PickedFile } from '@/platform'

/** One stored file, as the server answers each upload. */
export interface FileInfo {
  file_id: number
  file_name: string
  preview_url: string
}

export interface UploadData { fileInfo: FileInfo }

/** The server's reply to one uploaded file. */
export type UploadResult = ApiResponse<UploadData>

export const IMAGE_MAX_SIZE = 1048576
export const FILE_MAX_SIZE = 104857600
export const UPLOAD_FAILED = '文件上传失败，请重试'

const api = {
  image: 'upload/image',
  file: 'upload/file',
} as const

/** A file the server did not store: the caller shows `errMsg` (its statusCode is not 0). */
export interface UploadRejected {
  statusCode: number
  errMsg: string
  result?: unknown
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object'
}

/**
 * A file the server answered with a status other than 200, 401 and 500 (a business refusal the
 * layer shows nothing for) becomes an empty entry, so the other files of the batch still count.
 */
function emptyEntry(err: unknown): undefined {
  const status = isRecord(err) && err.statusCode === 0 && isRecord(err.result) ? Number(err.result.status) : NaN
  if (Number.isNaN(status) || status === 401 || status === 500) throw err
  return undefined
}

async function upload(files: PickedFile[], maxSize: number, url: string): Promise<(UploadResult | undefined)[]> {
  // The whole batch is refused, with the layer's one toast, before any file is sent.
  if (files.some((f) => f.size > maxSize)) return urlFileUpload<UploadData>({ files, maxSize, url })
  return Promise.all(files.map((one) =>
    urlFileUpload<UploadData>({ files: [one], maxSize, url }).then(([reply]) => reply, emptyEntry),
  ))
}

async function fileInfos(files: PickedFile[], maxSize: number, url: string): Promise<FileInfo[]> {
  const replies = await upload(files, maxSize, url)
  return replies.map((reply) => {
    const info = reply?.data?.fileInfo
    if (!info) {
      // A reply that passed the layer came with status 200: its message speaks of success, not of this file.
      const failure: UploadRejected = { statusCode: -1, errMsg: UPLOAD_FAILED, result: reply }
      throw failure
    }
    return info
  })
}

/** The stored files' ids, in the order of `files`. */
export async function image(files: PickedFile[]): Promise<number[]> {
  return (await fileInfos(files, IMAGE_MAX_SIZE, api.image)).map((f) => f.file_id)
}

export async function tutorImage(files: PickedFile[]): Promise<{ id: number; name: string }[]> {
  return (await fileInfos(files, IMAGE_MAX_SIZE, api.image)).map((f) => ({ id: f.file_id, name: f.file_name }))
}

/** Every reply as it came; the caller judges each (`status` 200, `data.fileInfo.preview_url`). */
export function chatImage(files: PickedFile[]): Promise<(UploadResult | undefined)[]> {
  return upload(files, IMAGE_MAX_SIZE, api.image)
}

export async function file(files: PickedFile[]): Promise<number[]> {
  return (await fileInfos(files, FILE_MAX_SIZE, api.file)).map((f) => f.file_id)
}
