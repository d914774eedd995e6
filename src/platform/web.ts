/*
 * Creates the browser services and registers them in a single setPlatform call; the screens
 * configuration is the only input, and it goes to the screens service alone.
 */
import { setPlatform } from './registry'
import type { ScreensConfig } from './types'
import { createWebScreens } from './screens/web'
import { createWebFeedback } from './feedback/web'
import { createWebStorage } from './storage/web'
import { createWebNetwork } from './network/web'
import { createWebEvents } from './events/web'
import { createWebPush } from './push/web'
import { createWebPayment } from './payment/web'
import { createWebShare } from './share/web'
import { createWebMedia } from './media/web'
import { createWebRuntime } from './runtime/web'

/** Installs the browser implementation of every platform service. */
export function installWebPlatform(screens: ScreensConfig): void {
  // Created ahead of the others because media takes it as an argument: both must use the same
  // instance, so that they work with the same local files.
  const network = createWebNetwork()
  setPlatform({
    screens: createWebScreens(screens),
    feedback: createWebFeedback(),
    storage: createWebStorage(),
    network,
    events: createWebEvents(),
    push: createWebPush(),
    payment: createWebPayment(),
    share: createWebShare(),
    media: createWebMedia(network),
    runtime: createWebRuntime(),
  })
}
