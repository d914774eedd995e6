import { ref } from 'vue'
import { navigateBack, onUnload, showModal } from '@/platform'
import type { PickedFile } from '@/platform'
import { image as uploadImages } from '@/api/upload'
import { showSuccess, showToast } from '@/utils/app'
import type { RequestFailure } from '@/utils/request'

export function errMsgOf(err: unknown): string {
  const failure = err as Partial<RequestFailure> | null | undefined
  return failure && typeof failure === 'object' && typeof failure.errMsg === 'string' ? failure.errMsg : ''
}

/**
 * A text with pictures sent from a `PictureNoteForm`: the text is asked for first, then the pictures
 * go up, then the page sends both its own way and calls `sent`, which thanks the user and goes back
 * after `backDelay`.
 */
export function usePictureNote(backDelay: number) {
  const text = ref('')
  const pictures = ref<PickedFile[]>([])
  const disabled = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined

  onUnload(() => {
    if (backTimer !== undefined) clearTimeout(backTimer)
  })

  function goBack(): void {
    navigateBack().catch(() => undefined)
  }

  /**
   * Disables the button and uploads the pictures: the text as it was sent off and the pictures' file
   * ids, or null when nothing may be sent (the user was told why, and the button is usable again).
   */
  async function prepare(): Promise<{ text: string; ids: number[] } | null> {
    if (disabled.value) return null
    const written = text.value
    if (written.trim() === '') {
      void showModal({ title: '请输入您的意见后在提交！', content: '', showCancel: false })
      return null
    }
    disabled.value = true
    if (pictures.value.length === 0) return { text: written, ids: [] }
    try {
      return { text: written, ids: await uploadImages(pictures.value) }
    } catch (err) {
      // A refused picture (status 0) was worded by the request layer already.
      if ((err as Partial<RequestFailure> | null)?.statusCode !== 0) showToast(errMsgOf(err) || '图片上传失败，请重试')
      disabled.value = false
      return null
    }
  }

  function sent(): void {
    showSuccess('提交成功，感谢您宝贵的意见')
    backTimer = setTimeout(goBack, backDelay)
  }

  return { text, pictures, disabled, goBack, prepare, sent }
}
