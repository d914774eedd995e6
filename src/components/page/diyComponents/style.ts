import type { DiyLink, DiyRow } from '@/api/page'

// Readers for the loosely typed style, params and rows of page definitions: a wrong or missing value
// falls back to a default instead of breaking the item.

export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

export function num(value: unknown, fallback = 0): number {
  // Number() would read null, '' and booleans as numbers.
  const n = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** A length in px; bare numbers and numeric texts get the unit, other texts are dropped. */
export function px(value: unknown): string | undefined {
  const n = num(value, NaN)
  return Number.isFinite(n) ? `${n}px` : undefined
}

/** A CSS colour as the server gives it; anything that could end the declaration is dropped. */
export function color(value: unknown): string | undefined {
  const c = text(value).trim()
  return c !== '' && /^[#\w(),.%\s-]+$/.test(c) ? c : undefined
}

export function names(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

export function linkOf(row: DiyRow | Record<string, unknown>): DiyLink | null {
  const link = row.link
  return typeof link === 'object' && link !== null && !Array.isArray(link) ? (link as DiyLink) : null
}

/** A picture address that may be shown: http(s), protocol-relative, a data image, or a relative path. */
export function imageUrl(value: unknown): string {
  const url = text(value).trim()
  if (url === '') return ''
  if (/^(https?:)?\/\//i.test(url) || /^data:image\//i.test(url)) return url
  return /^[a-z][a-z0-9+.-]*:/i.test(url) ? '' : url
}
