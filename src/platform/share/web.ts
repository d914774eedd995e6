/*
 * Shares a link through the Web Share API, or copies it where the browser has no such function. A
 * share that was tried and failed is reported as a thrown record and not followed by a copy, while
 * copyText() answers with a boolean and tries two ways of copying.
 */
import type { PlatformError, ShareApi, ShareOptions } from '../types'

/** The code the share service gives when no client can take the share (WeChat not installed). */
export const SHARE_NOT_INSTALLED = -8

const hasWebShare = () => typeof navigator !== 'undefined' && typeof navigator.share === 'function'

async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // Falls through to the selection copy below (e.g. page not focused, permission refused).
  }
  try {
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    // Moved off screen instead of hidden with display:none, since the text must be selectable for
    // the copy command.
    area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
    document.body.appendChild(area)
    area.select()
    const ok = typeof document.execCommand === 'function' && document.execCommand('copy')
    area.remove()
    return ok
  } catch {
    return false
  }
}

export function createWebShare(): ShareApi {
  return {
    async getProvider() {
      return { provider: hasWebShare() ? ['weixin'] : [] }
    },
    async share(opts: ShareOptions) {
      if (hasWebShare()) {
        try {
          await navigator.share({ title: opts.title, text: opts.summary, url: opts.href })
          return { errMsg: 'share:ok' }
        } catch (e) {
          // AbortError means the user closed the share sheet. Other failures, such as
          // NotAllowedError without a user gesture, go on to code -1.
          if (e instanceof Error && e.name === 'AbortError') throw { errMsg: 'share:fail cancel', code: -2 } satisfies PlatformError
          throw { errMsg: `share:fail ${e instanceof Error ? e.message : String(e)}`, code: -1 } satisfies PlatformError
        }
      }
      // Only the link is copied, without title or summary, and the caller gets the same answer as
      // for a real share.
      if (await copyText(opts.href)) return { errMsg: 'share:ok' }
      throw { errMsg: 'share:fail not installed', code: SHARE_NOT_INSTALLED } satisfies PlatformError
    },
  }
}

export { copyText }
