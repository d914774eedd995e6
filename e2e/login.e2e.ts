/*
 * Walks the sign-in form, opened by its own address, through consent, picture captcha,
 * text-message code and submit. Success is judged three ways: the route reached, the token in
 * local storage and the tab marked as selected.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { captchaText, launch, openApp } from './support'

let browser: Browser
let page: Page

beforeAll(async () => {
  ({ browser, page } = await launch())
})

afterAll(async () => {
  await browser?.close()
})

it('signs in from a deep link and lands on the user tab', async () => {
  await openApp(page, '#/package/login/index')

  await page.locator('.consent-agree').click()
  await expect.poll(() => page.locator('.agreement-check .van-checkbox__icon--checked').count()).toBe(1)

  const picture = page.locator('.captcha-picture img')
  await picture.waitFor()
  await page.locator('.login-mobile input').fill('13800000001')
  // The picture is an SVG data URI; `captchaText` decodes it and joins its text nodes, so the
  // answer comes from the image now on screen.
  await page.locator('.login-captcha input').fill(captchaText(await picture.getAttribute('src')))
  await page.locator('.sms-send').click()
  // The number in the label may differ from one read to the next, so any digits are accepted.
  await expect.poll(() => page.locator('.sms-send').textContent()).toMatch(/^重新发送\(\d+\)秒$/)

  await page.locator('.login-sms input').fill('123456')
  await page.locator('.login-submit').click()

  await page.waitForURL(/#\/pages\/user\/user/, { timeout: 10_000 })
  const stored = await page.evaluate(() => window.localStorage.getItem('AccessToken'))
  // The token is stored as JSON, so the raw string carries quotation marks until it is parsed.
  expect(stored && JSON.parse(stored)).toBe('demo-token-1001')
  await expect.poll(() => page.locator('.lm-tab.is-selected').getAttribute('data-tab-index')).toBe('4')
})
