import type { ApiResponse, RequestFailure } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'
import type { TeamOrder } from '@/api/consulting/order'
import { TutorType } from '@/api/tutor/user'
import { showToast } from '@/utils/app'

export const TEAM_ORDERS = 'pagesC/teacher/team/order'

/** Rows above this many get the load-more row; shorter lists fit the screen. */
export const LOAD_ROW_FROM = 5

/**
 * The list of a reply. A reply without one throws, so the paged list keeps what it shows instead of
 * taking it for an empty last page.
 */
export function listOf<T>(reply: ApiResponse<{ list?: PagedList<T> | null } | null> | undefined): PagedList<T> {
  const list = reply?.data?.list
  if (!list || typeof list !== 'object') throw new Error('reply without a list')
  return list
}

/** The layer already spoke for business failures (sign-in prompt, server message); the rest need a word. */
export function reportFailure(err: unknown): void {
  const failure = err as Partial<RequestFailure> | null | undefined
  if (failure && typeof failure === 'object' && failure.statusCode !== 0 && typeof failure.errMsg === 'string' && failure.errMsg) {
    showToast(failure.errMsg)
  }
}

/** The team leader's share of an order, for display only: 5% of a teacher's orders, 10% of an expert's. */
export function commissionOf(order: Pick<TeamOrder, 'total_price' | 'tutor'>): number {
  const price = Number(order.total_price)
  if (!Number.isFinite(price)) return 0
  return price * (Number(order.tutor?.tutor_type) === TutorType.TEACHER ? 0.05 : 0.1)
}
