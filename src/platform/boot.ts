// Start-up signals for whoever drives the web build from outside (journeys, manual demo tries).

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
