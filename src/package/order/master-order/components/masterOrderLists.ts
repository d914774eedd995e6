import { ref } from 'vue'
import { list, tutorList } from '@/api/masterorder/masterOrder'
import type { MasterOrder, MasterOrderListParams } from '@/api/masterorder/masterOrder'
import { usePagedList } from '@/composables/usePagedList'
import type { PagedList } from '@/utils/paginate'
import { navTo } from '@/utils/app'

export interface StatusTexts {
  texts: [string, string]
  color?: string
}

export interface OrderTab {
  name: string
  query: MasterOrderListParams
  /** The board's two texts on every card of the tab. */
  status?: StatusTexts
}

export const BOARD_TABS: readonly OrderTab[] = [
  { name: '等待高人', query: { order_status: 10, satisfaction: '' }, status: { texts: ['重点核心', '断我来意'] } },
  { name: '解答满意', query: { order_status: 30, satisfaction: true }, status: { texts: ['取得满意', '锁定'], color: '#00AA00' } },
  { name: '错失良机', query: { order_status: 30, satisfaction: '' }, status: { texts: ['未得满意', '锁定'], color: '#903000' } },
]

export const OWN_TABS: readonly OrderTab[] = [
  { name: '全部', query: { order_status: '', pay_status: 0 } },
  { name: '待支付', query: { order_status: 10, pay_status: 10 } },
  { name: '待高人', query: { order_status: 10, pay_status: 20 } },
  { name: '已锁定', query: { order_status: 30, pay_status: 20 } },
]

/** The board and the own list page by hand, and a total below this is one page. */
const SINGLE_PAGE_BELOW = 10
/** The load-more row shows only under more rows than this. */
export const LOAD_ROW_FROM = 4
export const EMPTY_TEXT = '亲，暂时没有订单哦！'
export const DETAIL_ROUTE = 'pagesB/gaorenjidan/gaorenjidan'

export function openOrder(orderId: number): void {
  void navTo(DETAIL_ROUTE, { orderID: orderId })
}

function isOrder(row: unknown): row is MasterOrder {
  return !!row && typeof row === 'object' && 'order_id' in row
}

/** Drops rows no card can be drawn for, so one bad row cannot break the list. */
function cleanPage<T>(page: PagedList<unknown> | null | undefined, pick: (row: unknown) => T | null): PagedList<T> | null {
  if (!page || typeof page !== 'object') return null
  const data = Array.isArray(page.data) ? page.data.map(pick).filter((row): row is T => row !== null) : []
  return { ...page, data }
}

/** A list in tabs: each tab sends `base` plus its own values. */
export function useTabbedOrders(tabs: readonly OrderTab[], base: MasterOrderListParams) {
  const current = ref(0)
  const paged = usePagedList<MasterOrder>(
    async (page) => {
      const tab = tabs[current.value] ?? tabs[0]
      const reply = await list({ page, ...base, ...tab?.query })
      return cleanPage(reply?.data?.list, (row) => (isOrder(row) ? row : null))
    },
    { endBelowTotal: SINGLE_PAGE_BELOW },
  )

  function selectTab(index: number): void {
    if (!tabs[index]) return
    current.value = index
    void paged.reload()
  }

  return { ...paged, current, selectTab }
}

/** The tutor's replied orders: the order of each row sits under `orders`. */
export function useTutorOrders() {
  return usePagedList<MasterOrder>(async (page) => {
    const reply = await tutorList({ page })
    return cleanPage(reply?.data?.list, (row) => {
      const order = (row as { orders?: unknown } | null)?.orders
      return isOrder(order) ? order : null
    })
  })
}
