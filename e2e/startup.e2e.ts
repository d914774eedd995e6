/*
 * Checks how the app comes up: the tab it opens on, the inviting user it keeps, its handling of a
 * push message, the unread badge and the update dialog. Each test launches a browser of its own,
 * because storage and init scripts prepared for one start would otherwise carry over to the next.
 * What the app must find at start-up is planted before `openApp`; what happens inside it is read
 * back through the demo hooks on `window`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import type { DemoHooks, DemoPreset } from '../src/app/demo'
import type { PushMessage } from '../src/platform/types'
import { launch, openApp } from './support'

/**
 * The preset is optional because one test alone sets it. The hooks are used after `openApp` has
 * returned.
 */
type DemoWindow = Window & { __lumothDemo: DemoHooks; __lumothDemoPreset?: DemoPreset }

let browser: Browser
let page: Page

beforeEach(async () => {
  ;({ browser, page } = await launch())
})
afterEach(async () => {
  await browser?.close()
})

const tab = (index: number) => page.locator(`.lm-tab[data-tab-index="${index}"]`)
/**
 * Returns a promise, so it can be handed to `expect.poll` as it is and is called again on each
 * try.
 */
const selectedTab = () => page.locator('.lm-tab.is-selected').getAttribute('data-tab-index')

describe('start-up', () => {
  it('opens on the home tab and switches tabs', async () => {
    const crashes: Error[] = []
    // Attached before the first load, so errors thrown while the app starts are collected too; the
    // list is checked after the last tab switch.
    page.on('pageerror', (err) => crashes.push(err))
    await openApp(page)
    await page.locator('.lm-tabbar').waitFor({ state: 'visible' })
    // The home tab has index 2 in the bar; index 0 is the message tab.
    await expect.poll(selectedTab).toBe('2')
    await expect(page.locator('.lm-tab.is-selected').innerText()).resolves.toContain('zavi')

    await tab(4).click()
    await expect.poll(selectedTab).toBe('4')
    await expect.poll(() => page.url()).toContain('#/pages/user/user')

    await tab(2).click()
    await expect.poll(selectedTab).toBe('2')
    await expect.poll(() => page.locator('.lm-page[data-route="pages/index/index"]').isVisible()).toBe(true)
    expect(crashes).toEqual([])
  })

  it('keeps the inviting user of a shared link', async () => {
    await openApp(page, '#/pages/index/index?refereeId=7')
    // The value is compared as stored: a bare 7. A JSON string would read back with quotation
    // marks around it.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('refereeId'))).toBe('7')
  })

  it('turns a push message under the message tab into "haveNewMsg" without a notification', async () => {
    await openApp(page, '#/pages/news/index')
    // The message tab must be the selected one before the push arrives, since that is the
    // situation under test.
    await expect.poll(selectedTab).toBe('0')

    const msg: PushMessage = { type: 'receive', data: { title: '', content: '你有一条新消息' } }
    await page.evaluate((m) => (window as unknown as DemoWindow).__lumothDemo.push(m), msg)

    // The full list is compared, so a repeated or additional event fails as well. Once the event
    // is there the push has been handled, and the count of notifications below can be read without
    // polling.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as DemoWindow).__lumothDemo.events))
      .toEqual(['haveNewMsg'])
    await expect(page.locator('.lm-notification').count()).resolves.toBe(0)
  })

  it('puts the unread count of a signed-in user on the message tab', async () => {
    // Plants the token alone, without the `userId` that `signInBeforeLoad` also writes.
    await page.addInitScript(() => window.localStorage.setItem('AccessToken', JSON.stringify('demo-token-1001')))
    await openApp(page)
    const badge = tab(0).locator('.lm-tab-badge')
    // The count is asked for 3000 ms after the app comes to the foreground.
    await badge.waitFor({ state: 'visible', timeout: 10000 })
    // Accepts whole numbers from 1 upwards: 3 and 12 match, 0 does not.
    await expect(badge.innerText()).resolves.toMatch(/^[1-9]\d*$/)
  })

  it('offers an update package when the server has one', async () => {
    const preset: DemoPreset = { update: { isUpdate: 1, note: '新版本修复了若干问题' } }
    // An init script is sent to the page as source text and cannot reach `preset` from here, so
    // the value goes along as an argument. It has to be on `window` before the app's own scripts
    // run.
    await page.addInitScript((p) => {
      ;(window as unknown as DemoWindow).__lumothDemoPreset = p
    }, preset)
    await openApp(page)

    const dialog = page.locator('.van-dialog').filter({ hasText: '更新提示' })
    await dialog.waitFor({ state: 'visible', timeout: 10000 })
    await expect(dialog.innerText()).resolves.toContain('新版本修复了若干问题')

    // Declining must leave the app usable: the dialog has to be gone before the tab behind it can
    // take a click.
    await dialog.locator('.van-dialog__cancel').click()
    await dialog.waitFor({ state: 'hidden' })
    await tab(3).click()
    await expect.poll(selectedTab).toBe('3')
  })
})
