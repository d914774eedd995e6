/*
 * Decides what the user tab shows for a given viewer: the viewer kind, the labels, and the rows
 * with the page each one opens. The functions load nothing and keep no state; they work only on
 * the records passed in. tutorOf() reduces the server's several shapes for "not a tutor" to null,
 * and viewerKind() and the tutor labels build on that. Types, grades and flags go through Number()
 * before they are compared, so 10 and '10' behave alike. The row tables are shared constants,
 * except the income list, which is built anew on each call because the tab writes into it.
 */
import type { AssetFigures, UserInfo, UserTutor } from '@/api/user'

/** What the tab knows of the user; empty for guests and until `user/info` answers. */
export type TabUser = Partial<UserInfo>

export type ViewerKind = 'guest' | 'customer' | 'tutor' | 'bannedTutor'

/** The server sends `[]`, `null` or `{}` for users who are not tutors. */
export function tutorOf(user: TabUser): UserTutor | null {
  const tutor = user.tutor
  // An array also has typeof 'object', so it needs its own test; the empty object is caught by the
  // key count below.
  if (!tutor || Array.isArray(tutor) || typeof tutor !== 'object') return null
  return Object.keys(tutor).length > 0 ? tutor : null
}

export function viewerKind(isLogin: boolean, user: TabUser): ViewerKind {
  // Login is tested first, so a user record still in memory cannot make a guest look like a
  // customer or tutor.
  if (!isLogin) return 'guest'
  const tutor = tutorOf(user)
  if (!tutor) return 'customer'
  return Number(tutor.is_delete) === 1 ? 'bannedTutor' : 'tutor'
}

/**
 * Falls back to 0, meaning no grade: undefined turns into NaN and then 0, null into 0, while '10'
 * gives 10.
 */
export function gradeId(user: TabUser): number {
  const id = Number(user.grade_id)
  return Number.isFinite(id) ? id : 0
}

function hasGrade(user: TabUser): boolean {
  const grade = user.grade
  return !!grade && !Array.isArray(grade) && typeof grade === 'object' && Object.keys(grade).length > 0
}

/**
 * Goes by the id alone. A user with grade_id 10 and grade [] is still a member, though hasGrade()
 * is false.
 */
export function isMember(user: TabUser): boolean {
  return gradeId(user) > 0
}

export function gradeName(user: TabUser): string {
  const grade = user.grade
  // The array test repeats hasGrade() for the type checker: that function returns a plain boolean,
  // which does not narrow grade.
  if (hasGrade(user) && grade && !Array.isArray(grade) && grade.name) return grade.name
  return '会员'
}

/** The mobile stands under the nickname only while there is no membership to show instead. */
export function showsMobile(user: TabUser): boolean {
  // For grade_id 10 with grade [] this is true while isMember() is true as well, so the mobile and
  // the general '会员' label can appear together.
  return gradeId(user) === 0 || !hasGrade(user)
}

export interface RestrictionRule {
  /**
   * Null means no id is configured; any number, 0 included, makes the id decide.
   */
  restrictedUserId: number | null
  restrictedMobile: string
}

/**
 * The reduced page belongs to one account. A masked number is shared by many accounts, so the
 * configured user id decides when there is one and the masked number only stands in without it.
 */
export function isRestricted(user: TabUser, rule: RestrictionRule): boolean {
  if (rule.restrictedUserId !== null) {
    // The mobile is not consulted on this path: with 1002 configured, user 1001 is unrestricted
    // even if the masked number matches.
    return user.user_id !== undefined && Number(user.user_id) === rule.restrictedUserId
  }
  // The empty-rule test matters because a user without a mobile also becomes '' here, and would
  // otherwise match an unset rule.
  return rule.restrictedMobile !== '' && String(user.mobile ?? '') === rule.restrictedMobile
}

/** Personal-centre label by tutor type. */
export function centreLabel(tutor: UserTutor | null): string {
  if (!tutor) return '个人中心'
  return Number(tutor.tutor_type) === 10 ? '咨询老师' : '盘点专家'
}

