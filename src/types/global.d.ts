/*
 * Adds the app's `$` helpers to the type of Vue component instances, so `this.$toast` type-checks;
 * it creates none of them at run time.
 */
import type { getShareUrlParams, navTo, showError, showSuccess, showToast } from '@/utils/app'
import type { QiniuUploader } from '@/utils/qiniuUploader'

declare module 'vue' {
  interface ComponentCustomProperties {
    $qiniu: QiniuUploader
    $platform: string
    $toast: typeof showToast
    $success: typeof showSuccess
    $error: typeof showError
    $navTo: typeof navTo
    $getShareUrlParams: typeof getShareUrlParams
  }
}

export {}
