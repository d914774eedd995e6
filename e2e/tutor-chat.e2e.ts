/*
 * Checks the tutor's side of a conversation for two accounts: the tutor reads, writes and receives
 * there, while a customer with the same link ends on the home tab. Both tests use one browser
 * context, each with a page of its own.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, signInBeforeLoad } from './support'

let browser: Browser
let page: Page

beforeAll(async () => {
  ({ browser, page } = await launch())
  await signInBeforeLoad(page, 1003)
})

afterAll(async () => {
  await browser?.close()
})

const TUTOR_CHAT = '#/pagesC/communication/tutor?commonkey=10011003&tutor_user_id=1003&otherUserId=1001'

it('opens the tutor\'s side of a conversation, sends a message and receives the customer\'s answer', async () => {
  await openApp(page, TUTOR_CHAT)
  await expect.poll(() => page.locator('.chat-nav__title').textContent()).toBe('小林(客户)')
  // The running consultation of the conversation, as the tutor sees it.
  await expect.poll(() => page.locator('.phase-bar').textContent()).toContain('咨询中：')
  await expect.poll(() => page.locator('.tutor-card').textContent()).toContain('人气')
  await expect.poll(() => page.locator('.order-content__type').textContent()).toBe('心理咨询【 焦虑】')
  // Counts are read once, without waiting, so these checks for absence must follow the polls that
  // prove the order has been drawn.
  expect(await page.locator('.order-content__card').count()).toBe(0)
  expect(await page.getByText('马上下单').count()).toBe(0)
  await page.locator('.chat-row--other .chat-bubble', { hasText: '好的，我已经下单了。' }).waitFor()

  await page.locator('.chat-input__text').fill('您好，我们继续聊聊作息。')
  await page.locator('.chat-input__send').click()
  await page.locator('.chat-row--own .chat-bubble', { hasText: '您好，我们继续聊聊作息。' }).waitFor()
  expect(await page.locator('.chat-input__text').inputValue()).toBe('')

  // The customer's answer arrives as a push, on which the tutor's chat fetches it.
  await page.locator('.chat-row--other .chat-bubble', { hasText: '谢谢老师，我想一想。' }).waitFor({ timeout: 10_000 })
  // The tutor must still be here at the end, and not sent home as the customer is below.
  expect(page.url()).toContain('#/pagesC/communication/tutor?')
})

it('sends a customer who opens the tutor\'s side to the home tab', async () => {
  // `page` is set up to sign in as the tutor, so the customer gets a new one.
  const other = await page.context().newPage()
  await signInBeforeLoad(other, 1001)
  await openApp(other, TUTOR_CHAT)
  await other.waitForURL(/#\/pages\/index\/index/)
  await other.close()
})
