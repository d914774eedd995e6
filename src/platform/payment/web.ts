import type { PaymentApi, PaymentProvider, PlatformError } from '../types'

let sandbox = false
let onSandboxPaid: ((o: { provider: PaymentProvider; orderInfo: unknown }) => void) | undefined

/**
 * Demo runs pay through a sandbox sheet instead of a real provider. `onPaid` stands for the
 * provider's own notice to the server: it hears of confirmed payments only, never of cancelled ones.
 */
export function enablePaymentSandbox(
  on = true,
  onPaid?: (o: { provider: PaymentProvider; orderInfo: unknown }) => void,
): void {
  sandbox = on
  onSandboxPaid = on ? onPaid : undefined
}

export function createWebPayment(): PaymentApi {
  return {
    async requestPayment({ provider, orderInfo }) {
      if (!sandbox) throw { errMsg: 'requestPayment:fail 当前环境不支持App支付' } satisfies PlatformError
      const { openPaySheet } = await import('../sandbox/paySheet')
      const paid = await openPaySheet(provider, orderInfo)
      if (!paid) throw { errMsg: 'requestPayment:fail cancel' } satisfies PlatformError
      onSandboxPaid?.({ provider, orderInfo })
      return { errMsg: 'requestPayment:ok' }
    },
  }
}
