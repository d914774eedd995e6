/*
 * Checks the pure helpers of the chart order form with tables of inputs and results: numerals,
 * picking time, days left, number entries and the quota note. No page or server is involved.
 */
import { describe, expect, it } from 'vitest'
import {
  chineseNumeral, daysLeftInMonth, EMPTY_NUMBER, NUMBER_OUT_OF_RANGE, numberProblem, orderNote, parseStoredTutor, pickTime,
} from './dish'

describe('chineseNumeral', () => {
  // 10005 splits into the groups 1 and 0005, giving 一萬 and 零五. 120000 first becomes 一十二萬 and then
  // loses its leading 一; its empty group 0000 adds nothing.
  it.each([
    [0, ''], [1, '一'], [9, '九'], [10, '十'], [12, '十二'], [15, '十五'], [20, '二十'], [23, '二十三'],
    [100, '一百'], [105, '一百零五'], [110, '一百一十'], [1001, '一仟零一'], [2300, '二仟三百'],
    [10005, '一萬零五'], [120000, '十二萬'], [100000000, '一億'], [1.25, '一点二五'],
  ])('%d → "%s"', (value, text) => {
    expect(chineseNumeral(value)).toBe(text)
  })
})

describe('chart order form rules', () => {
  it('writes the picking time as yyyy年mm月dd日hh时MM分 on the 24-hour clock', () => {
    expect(pickTime(new Date(2024, 2, 5, 21, 7))).toBe('2024年03月05日21时07分')
  })

  // Date months count from 0, so the third case is 1 February 2024: 29 - 1 = 28 days.
  it.each([
    [new Date(2024, 2, 31), 0],
    [new Date(2024, 0, 29), 2],
    [new Date(2024, 1, 1), 28],
    [new Date(2023, 1, 28), 0],
  ])('days left in the month on %s: %d', (today, days) => {
    expect(daysLeftInMonth(today)).toBe(days)
  })

  // Entries are judged in box order, so a 0 in the first box wins over the empty third one.
  it.each([
    [['40', '12', '30', '18'], null],
    [['1', '99', '5', '7'], null],
    [['40', '12', '', '18'], EMPTY_NUMBER],
    [['0', '12', '', '18'], NUMBER_OUT_OF_RANGE],
    [['40', '100', '30', '18'], NUMBER_OUT_OF_RANGE],
    [['40', '1.5', '30', '18'], NUMBER_OUT_OF_RANGE],
  ])('entries %j → %s', (entries, problem) => {
    expect(numberProblem(entries)).toBe(problem)
  })

  // With the switch off the note says 一次, yet the remainder still uses num: 3 - 1 = 2. Past the
  // quota, 2 - 5 is raised to 0. An unreadable record reads like a customer's.
  it.each([
    ['a customer', null, 0, '注：一个月只能起盘一次，下单后不能退款，请您补充完整你的信件包后下单！'],
    ['a tutor with a quota', '{"isOpen":1,"num":12}', 5, '注：一个月只能起盘十二次，本月剩余7次,下单后不能退款，请您补充完整你的信件包后下单！'],
    ['a tutor without the switch', '{"isOpen":0,"num":3}', 1, '注：一个月只能起盘一次，本月剩余2次,下单后不能退款，请您补充完整你的信件包后下单！'],
    ['a tutor past the quota', '{"isOpen":1,"num":2}', 5, '注：一个月只能起盘二次，本月剩余0次,下单后不能退款，请您补充完整你的信件包后下单！'],
    ['an unreadable record', '{oops', 0, '注：一个月只能起盘一次，下单后不能退款，请您补充完整你的信件包后下单！'],
  ])('the quota note of %s', (_, stored, orderNum, note) => {
    expect(orderNote(parseStoredTutor(stored), orderNum)).toBe(note)
  })
})
