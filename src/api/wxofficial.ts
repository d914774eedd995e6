/*
 * Two GET calls for an OAuth exchange: one sends a callback address and gets the address to
 * redirect to, the other sends the code and gets user info with encryptedData and iv.
 */
import { get } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { WxUserInfo } from './passport'

const api = {
  oauthUrl: 'wxofficial/oauthUrl',
  oauthUserInfo: 'wxofficial/oauthUserInfo',
} as const

export interface OauthUserInfo {
  userInfo: WxUserInfo
  encryptedData: string
  iv: string
}

export function oauthUrl(callbackUrl: string): Promise<ApiResponse<{ redirectUrl: string }>> {
  return get<{ redirectUrl: string }>(api.oauthUrl, { callbackUrl })
}

export function oauthUserInfo(code: string): Promise<ApiResponse<OauthUserInfo>> {
  return get<OauthUserInfo>(api.oauthUserInfo, { code })
}
