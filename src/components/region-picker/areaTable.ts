import type { AreaList } from '@/data/regions'

let pending: Promise<AreaList> | null = null

/** The national region table, fetched when a region picker first opens. A failed fetch is tried again. */
export function loadAreaList(): Promise<AreaList> {
  pending ??= import('@/data/regions').then(
    (m) => m.areaList,
    (err: unknown) => {
      pending = null
      throw err
    },
  )
  return pending
}
