// The demo handlers, run in node, answering for the API hosts of a build that has no demo of its own.
import { createServer } from 'vite'

export async function startNodeApi(root) {
  const vite = await createServer({
    root,
    mode: 'demo',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  const { answerDemoRequest } = await vite.ssrLoadModule('/mock/browser.ts')
  const { resetDemoState } = await vite.ssrLoadModule('/mock/state.ts')
  return {
    answer: answerDemoRequest,
    reset: resetDemoState,
    close: () => vite.close(),
  }
}
