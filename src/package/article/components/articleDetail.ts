import type { ArticleFile, ArticleRecord } from '@/api/article'
import { ArticleFileType } from '@/api/article'

export const REWARD_LIMIT = 200
export const READING_MS = 60000
export const READING_START = 60
export const LINK_CHECK_MS = 1000

export function sameId(a: unknown, b: unknown): boolean {
  const x = a === null || a === undefined ? '' : String(a).trim()
  const y = b === null || b === undefined ? '' : String(b).trim()
  return x !== '' && x === y
}

export function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Addresses of the attached pictures, in order. */
export function pictureUrls(files: readonly ArticleFile[] | null | undefined): string[] {
  if (!Array.isArray(files)) return []
  return files
    .filter((f) => !!f && Number(f.file_type) === ArticleFileType.IMAGE)
    .map((f) => (typeof f.external_url === 'string' ? f.external_url.trim() : ''))
    .filter((url) => url !== '')
}

/** The name an author goes by: a tutor's real name, else the nick name. */
export function authorName(article: ArticleRecord | null | undefined): string {
  const user = article?.user
  return String(user?.tutor?.real_name || user?.nick_name || '')
}

export type RewardCheck = 'ok' | 'invalid' | 'tooMuch'

/** A reward amount as typed: a positive sum of yuan with at most two decimals, up to the limit. */
export function checkRewardAmount(typed: unknown): RewardCheck {
  const text = typeof typed === 'string' || typeof typed === 'number' ? String(typed).trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(text) || !(Number(text) > 0)) {
    // An over-precise amount above the limit is still mostly "too much" to the reader.
    return /^\d+(\.\d+)?$/.test(text) && Number(text) > REWARD_LIMIT ? 'tooMuch' : 'invalid'
  }
  return Number(text) > REWARD_LIMIT ? 'tooMuch' : 'ok'
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** The route of a body link that names a page of the app ("/pages…"), else null. */
export function pageLinkRoute(href: string): string | null {
  const clean = href.trim()
  if (!clean.includes('/pages') || HAS_SCHEME.test(clean) || clean.startsWith('//')) return null
  const route = clean.replace(/^(\/H5\/)?#?\/*/, '')
  return route === '' ? null : route
}
