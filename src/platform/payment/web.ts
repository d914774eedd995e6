import type { PaymentApi, PlatformError } from '../types'

let sandbox = false

/** Demo runs pay through a sandbox sheet instead of a real provider. */
export function enablePaymentSandbox(on = true): void {
  sandbox = on
}

export function createWebPayment(): PaymentApi {
  return {
    async requestPayment({ provider, orderInfo }) {
      if (!sandbox) throw { errMsg: 'requestPayment:fail 当前环境不支持App支付' } satisfies PlatformError
      const { openPaySheet } = await import('../sandbox/paySheet')
      const paid = await openPaySheet(provider, orderInfo)
      if (!paid) throw { errMsg: 'requestPayment:fail cancel' } satisfies PlatformError
      return { errMsg: 'requestPayment:ok' }
    },
  }
}
