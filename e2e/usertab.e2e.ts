/*
 * Walks a customer through the user tab and out of the account, reading both the page and the
 * browser's storage. The first half proves that the signed-in state is there, which gives the
 * absence checks after signing out their meaning.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, signInBeforeLoad } from './support'

let browser: Browser
let page: Page

beforeAll(async () => {
  ({ browser, page } = await launch())
})

afterAll(async () => {
  await browser?.close()
})

/**
 * The inner function runs in the browser, so the key is passed in as an argument. A key that is
 * not stored gives null, which the sign-out checks rely on.
 */
const stored = (key: string) => page.evaluate((k) => window.localStorage.getItem(k), key)
/**
 * Returns the texts in document order, without waiting; a list that fills late has to be polled,
 * as the service box is.
 */
const texts = (selector: string) => page.locator(selector).allInnerTexts()

it('shows a signed-in customer their tab, then signs them out to the guest page', async () => {
  await signInBeforeLoad(page, 1001)
  await openApp(page)
  await page.locator('.lm-tab[data-tab-index="4"]').click()
  await page.waitForURL(/#\/pages\/user\/user/)

  await expect.poll(() => page.locator('.user-header__name').innerText()).toBe('小林')
  await expect(page.locator('.user-header__mobile').innerText()).resolves.toBe('138****0001')
  await expect(page.locator('.user-header__centre').innerText()).resolves.toBe('个人中心')
  await expect(page.locator('.user-header__vip').count()).resolves.toBe(1)
  await expect.poll(() => page.locator('.income-box__month-text').innerText()).toBe('本月收入：15.00 元')
  await expect(texts('.order-box__item')).resolves.toEqual(['咨询订单', '盘点订单', '高人夺赏', '自行取盘'])
  await expect.poll(() => texts('.service-box__item')).toEqual(['分享中心', '盘点专家入驻', '咨询老师入驻'])
  await expect(page.locator('.quick-order').count()).resolves.toBe(1)
  // Storage holds strings, hence 'false' and '0' in quotes.
  await expect.poll(() => stored('isTutor')).toBe('false')
  await expect(stored('grade_id')).resolves.toBe('0')

  await page.locator('.user-tab__logout').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '您确定要退出登录吗?' })
  await dialog.waitFor({ state: 'visible' })
  await dialog.locator('.van-dialog__confirm').click()

  await expect.poll(() => page.locator('.user-header__name').innerText()).toBe('未登录')
  // The polled guest name above marks the end of signing out, so the checks from here on can read
  // once.
  await expect(page.locator('.user-tab__logout').count()).resolves.toBe(0)
  await expect(page.locator('.income-box').count()).resolves.toBe(0)
  await expect(stored('AccessToken')).resolves.toBeNull()
  await expect(stored('userId')).resolves.toBeNull()
  await expect(page.url()).toMatch(/#\/pages\/user\/user/)
})
