/*
 * Opens the routes of the sweep table at phone width and collects whatever looks wrong into one
 * list, which must end up empty. One test holds the table against the router's; the other turns
 * the rows into visits, which a few workers draw from a shared index. A visit gets its own page in
 * its viewer's shared context, listens for errors and foreign requests, lets the page settle and
 * then measures it inside the browser. Faults are gathered as text and not thrown, so a single run
 * reports them together.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { APP_URL, launch, newPhoneContext, openApp, signInBeforeLoad } from './support'
import { RouteTable } from '../src/router/routes'
import { DEMO_VIEWERS, SWEEP_ROUTES, type Seen, type SweepRoute, type Viewer } from './sweep-routes'

/**
 * The width in CSS pixels that pages are measured against. It does not set the viewport, so it has
 * to agree with the one that `newPhoneContext` gives its pages.
 */
const SCREEN_WIDTH = 375
/** Pages opened at once: enough to keep the run short, few enough for a shared machine. */
const PARALLEL = 4
const APP_HOST = new URL(APP_URL).host

let browser: Browser
const contexts = new Map<Viewer, Promise<BrowserContext>>()

/** One context per viewer, shared by that viewer's pages, which run side by side. */
function contextOf(viewer: Viewer): Promise<BrowserContext> {
  // The map keeps the promise, not the finished context. Nothing is awaited between the lookup and
  // the set, so two workers that want the same viewer at once get one context.
  const context = contexts.get(viewer) ?? newPhoneContext(browser)
  contexts.set(viewer, context)
  return context
}

beforeAll(async () => {
  const launched = await launch()
  browser = launched.browser
  await launched.page.close()
})

afterAll(async () => {
  // The optional call covers a launch that failed before `browser` was set. Closing the browser
  // also closes the contexts in the map.
  await browser?.close()
})

/**
 * Orderly example: route `package/dish/pay/index` with { orderId: 9002 } gives
 * `#/package/dish/pay/index?orderId=9002`.
 */
function hashOf(row: SweepRoute): string {
  const query = new URLSearchParams(Object.entries(row.query ?? {}).map(([k, v]) => [k, String(v)])).toString()
  return `#/${row.route}${query ? `?${query}` : ''}`
}

/**
 * Brings the forms of `expect` down to one. A record of viewers has no `images` key, which tells
 * it from the object form of Seen. `visit` calls this inside its try block, so a missing viewer
 * becomes a fault of that visit and the run goes on.
 */
function expected(row: SweepRoute, viewer: Viewer): { text: string; images: number } {
  const isSeen = (e: SweepRoute['expect']): e is Seen => typeof e === 'string' || 'images' in e
  const seen = isSeen(row.expect) ? row.expect : row.expect[viewer]
  if (seen === undefined) throw new Error(`${row.route}: nothing expected of ${viewer}`)
  return typeof seen === 'string' ? { text: seen, images: 0 } : seen
}

interface Observed {
  route: string
  viewer: Viewer
  faults: string[]
}

/** What the page shows as text: its own, and what its fields hold. */
function pageText(): string {
  // Runs in the browser through `page.evaluate`, so it can use no names of this module. Field
  // values are not part of `innerText` and are added separately, from fields that are laid out.
  const values = Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))
    .filter((f) => f.getClientRects().length > 0)
    .map((f) => f.value)
  return [document.body.innerText, ...values].join(' ').replace(/\s+/g, ' ').trim()
}

/** Waits for the page to go quiet, then (briefly) for what it should show, so a slow page is not called blank. */
async function settle(page: Page, wanted: string): Promise<void> {
  // A time-out is swallowed here, as in the picture wait below: a page that never goes quiet is
  // still examined, and the checks in `visit` decide.
  await page.waitForLoadState('networkidle', { timeout: 10000 }).catch(() => undefined)
  await page.waitForTimeout(400)
  for (const until = Date.now() + 3000; Date.now() < until; await page.waitForTimeout(200)) {
    if ((await page.evaluate(pageText)).includes(wanted)) break
  }
  // Lazy pictures may stay unloaded while they are off screen, so they are not waited for. Others
  // get four seconds, after which `visit` reports the unfinished ones as broken.
  await page
    .waitForFunction(() => Array.from(document.images).every((img) => !img.getAttribute('src') || img.complete || img.loading === 'lazy'), null, { timeout: 4000 })
    .catch(() => undefined)
}