export function consultingIncomeLabel(tutor: UserTutor | null): string {
  // Without a tutor the result equals the label initialIncomeList() starts with, so refreshing a
  // customer or guest changes nothing.
  return tutor && Number(tutor.tutor_type) !== 10 ? '盘点收入' : '咨询收入'
}

export type Query = Record<string, string | number | boolean>

export interface LinkRow {
  label: string
  icon: string
  path: string
  query?: Query
}

const BILL = 'package/wallet/balance/log'

/**
 * Stands for an amount not known yet or not usable, which keeps it apart from a real '0'.
 */
export const PLACEHOLDER = '--'

export interface IncomeItem extends LinkRow {
  /**
   * Key into the assets reply; the tab uses it to fill num and to find the consulting row.
   */
  figure: keyof AssetFigures
  num: string
  tutorsOnly: boolean
}

/**
 * Returns new objects on each call. The tab overwrites num and label in place, so a shared list
 * would carry one account's amounts over to the next viewer.
 */
export function initialIncomeList(): IncomeItem[] {
  const row = (label: string, figure: keyof AssetFigures, path: string, query: Query | undefined, tutorsOnly = false): IncomeItem =>
    ({ label, icon: '', figure, num: PLACEHOLDER, path, query, tutorsOnly })
  return [
    row('收益总创', 'all', BILL, { type: 'income', scene: '', is_month: false }),
    row('主页红包', 'redPacket', BILL, { scene: 50, is_month: false }),
    row('个人充值', 'topUp', 'package/wallet/recharge/order', undefined),
    row('共享收入', 'agency', 'package/dealer/index', undefined),
    row('咨询收入', 'consulting', BILL, { scene: 70, is_month: false }, true),
    row('夺赏收入', 'master', BILL, { scene: 80, is_month: false }, true),
  ]
}

/**
 * Same bill and query as the '收益总创' row except for is_month, which is true here.
 */
export const MONTH_BILL: LinkRow = { label: '本月收入：', icon: 'calendar-o', path: BILL, query: { type: 'income', scene: '', is_month: true } }
export const TEAM_BILL: LinkRow = { label: '学团收入', icon: '', path: BILL, query: { scene: 110, is_month: false } }
export const CARD_PACKAGE: LinkRow = { label: '信件包', icon: 'records-o', path: 'pagesC/card-package/card-package' }
export const WALLET: LinkRow = { label: '我的钱包', icon: 'balance-o', path: 'package/wallet/index' }

export interface StudyShortcut extends LinkRow {
  /** Carries the unread-comment badge. */
  badge?: true
  tint: string
}

export const STUDY_SHORTCUTS: readonly StudyShortcut[] = [
  { label: '收藏', icon: 'star-o', tint: '#f6a609', path: 'package/study/personal/collections' },
  { label: '发布', icon: 'add-square', tint: '#3d8bfd', path: 'pagesA/my_posts/my_posts' },
  { label: '评论', icon: 'comment-o', tint: '#12b886', path: 'pagesA/comment/comment', badge: true },
  { label: '收益', icon: 'gold-coin-o', tint: '#fa5252', path: BILL, query: { type: 'income', scene: '', is_month: false } },
  { label: '阅刷', icon: 'eye-o', tint: '#7950f2', path: BILL, query: { scene: 50, is_month: false } },
  { label: '赏发', icon: 'gift-o', tint: '#fd7e14', path: BILL, query: { type: 'reward', scene: '', is_month: false } },
]

export interface ServiceRow extends LinkRow {
  /**
   * Matched against the set from enabledServices(), so a new row needs its id added there as well.
   */
  id: 'dealer' | 'pfs_join' | 'tc_join'
  forTutors: boolean
}

/**
 * Of these rows tutors see only the one with forTutors set; their own rows come from
 * tutorServices().
 */
