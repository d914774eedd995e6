import { answerDemoRequest } from '~mock/browser'
import { setDemoUpdate } from '~mock/handlers/app'
import { reportProviderPayment, settleOnlyReportedPayments } from '~mock/handlers/cashier'
import { demoPush, sendPush } from '~mock/push'
import { $on, setPushSource } from '@/platform'
import type { PushMessage } from '@/platform'
import type { Send } from '@/platform/network/web'
import { exposeDemoHooks, markDemoReady, readDemoPreset } from '@/platform/boot'
import { enablePaymentSandbox } from '@/platform/payment/web'
import { HAVE_MSG, HAVE_NEW_MSG } from '@/core/events'
import type { UpdateInfo } from '@/api/app'

export interface DemoHooks {
  /** Names of the message events the app emitted, in order. */
  events: string[]
  /** "METHOD url" of every request the demo API answered (or refused), in order. */
  requests: string[]
  /** Asks the demo API as the app would, bypassing the app (a journey checking the server's side). */
  fetch(url: string, init?: RequestInit): Promise<Response>
  push(msg: PushMessage): void
  setUpdate(reply: Partial<UpdateInfo>): void
}

/** Answers a journey scripts before the app loads, since launch asks for them at once. */
export interface DemoPreset {
  update?: Partial<UpdateInfo>
}

function applyPreset(preset: unknown): void {
  if (!preset || typeof preset !== 'object') return
  const { update } = preset as DemoPreset
  if (update && typeof update === 'object') setDemoUpdate(update)
}

/**
 * Starts the demo services; `send` answers the page's requests from the demo handlers. `ready` tells
 * the outside once the app is mounted too.
 */
export function startDemo(): { send: Send; ready(): void } {
  applyPreset(readDemoPreset())
  setPushSource(demoPush)
  settleOnlyReportedPayments()
  enablePaymentSandbox(true, ({ orderInfo }) => reportProviderPayment(orderInfo))
  const requests: string[] = []
  const send: Send = (request) => {
    requests.push(`${request.method} ${request.url}`)
    return answerDemoRequest(request)
  }
  const hooks: DemoHooks = {
    events: [],
    requests,
    fetch: (url, init) => answerDemoRequest(new Request(url, init)),
    push: sendPush,
    setUpdate: setDemoUpdate,
  }
  for (const name of [HAVE_NEW_MSG, HAVE_MSG]) $on(name, () => hooks.events.push(name))
  exposeDemoHooks(hooks)
  return { send, ready: markDemoReady }
}
