/*
 * Holds the tables behind the evaluation form and the tabs of the order lists. Each evaluation row
 * names one field of `EvaluationForm` and offers two ratings for it, while `emptyEvaluation` gives
 * the form before a rating is chosen. The two tab lists are put together from one set of tab
 * objects.
 */
import type { EvaluationForm } from '@/api/evaluation'

export type Rating = 1 | -1

export interface EvaluationChoice {
  name: string
  value: Rating
  disabled: boolean
}

export interface EvaluationRow {
  type: string
  /**
   * Tied to the form's keys, so renaming a field there breaks the compile here instead of leaving
   * a row that sets nothing.
   */
  name: Exclude<keyof EvaluationForm, 'content'>
  list: EvaluationChoice[]
}

/** The `dataType` filter of the consultation order lists. */
export type OrderListType = 'all' | 'payment' | 'waiting' | 'consulting' | 'complete' | 'cancel'

export interface OrderListTab {
  name: string
  type: OrderListType
}

/**
 * The good choice comes first with 1 and the bad one second with -1; for `level` that gives 过关 = 1
 * and 不行 = -1.
 */
function row(type: string, name: EvaluationRow['name'], good: string, bad: string): EvaluationRow {
  return {
    type,
    name,
    list: [
      { name: good, value: 1, disabled: false },
      { name: bad, value: -1, disabled: false },
    ],
  }
}

const pingjiaList: readonly EvaluationRow[] = [
  row('水平', 'level', '过关', '不行'),
  row('秒回', 'seconds_back', '很快', '很慢'),
  row('态度', 'attitude', '热情', '一般'),
  row('推荐', 'recommended', '乐意', '不推'),
  row('回头', 'back', '再找', '不找'),
  row('好评', 'good_reputation', '很好', '较差'),
]

/**
 * Both lists below hold these same objects, so a changed name shows in both.
 */
const all: OrderListTab = { name: '全部', type: 'all' }
const payment: OrderListTab = { name: '待支付', type: 'payment' }
const waiting: OrderListTab = { name: '待上传', type: 'waiting' }
const consulting: OrderListTab = { name: '咨询中', type: 'consulting' }
const complete: OrderListTab = { name: '已完成', type: 'complete' }
const cancel: OrderListTab = { name: '已取消', type: 'cancel' }

/** Tabs of the customer's consultation orders. */
const list1: readonly OrderListTab[] = [all, payment, consulting, complete, cancel]
/** Tabs of the customer's chart-reading orders: these also wait for their chart. */
const list2: readonly OrderListTab[] = [all, payment, waiting, consulting, complete, cancel]

/** An evaluation before the customer has chosen anything: every field empty. */
export function emptyEvaluation(): EvaluationForm {
  // A new object on each call, so one form's edits can't leak into another. The empty text differs
  // from both ratings, which keeps "not chosen" apart from 1 and -1.
  return { level: '', seconds_back: '', attitude: '', recommended: '', back: '', good_reputation: '', content: '' }
}

export default { pingjiaList, list1, list2 }
export { pingjiaList, list1, list2 }
