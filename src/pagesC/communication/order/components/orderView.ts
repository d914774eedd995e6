import { onReachBottom, onShow } from '@/platform'
import type { PageQuery } from '@/platform'
import type { ConsultOrder } from '@/api/consulting/order'
import { usePagedList } from '@/composables/usePagedList'
import type { PageFetcher, PagedListState } from '@/composables/usePagedList'
import type { RequestFailure } from '@/utils/request'
import { showToast } from '@/utils/app'

export const ORDER_RECORD = 'pagesC/communication/order/details'
export const CASHIER = 'pagesC/communication/xiadan/pay/index'
export const EMPTY_ORDERS = '亲，暂时没有订单哦！'

/** One query value as text; a repeated key gives its first value. */
export function queryText(query: PageQuery, key: string): string {
  const value: unknown = query[key]
  const first: unknown = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' || typeof first === 'number' ? String(first).trim() : ''
}

/** "10" (consultation) gives the consultation title; anything else is a chart reading. */
export function orderTitle(type: string | number): string {
  return Number(type) === 10 ? '咨询订单' : '盘点订单'
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A server time as "yyyy-mm-dd hh:MM"; a text that is not a time is shown as it came. */
export function minuteTime(time: unknown): string {
  if (time === null || time === undefined || time === '') return ''
  const text = String(time).trim()
  let date: Date
  if (/^\d+$/.test(text)) {
    // Servers send seconds; anything this large is already milliseconds.
    const n = Number(text)
    date = new Date(n < 1e12 ? n * 1000 : n)
  } else {
    date = new Date(text.replace(/-/g, '/'))
  }
  if (Number.isNaN(date.getTime())) return text
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

export function tutorName(order: ConsultOrder): string {
  return order.tutor?.real_name ?? ''
}

/** A failure the request layer has not shown yet (statusCode other than 0) becomes a toast. */
export function reportFailure(err: unknown): void {
  const failure = err as Partial<RequestFailure> | null | undefined
  if (failure && typeof failure === 'object' && failure.statusCode !== 0 && failure.errMsg) showToast(failure.errMsg)
}

/** The paging both order lists share: from page 1 on every show, the next page at the bottom. */
export function useOrderPages(fetch: PageFetcher<ConsultOrder>): PagedListState<ConsultOrder> {
  const orders = usePagedList<ConsultOrder>(fetch, { endBelowTotal: 10, onError: reportFailure })
  onShow(() => void orders.reload())
  onReachBottom(() => void orders.loadMore())
  return orders
}
