import {
  clearStorageSync, downloadFile, getAppInfo, getSystemInfo, hideLoading, installPackage, nativeToast, openURL,
  restart, showLoading, showModal,
} from '@/platform'
import { update } from '@/api/app'
import type { UpdateInfo } from '@/api/app'
import { isTrustedPackageUrl } from '@/app/lifecycle'

async function offerStoreVersion(info: UpdateInfo): Promise<void> {
  await showModal({ title: '更新提示', content: '请更新APP版本', showCancel: false })
  clearStorageSync()
  openURL(getSystemInfo().platform === 'ios' ? info.iOS : info.Android)
}

/**
 * Signing out is part of an accepted update, but only once the package is here: a failed download
 * must leave the user signed in. Only packages from our own hosts are installed, as at launch.
 */
async function installPackageFrom(wgtUrl: string): Promise<void> {
  if (!isTrustedPackageUrl(wgtUrl)) {
    console.error('update package refused', wgtUrl)
    nativeToast('更新失败...')
    return
  }
  showLoading({ title: '更新中...', mask: true })
  let filePath: string
  try {
    const res = await downloadFile({ url: wgtUrl })
    if (res.statusCode !== 200) throw new Error(`download answered ${res.statusCode}`)
    filePath = res.tempFilePath
  } catch (err) {
    console.error('update download failed', err)
    hideLoading()
    nativeToast('更新失败...')
    return
  }
  clearStorageSync()
  try {
    await installPackage({ filePath, force: true })
  } catch (err) {
    console.error('update install failed', err)
    hideLoading()
    nativeToast('更新失败...')
    return
  }
  hideLoading()
  nativeToast('更新成功')
  restart()
}

async function offerPackage(info: UpdateInfo): Promise<void> {
  const res = await showModal({ title: '更新提示', content: info.note || '是否选择更新' })
  if (res.confirm) await installPackageFrom(info.wgtUrl)
}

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
  if (mustUpdate) jobs.push(offerStoreVersion(info).catch(report))
  if (isUpdate) jobs.push(offerPackage(info).catch(report))
  await Promise.all(jobs)
}
