/*
 * Serves the built demo to the journeys: setup starts a preview server on a fixed port, and
 * teardown closes it through the shared variable.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { preview, type PreviewServer } from 'vite'
import { PREVIEW_PORT } from './support'

/**
 * Ends with a slash, so paths are joined to it without one.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

let server: PreviewServer | undefined

export async function setup(): Promise<void> {
  // The journeys run on the demo build, whose API answers inside the page.
  const outDir = process.env.E2E_DIST || 'dist-demo'
  if (!existsSync(`${root}${outDir}/index.html`)) {
    throw new Error(`${outDir}/ is missing: build the demo first (npm run build:demo)`)
  }
  server = await preview({
    root,
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: PREVIEW_PORT, strictPort: true, open: false },
  })
}

export async function teardown(): Promise<void> {
  // Still unset when setup threw, for instance over a missing build.
  await server?.close()
}
