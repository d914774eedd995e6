export function inArray<T>(value: T, list: readonly T[] | null | undefined): boolean {
  return Array.isArray(list) && list.includes(value)
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

/** True for nothing, empty text, an empty list or an empty record. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'string') return value.length === 0
  if (Array.isArray(value)) return value.length === 0
  if (isObject(value)) return Object.keys(value).length === 0
  return false
}

function queryValue(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** `name=value` pairs joined by "&", values URL-encoded, no leading "?". Undefined fields are left out. */
export function urlEncode(record: Record<string, unknown> | null | undefined): string {
  if (!record) return ''
  return Object.keys(record)
    .filter((key) => record[key] !== undefined)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(record[key]))}`)
    .join('&')
}

export function cloneObj<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (Array.isArray(value)) return value.map((item: unknown) => cloneObj(item)) as T
  const copy: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) copy[key] = cloneObj(item)
  return copy as T
}

/** Server date texts use "-", which some platform date parsers reject; "/" is read everywhere. */
export function formatDate(text: string): string {
  return String(text ?? '').replace(/-/g, '/')
}

function toDate(time: string | number | Date): Date | null {
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? null : time
  if (typeof time === 'number') {
    // Servers send seconds; anything this large is already milliseconds.
    const date = new Date(time < 1e12 ? time * 1000 : time)
    return Number.isNaN(date.getTime()) ? null : date
  }
  const trimmed = String(time ?? '').trim()
  if (trimmed === '') return null
  if (/^\d+$/.test(trimmed)) return toDate(Number(trimmed))
  const date = new Date(formatDate(trimmed))
  return Number.isNaN(date.getTime()) ? null : date
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Today "HH:mm", earlier this year "MM-DD", else "YYYY-MM-DD"; a text that is not a time comes back as it was. */
export function timeFormat(time: string | number | Date | null | undefined): string {
  if (time === null || time === undefined) return ''
  const date = toDate(time)
  if (!date) return String(time)
  const now = new Date()
  const sameYear = date.getFullYear() === now.getFullYear()
  if (sameYear && date.getMonth() === now.getMonth() && date.getDate() === now.getDate()) {
    return `${pad(date.getHours())}:${pad(date.getMinutes())}`
  }
  if (sameYear) return `${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}
