import { ref } from 'vue'
import { onShow, previewImage } from '@/platform'
import { showSuccess, showToast } from '@/utils/app'
import { confirmDelete, isOk, shownByLayer, type PhotoRow } from './photos'

/**
 * A tutor's own stored pictures: read again on every show, previewed from the tapped one, deleted one
 * at a time after a question. `fetch` reads the server and keeps what the page shows; a failed read
 * leaves it as it was.
 */
export function useOwnPictures(options: {
  fetch(): Promise<void>
  pictures(): PhotoRow[]
  destroy(id: PhotoRow['id']): Promise<unknown>
}) {
  const loaded = ref(false)
  const deleting = ref(false)

  async function load(): Promise<void> {
    try {
      await options.fetch()
    } catch {
      // The pictures shown stay as they are.
    } finally {
      loaded.value = true
    }
  }

  onShow(() => void load())

  function preview(index: number): void {
    previewImage({ urls: options.pictures().map((p) => p.url), current: index })
  }

  async function remove(picture: PhotoRow): Promise<void> {
    if (deleting.value || !(await confirmDelete())) return
    deleting.value = true
    try {
      if (isOk(await options.destroy(picture.id))) {
        showSuccess('删除成功')
        await load()
      } else {
        showToast('删除失败')
      }
    } catch (err) {
      if (!shownByLayer(err)) showToast('删除失败')
    } finally {
      deleting.value = false
    }
  }

  return { loaded, preview, remove }
}
