import { ref } from 'vue'
import { onUnload, showModal } from '@/platform'
import { cancel, extractQrcode, receipt } from '@/api/order'
import { showSuccess, showToast } from '@/utils/app'

const RELOAD_DELAY = 1500

/**
 * The order actions both order pages share: confirmed cancel and receipt, and the pick-up code
 * pop-up. `reload` runs 1500 ms after a cancel or receipt went through.
 */
export function useOrderActions(reload: () => unknown) {
  const qrcode = ref('')
  const qrcodeShown = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  function later(): void {
    const t = setTimeout(() => {
      timers.delete(t)
      reload()
    }, RELOAD_DELAY)
    timers.add(t)
  }

  async function confirmed(content: string): Promise<boolean> {
    const answer = await showModal({ title: '友情提示', content })
    return answer.confirm === true
  }

  async function onCancel(orderId: number | string): Promise<void> {
    if (!(await confirmed('确认要取消该订单吗？'))) return
    const reply = await cancel(orderId).catch(() => undefined)
    // A 500 refusal is the request layer's toast; an HTTP or network failure shows nothing.
    if (reply?.status !== 200) return
    showToast(reply.message)
    later()
  }

  async function onReceipt(orderId: number | string): Promise<void> {
    if (!(await confirmed('确认收到商品了吗？'))) return
    const reply = await receipt(orderId).catch(() => undefined)
    if (reply?.status !== 200) return
    showSuccess(reply.message)
    later()
  }

  async function onQrcode(orderId: number | string): Promise<void> {
    const reply = await extractQrcode(orderId).catch(() => undefined)
    const url = reply?.status === 200 ? reply.data?.qrcode : undefined
    if (typeof url !== 'string' || !url) return
    qrcode.value = url
    qrcodeShown.value = true
  }

  return { qrcode, qrcodeShown, onCancel, onReceipt, onQrcode }
}
