import type { App } from 'vue'
import { getPlatform, getShareUrlParams, navTo, showError, showSuccess, showToast } from '@/utils/app'
import type { QiniuUploader } from '@/utils/qiniuUploader'

/** What every page and component reaches as `this.$x` / `$x` in templates. */
export function installInstanceHelpers(app: App, qiniu: QiniuUploader): void {
  Object.assign(app.config.globalProperties, {
    $qiniu: qiniu,
    $platform: getPlatform(),
    $toast: showToast,
    $success: showSuccess,
    $error: showError,
    $navTo: navTo,
    $getShareUrlParams: getShareUrlParams,
  })
}
