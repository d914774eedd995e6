/*
 * Wraps two app-level endpoints: an update lookup sent as a GET and a client id stored with a
 * POST. Both hand the caller's request options through as given and return the helper's promise.
 */
import { get, post } from '@/utils/request'
import type { ApiResponse, RequestOptions } from '@/utils/request'

const api = {
  update: 'app/update',
  saveClientId: 'app/saveClientId',
}

export interface UpdateParams {
  name: string
  appid: string
  version: string
}

/** 1 means yes; servers have sent the flags as text too. */
export type Flag = 0 | 1 | '0' | '1'

export interface UpdateInfo {
  /**
   * The text "0" is truthy in JavaScript, so convert a flag with Number before testing it.
   */
  mustUpdate: Flag
  iOS: string
  Android: string
  isUpdate: Flag
  note: string
  wgtUrl: string
  version: string
}

export interface SaveClientIdBody {
  ClientId: string
}

export function update(params: UpdateParams, options?: RequestOptions): Promise<ApiResponse<UpdateInfo>> {
  return get<UpdateInfo>(api.update, params, options)
}

export function saveClientId(body: SaveClientIdBody, options?: RequestOptions): Promise<ApiResponse<unknown>> {
  return post<unknown>(api.saveClientId, body, options)
}
