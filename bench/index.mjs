// Weight and speed of the built app: the first screen, and how fast the main navigations open.
//   npm run bench [-- --demo] [--no-build] [--dist DIR] [--runs N] [--only first|nav]
// Without --demo it builds and measures the production app; the API host is then answered from the
// demo handlers running here in node, so that pages have content without a server.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync } from 'node:fs'
import { delimiter, isAbsolute, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { preview } from 'vite'
import { classify, gzipSize } from './built.mjs'
import { startNodeApi } from './api.mjs'
import { countWaves, median } from './waves.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const BASE = '/H5/'
const TABBAR = '.lm-tabbar'
const HOME_FILLED = '.lm-page[data-route="pages/index/index"] .expert-group'
const TAB_BAR_TARGET = 75 * 1024
const HOME_TARGET = 90 * 1024
const USER = 1001
// Marked when the app starts fetching ahead for the other tabs (src/platform/boot.ts).
const PREFETCH_MARK = 'lumoth:first-screen-idle'
// Hosts of the API, the object storage and the old API, as the build settings name them.
const API_HOSTS = /^https:\/\/[\w.-]+\.lumoth\.example\//

const page = (route) => `.lm-page[data-route="${route}"]`

/** From a drawn start page, one tap, until the target page shows its content. */
const NAVIGATIONS = [
  { name: 'home → consult tab', start: '', ready: HOME_FILLED, tap: '.lm-tab[data-tab-index="1"]', drawn: `${page('pages/massage/massage')} .section-card` },
  { name: 'home → user tab', start: '', ready: HOME_FILLED, tap: '.lm-tab[data-tab-index="4"]', drawn: `${page('pages/user/user')} .order-box__item` },
  { name: 'consult tab → teacher page', start: '#/pages/massage/massage', ready: '.section-card', tap: '.section-card', drawn: `${page('pagesC/teacher/teacher')} .teacher-section` },
  { name: 'study tab → article detail', start: '#/pages/study/study', ready: '.article-card__body', tap: '.article-card__body', drawn: `${page('package/article/detail')} .article-author` },
  { name: 'category → goods list', start: '#/package/category/index', ready: '.cate-two__right .cate-tile', tap: '.cate-two__right .cate-tile', drawn: `${page('package/goods/list')} [data-test="goods"]` },
  { name: 'goods list → goods detail', start: '#/package/goods/list?categoryId=10011', ready: '[data-test="goods"]', tap: '[data-test="goods"]', drawn: `${page('package/goods/detail')} [data-test="goods-name"]` },
  { name: 'user tab → consultation orders', start: '#/pages/user/user', ready: '.order-box__item[data-label="咨询订单"]', tap: '.order-box__item[data-label="咨询订单"]', drawn: `${page('pagesC/communication/order/index')} .order-card` },
]

function parseArgs(argv) {
  const opts = { demo: false, build: true, dist: '', runs: 7, only: '' }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    if (arg === '--demo') opts.demo = true
    else if (arg === '--no-build') opts.build = false
    else if (arg === '--dist') opts.dist = argv[++i] ?? ''
    else if (arg === '--runs') opts.runs = Number(argv[++i])
    else if (arg === '--only') opts.only = argv[++i] ?? ''
    else throw new Error(`unknown option ${arg}`)
  }
  if (!Number.isInteger(opts.runs) || opts.runs < 1) throw new Error('--runs takes a whole number above 0')
  if (opts.only && !['first', 'nav'].includes(opts.only)) throw new Error('--only takes first or nav')
  // A folder named by the caller is measured as it is; building would empty it first. A relative
  // one is taken from the project root, not from the current directory.
  if (opts.dist) opts.build = false
  opts.dist = opts.dist ? (isAbsolute(opts.dist) ? opts.dist : join(ROOT, opts.dist)) : join(ROOT, 'dist-bench', opts.demo ? 'demo' : 'prod')
  return opts
}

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
  // Chromium refuses to start as root with its sandbox on. getuid does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return args
}

