/*
 * Follows a signed-in user from the consult tab to the teacher list, where a status filter and a
 * name search narrow the rows, and back to the tab. Everything is one test on one page, so each
 * step relies on the state the step before it left. Content that arrives or redraws later is
 * polled, while values expected to be there already are read once through resolves.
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
 * Bound to the route, because the consult tab stays in the document under the list.
 */
const listPage = '.lm-page[data-route="pagesC/consultingCategory/consultingCategory"]'

it('finds a consultation teacher from the consult tab and narrows the teacher list', async () => {
  await signInBeforeLoad(page, 1001)
  await openApp(page)
  await page.locator('.lm-tab[data-tab-index="1"]').click()
  await page.waitForURL(/#\/pages\/massage\/massage/)

  await page.locator('.consult-tab__body').waitFor()
  await expect(page.locator('.consult-tab__title').innerText()).resolves.toBe('咨询')
  await expect.poll(() => page.locator('.type-section').count()).toBe(10)
  const psychology = page.locator('.type-section').filter({ has: page.locator('.type-section__heading', { hasText: '心理咨询' }) })
  // Sections are drawn as they come near the screen, a frame or a few after the tab.
  await expect.poll(() => psychology.locator('.section-card__name').allInnerTexts()).toEqual(['周明'])
  // The viewer's own question offers no reply; another's does.
  await expect(page.locator('.master-card[data-order-id="7002"] .master-card__answer').count()).resolves.toBe(0)
  await expect(page.locator('.master-card[data-order-id="7001"] .master-card__answer').count()).resolves.toBe(1)

  await page.locator('.consult-tab__type').filter({ hasText: '国学' }).click()
  // Measures the gap between the section's top and the bar's bottom edge: a top at 88.3 under a
  // bar ending at 88 gives 0 after rounding. Polling lets the scroll settle first.
  await expect.poll(() => page.locator('.type-section').filter({ hasText: '国学咨询' }).first().evaluate((el) => {
    const bar = document.querySelector('.consult-tab__bar')
    return Math.round(el.getBoundingClientRect().top - (bar?.getBoundingClientRect().bottom ?? 0))
  })).toBe(0)

  await page.locator('.top-ten[data-kind="sentiment"] .top-ten__head').click()
  await page.waitForURL(/#\/pagesC\/consultingCategory\/consultingCategory$/)
  const list = page.locator(listPage)
  await list.locator('.teacher-card').first().waitFor()
  await expect(list.locator('.van-dropdown-menu__title').allInnerTexts()).resolves.toEqual(['咨询分类', '二级分类', '当前状态'])
  await expect(list.locator('.teacher-card__name').allInnerTexts()).resolves.toEqual(['周明', '沈清', '陆远', '唐宁'])

  await list.locator('.van-dropdown-menu__item').nth(2).click()
  await page.locator('.van-dropdown-item__option').filter({ hasText: '可约' }).click()
  // Of the four teachers listed before, 沈清 and 唐宁 drop out, and the order of the others stays.
  await expect.poll(() => list.locator('.teacher-card__name').allInnerTexts()).toEqual(['周明', '陆远'])
  await expect(list.locator('.van-dropdown-menu__title').nth(2).innerText()).resolves.toBe('可约')

  await list.locator('.teacher-list__search input').fill('陆')
  await list.locator('.teacher-list__search-button').click()
  // Of the two rows left only 陆远 contains 陆, so the poll also waits for 周明 to go.
  await expect.poll(() => list.locator('.teacher-card__name').allInnerTexts()).toEqual(['陆远'])
  await expect(list.locator('.teacher-list__loadmore').innerText()).resolves.toBe('没有更多了')

  // The tab was kept underneath and comes back as it was left.
  await page.goBack()
  await page.waitForURL(/#\/pages\/massage\/massage/)
  await expect(page.locator('.consult-tab__body').isVisible()).resolves.toBe(true)
  await expect(page.locator('.type-section').count()).resolves.toBe(10)
})
