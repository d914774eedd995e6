/*
 * Checks the first screen shown without a prepared sign-in: the tab bar, its selected tab and the
 * home page that goes with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp } from './support'

describe('app frame', () => {
  let browser: Browser
  let page: Page

  beforeAll(async () => {
    ;({ browser, page } = await launch())
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('opens on the home tab with "zavi" selected', async () => {
    await openApp(page)
    const tabBar = page.locator('.lm-tabbar')
    await tabBar.waitFor({ state: 'visible' })
    expect(await tabBar.locator('.lm-tab').count()).toBe(5)
    const selected = tabBar.locator('.lm-tab.is-selected')
    // Tab indexes start at 0, so 2 is the middle one of five.
    await expect(selected.getAttribute('data-tab-index')).resolves.toBe('2')
    await expect(selected.innerText()).resolves.toContain('zavi')
    await expect(page.locator('.lm-page[data-route="pages/index/index"]').isVisible()).resolves.toBe(true)
    // A route in the hash is not part of pathname, so this tests the base path alone.
    expect(new URL(page.url()).pathname).toBe('/H5/')
  })
})
