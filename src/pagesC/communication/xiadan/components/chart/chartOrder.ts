import { expertRatingNames } from '@/api/tutor/user'

export interface ExpertRank {
  /** The rank's name, "" for a rank the app does not know. */
  expert: string
  /** Yuan a chart. */
  itemPrice: number
  /** Minutes of a reading once a subject is ticked. */
  minutes: number
}

const RANKS: Readonly<Record<string, { itemPrice: number; minutes: number }>> = {
  1: { itemPrice: 100, minutes: 60 },
  2: { itemPrice: 200, minutes: 60 },
  3: { itemPrice: 500, minutes: 60 },
  4: { itemPrice: 900, minutes: 120 },
  5: { itemPrice: 1800, minutes: 180 },
}

const UNKNOWN_RANK: ExpertRank = { expert: '', itemPrice: 0, minutes: 60 }

export function rankOf(rating: string): ExpertRank {
  const row = RANKS[rating.trim()]
  const expert = expertRatingNames[Number(rating)]
  return row && expert ? { expert, ...row } : UNKNOWN_RANK
}

/** The price lines of the ranks, as the sheet lists them: one alone, then two pairs side by side. */
export const PRICE_ROWS: readonly (readonly string[])[] = [
  ['入门专家:100元/盘'],
  ['初级专家:200元/盘', '初级导师:900元/盘'],
  ['高级专家:500元/盘', '高级导师:1800元/盘'],
]

export const VERIFICATION_MODES = [
  { value: '1', label: '第一种是从盘中读取来意；建议高级专家或以上' },
  { value: '2', label: '第二种是解盘的前10分钟；建议入门专家或以上' },
] as const

export const SUBJECTS: readonly string[] = [
  '思想', '心理', '性格', '学业', '恋爱', '情感', '健康', '未来',
  '投资', '险阻', '抉择', '工作', '钱财', '运势', '事业', '家庭',
]

export const MAX_SUBJECTS = 8
export const NUMBER_BOXES = 4
export const MIN_NUMBER = 1
export const MAX_NUMBER = 99

/** Ticked subjects in the order of the list, whatever order they were ticked in. */
export function subjectsInOrder(checked: readonly string[]): string[] {
  return SUBJECTS.filter((name) => checked.includes(name))
}

/** The first number out of 1..99 (or not a number at all), in box order. */
export function firstOutOfRange(numbers: readonly string[]): string | undefined {
  return numbers.find((text) => {
    const trimmed = text.trim()
    const n = Number(trimmed)
    return !/^\d+$/.test(trimmed) || n < MIN_NUMBER || n > MAX_NUMBER
  })
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy年mm月dd日hh时MM分", local time on the 24-hour clock. */
export function numberTime(date: Date): string {
  return `${date.getFullYear()}年${pad(date.getMonth() + 1)}月${pad(date.getDate())}日${pad(date.getHours())}时${pad(date.getMinutes())}分`
}
