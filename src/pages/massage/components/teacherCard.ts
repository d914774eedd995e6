import type { TutorProfile } from '@/api/tutor/user'

/** A server could send any number; more stars than this would not fit the card. */
const MAX_STARS = 10

/** "情感|杭州|硕士|": the first two characters of the strengths, the family and the education, each when set. */
export function labelLine(profile: TutorProfile | null | undefined): string {
  if (!profile) return ''
  const parts = [String(profile.strengths ?? '').slice(0, 2), profile.family, profile.education]
  return parts.filter((part) => typeof part === 'string' && part !== '').map((part) => `${part}|`).join('')
}

export function starCount(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) ? Math.min(MAX_STARS, Math.max(0, n)) : 0
}

/** Rough drawn heights (px) of a type section's parts, measured on a 375 px wide screen. */
const WORD_PX = 17
const TOPIC_ROW_PX = 67
const TOPICS_PER_ROW = 4
const CARD_PX = 107
const MORE_PX = 25
const EMPTY_PX = 150
const GAPS_PX = 25

/** What a section's body will measure once drawn, so that the page keeps its length until then. */
export function sectionBodyHeight(words: number, topics: number, teachers: number): number {
  const topicRows = Math.ceil(topics / TOPICS_PER_ROW)
  const people = teachers > 0 ? teachers * CARD_PX + MORE_PX : EMPTY_PX
  return GAPS_PX + words * WORD_PX + topicRows * TOPIC_ROW_PX + people
}

const CASE_PX = 92
const CASE_MORE_PX = 46

export function caseListHeight(cases: number): number {
  return cases * CASE_PX + CASE_MORE_PX
}
