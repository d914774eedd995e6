import { onUnmounted, ref } from 'vue'
import { navigateBack } from '@/platform'
import type { ApiResponse } from '@/utils/request'
import { showSuccess } from '@/utils/app'

const BACK_DELAY = 1500

/** Saves once at a time; on success tells the user and goes back to the list, which reloads on show. */
export function useSaveAndBack() {
  const disabled = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnmounted(() => {
    if (timer !== undefined) clearTimeout(timer)
  })

  async function save(call: () => Promise<ApiResponse>, done: string): Promise<void> {
    if (disabled.value) return
    disabled.value = true
    try {
      const reply = await call()
      if (reply?.status !== 200) {
        disabled.value = false
        return
      }
      showSuccess(reply.message || done)
      timer = setTimeout(() => {
        timer = undefined
        void navigateBack()
      }, BACK_DELAY)
    } catch {
      // A refusal is the request layer's toast (an HTTP or network failure shows nothing); the form keeps what was typed.
      disabled.value = false
    }
  }

  return { disabled, save }
}
