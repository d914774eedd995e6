import { ref } from 'vue'
import { navigateBack, onUnload } from '@/platform'
import { UPLOAD_FAILED } from '@/api/upload'
import { showError, showSuccess, showToast } from '@/utils/app'
import type { ApiResponse } from '@/utils/request'
import { errMsgOf, shownByLayer } from '../components/dossier'

const BACK_DELAY = 800
const SAVE_FAILED = '保存失败，请稍后再试！'

/**
 * The save of a dossier page: the pictures go up first, then the form; on success the page goes
 * back a moment later. `what` names the save in the log.
 */
export function useDossierSave(what: string) {
  const saving = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined
  let open = true
  onUnload(() => {
    open = false
    clearTimeout(backTimer)
  })

  async function run(upload: () => Promise<void>, send: () => Promise<ApiResponse<unknown> | undefined>): Promise<void> {
    if (saving.value) return
    saving.value = true
    let uploaded = false
    try {
      await upload()
      uploaded = true
      const res = await send()
      if (res?.status === 200) {
        showSuccess('保存成功')
        // A reply that arrives after the user left must not take the page now on top back with it.
        if (open) backTimer = setTimeout(() => void navigateBack(), BACK_DELAY)
        return
      }
      showError(SAVE_FAILED)
    } catch (err) {
      console.error(`${what} failed`, err)
      if (!shownByLayer(err)) {
        if (uploaded) showError(SAVE_FAILED)
        else showToast(errMsgOf(err) || UPLOAD_FAILED)
      }
    }
    // Cleared on every failure, so what was typed and picked can be sent again without picking anew.
    saving.value = false
  }

  return { saving, run }
}
