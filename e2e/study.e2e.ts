/*
 * Moves a signed-in viewer through the categories of the study tab, which differ in what they
 * show: article cards, a second row of sub-categories with video cards, and a board that asks for
 * membership. After the tab is open the test watches content and not the address, polling until
 * the cards of the new category have replaced the old ones.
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

const study = '.lm-page[data-route="pages/study/study"]'

it('opens the study tab on 诉说, then switches to another category and a video sub-category', async () => {
  await signInBeforeLoad(page, 1001)
  await openApp(page)
  await page.locator('.lm-tab[data-tab-index="3"]').click()
  await page.waitForURL(/#\/pages\/study\/study/)

  const tab = page.locator(study)
  await tab.locator('.study-tab__body').waitFor()
  await expect(tab.locator('.study-tab__title').innerText()).resolves.toBe('学习')
  await expect(tab.locator('.study-tab__tab').allInnerTexts()).resolves.toEqual(['图文海洋', '求真', '热点', '诉说', '视频海洋'])
  // The category selected at first is not the first in the row: 诉说 stands fourth of the five.
  await expect(tab.locator('.study-tab__tab.is-active').innerText()).resolves.toBe('诉说')
  await expect.poll(() => tab.locator('.article-card').count()).toBe(10)
  await expect(tab.locator('.article-card').first().locator('.article-card__summary').innerText()).resolves.toContain('今天终于想通了')

  await tab.locator('.study-tab__tab', { hasText: '热点' }).click()
  // Comparing the titles, not just their number, shows that the ten cards of the previous category
  // are gone.
  await expect.poll(() => tab.locator('.article-card__title').allInnerTexts())
    .toEqual(['热点：年轻人为什么爱上国学', '热点：睡眠焦虑怎么办'])
  // Read after the new titles have appeared, so a 0 describes this category and not a page still
  // changing.
  await expect(tab.locator('.study-tab__subtabs').count()).resolves.toBe(0)

  await tab.locator('.study-tab__tab', { hasText: '视频海洋' }).click()
  // The sub-categories belong to the chosen category and must be drawn before one of them can be
  // clicked.
  await expect.poll(() => tab.locator('.study-tab__subtab').allInnerTexts())
    .toEqual(['名师讲堂', '案例解析', '入门课程', '直播回放', '学员分享'])
  await expect.poll(() => tab.locator('.article-card--video').count()).toBe(2)
  await tab.locator('.study-tab__subtab', { hasText: '案例解析' }).click()
  // Narrowing to one sub-category takes the two videos down to one.
  await expect.poll(() => tab.locator('.article-card__title').allInnerTexts()).toEqual(['案例解析：一次职业选择'])

  // The members-only board asks a viewer without membership to join before opening anything.
  await tab.locator('.study-tab__tab', { hasText: '求真' }).click()
  // The previous list held one card, so a count of 2 tells that this board has been drawn and the
  // click below lands on one of its own cards.
  await expect.poll(() => tab.locator('.article-card').count()).toBe(2)
  await tab.locator('.article-card__body').first().click()
  // `innerText` waits for the dialog to exist, so no separate wait is needed after the click.
  await expect(page.locator('.van-dialog__message').innerText()).resolves.toBe('开通会员后可使用求真板块，是否现在去开通？')
})