function build(opts) {
  const mode = opts.demo ? ['--mode', 'demo'] : []
  // The output folder is emptied because classify lists whatever lies in assets: chunks left from
  // an earlier build would be added to the totals.
  const res = spawnSync('npx', ['vite', 'build', ...mode, '--outDir', relative(ROOT, opts.dist), '--emptyOutDir'], { cwd: ROOT, stdio: 'inherit' })
  // status is null when npx could not be started or was killed by a signal, and that also counts
  // as a failure.
  if (res.status !== 0) throw new Error(`vite build failed (exit ${res.status})`)
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

/** Answers the API hosts from the demo handlers in node (the production build has no demo of its own). */
async function routeApi(context, api) {
  await context.route(API_HOSTS, async (route) => {
    const req = route.request()
    // Pictures the server would keep are no API call; a blank one keeps the log quiet.
    if (req.resourceType() === 'image') return route.fulfill({ status: 404, body: '' })
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'access-control-expose-headers': '*',
    }
    if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors })
    // Names such as :authority come with HTTP/2 requests, and the Request constructor throws on a
    // header name with a colon.
    const headers = Object.fromEntries(Object.entries(await req.allHeaders()).filter(([k]) => !k.startsWith(':')))
    // Request throws when a GET or HEAD carries a body, and postDataBuffer gives null when nothing
    // was sent.
    const body = ['GET', 'HEAD'].includes(req.method()) ? undefined : req.postDataBuffer() ?? undefined
    let res
    try {
      res = await api.answer(new Request(req.url(), { method: req.method(), headers, body }))
    } catch {
      // An error in a handler reaches the page as a failed request instead of ending this process.
      return route.abort('failed')
    }
    const out = Object.fromEntries(res.headers)
    // The cross-origin headers are spread last and win over the handlers' own of the same name;
    // both sides are lower case, so the keys meet. Passing the body as bytes keeps binary answers
    // intact.
    return route.fulfill({ status: res.status, headers: { ...out, ...cors }, body: Buffer.from(await res.arrayBuffer()) })
  })
}

/**
 * Gives each run its own cache, storage and user. The handlers are reset and the route is set
 * before the page exists, so its first API call is already answered; the caller closes the
 * context.
 */
async function newPage(browser, api) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  if (api) {
    api.reset()
    await routeApi(context, api)
  }
  // Runs in the page before the app's own scripts, so the app finds the token and user id at
  // startup. The function is sent over as text and cannot see USER, which is why the id is an
  // argument. Past 250 entries, the usual default, the browser stops recording resources, and
  // codeEntries would miss files.
  await context.addInitScript((id) => {
    performance.setResourceTimingBufferSize(5000)
    window.localStorage.setItem('AccessToken', JSON.stringify(`demo-token-${id}`))
    window.localStorage.setItem('userId', JSON.stringify(id))
  }, USER)
  return { context, page: await context.newPage() }
}

/** performance.now() at the first frame where `selector` is drawn with a size. */
function whenDrawn(p, selector) {
  // Checked once a frame inside the page, so the result is the page's clock since navigation
  // start, free of the delay of a call from node. It rejects after 30 seconds, which ends the
  // whole bench.
  return p.waitForFunction((sel) => {
    const el = document.querySelector(sel)
    if (!el) return false
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true }) ? performance.now() : false
  }, selector, { polling: 'raf', timeout: 30000 }).then((h) => h.jsonValue())
}

/** Code files (JS, CSS) that went over the wire, with their timings. */
function codeEntries(p) {
  // Names are cut to the form classify uses, /H5/assets/a.js giving assets/a.js, so they can be
  // looked up in its demo set. The entries go with the document, so this has to run before the
  // context is closed.
  return p.evaluate((base) => performance.getEntriesByType('resource')
    .filter((e) => {
      const url = new URL(e.name)
      return url.origin === location.origin && url.pathname.startsWith(base) && /\.(m?js|css)$/.test(url.pathname)
    })
    // A file served from the browser's cache is no request.
    .filter((e) => e.deliveryType !== 'cache')
    .map((e) => ({ file: decodeURIComponent(new URL(e.name).pathname.slice(base.length)), startTime: e.startTime, responseEnd: e.responseEnd })), BASE)
}

