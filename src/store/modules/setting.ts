import * as SettingApi from '@/api/setting'
import type { SettingsRecord } from '@/api/setting'
import PLATFORM from '@/core/platform'
import { SETTING_CACHE } from '@/core/storageKeys'
import type { SettingKey } from '@/enum/setting'
import { SettingKeyEnum } from '@/enum/setting'
import * as storage from '@/utils/storage'

export type { SettingsRecord } from '@/api/setting'

/** Long enough to spare the server on every tab show, short enough that a changed switch reaches users soon. */
export const SETTING_CACHE_SECONDS = 10 * 60

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function cached(): SettingsRecord | undefined {
  const value = storage.get<unknown>(SETTING_CACHE)
  return isRecord(value) ? (value as SettingsRecord) : undefined
}

async function fetchFresh(): Promise<SettingsRecord> {
  const reply = await SettingApi.data()
  const record = reply?.data?.setting
  // A reply without a settings record is not worth keeping.
  if (!isRecord(record)) return {}
  storage.set(SETTING_CACHE, record, SETTING_CACHE_SECONDS)
  return record as SettingsRecord
}

/** All setting groups; `fromCache` false always asks the server and refreshes the cache. */
export async function data(fromCache = true): Promise<SettingsRecord> {
  if (fromCache) {
    const hit = cached()
    if (hit) return hit
  }
  return fetchFresh()
}

/** One group, by the value of its `SettingKeyEnum` member. */
export async function item<K extends SettingKey>(key: K, fromCache = true): Promise<SettingsRecord[K]> {
  const record = await data(fromCache)
  return record[key]
}

function flag(value: unknown): boolean {
  return value === true || (value !== '0' && value !== 'false' && Boolean(value))
}

/** Whether the customer-service button is offered, from the cached settings. */
export async function isShowCustomerBtn(): Promise<boolean> {
  const group = await item(SettingKeyEnum.CUSTOMER.value, true)
  if (!group || !flag(group.enabled)) return false
  if (group.provider === 'wxqykf') return true
  return group.provider === 'mpwxkf' && PLATFORM === 'MP-WEIXIN'
}

/** Drops the cached settings. */
export function clearCache(): void {
  storage.remove(SETTING_CACHE)
}

export default { data, item, isShowCustomerBtn, clearCache }
