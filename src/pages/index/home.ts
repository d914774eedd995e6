import type { ConsultOrder } from '@/api/consulting/order'
import { conversationKey } from '@/utils/conversation'

export interface ExpertRank {
  expertist: string
  price: string
}

/** Rank name and price of a chart reading, indexed by `expert_rating` - 1. */
export const expertsType: readonly ExpertRank[] = Object.freeze([
  { expertist: '入门专家', price: '100元/盘' },
  { expertist: '初级专家', price: '200元/盘' },
  { expertist: '高级专家', price: '500元/盘' },
  { expertist: '初级导师', price: '900元/盘' },
  { expertist: '高级导师', price: '1800元/盘' },
])

export function rankOf(rating: unknown): ExpertRank | undefined {
  const n = Number(rating)
  return Number.isInteger(n) ? expertsType[n - 1] : undefined
}

/** Storage flags arrive as booleans, or as 1/"1"/"true" from older writers. */
export function isFlagSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** The stored tutor record: a JSON text (an object from older writers); anything unreadable is none. */
export function parseTutor(value: unknown): { isOpen?: unknown } | null {
  let parsed: unknown = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      return null
    }
  }
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as { isOpen?: unknown }) : null
}

function wholeId(value: unknown): number | null {
  const n = Number(value)
  return value !== '' && value !== null && Number.isSafeInteger(n) && n > 0 ? n : null
}

/**
 * The conversation key of the viewer and an expert. A viewer without a stored id gets the expert's id
 * alone, which the chat page refuses.
 */
export function chatKey(expertUserId: unknown, viewerId: unknown): string {
  const expert = wholeId(expertUserId)
  const viewer = wholeId(viewerId)
  if (viewer === null) return expert === null ? '' : String(expert)
  return conversationKey(expert ?? 0, viewer)
}

/** The dictionary's first code switches the shared cases on; 1 and "1" count. */
export function casesSwitchOn(list: unknown): boolean {
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  if (!first || typeof first !== 'object') return false
  return String((first as { code?: unknown }).code) === '1'
}

export function caseMessage(row: Pick<ConsultOrder, 'msg'>): string {
  if (!row.msg) return ''
  return row.msg.content_type === 'text' ? String(row.msg.content ?? '') : '[图片信息]'
}

export function caseLevel(row: Pick<ConsultOrder, 'tutor' | 'user'>): string {
  const level = row.tutor ? row.tutor.level : row.user?.tutor?.level
  return level === undefined || level === null ? '' : String(level)
}

/** Only records go through; a server list may carry nulls. */
export function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => v !== null && typeof v === 'object') as T[]) : []
}

/** The query without parameters that have no value. */
export function withValues(query: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined && v !== null && v !== ''))
}
