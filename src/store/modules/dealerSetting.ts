import * as DealerSettingApi from '@/api/dealer/setting'
import type { DealerSettings, DealerWordGroup } from '@/api/dealer/setting'

export type { DealerSettings, DealerWord, DealerWordGroup } from '@/api/dealer/setting'

/** The distributor settings; rejects when the server gives none. */
export async function data(): Promise<DealerSettings> {
  const reply = await DealerSettingApi.data()
  const setting = reply?.data?.setting
  if (!setting || typeof setting !== 'object') throw { statusCode: -1, errMsg: 'no dealer settings' }
  return setting
}

/** One text of a word group; empty when the server's settings leave it out. */
export function wordOf(group: DealerWordGroup | null | undefined, key: string): string {
  const value: unknown = group?.words?.[key]?.value
  return typeof value === 'string' ? value : ''
}

/** The group's title; empty when missing. */
export function titleOf(group: DealerWordGroup | null | undefined): string {
  const value: unknown = group?.title?.value
  return typeof value === 'string' ? value : ''
}

export default { data, wordOf, titleOf }
