import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

// E2E_PORT and E2E_DIST let several runs share a machine.
export const PREVIEW_PORT = Number(process.env.E2E_PORT) || 4173
export const APP_URL = `http://127.0.0.1:${PREVIEW_PORT}/H5/`

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` found on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = join(dir, name)
      if (executable(candidate)) return candidate
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH')
}

export function chromiumArgs(): string[] {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  // Chromium refuses to start its sandbox as root (containers, CI).
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return args
}

export async function launch(): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true })
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  return { browser, page }
}

/**
 * Opens the built app (optionally at a hash route such as "#/pagesC/teacher/teacher?tutor_id=5")
 * and waits until the demo API answers and the app is mounted.
 */
export async function openApp(page: Page, hash = ''): Promise<void> {
  const suffix = hash === '' || hash.startsWith('#') ? hash : `#${hash.startsWith('/') ? '' : '/'}${hash}`
  await page.goto(APP_URL + suffix)
  try {
    await page.waitForSelector('html[data-demo-ready="1"]', { state: 'attached', timeout: 30000 })
  } catch (err) {
    throw new Error(`the demo API did not become ready at ${page.url()}`, { cause: err })
  }
}

/** Every load of `page` starts signed in as the demo account `userId` (its fixed demo token). */
export async function signInBeforeLoad(page: Page, userId: number): Promise<void> {
  await page.addInitScript((id) => {
    window.localStorage.setItem('AccessToken', JSON.stringify(`demo-token-${id}`))
    window.localStorage.setItem('userId', JSON.stringify(id))
  }, userId)
}

/** A fresh phone-sized context (as `launch` opens), for runs that keep several viewers apart. */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
}

/** Reads the characters off the demo captcha picture, as a person would from the screen. */
export function captchaText(src: string | null): string {
  const svg = Buffer.from((src ?? '').replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString()
  return [...svg.matchAll(/<text[^>]*>([^<]+)<\/text>/g)].map((m) => m[1]).join('')
}
