/*
 * Scripted payment service for tests: requestPayment notes its arguments in rec, then settles as
 * script.payment says at that moment. Both objects are shared with the test, which may change the
 * answer between calls.
 */
import type { PaymentApi, PaymentProvider, PlatformError } from '../types'

export interface PaymentRec {
  payments: { provider: PaymentProvider; orderInfo: unknown }[]
}

export interface PaymentScript {
  payment: 'success' | 'cancel' | { errMsg: string }
}

export const defaultPaymentScript = (): PaymentScript => ({ payment: 'success' })

export function createTestPayment(script: PaymentScript = defaultPaymentScript()): {
  api: PaymentApi
  rec: PaymentRec
  script: PaymentScript
} {
  const rec: PaymentRec = { payments: [] }
  const api: PaymentApi = {
    async requestPayment({ provider, orderInfo }) {
      // Recorded before the answer is chosen, so cancelled and failed payments appear in rec too.
      rec.payments.push({ provider, orderInfo })
      const answer = script.payment
      if (answer === 'success') return { errMsg: 'requestPayment:ok' }
      if (answer === 'cancel') throw { errMsg: 'requestPayment:fail cancel' } satisfies PlatformError
      throw { errMsg: answer.errMsg } satisfies PlatformError
    },
  }
  return { api, rec, script }
}
