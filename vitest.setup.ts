import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { listenOptions, server, takeUnanswered } from './mock/node'
import { resetDemoState } from './mock/state'

beforeAll(() => server.listen(listenOptions))
afterEach(() => {
  server.resetHandlers()
  resetDemoState()
  // The request layer turns a refused request into a toast, so a missing handler would only show as
  // a page that stays empty: fail the test that made it.
  const missed = takeUnanswered()
  if (missed.length) throw new Error(`No demo handler answered:\n  ${missed.join('\n  ')}`)
})
afterAll(async () => {
  server.close()
  // Some controls measure themselves 100 ms after mounting and never clear that timer; let it fire
  // while the test DOM still exists rather than after it is torn down.
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 150))
})
