import { getCurrentPages } from '@/platform'
import { settings } from '@/config'
import { getShareUrlParams } from '@/utils/app'

/**
 * The web address of the page on top of the stack. The sharer becomes the link's referee: a
 * referee the page itself was opened with is not passed on.
 */
export function currentPageShareUrl(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  const { refereeId: _opener, ...query } = top?.query ?? {}
  const params = getShareUrlParams(query)
  const base = settings.shareUrl.replace(/\/+$/, '')
  return `${base}/H5/#/${top?.route ?? ''}${params ? '?' + params : ''}`
}
