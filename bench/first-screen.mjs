// First-screen weight and speed of the built app.
//   node bench/first-screen.mjs [--no-build] [--runs N]
// Builds the demo mode (with a manifest, so chunks can be traced to their sources), serves dist/ with
// vite preview, opens /H5/ in a fresh Chromium context N times and reports what the first screen loaded.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, readFileSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { preview } from 'vite'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const DIST = join(ROOT, 'dist')
const BASE = '/H5/'
const HOME_PAGE = 'pages/index/index'
const TARGET_BYTES = 100 * 1024
const TABBAR = '.lm-tabbar'
/**
 * Captures a page's route from its source path: src/pages/index/index.vue gives pages/index/index,
 * the form HOME_PAGE is compared in.
 */
const PAGE_SOURCE = /^src\/((?:pages|package|pagesA|pagesB|pagesC)\/.+)\.vue$/
const DEMO_MARK = 'mockServiceWorker.js'

function parseArgs(argv) {
  const opts = { build: true, runs: 7 }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    if (arg === '--no-build') opts.build = false
    else if (arg === '--runs') opts.runs = Number(argv[++i])
    else if (arg.startsWith('--runs=')) opts.runs = Number(arg.slice(7))
    else throw new Error(`unknown option ${arg}`)
  }
  // Bad numbers end up here instead of in the loop: `--runs` without a value gives NaN, `--runs=`
  // gives 0 and 2.5 is no integer. So at least one timing exists when the median is taken.
  if (!Number.isInteger(opts.runs) || opts.runs < 1) throw new Error('--runs takes a whole number above 0')
  return opts
}

/**
 * CHROMIUM_PATH wins without a check. Otherwise the names are tried in order, each through the
 * whole of PATH, so a chromium in the last folder is taken before a chromium-browser in the first.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
      try {
        accessSync(join(dir, name), constants.X_OK)
        return join(dir, name)
      } catch {
        // not in this directory
      }
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH')
}

function chromiumArgs() {
  const args = ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run',
    '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return args
}

function build() {
  const res = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--manifest'], { cwd: ROOT, stdio: 'inherit' })
  if (res.status !== 0) throw new Error(`vite build failed (exit ${res.status})`)
}

/**
 * Sorts the built files into page chunks (by route), demo-API files, and the rest. A file that both
 * the product and the demo API reach counts as product.
 */
function classify() {
  const path = join(DIST, '.vite', 'manifest.json')
  // null means the build was made without a manifest; main then still weighs the files but cannot
  // name pages.
  if (!existsSync(path)) return null
  const manifest = JSON.parse(readFileSync(path, 'utf8'))
  const filesOf = (key) => {
    const chunk = manifest[key]
    return chunk ? [chunk.file, ...(chunk.css ?? [])] : []
  }
  // Walks the import graph from `starts`, following static and lazy imports alike. A key in `skip`
  // is neither counted nor followed, so what lies only behind it stays out; `seen` ends import
  // cycles.
  const walk = (starts, skip) => {
    const seen = new Set()
    const queue = [...starts]
    while (queue.length) {
      const key = queue.pop()
      if (seen.has(key) || skip.has(key) || !manifest[key]) continue
      seen.add(key)
      queue.push(...(manifest[key].imports ?? []), ...(manifest[key].dynamicImports ?? []))
    }
    return seen
  }
  const keys = Object.keys(manifest)
  const entries = keys.filter((k) => manifest[k].isEntry)
  // The bundler may fold the demo API into the chunk of whatever imports it lazily, so a chunk that
  // carries the worker's address is a demo chunk too.
  const demoRoots = new Set(keys.filter((k) => !manifest[k].isEntry && (
    (manifest[k].src ?? k).startsWith('mock/') ||
    readFileSync(join(DIST, manifest[k].file), 'utf8').includes(DEMO_MARK))))
  const product = walk(entries, demoRoots)
  // This second walk skips nothing and so also reaches shared chunks, which the filter then takes
  // out; it needs the finished product set.
  const demo = [...walk([...demoRoots], new Set())].filter((k) => !product.has(k))
  const demoFiles = new Set(demo.flatMap(filesOf))
  // A CSS file that several chunks list is shared, not a page's own.
  const cssUsers = new Map()
  for (const key of keys) for (const css of manifest[key].css ?? []) cssUsers.set(css, (cssUsers.get(css) ?? 0) + 1)
  const pageOfFile = new Map()
  for (const key of keys) {
    const m = PAGE_SOURCE.exec(manifest[key].src ?? key)
    if (!m) continue
    pageOfFile.set(manifest[key].file, m[1])
    // A stylesheet listed by one chunk belongs to that page. With a count of 2 it gets no page, so
    // loading it does not look like another page being loaded.
    for (const css of manifest[key].css ?? []) if (cssUsers.get(css) === 1) pageOfFile.set(css, m[1])
  }
  return { demoFiles, pageOfFile }
}

