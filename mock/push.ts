import type { PushMessage, PushSource } from '@/platform'
import { defineState } from './state'

const DEMO_CLIENT_ID = 'demo-client-0001'

const push = defineState(() => ({ asks: 0, subscribers: new Set<(msg: PushMessage) => void>() }))

// The first ask fails, as a real push service does before it has registered the device,
// so the app's retry path runs in the demo too.
export const demoPush: PushSource = {
  getClientId() {
    push.asks += 1
    return push.asks === 1 ? Promise.reject(new Error('push client id not ready')) : Promise.resolve(DEMO_CLIENT_ID)
  },
  subscribe(deliver) {
    push.subscribers.add(deliver)
    return () => {
      push.subscribers.delete(deliver)
    }
  },
}

/** Delivers a message to whoever subscribed (the running app); nobody listening means it is dropped. */
export function sendPush(msg: PushMessage): void {
  for (const deliver of [...push.subscribers]) deliver(msg)
}
