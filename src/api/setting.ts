/*
 * Fetches grouped settings in one GET and types the groups by name. The record is open at both
 * levels: each named group is optional, and an unlisted group or field comes through as `unknown`.
 * A reader therefore has to allow for absence and narrow the value before using it.
 */
import { get } from '@/utils/request'
import type { ApiResponse, RequestOptions } from '@/utils/request'

const api = {
  data: 'setting/data',
} as const

/** 0/1 flags arrive as numbers, booleans or text. */
export type SettingFlag = boolean | number | string

export interface RegisterSetting {
  /**
   * Flags may arrive as text, and "0" is truthy in JavaScript, so bare truthiness would misread
   * it.
   */
  isManualBind?: SettingFlag
  isOauthMpweixin?: SettingFlag
  isOauthWxofficial?: SettingFlag
  [field: string]: unknown
}

export interface RechargeSetting {
  is_entrance?: SettingFlag
  [field: string]: unknown
}

export interface CustomerSetting {
  enabled?: SettingFlag
  /** "wxqykf" or "mpwxkf". */
  provider?: string
  [field: string]: unknown
}

export interface PointsSetting {
  points_name?: string
  [field: string]: unknown
}

/** The category page style. */
export type PageCategoryTemplate = 10 | 11 | 20 | number | Record<string, unknown>

export interface OtherSetting {
  isEnabledDealer?: SettingFlag
  [field: string]: unknown
}

export interface SettingsRecord {
  register?: RegisterSetting
  recharge?: RechargeSetting
  customer?: CustomerSetting
  points?: PointsSetting
  page_category_template?: PageCategoryTemplate
  _other?: OtherSetting
  [group: string]: unknown
}

export interface SettingData {
  setting: SettingsRecord
}

export function data(options?: RequestOptions): Promise<ApiResponse<SettingData>> {
  return get<SettingData>(api.data, {}, options)
}
