/*
 * Changes a nickname and expects it both on the profile page and on the user tab, then signs out;
 * a second test reads an official document. The tests share one page. The session is planted by an
 * init script that acts a single time, so the sign-out is not undone by a later load. Lookups go
 * through `topPage`, which follows navigation.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp } from './support'

let browser: Browser
let page: Page

beforeAll(async () => {
  ({ browser, page } = await launch())
})

afterAll(async () => {
  await browser?.close()
})

const stored = (key: string) => page.evaluate((k) => window.localStorage.getItem(k), key)
/**
 * Takes the last `.lm-page` in the document as the one on top. Locators are resolved at each use,
 * so the result changes as pages open and close.
 */
const topPage = () => page.locator('.lm-page').last()

it('changes the nickname from the profile page and signs out from the user tab', async () => {
  // Signed in before the first load only: a later load must not bring the session back.
  await page.addInitScript(() => {
    // Session storage outlasts reloads of the same tab, so the mark is found on the next load and
    // the script returns early. `signInBeforeLoad` has no such mark and would write the token
    // again each time.
    if (window.sessionStorage.getItem('signed-in-once')) return
    window.sessionStorage.setItem('signed-in-once', '1')
    window.localStorage.setItem('AccessToken', JSON.stringify('demo-token-1001'))
    window.localStorage.setItem('userId', JSON.stringify(1001))
  })
  await openApp(page)
  await page.locator('.lm-tab[data-tab-index="4"]').click()
  await page.waitForURL(/#\/pages\/user\/user/)
  await expect.poll(() => page.locator('.user-header__name').innerText()).toBe('小林')

  await page.locator('.user-header--signed').click()
  await page.waitForURL(/#\/pagesA\/user\/user_info\/user_info/)
  // The same locator reads the old name here and the new one after the popup has closed. It holds
  // while the profile page is the last one in the document.
  const nickname = topPage().locator('.ui-nickname .van-cell__value')
  await expect.poll(() => nickname.innerText()).toBe('小林（ID编号：1001）')
  await expect(topPage().locator('.ui-card-package').count()).resolves.toBe(1)

  await nickname.click()
  const popup = topPage().locator('.nick-popup')
  await popup.waitFor({ state: 'visible' })
  await popup.locator('.nick-input input').fill('林间小路')
  await popup.locator('.nick-confirm').click()
  await popup.waitFor({ state: 'hidden' })
  await expect.poll(() => nickname.innerText()).toBe('林间小路（ID编号：1001）')

  await topPage().locator('.van-nav-bar__left').click()
  await page.waitForURL(/#\/pages\/user\/user/)
  // The test does not reload between the change and this read, so the header has to take up the
  // new name within the running app.
  await expect.poll(() => page.locator('.user-header__name').innerText()).toBe('林间小路')

  await page.locator('.user-tab__logout').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '您确定要退出登录吗?' })
  await dialog.waitFor({ state: 'visible' })
  await dialog.locator('.van-dialog__confirm').click()
  await expect.poll(() => page.locator('.user-header__name').innerText()).toBe('未登录')
  // `getItem` returns null for a key that does not exist, so this demands that the token was
  // removed and not just emptied. It is read once, after the header has already turned to the
  // signed-out text.
  await expect(stored('AccessToken')).resolves.toBeNull()
})

it('shows an official document with its title in the bar and its whole body', async () => {
  await openApp(page, '#/package/user/help/help?articleId=8')
  await expect.poll(() => topPage().locator('.van-nav-bar__title').innerText()).toBe('用户协议')
  const body = topPage().locator('.doc-body')
  // The first paragraph is the one a faulty sanitiser would drop.
  await expect.poll(() => body.locator('p').first().innerText()).toBe('欢迎使用 Lumoth。')
  await expect(body.locator('strong').innerText()).resolves.toBe('一、服务内容')
})
