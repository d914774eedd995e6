import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { preview, type PreviewServer } from 'vite'
import { PREVIEW_PORT } from './support'

const root = fileURLToPath(new URL('..', import.meta.url))

let server: PreviewServer | undefined

export async function setup(): Promise<void> {
  if (!existsSync(`${root}dist/index.html`)) {
    throw new Error('dist/ is missing: build the app first (npm run build)')
  }
  server = await preview({
    root,
    mode: 'demo',
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: PREVIEW_PORT, strictPort: true, open: false },
  })
}

export async function teardown(): Promise<void> {
  await server?.close()
}
