/*
 * Serves the demo server's settings as a single GET answer, and lets tests and journeys swap a
 * group in the same state, so the next request sees the change.
 */
import { http } from 'msw'
import type { SettingsRecord } from '@/api/setting'
import { apiUrl, ok } from '../http'
import { defineState } from '../state'

const seed = (): SettingsRecord => ({
  register: { isManualBind: 1, isOauthMpweixin: 0, isOauthWxofficial: 0 },
  recharge: { is_entrance: 1, is_custom: 1, lowest_money: '1.00' },
  customer: { enabled: 0, provider: 'wxqykf' },
  points: { points_name: '积分', is_shopping_discount: 0 },
  page_category_template: 20,
  _other: { isEnabledDealer: 1 },
})

const state = defineState(() => ({ setting: seed() }))

/** Changes a settings group of the demo server (journeys and tests). */
export function setDemoSetting<K extends keyof SettingsRecord>(group: K, value: SettingsRecord[K]): void {
  // Replaces the group whole; fields missing from `value` are not filled in from the seed.
  state.setting[group] = value
}

export const handlers = [
  http.get(apiUrl('setting/data'), () => ok({ setting: state.setting })),
]
