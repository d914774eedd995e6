import { ref } from 'vue'
import { navigateBack, onLoad, onUnload } from '@/platform'
import type { PageQuery } from '@/platform'
import { showSuccess } from '@/utils/app'

const BACK_DELAY = 1500

/**
 * A form about bought goods: the id named `param` comes from the query and `load` reads the goods
 * with it; `finish` thanks the user and goes back a moment later.
 */
export function useGoodsForm(param: string, load: (id: string) => Promise<void>) {
  const id = ref('')
  const isLoading = ref(true)
  const disabled = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined

  onLoad((query: PageQuery) => {
    const raw = query[param]
    id.value = typeof raw === 'string' ? raw : ''
    void reload()
  })
  onUnload(() => clearTimeout(backTimer))

  async function reload(): Promise<void> {
    isLoading.value = true
    try {
      await load(id.value)
    } catch {
      // A 500 refusal is the request layer's toast, an HTTP or network failure shows nothing; the page shows its empty block.
    } finally {
      isLoading.value = false
    }
  }

  function finish(message: string): void {
    showSuccess(message)
    backTimer = setTimeout(() => void navigateBack(), BACK_DELAY)
  }

  return { id, isLoading, disabled, finish }
}
