import { get, post } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'

const api = {
  list: 'tutor.Credential/list',
  submit: 'tutor.Credential/submit',
  deleteImage: 'tutor.Credential/deleteImage',
  clear: 'tutor.Credential/clear',
} as const

/** `apply_status` of a set the audit approved. */
export const CREDENTIAL_APPROVED = 20

export interface CredentialImage {
  id: number
  preview_url: string
}

/** A tutor's certificate set; `status` is worded by the server. */
export interface CredentialSet {
  images: CredentialImage[]
  apply_time: string
  status: string
}

export interface CredentialListParams {
  tutor_id: number | string
  apply_status?: typeof CREDENTIAL_APPROVED
}

export function list(params: CredentialListParams): Promise<ApiResponse<{ list: CredentialSet | null }>> {
  return get(api.list, params)
}

/** Submits a whole new set for audit: the uploaded files' ids, in display order. */
export function submit(images: readonly number[]): Promise<ApiResponse<unknown>> {
  return post(api.submit, { form: { images } })
}

export function deleteImage(id: number | string): Promise<ApiResponse<unknown>> {
  return post(api.deleteImage, { id })
}

export function clear(): Promise<ApiResponse<unknown>> {
  return post(api.clear, {})
}
