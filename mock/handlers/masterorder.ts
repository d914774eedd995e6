import { http } from 'msw'
import { apiUrl, ok, readQuery } from '../http'
import { defineState } from '../state'
import { paged } from '../fixtures/paging'
import { seedMasterOrders } from '../fixtures/masterOrders'

export const masterOrders = defineState(() => ({ rows: seedMasterOrders() }))

function matches(value: unknown, wanted: string | undefined): boolean {
  return wanted === undefined || wanted === '' || String(value) === wanted
}

export const handlers = [
  http.get(apiUrl('masterorder.masterOrder/getList'), ({ request }) => {
    const q = readQuery(request)
    const limit = Math.min(50, Math.max(1, Number(q.limit) || 10))
    let rows = masterOrders.rows.filter(
      (o) => matches(o.pay_status, q.pay_status) && matches(o.order_status, q.order_status),
    )
    if (q.sortType === 'price') rows = [...rows].sort((a, b) => Number(b.order_price) - Number(a.order_price))
    return ok({ list: paged(rows, q.page, limit) })
  }),
]