function gzipBytes(file) {
  return gzipSync(readFileSync(join(DIST, file))).length
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

function median(values) {
  // Sorts a copy by value, as the default sort would put 100 before 20. An even count averages the
  // middle two: 10, 20, 30, 40 gives 25.
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/**
 * One cold visit: the new context starts with an empty cache and no service worker, so runs do not
 * speed each other up. `files` holds names relative to the base, as they are in dist/.
 */
async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const files = new Set()
  // Attached before the navigation, or the first scripts would be missed. /H5/assets/a.js is
  // stored as assets/a.js, which is how the manifest names it.
  page.on('response', (res) => {
    const { pathname } = new URL(res.url())
    if (pathname.startsWith(BASE) && /\.(m?js|css)$/.test(pathname)) files.add(decodeURIComponent(pathname.slice(BASE.length)))
  })
  await page.goto(url)
  const handle = await page.waitForFunction((selector) => {
    const el = document.querySelector(selector)
    if (!el) return false
    const box = el.getBoundingClientRect()
    // waitForFunction keeps polling on false and ends on the first truthy value, so the page's own
    // clock, counted from navigation start, becomes the result.
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' ? performance.now() : false
  }, TABBAR, { polling: 'raf', timeout: 30000 })
  const ms = await handle.jsonValue()
  // What the first screen pulls in right after the bar shows (the home tab's own chunk) still counts.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {})
  // The worker's script is taken from its registration, so it is counted even if no page response
  // named it. The list is empty where service workers are unavailable.
  const workers = await page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return []
    const regs = await navigator.serviceWorker.getRegistrations()
    return regs.map((r) => (r.active ?? r.waiting ?? r.installing)?.scriptURL).filter(Boolean)
  })
  for (const w of workers) {
    const { pathname } = new URL(w)
    if (pathname.startsWith(BASE)) files.add(pathname.slice(BASE.length))
  }
  await context.close()
  return { ms, files }
}

async function main() {
  const opts = parseArgs(process.argv.slice(2))
  if (opts.build) build()
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: build first or run without --no-build')
  const classes = classify()

  const server = await preview({
    root: ROOT,
    mode: 'demo',
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 4174, strictPort: false, open: false },
  })
  // strictPort is off, so the port may differ from 4174 and is read back from the server. The base
  // path is cut off because it is added again for each visit.
  const origin = server.resolvedUrls?.local[0]?.replace(/\/H5\/?$/, '').replace(/\/$/, '') ?? 'http://127.0.0.1:4174'
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true })
  const times = []
  const loaded = new Set()
  try {
    for (let i = 0; i < opts.runs; i++) {
      const { ms, files } = await measure(browser, `${origin}${BASE}`)
      times.push(ms)
      for (const f of files) loaded.add(f)
    }
  } finally {
    await browser.close()
    await server.close()
  }

  // Without a manifest only the worker script is known as demo code; other demo files are then
  // weighed as product.
  const isDemo = (f) => f === 'mockServiceWorker.js' || (classes?.demoFiles.has(f) ?? false)
  // `loaded` is the union over the runs, so a file that came in just one run is weighed too. Names
  // without a file in dist/ are dropped, as reading them would throw.
  const rows = [...loaded].filter((f) => existsSync(join(DIST, f))).sort().map((f) => ({ file: f, gzip: gzipBytes(f) }))
  const product = rows.filter((r) => !isDemo(r.file))
  const demo = rows.filter((r) => isDemo(r.file))
  const sum = (list, ext) => list.filter((r) => ext.test(r.file)).reduce((n, r) => n + r.gzip, 0)
  const total = sum(product, /./)
  const print = (r) => console.log(`  ${kb(r.gzip).padStart(9)}  ${r.file}`)

  console.log(`\nFirst screen of ${BASE} over ${opts.runs} runs (gzip of the files in dist/)`)
  console.log('App JS and CSS:')
  product.forEach(print)
  // The limit is inclusive: exactly 102400 bytes is met. OVER is just printed and does not change
  // the exit code.
  console.log(`  JS ${kb(sum(product, /\.m?js$/))} + CSS ${kb(sum(product, /\.css$/))} = ${kb(total)}   target <= ${kb(TARGET_BYTES)}: ${total <= TARGET_BYTES ? 'met' : 'OVER'}`)
  console.log('Demo API (not the product):')
  if (demo.length) demo.forEach(print)
  else console.log('  none')

  if (!classes) {
    console.log('Page chunks: dist/ has no build manifest, so page chunks cannot be told apart (run without --no-build)')
  } else {
    const pages = [...new Set([...loaded].map((f) => classes.pageOfFile.get(f)).filter(Boolean))].sort()
    const others = pages.filter((p) => p !== HOME_PAGE)
    console.log(`Page chunks loaded: ${pages.join(', ') || 'none'}`)
    console.log(`Other pages than the home tab loaded: ${others.length ? `YES (${others.join(', ')})` : 'no'}   target: no`)
  }
  const t = median(times)
  console.log(`Tab bar visible after navigation start: median ${t.toFixed(0)} ms (runs: ${times.map((x) => x.toFixed(0)).join(', ')})`)
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
