import { startDemoApi } from '~mock/browser'
import { setDemoUpdate } from '~mock/handlers/app'
import { reportProviderPayment, settleOnlyReportedPayments } from '~mock/handlers/cashier'
import { demoPush, sendPush } from '~mock/push'
import { $on, setPushSource } from '@/platform'
import type { PushMessage } from '@/platform'
import { exposeDemoHooks, markDemoReady, readDemoPreset } from '@/platform/boot'
import { enablePaymentSandbox } from '@/platform/payment/web'
import { HAVE_MSG, HAVE_NEW_MSG } from '@/core/events'
import type { UpdateInfo } from '@/api/app'

export interface DemoHooks {
  /** Names of the message events the app emitted, in order. */
  events: string[]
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

/** Starts the in-browser demo API and the demo services; run before the app mounts. */
export async function startDemo(): Promise<{ ready(): void }> {
  await startDemoApi()
  applyPreset(readDemoPreset())
  setPushSource(demoPush)
  settleOnlyReportedPayments()
  enablePaymentSandbox(true, ({ orderInfo }) => reportProviderPayment(orderInfo))
  const hooks: DemoHooks = { events: [], push: sendPush, setUpdate: setDemoUpdate }
  for (const name of [HAVE_NEW_MSG, HAVE_MSG]) $on(name, () => hooks.events.push(name))
  exposeDemoHooks(hooks)
  return { ready: markDemoReady }
}
