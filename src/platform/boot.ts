// Start-up signals for whoever drives the web build from outside (journeys, manual demo tries).

export { sendRequestsThrough } from './network/web'

/** Tells the outside that the demo API answers and the app is mounted. */
export function markDemoReady(): void {
  document.documentElement.dataset.demoReady = '1'
}

/** Puts demo controls where a journey can reach them: `window.__lumothDemo`. */
export function exposeDemoHooks(hooks: object): void {
  Object.assign(window, { __lumothDemo: hooks })
}

/** What a journey put on `window.__lumothDemoPreset` before the app loaded (scripts the launch). */
export function readDemoPreset(): unknown {
  return (window as { __lumothDemoPreset?: unknown }).__lumothDemoPreset
}

/** Set when the first screen has settled and work ahead of the user's next tap may start. */
export const FIRST_SCREEN_IDLE = 'lumoth:first-screen-idle'

const QUIET_MS = 800

/**
 * Runs `task` once the first screen is drawn and settled: the page has loaded, no file has arrived
 * for a while (a page's own parts come after its data), and the main thread is idle.
 */
export function afterFirstScreen(task: () => void): void {
  const idle = (run: () => void) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
    else setTimeout(run, 0)
  }
  const start = () => {
    performance.mark(FIRST_SCREEN_IDLE)
    task()
  }
  const whenQuiet = () => {
    let timer = setTimeout(done, QUIET_MS)
    const watch = typeof PerformanceObserver === 'function' ? new PerformanceObserver(() => {
      clearTimeout(timer)
      timer = setTimeout(done, QUIET_MS)
    }) : undefined
    watch?.observe({ type: 'resource' })
    function done() {
      watch?.disconnect()
      idle(start)
    }
  }
  if (document.readyState === 'complete') whenQuiet()
  else window.addEventListener('load', whenQuiet, { once: true })
}
