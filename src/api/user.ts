import { get, post } from '@/utils/request'
import type { ApiResponse, RequestOptions } from '@/utils/request'

/** The tutor record inside a user's info; absent or empty for users who are not tutors. */
export interface UserTutor {
  tutor_id: number
  /** 10 consultation teacher, 20 chart-reading expert. */
  tutor_type: number
  real_name: string
  /** 1 when the tutor is banned. */
  is_delete: number
  /** Set when the tutor may order self-service charts (monthly quota `num`). */
  isOpen?: number | boolean
  num?: number
}

export interface UserGrade {
  grade_id?: number
  name: string
}

/** The signed-in user (`data.userInfo` of user/info). Money fields are yuan, as the server writes them. */
export interface UserInfo {
  user_id: number
  nick_name: string
  avatar_url: string
  /** Masked as the server returns it: three digits, four asterisks, four digits. */
  mobile: string
  /** 0 or absent: no membership. */
  grade_id?: number
  grade?: UserGrade | null | []
  grade_time?: string
  unread_comment_num?: number
  balance: string
  freeze_money?: string
  total_money?: string
  tutor?: UserTutor | null | []
}

/** Another user's public record (`data.userInfo` of user/userInfo). */
export interface PublicUserInfo extends Partial<UserInfo> {
  user_id: number
  nick_name: string
  avatar_url: string
  fans_num?: number
  like_num?: number
  collection_num?: number
  comments_num?: number
  /** Whether the signed-in user follows this one. */
  isFocus?: boolean
}

/** Income figures of user/assets, in yuan. */
export interface AssetFigures {
  all: string
  redPacket: string
  topUp: string
  agency: string
  consulting: string
  master: string
  team: string
  month: string
}

export interface UserInfoData { userInfo: UserInfo }
export interface PublicUserInfoData { userInfo: PublicUserInfo }
export interface AssetsData { assets: { data: AssetFigures } }

export interface UpdateUserForm {
  avatar_id?: number
  nick_name?: string
}

export interface PayPasswordCheckForm { chcekPayPassword: string }

export interface SavePayPasswordForm {
  payPassword: string
  smsCode: string
  mobile: string
}

type Params = Record<string, unknown>

const api = {
  info: 'user/info',
  userDetails: 'user/userInfo',
  assets: 'user/assets',
  bindMobile: 'user/bindMobile',
  update: 'user/saveExtra',
  updateUser: 'user/update',
  setCFocus: 'user.Focus/setCFocus',
  chcekPayPassword: 'user/chcekPayPassword',
  savePayPassword: 'user/savePayPassword',
} as const

export function info(params: Params = {}, options: RequestOptions = {}): Promise<ApiResponse<UserInfoData>> {
  return get<UserInfoData>(api.info, params, { isPrompt: true, load: true, ...options })
}

export function userDetails(userId: number | string): Promise<ApiResponse<PublicUserInfoData>> {
  return get<PublicUserInfoData>(api.userDetails, { userId })
}

export function assets(params: Params = {}): Promise<ApiResponse<AssetsData>> {
  return get<AssetsData>(api.assets, params)
}

export function bindMobile(data: Params, options?: RequestOptions): Promise<ApiResponse<unknown>> {
  return post(api.bindMobile, data, options)
}

export function update(form: Params): Promise<ApiResponse<unknown>> {
  return post(api.update, { form })
}

export function updateUser(form: UpdateUserForm): Promise<ApiResponse<unknown>> {
  return post(api.updateUser, { form })
}

export function setCFocus(params: { userID: number | string }): Promise<ApiResponse<unknown>> {
  return get(api.setCFocus, params)
}

/** Resolves when the pay password is right; a wrong one is a rejected call. */
export function chcekPayPassword(form: PayPasswordCheckForm): Promise<ApiResponse<unknown>> {
  return post(api.chcekPayPassword, { form })
}

export function savePayPassword(form: SavePayPasswordForm): Promise<ApiResponse<unknown>> {
  return post(api.savePayPassword, { form })
}
