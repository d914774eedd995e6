import { getStorageSync, showModal } from '@/platform'
import { ArticleCategoryId } from '@/api/article/category'
import { GRADE_ID } from '@/core/storageKeys'
import { navTo } from '@/utils/app'

export const MEMBERS_ONLY_TEXT = '开通会员后可使用求真板块，是否现在去开通？'
export const VIP_PAGE = 'pagesA/vip/vip'

/** The viewer's membership grade from storage; a missing or unreadable value counts as 0. */
export function readGrade(): number {
  const grade = Number(getStorageSync(GRADE_ID))
  return Number.isFinite(grade) ? grade : 0
}

/** True when the members-only board refuses the viewer. */
export function isMembersOnlyLocked(categoryId: unknown, grade: number): boolean {
  return Number(categoryId) === ArticleCategoryId.MEMBERS_ONLY && !(grade > 0)
}

/** The join offer: its confirm opens the membership page. */
export async function offerMembership(): Promise<void> {
  const answer = await showModal({ content: MEMBERS_ONLY_TEXT })
  if (answer.confirm) await navTo(VIP_PAGE)
}

/**
 * Guards an action on the members-only board: false (and the join offer shown) while the viewer may
 * not use it, so the caller sends nothing.
 */
export function passesMembersOnly(categoryId: unknown, grade: number): boolean {
  if (!isMembersOnlyLocked(categoryId, grade)) return true
  void offerMembership()
  return false
}
