import type { TutorDetailReply, TutorProfile, TutorRecord } from '@/api/tutor/user'
import { expertRatingNames, TutorType } from '@/api/tutor/user'
import { consultTypeNames } from '@/data/consultTypes'
import { conversationKey } from '@/utils/conversation'

/** An article as its card on the tutor page shows it. */
export interface ArticleCard {
  article_id: number | string
  title: string
  abstract: string
  nick_name: string
  create_time: string
  image_url: string
}

/** A find-a-master order as its card on the tutor page shows it. */
export interface MasterOrderCard {
  order_id: number | string
  avatar_url: string
  order_price: string
  name: string
  birthplace: string
  surveyNum: string
  replyNum: string
  commentNum: string
}

export interface TutorHome {
  tutor: TutorRecord
  gaoren: MasterOrderCard[]
  reDianLunWen: ArticleCard[]
  huati: ArticleCard[]
  articleList: ArticleCard[]
  videoCount: number
  photos: string[]
}

type Loose = Record<string, unknown>

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Display text of a server value; null, objects and missing fields show as nothing. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function rowsOf(value: unknown): Loose[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

function articleCard(row: Loose): ArticleCard {
  const user = isRecord(row.user) ? row.user : {}
  return {
    article_id: typeof row.article_id === 'number' ? row.article_id : text(row.article_id),
    title: text(row.title),
    abstract: text(row.abstract),
    nick_name: text(user.nick_name),
    create_time: text(row.create_time),
    image_url: text(row.image_url),
  }
}

function masterOrderCard(row: Loose): MasterOrderCard {
  const user = isRecord(row.user) ? row.user : {}
  return {
    order_id: typeof row.order_id === 'number' ? row.order_id : text(row.order_id),
    avatar_url: text(user.avatar_url),
    order_price: text(row.order_price),
    name: text(row.name),
    birthplace: text(row.birthplace),
    surveyNum: text(row.surveyNum),
    replyNum: text(row.replyNum),
    commentNum: text(row.commentNum),
  }
}

/** The page's view of a detail reply; null when the reply holds no tutor to show. */
export function readTutorHome(data: TutorDetailReply | null | undefined): TutorHome | null {
  const reply: Loose = isRecord(data) ? data : {}
  const tutor = reply.tutor
  if (!isRecord(tutor)) return null
  const article = isRecord(reply.article) ? reply.article : {}
  return {
    tutor: { ...(tutor as unknown as TutorRecord), user: isRecord(tutor.user) ? (tutor.user as unknown as TutorRecord['user']) : ({} as TutorRecord['user']) },
    gaoren: rowsOf(reply.gaoren).map(masterOrderCard),
    reDianLunWen: rowsOf(reply.reDianLunWen).map(articleCard),
    huati: rowsOf(reply.huati).map(articleCard),
    articleList: rowsOf(article.articleList).map(articleCard),
    videoCount: rowsOf(article.videoList).length,
    photos: rowsOf(reply.userImage).map((row) => text(row.preview_url)).filter((url) => url !== ''),
  }
}

/** Ids from the query, storage and replies are equal when their decimal texts are. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = text(a).trim()
  return x !== '' && x === text(b).trim()
}

export function isExpert(tutor: Pick<TutorRecord, 'tutor_type'>): boolean {
  return Number(tutor.tutor_type) === TutorType.EXPERT
}

/** "来意中率" belongs to experts and to teachers of the two forecasting types. */
export function showsAccurateRate(tutor: Pick<TutorRecord, 'tutor_type' | 'tc_type'>): boolean {
  if (isExpert(tutor)) return true
  const types = text(tutor.tc_type)
  return types.includes('商务咨询') || types.includes('心愿咨询')
}

export function expertRankName(rating: unknown): string {
  return expertRatingNames[Number(rating)] ?? ''
}

export function profileText(profile: TutorProfile | null | undefined, key: string): string {
  return text(profile?.[key])
}

/** The teacher's topics per consultation type, in the shared type order, types without topics left out. */
export function specialityRows(profile: TutorProfile | null | undefined): Array<{ name: string; topics: string }> {
  return consultTypeNames
    .map((name) => ({ name, topics: profileText(profile, name) }))
    .filter((row) => row.topics !== '')
}

/** The six rating percentages in their display order. */
export function ratingsOf(tutor: TutorRecord): Array<{ label: string; value: string }> {
  return [
    { label: '水平：', value: text(tutor.level) },
    { label: '秒回：', value: text(tutor.seconds_back) },
    { label: '好评：', value: text(tutor.good_reputation) },
    { label: '态度：', value: text(tutor.attitude) },
    { label: '推荐：', value: text(tutor.recommended) },
    { label: '回头：', value: text(tutor.back) },
  ]
}

export interface ChatQuery {
  commonkey: string
  otherUserId: number | string
  tutor_user_id: number | string
  tutorId: number | string
}

export type ConsultDecision =
  | { kind: 'self' }
  | { kind: 'signIn' }
  | { kind: 'tutor' }
  | { kind: 'chat'; query: ChatQuery }

/** What a tap on the consult banner does for the viewer `viewerId` (as stored) with the stored tutor flag. */
export function consultDecision(tutor: TutorRecord, viewerId: unknown, isTutor: unknown): ConsultDecision {
  if (sameId(tutor.user_id, viewerId)) return { kind: 'self' }
  if (text(viewerId).trim() === '') return { kind: 'signIn' }
  if (isTutor === true || isTutor === 1 || isTutor === 'true' || isTutor === '1') return { kind: 'tutor' }
  const otherUserId = tutor.user?.user_id ?? tutor.user_id
  return {
    kind: 'chat',
    query: {
      commonkey: conversationKey(text(tutor.user_id), text(viewerId)),
      otherUserId,
      tutor_user_id: otherUserId,
      tutorId: tutor.tutor_id,
    },
  }
}

/** The keyboard height a focus event reports on phones; browsers report none. */
export function keyboardHeightOf(event: unknown): number {
  const detail = isRecord(event) || event instanceof Object ? (event as { detail?: unknown }).detail : undefined
  const height = isRecord(detail) ? Number(detail.height) : 0
  return Number.isFinite(height) && height > 0 ? height : 0
}
