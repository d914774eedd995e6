/** A page id from a query or scene value; anything unreadable is 0. */
export function toId(raw: unknown): number {
  const id = Number.parseInt(String(raw ?? ''), 10)
  return Number.isFinite(id) ? id : 0
}

/** A reply field that should be an object; anything else reads as empty. */
export const asRecord = <T,>(value: unknown): Partial<T> =>
  (value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : {})
