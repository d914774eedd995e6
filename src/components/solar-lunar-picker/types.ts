import type { CalendarKind } from './calendar'

export interface PickedTime {
  /** null when the picker had no hour column. */
  hour: number | null
  /** null when the picker had no minute column. */
  minute: number | null
}

/** What `confirmDialog` hands over. Callers store `dateTime`; the rest says what it means. */
export interface PickedDateTime {
  /** The chosen value as the confirm screen wrote it, led by its calendar: "公历 2023年4月5日 10时05分". */
  dateTime: string
  calendar: CalendarKind
  solar: { year: number; month: number; day: number } & PickedTime
  lunar: { year: number; month: number; day: number; isLeap: boolean } & PickedTime
  solarText: string
  lunarText: string
}

/** What a caller hands the picker; the sheet gets all of them, filled in. */
export interface SolarLunarPickerProps {
  /** The date to preset, year-month-day with "-" between the numbers. */
  date?: string
  /** The time to preset, hour:minute. */
  time?: string
  isHourShow?: boolean
  isMinShow?: boolean
  show?: boolean
  /** "number": the lunar value is written in digits; otherwise in the Chinese names. */
  lunarType?: string
}