export const SERVICE_ROWS: readonly ServiceRow[] = [
  { id: 'dealer', label: '分享中心', icon: 'share-o', forTutors: true, path: 'package/dealer/index' },
  { id: 'pfs_join', label: '盘点专家入驻', icon: 'add-o', forTutors: false, path: 'pagesA/user/join/pfs_join' },
  { id: 'tc_join', label: '咨询老师入驻', icon: 'add-o', forTutors: false, path: 'pagesA/user/join/tc_join' },
]

export function enabledServices(setting: { _other?: { isEnabledDealer?: unknown } }): Set<ServiceRow['id']> {
  // The two joining rows are on whatever the settings say. Only 'dealer' follows a switch, and
  // with empty settings it stays off.
  const on = new Set<ServiceRow['id']>(['pfs_join', 'tc_join'])
  if (isOn(setting._other?.isEnabledDealer)) on.add('dealer')
  return on
}

/** Switches arrive as 1/0, booleans or their texts. */
function isOn(value: unknown): boolean {
  // Texts need their own rule because '0' and 'false' are truthy in JavaScript; '1' gives true,
  // '0' and '' give false.
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false'
  return Boolean(value)
}

/**
 * Type 10 yields three rows starting with '咨询订单'. Type 20 yields four, starting with '盘点订单' and
 * ending with '自行取盘'. Any other type gets the '盘点订单' label but no fourth row.
 */
export function tutorServices(tutor: UserTutor): LinkRow[] {
  const type = Number(tutor.tutor_type)
  const rows: LinkRow[] = [
    {
      label: type === 10 ? '咨询订单' : '盘点订单',
      icon: 'orders-o',
      path: 'pagesC/communication/order/service-order/order',
      query: { tutorType: type },
    },
    { label: '高人夺赏', icon: 'award-o', path: 'package/order/master-order/tutor-view' },
    { label: '师资团队', icon: 'friends-o', path: 'pagesC/teacher/team/index' },
  ]
  if (type === 20) rows.push({ label: '自行取盘', icon: 'todo-list-o', path: 'package/dish/order' })
  return rows
}

/**
 * The first two rows open the same page and differ only in the type they pass, 10 or 20.
 */
export const ORDER_SHORTCUTS: readonly LinkRow[] = [
  { label: '咨询订单', icon: 'orders-o', path: 'pagesC/communication/order/index', query: { type: 10 } },
  { label: '盘点订单', icon: 'orders-o', path: 'pagesC/communication/order/index', query: { type: 20 } },
  { label: '高人夺赏', icon: 'orders-o', path: 'package/order/master-order/master-order' },
  { label: '自行取盘', icon: 'orders-o', path: 'package/dish/order' },
]

export const QUICK_ORDER: LinkRow = { label: '立即下单', icon: '', path: 'pagesB/xunzhaogaoren/xunzhaogaorenOrder' }

export interface ListRow {
  label: string
  icon: string
  /** A page to open; rows without one act on tap (the phone call). */
  link?: LinkRow
  action?: 'call'
  bold?: true
}

/**
 * Builds a row whose link opens the shared help page; the id picks the article, so
 * doc('description', '隐私政策', 12) leads to articleId=12.
 */
const doc = (icon: string, label: string, articleId: number): ListRow =>
  ({ icon, label, link: { label, icon, path: 'package/user/help/help', query: { articleId } } })

export const BOTTOM_LIST: readonly ListRow[] = [
  doc('envelop-o', 'Brevash文化', 3),
  doc('description', '隐私政策', 12),
  doc('description', '绿色协议', 10),
  doc('description', '用户协议', 8),
  doc('description', '入驻必读', 11),
  doc('description', '员工招聘', 1),
  doc('description', '关于Lumoth', 16),
  { icon: 'more-o', label: '常见问题', link: { label: '常见问题', icon: 'more-o', path: 'pagesA/help/help' } },
  { icon: 'phone-o', label: '联系客服', action: 'call' },
  { icon: 'edit', label: '意见反馈', bold: true, link: { label: '意见反馈', icon: 'edit', path: 'pagesA/feedback/feedback' } },
]
