import { formatDate } from '@/utils/util'

export type Separator = 'zh' | 'colon'
export type Theme = 'text' | 'custom'

export interface CountDownTexts {
  day: string
  hou: string
  min: string
  sec: string
}

export const ZERO: Readonly<CountDownTexts> = Object.freeze({ day: '00', hou: '00', min: '00', sec: '00' })

export function separatorTexts(separator: Separator): CountDownTexts {
  return separator === 'colon' ? { day: ':', hou: ':', min: ':', sec: '' } : { day: '天', hou: '时', min: '分', sec: '秒' }
}

/** The target moment in ms, or NaN when the text is no date-time (digits alone read as a unix time). */
export function targetOf(date: unknown): number {
  const text = date === null || date === undefined ? '' : String(date).trim()
  if (text === '') return Number.NaN
  if (/^\d+$/.test(text)) {
    const n = Number(text)
    return n < 1e12 ? n * 1000 : n
  }
  return new Date(formatDate(text)).getTime()
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** Whole days, hours, minutes and seconds of `ms`, each rounded down. */
export function splitRemaining(ms: number): CountDownTexts {
  const r = Math.max(0, ms) / 1000
  const day = Math.floor(r / 86400)
  const hou = Math.floor((r - day * 86400) / 3600)
  const min = Math.floor((r - day * 86400 - hou * 3600) / 60)
  const sec = Math.floor(r - day * 86400 - hou * 3600 - min * 60)
  return { day: two(day), hou: two(hou), min: two(min), sec: two(sec) }
}

export function isZero(t: CountDownTexts): boolean {
  return t.day === '00' && t.hou === '00' && t.min === '00' && t.sec === '00'
}
