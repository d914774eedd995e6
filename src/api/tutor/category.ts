/*
 * Fetches the consultation types with a GET that takes no filter, each type carrying its topics in
 * `children`, so they need no second call.
 */
import { get } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'

const api = {
  list: 'tutor.category/all',
} as const

export interface TutorTopic {
  category_id: number
  name: string
  preview_url: string
}

/** A consultation type and its topics. */
export interface TutorCategory {
  category_id: number
  name: string
  preview_url: string
  children: TutorTopic[]
}

export function list(): Promise<ApiResponse<{ list: TutorCategory[] }>> {
  return get(api.list, {})
}
