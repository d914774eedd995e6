import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { server } from './mock/node'
import { resetDemoState } from './mock/state'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetDemoState()
})
afterAll(async () => {
  server.close()
  // Some controls measure themselves 100 ms after mounting and never clear that timer; let it fire
  // while the test DOM still exists rather than after it is torn down.
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 150))
})
