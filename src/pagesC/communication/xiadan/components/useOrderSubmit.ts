import { ref } from 'vue'
import { createOrder } from '@/api/consulting/order'
import type { CreateOrderBody } from '@/api/consulting/order'
import type { RequestFailure } from '@/utils/request'
import { navTo, showError, showSuccess } from '@/utils/app'

const CASHIER = 'pagesC/communication/xiadan/pay/index'

/** The request layer itself tells the customer about a sign-in prompt (401) and a server message (500). */
function alreadyTold(error: unknown): boolean {
  const failure = error as Partial<RequestFailure<{ status?: unknown }>> | null
  if (failure?.statusCode !== 0) return false
  const status = Number(failure.result?.status)
  return status === 401 || status === 500
}

/** Creates the order once per tap and hands it to the cashier; any refusal not yet spoken of says `failedText`. */
export function useOrderSubmit(failedText: string) {
  const submitting = ref(false)

  async function submit(body: CreateOrderBody): Promise<void> {
    // A double tap must not create two orders.
    if (submitting.value) return
    submitting.value = true
    try {
      const reply = await createOrder({ ...body })
      const orderId = reply?.data?.orderId
      if (reply?.status !== 200 || orderId === undefined || orderId === null || String(orderId) === '') {
        showError(failedText)
        return
      }
      showSuccess('订单创建成功！')
      void navTo(CASHIER, { orderId })
    } catch (error: unknown) {
      if (!alreadyTold(error)) showError(failedText)
    } finally {
      submitting.value = false
    }
  }

  return { submitting, submit }
}
