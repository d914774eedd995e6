import { clearStorageSync, getAppInfo, nativeToast } from '@/platform'
import { update } from '@/api/app'
import type { UpdateInfo } from '@/api/app'
import { offerPackage, offerStoreVersion } from '@/app/lifecycle'

// Accepting an update signs the user out, but only once the package is here (or the store was
// chosen): a failed download leaves the user signed in.
const signOut = { beforeInstall: clearStorageSync }

/** The profile page's "检查更新": like the launch check, and says so when there is nothing new. */
export async function checkForUpdate(): Promise<void> {
  const app = getAppInfo()
  let info: UpdateInfo | undefined
  try {
    info = (await update({ name: app.name, appid: app.appid, version: app.version }))?.data
  } catch {
    return
  }
  if (!info) return
  const mustUpdate = Number(info.mustUpdate) === 1
  const isUpdate = Number(info.isUpdate) === 1
  if (!mustUpdate && !isUpdate) {
    nativeToast('已是最新版本：' + (info.version ?? ''))
    return
  }
  const report = (err: unknown) => console.error(err)
  const jobs: Promise<void>[] = []
  if (mustUpdate) jobs.push(offerStoreVersion(info, signOut).catch(report))
  if (isUpdate) jobs.push(offerPackage(info, signOut).catch(report))
  await Promise.all(jobs)
}
