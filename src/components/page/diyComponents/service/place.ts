import type { DiyItem, DiyStyle } from '@/api/page'
import { num } from '../style'

/** Width and height of the floating service icon, in px. */
export const SERVICE_SIZE = 46

export interface ServicePlace {
  /** Distance from the right edge, in percent of the screen. */
  right: number
  /** Distance from the bottom edge, in percent of the screen. */
  bottom: number
  /** 0 to 1. */
  opacity: number
}

const clamp = (n: number, low: number, high: number) => Math.min(Math.max(n, low), high)

export function servicePlace(style: DiyStyle): ServicePlace {
  return {
    right: clamp(num(style.right, 1), 0, 90),
    bottom: clamp(num(style.bottom, 10), 0, 90),
    opacity: clamp(num(style.opacity, 100), 0, 100) / 100,
  }
}

/**
 * Where another round floating control of `size` px goes so that it keeps clear of the page's service
 * icon: centred on the icon's column, straight above it, or below it when the icon floats in the upper
 * half of the screen. Null when the page has no service icon.
 */
export function placeClearOfService(items: readonly DiyItem[], size: number, gap = 12): { right: string; bottom: string } | null {
  const service = items.find((item) => item.type === 'service')
  if (!service) return null
  const { right, bottom } = servicePlace(service.style ?? {})
  const inset = (SERVICE_SIZE - size) / 2
  return {
    right: `calc(${right}% + ${inset}px)`,
    bottom: bottom <= 50 ? `calc(${bottom}% + ${SERVICE_SIZE + gap}px)` : `calc(${bottom}% - ${size + gap}px)`,
  }
}
