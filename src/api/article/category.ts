import { get } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'

const api = {
  list: 'article.category/all',
} as const

/** One node of the article category tree. */
export interface ArticleCategory {
  category_id: number
  name: string
  parent_id: number
  sort?: number
  status?: number
  store_id?: number
  create_time?: string
  update_time?: string
  /** Absent on a leaf. */
  children?: ArticleCategory[]
}

/** The categories the app is laid out for; the server holds the tree. */
export const ArticleCategoryId = Object.freeze({
  /** Its children are the study tab's top tabs. */
  ROOT: 10156,
  /** 图文海洋: picture articles; its children are a second tab bar. */
  PICTURES: 10154,
  /** 求真: the members-only board. */
  MEMBERS_ONLY: 10152,
  /** 热点 */
  HOT: 10151,
  /** 诉说: the default feed and where users who are not tutors publish. */
  TALK: 10153,
  /** 视频海洋: videos; its children are a second tab bar. */
  VIDEOS: 10155,
} as const)

export const TALK_CATEGORY_NAME = '诉说'
export const VIDEO_CATEGORY_NAME = '视频海洋'

/** The sub-categories of 视频海洋: their feeds and articles use the video layout. */
export const VIDEO_CATEGORY_IDS: readonly number[] = Object.freeze([10157, 10278, 10279, 10280, 10281])

export function isVideoCategory(categoryId: unknown): boolean {
  return VIDEO_CATEGORY_IDS.includes(Number(categoryId))
}

export interface ArticleCategoryListData {
  list: ArticleCategory[]
}

export function list(): Promise<ApiResponse<ArticleCategoryListData>> {
  return get<ArticleCategoryListData>(api.list, {})
}

/** The node of `categoryId` anywhere in the tree, or undefined. */
export function findCategory(tree: unknown, categoryId: number): ArticleCategory | undefined {
  if (!Array.isArray(tree)) return undefined
  for (const node of tree as unknown[]) {
    if (!node || typeof node !== 'object') continue
    const category = node as ArticleCategory
    if (Number(category.category_id) === categoryId) return category
    const inner = findCategory(category.children, categoryId)
    if (inner) return inner
  }
  return undefined
}
