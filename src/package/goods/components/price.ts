import type { GoodsRecord } from '@/api/goods'

/** A crossed-out price is shown only when there is one above 0. */
export function hasLinePrice(goods: Pick<GoodsRecord, 'line_price_min'> | null | undefined): boolean {
  return Number(goods?.line_price_min) > 0
}

/** The cart badge: nothing for an empty cart, "99+" above 99. */
export function cartBadge(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.trunc(n))
}
