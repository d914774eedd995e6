/*
 * Sends the sign-in variants and the sign-out as POST requests. Every sign-in nests its data under
 * `form` and resolves to the same token and user id, so success can be handled alike whichever
 * variant was used. Storing or clearing the token is left to the caller, since these functions
 * only pass the reply on.
 */
import { post } from '@/utils/request'
import type { ApiResponse, RequestOptions } from '@/utils/request'

const api = {
  login: 'passport/login',
  loginMpWx: 'passport/loginMpWx',
  loginWxOfficial: 'passport/loginWxOfficial',
  loginMpWxMobile: 'passport/loginMpWxMobile',
  logout: 'passport/logout',
} as const

export type WxOauth = 'MP-WEIXIN' | 'H5-WEIXIN'

export interface WxUserInfo {
  nickName?: string
  avatarUrl?: string
  gender?: number
  [field: string]: unknown
}

/** A WeChat identity to bind to the mobile number; empty when there is none. */
export interface PartyData {
  oauth?: WxOauth
  userInfo?: WxUserInfo
  encryptedData?: string
  iv?: string
}

export interface LoginForm {
  smsCode: string
  mobile: string
  isParty: boolean
  partyData: PartyData
  refereeId: number | null
}

/**
 * encryptedData and iv sit beside partyData here, whereas LoginForm carries them inside it, so the
 * two forms are not interchangeable.
 */
export interface LoginWxOfficialForm {
  partyData: { oauth: 'H5-WEIXIN'; userInfo: WxUserInfo }
  encryptedData: string
  iv: string
  refereeId: number | null
}

export interface LoginResult {
  token: string
  userId: number
}

/** What a refused sign-in may carry in `result.data`. */
export interface LoginRefusal {
  isBack?: boolean
  isBindMobile?: boolean
}

export function login(data: LoginForm, options?: RequestOptions): Promise<ApiResponse<LoginResult>> {
  return post<LoginResult>(api.login, { form: data }, options)
}

/**
 * Accepts a free-form record, so the compiler will not catch a missing or misspelt field as it
 * does for login.
 */
export function loginMpWx(data: Record<string, unknown>, options?: RequestOptions): Promise<ApiResponse<LoginResult>> {
  return post<LoginResult>(api.loginMpWx, { form: data }, options)
}

export function loginWxOfficial(data: LoginWxOfficialForm, options?: RequestOptions): Promise<ApiResponse<LoginResult>> {
  return post<LoginResult>(api.loginWxOfficial, { form: data }, options)
}

export function loginMpWxMobile(data: Record<string, unknown>, options?: RequestOptions): Promise<ApiResponse<LoginResult>> {
  return post<LoginResult>(api.loginMpWxMobile, { form: data }, options)
}

export function logout(): Promise<ApiResponse<unknown>> {
  return post<unknown>(api.logout, {})
}