async function firstScreen(browser, origin, api) {
  const { context, page: p } = await newPage(browser, api)
  await p.goto(`${origin}${BASE}`)
  const tabBar = await whenDrawn(p, TABBAR)
  const home = await whenDrawn(p, HOME_FILLED)
  // The home page's server-driven blocks load their code after its first rows are drawn.
  await p.waitForLoadState('networkidle', { timeout: 10000 }).catch(() => {})
  const entries = await codeEntries(p)
  // Code fetched ahead for the other tabs is not the first screen's.
  const prefetch = await p.evaluate((name) => performance.getEntriesByName(name)[0]?.startTime ?? Infinity, PREFETCH_MARK)
  await context.close()
  // The two lists use different tests. For the tab bar a file counts if it has arrived; for the
  // home page, if it was asked for before the prefetch mark. With the bar at 400 ms and the mark
  // at 900, a file fetched from 390 to 450 is in atHome only. Without the mark the limit is
  // Infinity and all entries count.
  return {
    tabBar,
    home,
    atTabBar: entries.filter((e) => e.responseEnd <= tabBar).map((e) => e.file),
    atHome: entries.filter((e) => e.startTime < prefetch).map((e) => e.file),
  }
}

async function navigate(browser, origin, api, nav) {
  const { context, page: p } = await newPage(browser, api)
  await p.goto(`${origin}${BASE}${nav.start}`)
  await whenDrawn(p, nav.ready)
  // Let the idle-time fetches of the first screen finish, as a user's first look would.
  await p.waitForTimeout(2500)
  await p.waitForLoadState('networkidle', { timeout: 10000 }).catch(() => {})
  // Not awaited yet: the listener has to be in place before the click, and the promise settles
  // only after it. The time runs from the pointerdown event's own timestamp, on the same clock as
  // performance.now(), to the first check that finds the target drawn, so delays between node and
  // the browser stay out.
  const done = p.evaluate((sel) => new Promise((resolve) => {
    document.addEventListener('pointerdown', (ev) => {
      const t0 = ev.timeStamp
      const tick = () => {
        const el = document.querySelector(sel)
        const box = el?.getBoundingClientRect()
        if (el && box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true })) resolve({ t0, t1: performance.now() })
        else requestAnimationFrame(tick)
      }
      tick()
    }, { capture: true, once: true })
  }), nav.drawn)
  // first() is needed because a selector such as .section-card can match several elements, and
  // click throws on more than one.
  await p.locator(nav.tap).first().click()
  const { t0, t1 } = await done
  // A resource entry appears when its fetch ends, so files still on the way are waited for before
  // the list is read.
  await p.waitForLoadState('networkidle', { timeout: 10000 }).catch(() => {})
  // Keeps the code asked for between the tap and the drawn page, with 1 ms of tolerance at the
  // start: for a tap at 5000 drawn at 5200, a start at 4999.5 counts and one at 5210 does not.
  const code = (await codeEntries(p)).filter((e) => e.startTime >= t0 - 1 && e.startTime <= t1)
  await context.close()
  return { ms: t1 - t0, waves: countWaves(code), files: code.length }
}

function report(title, rows) {
  console.log(`\n${title}`)
  for (const r of rows) console.log(`  ${kb(r.gzip).padStart(9)}  ${r.file}`)
}

