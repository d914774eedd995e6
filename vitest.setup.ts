import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from './mock/node'
import { resetDemoState } from './mock/state'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetDemoState()
})
afterAll(() => server.close())
