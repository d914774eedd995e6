/*
 * Reads tutor data: the filtered lists, the ranked and grouped experts, single records and the
 * user's team. Each function passes its parameters unchanged to one GET route and returns the
 * reply promise, so errors and paging are left to the request layer and the caller. Most shapes
 * are built around `TutorRecord`, whose optional fields a reader must allow for.
 */
import { get } from '@/utils/request'
import type { ApiResponse } from '@/utils/request'
import type { PagedList } from '@/utils/paginate'
import type { TutorCategory } from '@/api/tutor/category'

export { teacherTypes } from '@/data/consultTypes'

/**
 * The keys follow the function names, not the routes: `experts` calls `expertsList`, while
 * `expertsList` calls `getExperts`. Match by value when changing one.
 */
const api = {
  list: 'tutor.user/teacherList',
  experts: 'tutor.user/expertsList',
  getTutorListByIndex: 'tutor.user/getTutorList',
  highest: 'tutor.user/highest',
  expertsList: 'tutor.user/getExperts',
  detail: 'tutor.user/detail',
  detailByUserId: 'tutor.user/detailByUserId',
  currentTutorDetail: 'tutor.user/currentTutorDetail',
  getMyTeam: 'tutor.user/getMyTeam',
  tutorInfo: 'tutor/user',
} as const

export const TutorType = { TEACHER: 10, EXPERT: 20 } as const
/**
 * Shares its name with the constant and resolves to 10 | 20, so a track added there also needs an
 * entry in `tutorTypeNames`.
 */
export type TutorType = (typeof TutorType)[keyof typeof TutorType]

export const tutorTypeNames: Readonly<Record<TutorType, string>> = { 10: '咨询老师', 20: '盘点专家' }

/**
 * Only ranks 1 to 5 have names. The type promises a string for any number, yet 0 and 6, which
 * `ExpertListParams` accepts as filters, give undefined here.
 */
export const expertRatingNames: Readonly<Record<number, string>> = {
  1: '入门专家',
  2: '初级专家',
  3: '高级专家',
  4: '初级导师',
  5: '高级导师',
}

/**
 * The answers of a tutor's application. Besides the named keys, each consultation type the teacher
 * offers is a key (the type's name) holding the chosen topic names joined by ",".
 */
export interface TutorProfile {
  strengths?: string
  family?: string
  education?: string
  professional?: string
  /**
   * Consultation type names are data, so they can't be listed as keys; their values need narrowing
   * before they are split.
   */
  [key: string]: unknown
}

export interface TutorUser {
  user_id: number
  avatar_url: string
  user_state: number
  tutor?: { real_name: string; level?: number } | null
}

export interface TutorRecord {
  tutor_id: number
  user_id: number
  tutor_type: number
  real_name: string
  tc_type?: string
  tc_star?: number
  expert_rating?: number
  certification?: number | boolean | string | null
  certificate?: unknown
  service_number?: number
  service_times?: number
  accurate_rate?: number | string
  comment_num?: number
  todayOrders?: number
  level: number | string
  seconds_back: number | string
  attitude: number | string
  recommended: number | string
  good_reputation: number | string
  back: number | string
  isFocus?: boolean | number
  user: TutorUser
  profile?: TutorProfile | null
}

export interface ExpertGroup {
  /** The group's heading text. */
  id: string
  severajust: string
  tip: string
  onlineNum: number
  /** The group's experts, the first one featured. */
  expertsAvatar: TutorRecord[]
}

export interface TeamMember {
  user: { avatar_url: string }
  real_name: string
  create_time: string
  service_number: number
  referee_money: number | string
}

export interface IndexCategory extends TutorCategory {
  words: string[]
  teacherList: TutorRecord[]
}

export interface PictureRecord {
  preview_url: string
  [field: string]: unknown
}

/**
 * Only `tutor` is certain; the other sections may be absent.
 */
export interface TutorDetailReply {
  tutor: TutorRecord
  gaoren?: unknown[]
  huati?: unknown[]
  reDianLunWen?: unknown[]
  article?: unknown[]
  userImage?: PictureRecord[]
}

export interface TeacherListParams {
  /**
   * This literal tells the two parameter shapes of `list` apart: 10 requires the type and topic
   * filters, 20 requires `expert_rating`.
   */
  tutor_type: 10
  /** A type name, or "咨询分类" for all. */
  tc_type: string
  /** A topic name, or "二级分类" for all. */
  consult_type: string
  tutor_name: string
  /** -1 all, else a `user_state`. */
  state: number
  page: number
}

export interface ExpertListParams {
  tutor_type: 20
  /** 0 all, 1 to 5 one rank, 6 the ranking list. */
  expert_rating: number
  tutor_name: string
  state: number
  page: number
}

/**
 * Accepts only an empty object: a property of any value fails to compile.
 */
export type NoParams = Record<string, never>

export type Reply<T> = Promise<ApiResponse<T>>

export function list(params: TeacherListParams | ExpertListParams): Reply<{ list: PagedList<TutorRecord> }> {
  return get(api.list, params)
}

/**
 * `list` is untyped here, so the caller must check its shape.
 */
export function experts(params: Record<string, unknown> = {}): Reply<{ list: unknown }> {
  return get(api.experts, params)
}

export function getTutorListByIndex(params: NoParams = {}): Reply<{ list: IndexCategory[] }> {
  return get(api.getTutorListByIndex, params)
}

/**
 * Two separate rankings, each with its rows one level down in `data`.
 */
export function highest(
  params: NoParams = {},
): Reply<{ list: { sentiment: { data: TutorRecord[] }; level: { data: TutorRecord[] } } }> {
  return get(api.highest, params)
}

export function expertsList(params: NoParams = {}): Reply<{ list: ExpertGroup[] }> {
  return get(api.expertsList, params)
}

export function detail(params: { tutor_id: number | string }): Reply<TutorDetailReply> {
  return get(api.detail, params)
}

/**
 * Looks up by user id under `tutor_user_id`, where `detail` takes the tutor record's own id.
 */
export function detailByUserId(params: { tutor_user_id: number | string }): Reply<{ tutor: TutorRecord }> {
  return get(api.detailByUserId, params)
}

/**
 * Here `tutor` is an array, unlike in the other detail replies, so take an entry and allow for
 * none.
 */
export function currentTutorDetail(params: NoParams = {}): Reply<{ tutor: TutorRecord[] }> {
  return get(api.currentTutorDetail, params)
}

export function getMyTeam(params: { page: number }): Reply<{ list: PagedList<TeamMember> }> {
  return get(api.getMyTeam, params)
}

/** The signed-in user's own tutor record; `tutor_id` carries the user's own user id. */
export function tutorInfo(params: { tutor_id: number | string }): Reply<{ tutor: Pick<TutorRecord, 'tc_type' | 'tutor_type'> }> {
  return get(api.tutorInfo, params)
}
