import type { UserInfo, UserTutor } from '@/api/user'

/** The tutor record, when the user is a tutor; the server sends [], {} or null for everyone else. */
export function tutorOf(user: Pick<UserInfo, 'tutor'>): UserTutor | null {
  const tutor = user.tutor
  if (!tutor || Array.isArray(tutor) || typeof tutor !== 'object') return null
  return Object.keys(tutor).length > 0 ? tutor : null
}

/** A server value as text; a missing one (null, undefined) shows nothing. */
export function shown(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value)
}

/** Membership end as "yyyy-mm-dd"; the server sends a time text or seconds. */
export function gradeEnd(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  const text = String(value).trim()
  const dated = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text)
  if (dated) return `${dated[1]}-${dated[2]?.padStart(2, '0')}-${dated[3]?.padStart(2, '0')}`
  if (!/^\d+$/.test(text)) return text
  const n = Number(text)
  const date = new Date(n < 1e12 ? n * 1000 : n)
  const pad = (x: number) => String(x).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}
