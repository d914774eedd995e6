/*
 * Checks how the service icon's position is read from a loose style and how another floating
 * button is placed around it.
 */
import { describe, expect, it } from 'vitest'
import type { DiyItem } from '@/api/page'
import { placeClearOfService, servicePlace } from './place'

const service = (style: Record<string, unknown>): DiyItem => ({ type: 'service', style, params: {} })

describe('servicePlace', () => {
  // Numbers out of range are clamped, so bottom 150 gives 90, and opacity is divided by 100 after
  // clamping: 40 gives 0.4 and 300 gives 1. Unreadable values fall back to 1, 10 and 100.
  it.each([
    [{}, { right: 1, bottom: 10, opacity: 1 }],
    [{ right: '5', bottom: 12, opacity: 40 }, { right: 5, bottom: 12, opacity: 0.4 }],
    [{ right: -3, bottom: 150, opacity: 300 }, { right: 0, bottom: 90, opacity: 1 }],
    [{ right: 'x', bottom: null, opacity: '' }, { right: 1, bottom: 10, opacity: 1 }],
  ])('reads %j as %j', (style, place) => {
    expect(servicePlace(style)).toEqual(place)
  })
})

describe('placeClearOfService', () => {
  // The icon is 46 px and the gap 12, so the inset is (46 - 40) / 2 = 3. Above the icon the offset
  // is 46 + 12 = 58, below it 40 + 12 = 52.
  it.each([
    ['above an icon in the lower half', { right: 2, bottom: 12 }, { right: 'calc(2% + 3px)', bottom: 'calc(12% + 58px)' }],
    ['below an icon in the upper half', { right: 10, bottom: 80 }, { right: 'calc(10% + 3px)', bottom: 'calc(80% - 52px)' }],
  ])('puts a 40 px button %s', (_, style, place) => {
    expect(placeClearOfService([{ type: 'notice' }, service(style)], 40)).toEqual(place)
  })

  it('leaves the button where it is on a page without a service icon', () => {
    expect(placeClearOfService([{ type: 'notice' }], 40)).toBeNull()
  })
})
