import { openURL } from '@/platform'
import type { DiyLink } from '@/api/page'
import { RouteTable } from '@/router/routes'
import { navTo } from '@/utils/app'

const routes = new Set(RouteTable.map((r) => r.path.replace(/^\/+/, '')))
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function openOutside(address: string): void {
  let url: URL | undefined
  try {
    url = new URL(address)
  } catch {
    url = undefined
  }
  if (url?.protocol === 'https:') openURL(url.href)
  else console.warn('link refused', address)
}

function openRoute(path: string, query: unknown): void {
  const clean = path.trim().replace(/^\/+/, '')
  const route = clean.split('?')[0] ?? ''
  if (!routes.has(route)) {
    console.warn('link to an unknown page ignored', path)
    return
  }
  void navTo(clean, isRecord(query) ? query : {})
}

/**
 * Follows a server-defined link. Links come from page definitions, so they may open only pages of
 * the route table or an https address outside the app. False when there was no link at all.
 */
export function onLink(link: DiyLink | null | undefined): boolean {
  if (!isRecord(link) || Object.keys(link).length === 0) return false
  const param = isRecord(link.param) ? link.param : {}
  const path = typeof param.path === 'string' ? param.path.trim() : ''
  if (link.type !== 'PAGE') return true
  if (HAS_SCHEME.test(path) || path.startsWith('//')) openOutside(path)
  else if (path !== '') openRoute(path, param.query)
  return true
}

/**
 * A tap inside server HTML: its links may open the same places as `onLink` and never take the
 * app's own window elsewhere.
 */
export function followHtmlLink(event: MouseEvent): void {
  const target = event.target as Element | null
  const anchor = typeof target?.closest === 'function' ? target.closest('a') : null
  if (!anchor) return
  event.preventDefault()
  const href = (anchor.getAttribute('href') ?? '').trim()
  if (href === '') return
  if (HAS_SCHEME.test(href) || href.startsWith('//')) openOutside(href)
  else openRoute(href.replace(/^(\/H5\/)?#?\/?/, ''), {})
}

export function useLink(): { onLink: typeof onLink } {
  return { onLink }
}
