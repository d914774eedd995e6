// What a build holds, read from the built files alone (no manifest needed).
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { gzipSync } from 'node:zlib'

/** The demo API is bundled into chunks named "demo-…" (see vite.config.ts). */
export const DEMO_CHUNK = /^assets\/demo-[\w-]+\.js$/

const STATIC_IMPORT = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{}\s,]+from\s*)?["']([^"']+\.(?:js|css))["']/g
const DYNAMIC_IMPORT = /\bimport\(\s*["']([^"']+\.js)["']\s*\)/g
// The preload lists name files from the base: "assets/x.css".
const PRELOAD_NAME = /["'](assets\/[^"']+\.(?:js|css))["']/g

/** Files a JS file names by relative import, resolved against its own folder ("assets/x.js"). */
export function importsOf(file, code) {
  const dir = posix.dirname(file)
  const out = { static: new Set(), dynamic: new Set() }
  for (const [kind, re] of [['static', STATIC_IMPORT], ['dynamic', DYNAMIC_IMPORT]]) {
    for (const m of code.matchAll(re)) {
      const spec = m[1]
      if (!spec.startsWith('.')) continue
      out[kind].add(posix.normalize(posix.join(dir, spec)))
    }
  }
  for (const m of code.matchAll(PRELOAD_NAME)) out.dynamic.add(m[1])
  return out
}

function listAssets(dist) {
  const dir = join(dist, 'assets')
  return existsSync(dir) ? readdirSync(dir).map((f) => `assets/${f}`) : []
}

/**
 * Sorts the JS and CSS of a build into app and demo. Demo files are the demo chunks and whatever
 * only they import; a file the app reaches without passing through a demo chunk is app code.
 */
export function classify(dist, read = (f) => readFileSync(join(dist, f), 'utf8')) {
  const files = listAssets(dist).filter((f) => /\.(js|css)$/.test(f))
  const graph = new Map()
  for (const f of files) graph.set(f, f.endsWith('.js') ? importsOf(f, read(f)) : { static: new Set(), dynamic: new Set() })
  const html = existsSync(join(dist, 'index.html')) ? read('index.html') : ''
  const entries = [...html.matchAll(/<script[^>]+type="module"[^>]+src="[^"]*?(assets\/[^"]+\.js)"/g)].map((m) => m[1])
  const isDemoRoot = (f) => DEMO_CHUNK.test(f)
  const walk = (starts, stopAtDemo) => {
    const seen = new Set()
    const queue = [...starts]
    while (queue.length) {
      const f = queue.pop()
      if (seen.has(f) || !graph.has(f) || (stopAtDemo && isDemoRoot(f))) continue
      seen.add(f)
      const { static: s, dynamic: d } = graph.get(f)
      queue.push(...s, ...d)
    }
    return seen
  }
  const app = walk(entries, true)
  const demo = new Set([...walk(files.filter(isDemoRoot), false)].filter((f) => !app.has(f)))
  return { entries, app, demo, files }
}

export function gzipSize(dist, file) {
  return gzipSync(readFileSync(join(dist, file))).length
}
