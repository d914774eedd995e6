/*
 * Reads server-side dictionaries, either by numeric id or by text code, and passes request options
 * through unchanged.
 */
import { get } from '@/utils/request'
import type { ApiResponse, RequestOptions } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'

const api = {
  detail: 'dict/detail',
  list: 'dict/list',
} as const

/** Dictionaries the app reads. */
export const DictId = Object.freeze({
  CUSTOMER_PHONE: 10097,
  ARTICLE_LABELS: 10098,
  TUTOR_SPECIALITY: 10099,
  HOME_SHARED_CASES: 10100,
} as const)

export const DictCode = Object.freeze({
  AGENT_TYPE: 'agent_type',
  TC_TYPE: 'tcType',
} as const)

export interface DictEntry {
  name: string
  code: number | string
  /** Nested entries (the agent types under "agent_type"). */
  item?: DictEntry[]
  /**
   * Other fields are allowed but typed `unknown`, so callers must narrow them before use.
   */
  [field: string]: unknown
}

export function detail(dictId: number, options?: RequestOptions): Promise<ApiResponse<{ list: DictEntry[] }>> {
  return get<{ list: DictEntry[] }>(api.detail, { dictId }, options)
}

/**
 * The entries are paged here, so rows are at `data.list.data`; `detail` has them directly at
 * `data.list`.
 */
export function list(code: string, options?: RequestOptions): Promise<ApiResponse<{ list: PagedList<DictEntry> }>> {
  return get<{ list: PagedList<DictEntry> }>(api.list, { code }, options)
}
