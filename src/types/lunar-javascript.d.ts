/**
 * Describes, for the type checker only, the solar and lunar calendar objects of this library.
 * Dates come from the `from...` factories, and `getLunar` and `getSolar` convert between the two
 * calendars. Where an interface and a constant share a name, they are the instance and the static
 * side of one class.
 */
declare module 'lunar-javascript' {
  export interface Solar {
    getYear(): number
    getMonth(): number
    getDay(): number
    getLunar(): Lunar
    toYmd(): string
  }

  export interface Lunar {
    getYear(): number
    /** Negative for a leap month. */
    getMonth(): number
    getDay(): number
    getSolar(): Solar
    getYearInChinese(): string
    getMonthInChinese(): string
    getDayInChinese(): string
  }

  export interface LunarMonth {
    getYear(): number
    /** Negative for a leap month. */
    getMonth(): number
    getDayCount(): number
    isLeap(): boolean
  }

  export interface LunarYear {
    getYear(): number
    /**
     * 0 when the year has no leap month.
     */
    getLeapMonth(): number
    /**
     * A leap month is an entry of its own, so such a year has 13.
     */
    getMonthsInYear(): LunarMonth[]
    /**
     * Takes the signed number: -4 asks for the leap fourth month.
     */
    getMonth(month: number): LunarMonth | null
  }

  export const Solar: {
    fromYmd(year: number, month: number, day: number): Solar
    fromYmdHms(year: number, month: number, day: number, hour: number, minute: number, second: number): Solar
  }

  export const Lunar: {
    fromYmd(year: number, month: number, day: number): Lunar
    fromYmdHms(year: number, month: number, day: number, hour: number, minute: number, second: number): Lunar
  }

  export const LunarYear: {
    fromYear(year: number): LunarYear
  }

  export const SolarUtil: {
    getDaysOfMonth(year: number, month: number): number
    isLeapYear(year: number): boolean
  }

  export const LunarUtil: {
    /** Index 1..12: "正" … "腊". */
    readonly MONTH: readonly string[]
    /** Index 1..30: "初一" … "三十". */
    readonly DAY: readonly string[]
    /** Index 1..12: "子" … "亥". */
    readonly ZHI: readonly string[]
  }
}
