import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, signInBeforeLoad } from './support'

let browser: Browser

beforeAll(async () => {
  ({ browser } = await launch())
})

afterAll(async () => {
  await browser?.close()
})

const CUSTOMER = 'pagesC/communication/communication'
const TUTOR = 'pagesC/communication/tutor'

async function pageAs(userId: number): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await signInBeforeLoad(page, userId)
  return page
}

const onPage = (page: Page, route: string) => page.locator(`.lm-page[data-route="${route}"]`)

/** How many lines the order content row of the card takes. */
async function orderRowLines(page: Page, route: string): Promise<number> {
  const chat = onPage(page, route)
  const tops = await chat.locator('.order-content > *').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top))
  // Items of one line may stand a few pixels apart (a button is taller than a label).
  return [...tops].sort((a, b) => a - b).filter((top, i, sorted) => i === 0 || top - sorted[i - 1]! > 8).length
}

/** With the list scrolled to its start: from the card's bottom edge to the first message (its time label included). */
async function gapBelowCard(page: Page, route: string): Promise<number> {
  const chat = onPage(page, route)
  const first = chat.locator('.chat-item').first()
  await first.waitFor()
  await chat.locator('.lm-page-body').evaluate((el) => { el.scrollTop = 0 })
  const card = await chat.locator('.tutor-card').boundingBox()
  const row = await first.boundingBox()
  return card && row ? row.y - (card.y + card.height) : Number.NaN
}

it.each([
  { who: 'customer', userId: 1001, route: CUSTOMER, hash: '?commonkey=10011003&tutor_user_id=1003&otherUserId=1003' },
  { who: 'tutor', userId: 1003, route: TUTOR, hash: '?commonkey=10011003&tutor_user_id=1003&otherUserId=1001' },
])('the $who\'s chat starts its messages below a card with a one-line order row', async ({ userId, route, hash }) => {
  const page = await pageAs(userId)
  await openApp(page, `#/${route}${hash}`)
  await onPage(page, route).locator('.order-content__type').waitFor()
  expect(await orderRowLines(page, route)).toBe(1)
  await expect.poll(() => gapBelowCard(page, route)).toBeGreaterThanOrEqual(0)
  await page.close()
})

it('keeps the first message readable when a paid item-priced order with several topics takes two lines', async () => {
  const page = await pageAs(1002)
  await openApp(page, `#/${CUSTOMER}?commonkey=10021003&tutor_user_id=1003&otherUserId=1003`)
  const chat = onPage(page, CUSTOMER)
  await chat.locator('.phase-bar__order').waitFor()
  const before = await gapBelowCard(page, CUSTOMER)
  expect(before).toBeGreaterThanOrEqual(0)
  await chat.locator('.phase-bar__order').click()
  const modal = page.locator('.lm-modal').last()
  await modal.locator('.van-dialog__confirm').click()
  await page.locator('.type-choice__item', { hasText: '商务咨询' }).click()

  await page.waitForURL(/#\/pagesC\/communication\/xiadan\/index\?/)
  const form = page.locator('.lm-page').last()
  await form.locator('[data-test="main-家庭"]').click()
  for (const topic of ['升学', '工作', '事业', '财富']) await form.locator(`[data-test="second-${topic}"]`).click()
  await form.locator('[data-test="level-家庭"]').click()
  await form.locator('[data-test="agreement"]').click()
  await form.locator('[data-test="submit-order"]').click()
  await page.waitForURL(/#\/pagesC\/communication\/xiadan\/pay\/index\?orderId=\d+/)

  // Paid from the balance, the cashier returns to the chat, where the order's phase bar is drawn under
  // the two lines of its content.
  const cashier = page.locator('.lm-page').last()
  await cashier.locator('[data-test="pay-method-balance"]').click()
  await cashier.locator('[data-test="pay-submit"]').click()
  const password = page.locator('.lm-modal').last()
  await password.locator('.lm-modal-input').fill('123456')
  await password.locator('.van-dialog__confirm').click()
  await page.waitForURL(/#\/pagesC\/communication\/communication\?/)
  await expect.poll(() => chat.locator('.phase-bar').textContent(), { timeout: 10_000 }).toContain('老师准备中：')
  await expect.poll(() => chat.locator('.order-content__topic').allInnerTexts()).toEqual(['升学', '工作', '事业', '财富'])
  expect(await orderRowLines(page, CUSTOMER)).toBe(2)
  // The list moved down with the card, by as much as the card grew.
  await expect.poll(async () => Math.abs((await gapBelowCard(page, CUSTOMER)) - before)).toBeLessThanOrEqual(1)
  await page.close()
})