async function visit(row: SweepRoute, viewer: Viewer): Promise<Observed> {
  const page = await (await contextOf(viewer)).newPage()
  if (viewer !== 'guest') await signInBeforeLoad(page, DEMO_VIEWERS[viewer])
  // The listeners are attached before `openApp`, so that faults during start-up are caught too.
  const faults: string[] = []
  page.on('pageerror', (err) => faults.push(`uncaught error: ${err.message}`))
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return
    const source = msg.location().url
    faults.push(`console error: ${msg.text()}${source && !msg.text().includes(source) ? ` (${source.slice(0, 120)})` : ''}`)
  })
  // The demo answers every API call inside the page, so nothing may leave for another host.
  page.on('request', (request) => {
    const url = new URL(request.url())
    // The protocol test lets `data:` and `blob:` addresses pass, as they reach no host.
    if (/^https?:$/.test(url.protocol) && url.host !== APP_HOST) faults.push(`request to another host: ${request.method()} ${url.href}`)
  })
  try {
    const wanted = expected(row, viewer)
    await openApp(page, hashOf(row))
    await settle(page, wanted.text)
    const seen = await page.evaluate((width) => {
      const shown = (el: Element) => el.getClientRects().length > 0
      const images = Array.from(document.images).filter((img) => img.getAttribute('src'))
      // A finished picture without a natural width failed to load; an unfinished one counts as
      // broken unless it is lazy.
      const broken = images
        .filter((img) => (img.complete ? img.naturalWidth === 0 : img.loading !== 'lazy'))
        .map((img) => img.currentSrc || img.src)
      const name = (el: Element) => `${el.tagName.toLowerCase()}${el.classList.length ? `.${Array.from(el.classList).join('.')}` : ''}`
      // Pages scroll inside their own body, so a wide page widens that body, not the document.
      const bodies = Array.from(document.querySelectorAll('.lm-page-body')).filter(shown)
      const scrollWidth = Math.max(document.documentElement.scrollWidth, ...bodies.map((b) => b.scrollWidth))
      const all = Array.from(document.body.querySelectorAll('*')).filter(shown)
      // The half pixel allows for fractional layout: at width 375 a right edge of 375.4 passes and
      // 375.6 is named.
      const wide = scrollWidth > width ? all.filter((el) => el.getBoundingClientRect().right > width + 0.5).slice(0, 3).map(name) : []
      // A fixed bar wider than the screen is cut off, not scrolled to.
      const fixed = all
        .filter((el) => getComputedStyle(el).position === 'fixed')
        .filter((el) => { const r = el.getBoundingClientRect(); return r.width > 0 && (r.right > width + 0.5 || r.left < -0.5) })
        .map(name)
      // The kit's own blue, where the app's theme should have replaced it.
      const blue = all
        .filter((el) => Array.from(el.classList).some((c) => c.startsWith('van-')))
        .filter((el) => { const st = getComputedStyle(el); return [st.color, st.backgroundColor, st.borderTopColor].includes('rgb(25, 137, 250)') })
        .slice(0, 3)
        .map(name)
      return {
        blue,
        broken,
        loaded: images.filter((img) => img.complete && img.naturalWidth > 0 && shown(img)).length,
        scrollWidth,
        wide,
        fixed,
      }
    }, SCREEN_WIDTH)
    const text = await page.evaluate(pageText)
    for (const src of seen.broken) faults.push(`broken image: ${src.slice(0, 120)}`)
    if (seen.scrollWidth > SCREEN_WIDTH) faults.push(`page ${seen.scrollWidth}px wide (${seen.wide.join(', ')})`)
    for (const bar of seen.fixed) faults.push(`fixed ${bar} reaches past the screen`)
    if (seen.blue.length > 0) faults.push(`the control kit's default blue: ${seen.blue.join(', ')}`)
    if (!text.includes(wanted.text)) faults.push(`does not show "${wanted.text}": shows "${text.slice(0, 100)}"`)
    if (seen.loaded < wanted.images) faults.push(`shows ${seen.loaded} of at least ${wanted.images} pictures`)
    return { route: row.route, viewer, faults }
  } catch (err) {
    faults.push(`did not open: ${(err as Error).message.split('\n')[0]}`)
    return { route: row.route, viewer, faults }
  } finally {
    // Closes the page alone, since the context still serves the viewer's other visits.
    await page.close()
  }
}

it('sweeps each route of the route table once', () => {
  const swept = SWEEP_ROUTES.map((row) => row.route)
  expect(new Set(swept).size).toBe(swept.length)
  expect([...swept].sort()).toEqual(RouteTable.map((r) => r.path.replace(/^\//, '')).sort())
})

it('opens every route by deep link, signed out and signed in, without a fault', async () => {
  const visits = SWEEP_ROUTES.flatMap((row) => (row.as ?? ['guest', 'customer']).map((viewer) => ({ row, viewer })))
  const observed: Observed[] = []
  let next = 0
  await Promise.all(
    Array.from({ length: PARALLEL }, async () => {
      while (next < visits.length) {
        // Reading and raising `next` takes place without an await in between, so no two workers
        // take the same visit.
        const { row, viewer } = visits[next++]!
        observed.push(await visit(row, viewer))
      }
    }),
  )
  const faults = observed.flatMap((o) => o.faults.map((f) => `${o.route} (${o.viewer}): ${f}`)).sort()
  expect(faults, faults.join('\n')).toEqual([])
}, 480000)
