/*
 * A share service for tests that answers from a script and keeps the options of each share in call
 * order. Both are handed back with the service, so a test can change the answers between calls.
 */
import type { PlatformError, ShareApi, ShareOptions } from '../types'

export interface ShareRec {
  shares: ShareOptions[]
}

export interface ShareScript {
  shareProviders: string[]
  share: 'success' | { errMsg: string; code?: number }
}

/**
 * A function, so that each service made without a script gets its own object to change.
 */
export const defaultShareScript = (): ShareScript => ({ shareProviders: ['weixin'], share: 'success' })

export function createTestShare(script: ShareScript = defaultShareScript()): { api: ShareApi; rec: ShareRec; script: ShareScript } {
  const rec: ShareRec = { shares: [] }
  const api: ShareApi = {
    async getProvider() {
      return { provider: [...script.shareProviders] }
    },
    async share(opts) {
      // Recorded before the answer is chosen, so a share that ends in a throw is kept too.
      rec.shares.push({ ...opts })
      const answer = script.share
      if (answer === 'success') return { errMsg: 'share:ok' }
      throw { ...answer } satisfies PlatformError
    },
  }
  return { api, rec, script }
}
