import type { FilterOption } from '@/components/filter-menu/index.vue'

export const RANK_PLACEHOLDER = '专家类型'
export const STATE_PLACEHOLDER = '当前状态'
/** The ranking list is not a rank: opened with it, the list starts unfiltered. */
export const RANKING_LIST = '金榜排名'

export const rankOptions: readonly FilterOption<number>[] = Object.freeze([
  { value: 0, text: '全部' },
  { value: 1, text: '入门专家' },
  { value: 2, text: '初级专家' },
  { value: 3, text: '高级专家' },
  { value: 4, text: '初级导师' },
  { value: 5, text: '高级导师' },
  { value: 6, text: RANKING_LIST },
])

export const stateOptions: readonly FilterOption<number>[] = Object.freeze([
  { value: -1, text: '全部' },
  { value: 10, text: '不在线' },
  { value: 20, text: '忙碌中' },
  { value: 30, text: '可接盘' },
])

/** The rank filter an opening label stands for; an unknown label (or none) filters nothing. */
export function initialRank(label: unknown): { label: string; value: number } {
  const text = typeof label === 'string' ? label : ''
  const found = text !== RANKING_LIST ? rankOptions.find((o) => o.text === text) : undefined
  return found ? { label: found.text, value: found.value } : { label: RANK_PLACEHOLDER, value: 0 }
}
