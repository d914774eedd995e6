/*
 * Follows a paid question through the app in a browser: from the user tab to the form, through
 * payment by balance, and on to the board where the new card must show. Each step waits for the
 * address or element the next one needs. The name and the reward typed into the form are what
 * identify and check the card at the end.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, signInBeforeLoad } from './support'

let browser: Browser
let page: Page

beforeAll(async () => {
  ;({ browser, page } = await launch())
})

afterAll(async () => {
  await browser?.close()
})

const onPage = (route: string) => page.locator(`.lm-page[data-route="${route}"]`)
const POST = 'pagesB/xunzhaogaoren/xunzhaogaorenOrder'

it('a customer posts a paid question, pays by balance and finds it on the board', async () => {
  await signInBeforeLoad(page, 1001)
  await openApp(page)
  await page.locator('.lm-tab[data-tab-index="4"]').click()
  await page.waitForURL(/#\/pages\/user\/user/)
  await page.locator('.quick-order__button').click()
  await page.waitForURL(/#\/pagesB\/xunzhaogaoren\/xunzhaogaorenOrder/)

  const form = onPage(POST)
  // isVisible answers at once without waiting, so the poll repeats it until the payment methods
  // are there; only then is the form filled.
  await expect.poll(() => form.locator('[data-test="pay-method-balance"]').isVisible()).toBe(true)
  await form.locator('[data-test="name"] input').fill('林小姐')
  await form.locator('[data-test="gender"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '女' }).click()
  await form.locator('[data-test="birthday"]').click()
  await page.locator('.slp-ok').click()
  await page.locator('.slp-right').click()
  await form.locator('[data-test="birthplace"]').click()
  await page.locator('.van-picker__confirm').click()
  await form.locator('[data-test="reward"] input').fill('380')
  await form.locator('[data-test="agree"]').click()
  // The bar has to follow the reward field: 380 typed above shows as ￥380, and the same amount is
  // expected on the card later.
  await expect(form.locator('[data-test="bar-amount"]').innerText()).resolves.toBe('￥380')
  const birthplace = await form.locator('[data-test="birthplace"] input').inputValue()
  // The picker is confirmed as it opens, so no fixed place is expected, only three parts joined by
  // hyphens.
  expect(birthplace.split('-')).toHaveLength(3)
  expect(await form.locator('[data-test="birthday"] input').inputValue()).not.toBe('')

  await form.locator('[data-test="pay-method-balance"]').click()
  await form.locator('[data-test="submit"]').click()
  // Takes the last dialog in document order, in case others are still in the page.
  const modal = page.locator('.lm-modal').last()
  await modal.locator('.lm-modal-input').fill('123456')
  await modal.locator('.van-dialog__confirm').click()
  await expect.poll(() => page.locator('.lm-toast').filter({ hasText: '订单创建成功，请耐心等待高人回复' }).count()).toBe(1)
  await page.waitForURL(/#\/pages\/massage\/massage/)

  await page.locator('.vip-area__more').click()
  await page.waitForURL(/#\/pagesB\/deatils_xunzhaogaoren\/deatils_xunzhaogaoren/)
  const board = onPage('pagesB/deatils_xunzhaogaoren/deatils_xunzhaogaoren')
  const mine = board.locator('.mo-card', { hasText: '林小姐' })
  await mine.waitFor({ state: 'visible' })
  // toBe compares exactly: the text opens with a full-width bracket and closes with a half-width
  // one.
  await expect(mine.locator('.mo-card__price').innerText()).resolves.toBe('（打赏金￥380)')
  await expect(mine.locator('.mo-card__status').innerText()).resolves.toContain('重点核心')
})
