export const NUMBER_BOXES = 4
export const MIN_NUMBER = 1
export const MAX_NUMBER = 99

export const EMPTY_NUMBER = '请完成心识选数后在提交'
export const NUMBER_OUT_OF_RANGE = '心识选数须在1到99之间'

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const DECIMAL_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const PLACES = ['', '十', '百', '仟']
const GROUPS = ['', '萬', '億']

/** One group of up to four digits, units last. */
function groupText(digits: string): string {
  const n = digits.length
  let out = ''
  for (let i = 0; i < n; i++) {
    const digit = Number(digits[i])
    const place = n - 1 - i
    if (digit !== 0) out += (DIGITS[digit] ?? '') + (PLACES[place] ?? '')
    // 一百零五, 一仟零一: a 零 stands for the missing tens before a units digit.
    if (place === 1 && digit === 0 && Number(digits[n - 1]) !== 0 && n > 2) out += '零'
  }
  return out
}

/** 12 → "十二", 105 → "一百零五"; 0 gives "". */
export function chineseNumeral(value: number): string {
  if (!Number.isFinite(value) || value < 0) return ''
  const [whole = '0', fraction = ''] = String(value).split('.')
  const groups: string[] = []
  for (let end = whole.length; end > 0; end -= 4) groups.unshift(whole.slice(Math.max(0, end - 4), end))
  let out = ''
  groups.forEach((digits, i) => {
    const text = groupText(digits)
    const closer = GROUPS[groups.length - 1 - i] ?? ''
    if (text) out += text + closer
  })
  if (out.startsWith('一十')) out = out.slice(1)
  if (fraction) out += '点' + [...fraction].map((d) => DECIMAL_DIGITS[Number(d)] ?? '').join('')
  return out
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy年mm月dd日hh时MM分", local time on the 24-hour clock. */
export function pickTime(date: Date): string {
  return `${date.getFullYear()}年${pad(date.getMonth() + 1)}月${pad(date.getDate())}日${pad(date.getHours())}时${pad(date.getMinutes())}分`
}

/** Days from today to the last day of this month: 0 on the last day. */
export function daysLeftInMonth(today: Date): number {
  const last = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate()
  return last - today.getDate()
}

/** The first refused entry's message, in box order; null when all four are fine. */
export function numberProblem(entries: readonly string[]): string | null {
  for (const entry of entries) {
    const text = entry.trim()
    if (text === '') return EMPTY_NUMBER
    const n = Number(text)
    if (!/^\d+$/.test(text) || n < MIN_NUMBER || n > MAX_NUMBER) return NUMBER_OUT_OF_RANGE
  }
  return null
}

/** The fields of the stored tutor record that the chart pages read. */
export interface StoredTutor {
  isOpen: boolean
  num: number
}

/** The stored "tutor" JSON, or null when there is none or it cannot be read. */
export function parseStoredTutor(raw: unknown): StoredTutor | null {
  let value: unknown = raw
  if (typeof raw === 'string') {
    if (raw.trim() === '') return null
    try {
      value = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const rec = value as { isOpen?: unknown; num?: unknown }
  const num = Number(rec.num)
  return { isOpen: Boolean(Number(rec.isOpen)) || rec.isOpen === true, num: Number.isFinite(num) ? num : 0 }
}

/** The monthly quota as the notes write it. */
export function quotaText(tutor: StoredTutor | null): string {
  return tutor?.isOpen ? chineseNumeral(tutor.num) : '一'
}

export function orderNote(tutor: StoredTutor | null, orderNum: number): string {
  // A count used up beyond the quota still reads as none left, never as a negative number.
  const remaining = tutor ? '本月剩余' + Math.max(0, tutor.num - orderNum) + '次,' : ''
  return '注：一个月只能起盘' + quotaText(tutor) + '次，' + remaining + '下单后不能退款，请您补充完整你的信件包后下单！'
}
