const resetters: Array<() => void> = []

/**
 * In-memory state of a demo area. The returned object keeps its identity across resets, so
 * handlers may hold on to it; `resetDemoState()` puts fresh `init()` values back in.
 */
export function defineState<T extends object>(init: () => T): T {
  const state = init()
  resetters.push(() => {
    const fresh = init()
    if (Array.isArray(state) && Array.isArray(fresh)) {
      state.splice(0, state.length, ...fresh)
      return
    }
    for (const key of Object.keys(state)) delete (state as Record<string, unknown>)[key]
    Object.assign(state, fresh)
  })
  return state
}

export function resetDemoState(): void {
  for (const reset of resetters) reset()
}
