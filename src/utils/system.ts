import { getSystemInfo } from '@/platform'
import type { SystemInfo } from '@/platform'

/** The device platform name ("ios", "android"). */
export function os(): string {
  return getSystemInfo().platform
}

export function sys(): SystemInfo {
  return getSystemInfo()
}
