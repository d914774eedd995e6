/*
 * Fetches an upload token and sends a record of file fields under `form`; neither function
 * transfers the file's bytes itself.
 */
import { get } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'

export interface QiniuTokenData { uptoken: string }

const api = {
  getToken: 'qiniu/getToken',
  saveFile: 'qiniu/saveFile',
} as const

export function getToken(): Promise<ApiResponse<QiniuTokenData>> {
  return get<QiniuTokenData>(api.getToken, {})
}

export function saveFile(form: Record<string, unknown>): Promise<ApiResponse<unknown>> {
  return get(api.saveFile, { form })
}
