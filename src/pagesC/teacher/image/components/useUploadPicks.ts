import { ref } from 'vue'
import type { PickedFile } from '@/platform'
import { image, UPLOAD_FAILED } from '@/api/upload'
import { showError, showSuccess, showToast } from '@/utils/app'
import type { ApiResponse } from '@/utils/request'
import { errMsgOf, isOk, shownByLayer } from './photos'

const SAVE_FAILED = '保存失败'

/**
 * The picks of an upload page and its "上传": the files go up first, their ids then to `save`.
 * A failure at either step keeps the picks so they can be sent again.
 */
export function useUploadPicks(save: (ids: number[]) => Promise<ApiResponse<unknown>>, onSaved: () => void) {
  const picks = ref<PickedFile[]>([])
  const busy = ref(false)

  async function store(): Promise<boolean> {
    let ids: number[]
    try {
      ids = await image(picks.value)
    } catch (err) {
      if (!shownByLayer(err)) showToast(errMsgOf(err) || UPLOAD_FAILED)
      return false
    }
    try {
      if (isOk(await save(ids))) return true
    } catch (err) {
      if (shownByLayer(err)) return false
    }
    showToast(SAVE_FAILED)
    return false
  }

  async function upload(): Promise<void> {
    if (busy.value) return
    if (picks.value.length === 0) {
      showError('请选择图片')
      return
    }
    busy.value = true
    if (await store()) {
      showSuccess('保存成功')
      // Stays busy: the page is on its way out.
      onSaved()
      return
    }
    busy.value = false
  }

  return { picks, busy, upload }
}