async function main() {
  const opts = parseArgs(process.argv.slice(2))
  if (opts.build) build(opts)
  // Checked before the node API, the server and the browser start, so nothing is left open when it
  // throws.
  if (!existsSync(join(opts.dist, 'index.html'))) throw new Error(`${opts.dist} has no build: run without --no-build`)
  const built = classify(opts.dist)
  const api = opts.demo ? undefined : await startNodeApi(ROOT)
  const server = await preview({
    root: ROOT,
    mode: opts.demo ? 'demo' : 'production',
    logLevel: 'warn',
    build: { outDir: opts.dist },
    preview: { host: '127.0.0.1', port: 4174, strictPort: false, open: false },
  })
  const origin = new URL(server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4174/').origin
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true })

  console.log(`\n${opts.demo ? 'Demo' : 'Production'} build in ${relative(ROOT, opts.dist) || '.'}, ${opts.runs} runs each (gzip sizes)`)
  try {
    if (opts.only !== 'nav') {
      const runs = []
      for (let i = 0; i < opts.runs; i++) runs.push(await firstScreen(browser, origin, api))
      const sizeOf = (files) => {
        const rows = [...new Set(files)].sort().map((file) => ({ file, gzip: gzipSize(opts.dist, file) }))
        const appRows = rows.filter((r) => !built.demo.has(r.file))
        return { appRows, demoRows: rows.filter((r) => built.demo.has(r.file)), app: appRows.reduce((n, r) => n + r.gzip, 0) }
      }
      // The run in the middle by weight: what arrives before the bar is drawn depends on timing.
      const middle = (key) => runs.map((r) => sizeOf(r[key])).sort((a, b) => a.app - b.app)[Math.floor((runs.length - 1) / 2)]
      // With 7 runs index 3 is taken, with 4 runs index 1, the lighter of the middle two, so the
      // figure is one real run and not an average. Tab bar and home page are picked separately and
      // can come from different runs.
      const tab = middle('atTabBar')
      const home = middle('atHome')
      const early = new Set(tab.appRows.map((r) => r.file))
      report('App JS and CSS loaded when the home page is filled (+ = after the tab bar was drawn):',
        home.appRows.map((r) => ({ ...r, file: `${early.has(r.file) ? ' ' : '+'} ${r.file}` })))
      report('Demo API loaded by then (not the product):', home.demoRows.length ? home.demoRows : [])
      if (!home.demoRows.length) console.log('  none')
      const verdict = (n, target) => `${kb(n)}  target <= ${kb(target)}: ${n <= target ? 'met' : 'OVER'}`
      console.log('\nFirst screen')
      console.log(`  app code when the tab bar is drawn:    ${verdict(tab.app, TAB_BAR_TARGET)}   (median run)`)
      console.log(`  app code when the home page is filled: ${verdict(home.app, HOME_TARGET)}   (median run)`)
      console.log(`  tab bar drawn after navigation start:  median ${median(runs.map((r) => r.tabBar)).toFixed(0)} ms`)
      console.log(`  home page's first rows drawn:          median ${median(runs.map((r) => r.home)).toFixed(0)} ms`)
      // Counts what lies in assets, loaded or not. A file that neither the app nor the demo
      // reaches is in `files` but not in `demo`, and so adds to the app's sum.
      console.log(`  all app code in the build: ${kb(built.files.filter((f) => !built.demo.has(f)).reduce((n, f) => n + gzipSize(opts.dist, f), 0))}; demo code: ${kb([...built.demo].reduce((n, f) => n + gzipSize(opts.dist, f), 0))}`)
    }
    if (opts.only !== 'first') {
      console.log('\nNavigations (tap to drawn; request waves of code files, target 1 or 0 when already fetched)')
      for (const nav of NAVIGATIONS) {
        const runs = []
        // One after the other, since visits side by side would compete for the processor and spoil
        // the times. With 7 runs the 7 navigations make 49 page loads.
        for (let i = 0; i < opts.runs; i++) runs.push(await navigate(browser, origin, api, nav))
        const waves = runs.map((r) => r.waves)
        // An even number of runs can give a half: waves of 1 and 2 print as 1.5. The maximum shows
        // a single bad run that the median hides.
        console.log(`  ${nav.name.padEnd(32)} median ${median(runs.map((r) => r.ms)).toFixed(0).padStart(4)} ms   waves ${median(waves)} (max ${Math.max(...waves)})   files ${median(runs.map((r) => r.files))}`)
      }
    }
  } finally {
    await browser.close()
    await server.close()
    await api?.close()
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.stack ?? err.message : err)
  process.exit(1)
})
