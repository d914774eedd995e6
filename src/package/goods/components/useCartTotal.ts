import { ref } from 'vue'
import { total as cartTotalApi } from '@/api/cart'

/** The count on the cart badge of a goods page, read from the server. */
export function useCartTotal() {
  const cartTotal = ref(0)

  async function loadCartTotal(): Promise<void> {
    const reply = await cartTotalApi()
    if (reply?.status !== 200) throw new Error('cart total not read')
    cartTotal.value = Math.max(0, Number(reply.data?.cartTotal) || 0)
  }

  return { cartTotal, loadCartTotal }
}
