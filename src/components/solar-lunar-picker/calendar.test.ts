/*
 * Checks the conversions between solar and lunar dates and the texts made from them. The first
 * tests sweep every year from FIRST_YEAR to LAST_YEAR, and the later ones pin known leap months,
 * names and clamped values. A leap month is carried throughout as the negative of its number.
 */
import { describe, expect, it } from 'vitest'
import {
  FIRST_YEAR, LAST_YEAR, hourBranch, lunarDateText, lunarMonthDays, lunarMonthName, lunarMonths, lunarToSolar,
  normalizeLunar, solarToLunar,
} from './calendar'

const years = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i)

describe('lunar calendar over the whole wheel', () => {
  it('every year has twelve months, plus at most one leap month right after its namesake', () => {
    for (const year of years) {
      const months = lunarMonths(year)
      const ordinary = months.filter((m) => m > 0)
      expect(ordinary, String(year)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
      const leaps = months.filter((m) => m < 0)
      expect(leaps.length, String(year)).toBeLessThanOrEqual(1)
      for (const leap of leaps) expect(months[months.indexOf(leap) - 1]).toBe(-leap)
      for (const m of months) expect([29, 30]).toContain(lunarMonthDays(year, m))
    }
  })

  it('the first and last day of every lunar month convert to solar and back', () => {
    for (const year of years) {
      for (const month of lunarMonths(year)) {
        for (const day of [1, lunarMonthDays(year, month)]) {
          const solar = lunarToSolar({ year, month, day })
          // Lunar year 2100 runs on into solar 2101, and those days are all clamped to 31 December
          // 2100, so they cannot convert back to themselves.
          if (solar.year === LAST_YEAR && solar.month === 12 && solar.day === 31 && year === LAST_YEAR) continue
          expect(solarToLunar(solar), `${year}/${month}/${day}`).toEqual({ year, month, day })
        }
      }
    }
  })

  it.each([
    [2023, 2], [2020, 4], [2017, 6], [2012, 4], [2006, 7], [2025, 6], [2033, 11],
  ])('%i has its leap month in month %i', (year, leap) => {
    expect(lunarMonths(year).filter((m) => m < 0)).toEqual([-leap])
  })

  it.each([
    [1, '正月'], [-2, '闰二月'], [11, '冬月'], [12, '腊月'],
  ])('month %i reads %s', (month, name) => {
    expect(lunarMonthName(month)).toBe(name)
  })

  // 2024 has no leap second month, so -2 falls back to 2; the one in 2023 has 29 days, so day 30
  // becomes 29.
  it.each([
    [{ year: 2024, month: -2, day: 15 }, { year: 2024, month: 2, day: 15 }],
    [{ year: 2023, month: -2, day: 30 }, { year: 2023, month: -2, day: 29 }],
    [{ year: 1800, month: 13, day: 0 }, { year: FIRST_YEAR, month: 12, day: 1 }],
  ])('normalises %o to %o', (given, wanted) => {
    expect(normalizeLunar(given)).toEqual(wanted)
  })

  it('stops at the ends of the wheel', () => {
    // This day still belongs to lunar 1899, before the wheel starts, so the result is its first
    // lunar day.
    expect(solarToLunar({ year: 1900, month: 1, day: 1 })).toEqual({ year: 1900, month: 1, day: 1 })
    expect(lunarToSolar({ year: 2100, month: 12, day: 29 })).toEqual({ year: 2100, month: 12, day: 31 })
  })

  // Hour 23 wraps round: floor(24 / 2) % 12 is 0, the same period as hour 0.
  it.each([[0, '子'], [1, '丑'], [10, '巳'], [11, '午'], [22, '亥'], [23, '子']])('hour %i is in the %s period', (hour, branch) => {
    expect(hourBranch(hour)).toBe(branch)
  })

  it('writes a lunar date in names or in digits', () => {
    expect(lunarDateText({ year: 2023, month: 2, day: 30 }, false)).toBe('二〇二三年二月三十')
    expect(lunarDateText({ year: 2020, month: -4, day: 29 }, true)).toBe('2020年闰4月29日')
  })
})
