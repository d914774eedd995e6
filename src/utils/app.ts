import { getStorageSync, navigateTo, redirectTo, setStorageSync, showToast as toast, switchTab } from '@/platform'
import type { PageQuery } from '@/platform'
import { CART_TOTAL_NUM } from '@/core/storageKeys'
import { paginate } from '@/utils/paginate'
import type { PagedList } from '@/utils/paginate'
import { session } from '@/utils/session'
import { cloneObj, urlEncode } from '@/utils/util'

export const TOAST_DURATION = 1500

const TAB_BAR_LINKS = Object.freeze([
  'pages/news/index',
  'pages/massage/massage',
  'pages/index/index',
  'pages/study/study',
  'pages/user/user',
])

/** The five tab routes, in tab order. */
export function getTabBarLinks(): string[] {
  return [...TAB_BAR_LINKS]
}

export type NavMode = 'navigateTo' | 'redirectTo'

/** Opens a page by its route path (no leading slash, may carry its own query); tab routes switch tabs. */
export function navTo(path: string, query: Record<string, unknown> = {}, mode: NavMode = 'navigateTo'): Promise<void> {
  const clean = String(path ?? '').replace(/^\/+/, '')
  const route = clean.split('?')[0] ?? ''
  let opening: Promise<void>
  if (TAB_BAR_LINKS.includes(route)) {
    opening = switchTab({ url: '/' + route })
  } else {
    const params = urlEncode(query)
    const url = '/' + clean + (params ? (clean.includes('?') ? '&' : '?') + params : '')
    opening = mode === 'redirectTo' ? redirectTo({ url }) : navigateTo({ url })
  }
  return opening.catch((err: unknown) => console.error('navigation failed', path, err))
}

export function showToast(text: unknown, duration: number = TOAST_DURATION): void {
  toast({ title: String(text ?? ''), icon: 'none', duration })
}

export function showSuccess(text: unknown): void {
  toast({ title: String(text ?? ''), icon: 'success', duration: TOAST_DURATION })
}

export function showError(text: unknown): void {
  toast({ title: String(text ?? ''), icon: 'error', duration: TOAST_DURATION })
}

export type ShareParams = { refereeId?: number | null } & Record<string, unknown>

/** Parameters that every share link carries: the sharer as the inviting user, then `extra`. */
export function getShareParams(extra: Record<string, unknown> = {}): ShareParams {
  return { refereeId: session().userId() ?? undefined, ...extra }
}

export function getShareUrlParams(extra: Record<string, unknown> = {}): string {
  return urlEncode(getShareParams(extra))
}

export function getPlatform(): string {
  return 'App'
}

export function checkLogin(): boolean {
  const current = session()
  return Boolean(current.token()) && current.userId() !== null
}

export function getCartTotalNum(): number {
  if (!checkLogin()) return 0
  const count = Number(getStorageSync(CART_TOTAL_NUM))
  return Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0
}

export function setCartTotalNum(count: number): void {
  const value = Number(count)
  setStorageSync(CART_TOTAL_NUM, Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0)
}

/** The tab bar has no cart tab, so there is no badge to mark; answers the count the shop views show. */
export function setCartTabBadge(): number {
  return getCartTotalNum()
}

export function getEmptyPaginateObj<T = never>(): PagedList<T> {
  return cloneObj(paginate) as PagedList<T>
}

/** The rows after merging one more page: page 1 replaces what was there, later pages append. */
export function getMoreListData<T>(
  newPage: { data?: readonly T[] | null } | null | undefined,
  oldList: { data: T[] },
  page: number | string,
): T[] {
  if (Number(page) === 1) oldList.data = []
  const rows = Array.isArray(newPage?.data) ? newPage.data : []
  return [...oldList.data, ...rows]
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** A scene is URL-encoded `key:value` pairs joined by "," ("uid:7,gid:3"). */
export function sceneDecode(scene: unknown): Record<string, string> {
  const record: Record<string, string> = {}
  if (typeof scene !== 'string' || scene === '') return record
  for (const pair of safeDecode(scene).split(',')) {
    const at = pair.indexOf(':')
    if (at <= 0) continue
    const key = pair.slice(0, at).trim()
    if (key) record[key] = pair.slice(at + 1).trim()
  }
  return record
}

export function getSceneData(query: PageQuery | Record<string, unknown> | null | undefined): Record<string, string> {
  const scene = query?.scene
  return typeof scene === 'string' && scene !== '' ? sceneDecode(scene) : {}
}
