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
