import { Lunar, LunarUtil, LunarYear, Solar, SolarUtil } from 'lunar-javascript'

export type CalendarKind = 'solar' | 'lunar'

/** A calendar date; in the lunar calendar a leap month is the negative of its number. */
export interface DateParts {
  year: number
  month: number
  day: number
}

export const FIRST_YEAR = 1900
export const LAST_YEAR = 2100

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n))
const whole = (n: number, fallback: number) => (Number.isFinite(n) ? Math.trunc(n) : fallback)

export function solarMonthDays(year: number, month: number): number {
  return SolarUtil.getDaysOfMonth(year, month)
}

/** The months of a lunar year in calendar order, a leap month right after its namesake. */
export function lunarMonths(year: number): number[] {
  return LunarYear.fromYear(year).getMonthsInYear().map((m) => m.getMonth())
}

export function lunarMonthDays(year: number, month: number): number {
  return LunarYear.fromYear(year).getMonth(month)?.getDayCount() ?? 29
}

export function normalizeSolar(d: DateParts): DateParts {
  const year = clamp(whole(d.year, FIRST_YEAR), FIRST_YEAR, LAST_YEAR)
  const month = clamp(whole(d.month, 1), 1, 12)
  const day = clamp(whole(d.day, 1), 1, solarMonthDays(year, month))
  return { year, month, day }
}

/** Keeps a lunar date valid: a leap month that the year lacks becomes the ordinary month of that number. */
export function normalizeLunar(d: DateParts): DateParts {
  const year = clamp(whole(d.year, FIRST_YEAR), FIRST_YEAR, LAST_YEAR)
  const months = lunarMonths(year)
  let month = whole(d.month, 1)
  if (!months.includes(month)) month = clamp(Math.abs(month), 1, 12)
  const day = clamp(whole(d.day, 1), 1, lunarMonthDays(year, month))
  return { year, month, day }
}

export function normalize(kind: CalendarKind, d: DateParts): DateParts {
  return kind === 'solar' ? normalizeSolar(d) : normalizeLunar(d)
}

/** The wheel's years are the same in both calendars; a date that converts past either end stops at it. */
export function solarToLunar(d: DateParts): DateParts {
  const s = normalizeSolar(d)
  const l = Solar.fromYmd(s.year, s.month, s.day).getLunar()
  if (l.getYear() < FIRST_YEAR) return { year: FIRST_YEAR, month: 1, day: 1 }
  return { year: l.getYear(), month: l.getMonth(), day: l.getDay() }
}

export function lunarToSolar(d: DateParts): DateParts {
  const l = normalizeLunar(d)
  const s = Lunar.fromYmd(l.year, l.month, l.day).getSolar()
  if (s.getYear() > LAST_YEAR) return { year: LAST_YEAR, month: 12, day: 31 }
  return { year: s.getYear(), month: s.getMonth(), day: s.getDay() }
}

export function convert(from: CalendarKind, d: DateParts): DateParts {
  return from === 'solar' ? solarToLunar(d) : lunarToSolar(d)
}

/** "正月", "闰二月", "冬月", "腊月". */
export function lunarMonthName(month: number): string {
  return (month < 0 ? '闰' : '') + (LunarUtil.MONTH[Math.abs(month)] ?? '') + '月'
}

/** "初一" … "廿九", "三十". */
export function lunarDayName(day: number): string {
  return LunarUtil.DAY[day] ?? ''
}

export function lunarYearName(year: number): string {
  return Lunar.fromYmd(year, 1, 1).getYearInChinese()
}

/** The earthly branch of the two-hour period an hour falls in (23 and 0 are both 子). */
export function hourBranch(hour: number): string {
  return LunarUtil.ZHI[(Math.floor((hour + 1) / 2) % 12) + 1] ?? ''
}

export const pad2 = (n: number) => String(n).padStart(2, '0')

export function solarDateText(d: DateParts): string {
  return `${d.year}年${d.month}月${d.day}日`
}

/** `numeric`: digits ("2023年闰2月15日") rather than the Chinese names ("二〇二三年闰二月十五"). */
export function lunarDateText(d: DateParts, numeric: boolean): string {
  if (numeric) return `${d.year}年${d.month < 0 ? '闰' : ''}${Math.abs(d.month)}月${d.day}日`
  return `${lunarYearName(d.year)}年${lunarMonthName(d.month)}${lunarDayName(d.day)}`
}

export function timeText(hour: number | null, minute: number | null): string {
  return (hour === null ? '' : `${pad2(hour)}时`) + (minute === null ? '' : `${pad2(minute)}分`)
}

/** The leading numbers of a text such as "2024-3-5" or "8:05"; empty when there are none. */
export function numbersOf(text: unknown): number[] {
  if (typeof text !== 'string') return []
  return (text.match(/\d+/g) ?? []).map(Number)
}
