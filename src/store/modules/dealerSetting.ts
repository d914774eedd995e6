import * as DealerSettingApi from '@/api/dealer/setting'
import type { DealerSettings } from '@/api/dealer/setting'

export type { DealerSettings, DealerWord, DealerWordGroup } from '@/api/dealer/setting'

/** The distributor settings; rejects when the server gives none. */
export async function data(): Promise<DealerSettings> {
  const reply = await DealerSettingApi.data()
  const setting = reply?.data?.setting
  if (!setting || typeof setting !== 'object') throw { statusCode: -1, errMsg: 'no dealer settings' }
  return setting
}

export default { data }
