import type { ConsultTopic } from '@/data/consultTypes'

/** How a consultation type is chosen, timed and priced on the order form. */
export type PriceGroup = 'item' | 'date' | 'naming' | 'minute'

const GROUPS: Record<string, PriceGroup> = {
  商务咨询: 'item',
  心愿咨询: 'item',
  选时咨询: 'date',
  组字咨询: 'naming',
}

/** Any other name, known or not, is priced by the minute. */
export function groupOf(type: string): PriceGroup {
  return GROUPS[type] ?? 'minute'
}

/** Types that offer the card package from the form. */
const WITH_CARD_PACKAGE = new Set(['商务咨询', '心愿咨询', '国学咨询', '选时咨询', '组字咨询'])

export function offersCardPackage(type: string): boolean {
  return WITH_CARD_PACKAGE.has(type)
}

/** The item-priced types charge by topic, each topic timed this long. */
export const MINUTES_PER_ITEM = 15
export const MAX_FURTHER_TOPICS = 4
export const MIN_MINUTES = 10
export const MINUTE_STEP = 10

/** Duration rule on load: a locked box holds this many minutes; the minute-priced box starts free. */
export const START_MINUTES: Record<PriceGroup, { locked: boolean; minutes: number }> = {
  item: { locked: true, minutes: 0 },
  date: { locked: true, minutes: 720 },
  naming: { locked: true, minutes: 360 },
  minute: { locked: false, minutes: MIN_MINUTES },
}

/** What `main_choose` becomes for a topic of the two base-priced types. */
export const MAIN_SUFFIX: Partial<Record<PriceGroup, string>> = { date: '选时', naming: '取名' }

const BASE_PRICES: Record<string, number> = {
  造作选时: 1380,
  开业选时: 888,
  结婚选时: 669,
  修造选时: 388,
  作灶选时: 388,
  进宅选时: 1680,
  公司取名: 200,
  店铺取名: 200,
  商标取名: 200,
  App取名: 300,
  个人取名: 50,
  艺名取名: 100,
}

export function basePriceOf(mainChoose: string): number {
  return BASE_PRICES[mainChoose] ?? 0
}

/** The topics the teacher offers: the base-priced types match by bare name, the rest by label. */
export function offeredTopics(group: PriceGroup, topics: readonly ConsultTopic[], secondaryType: string): ConsultTopic[] {
  if (group === 'item') return [...topics]
  return topics.filter((topic) => {
    const name = group === 'minute' ? topic.pointTitle : topic.value ?? ''
    return name !== '' && secondaryType.includes(name)
  })
}

/** The ","-joined further topics as a list; an empty text holds none. */
export function splitTopics(joined: string): string[] {
  return joined.split(',').filter((title) => title !== '')
}

/** Main topic plus the further ones. */
export function itemCount(secondChoose: string): number {
  return 1 + splitTopics(secondChoose).length
}

export interface PriceInput {
  group: PriceGroup
  star: number
  mainChoose: string
  secondChoose: string
  basePrice: number
  minutes: number
}

/** The price shown in yuan; the server prices the order itself. */
export function orderPrice(p: PriceInput): number {
  if (!p.mainChoose) return 0
  switch (p.group) {
    case 'item':
      return itemCount(p.secondChoose) * 20 * p.star
    case 'date':
      return p.basePrice + 100 * p.star
    case 'naming':
      return p.basePrice * p.star
    case 'minute':
      return p.minutes * p.star
  }
}

/** The star level of the page parameter: a whole number, never negative. */
export function parseStar(raw: unknown): number {
  const star = Number.parseInt(String(raw ?? ''), 10)
  return Number.isFinite(star) && star > 0 ? star : 0
}
