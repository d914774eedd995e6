import type {
  EventsApi, FeedbackApi, MediaApi, NetworkApi, PaymentApi, PushApi, RuntimeApi, ScreensApi, ShareApi, StorageApi,
} from './types'

export interface PlatformImpl {
  screens: ScreensApi
  feedback: FeedbackApi
  storage: StorageApi
  network: NetworkApi
  events: EventsApi
  push: PushApi
  payment: PaymentApi
  share: ShareApi
  media: MediaApi
  runtime: RuntimeApi
}

let current: Partial<PlatformImpl> = {}

/** Installs (part of) an implementation; the web one at start, the test one in tests. */
export function setPlatform(impl: Partial<PlatformImpl>): void {
  current = { ...current, ...impl }
}

export function service<K extends keyof PlatformImpl>(key: K): PlatformImpl[K] {
  const s = current[key]
  if (!s) throw new Error(`platform service "${key}" is not installed`)
  return s as PlatformImpl[K]
}
