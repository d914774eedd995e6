/*
 * Drives the built app in one browser, from the home tab to the expert list that a group links to.
 * Waiting for a visible group lets the single reads after it run against drawn content, while
 * values that settle later are polled. The one test is a chain: the search at the end works on the
 * list page that the click on the group's link opened.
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
  // `browser` is still undefined when `launch` throws; the `?.` keeps the teardown from adding an
  // error of its own.
  await browser?.close()
})

const texts = (selector: string) => page.locator(selector).allInnerTexts()

it('opens on the home tab with the server page and the experts, and opens the expert list from a group', async () => {
  await openApp(page)
  await page.waitForURL(/#\/pages\/index\/index/)

  await page.locator('.home .expert-group').first().waitFor({ state: 'visible' })
  await expect(page.locator('.home__bar').innerText()).resolves.toBe('Lumoth')
  await expect(page.locator('.home__poster').count()).resolves.toBe(1)
  await expect.poll(() => page.locator('.home .diy-notice').innerText()).toContain('新用户首单咨询立减')
  await expect(texts('.home__dish')).resolves.toEqual(['全民LMP自行取盘'])
  await expect(texts('.expert-group__title')).resolves.toEqual(['金牌盘点', '新锐专家'])
  await expect(texts('.featured__name')).resolves.toEqual(['白岚', '许诺'])
  // An image that failed to load keeps a `naturalWidth` of 0 although its element is in the page,
  // so counting elements would not notice it.
  await expect.poll(() => page.locator('.featured__consult').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

  await page.locator('.expert-group__more').first().click()
  await page.waitForURL(/#\/pagesC\/experts-list\/experts-list/)
  const list = page.locator('.experts-list')
  await list.locator('.expert-card').first().waitFor({ state: 'visible' })
  await expect(list.locator('.van-dropdown-menu__title').allInnerTexts()).resolves.toEqual(['专家类型', '当前状态'])
  await expect(list.locator('.expert-card__name').allInnerTexts()).resolves.toEqual(['白岚', '秦川', '许诺'])
  await expect(list.locator('.experts-list__more').innerText()).resolves.toBe('没有更多了')

  await list.locator('.van-search input').fill('秦')
  await list.locator('.experts-list__search').click()
  // `allInnerTexts` does not wait for anything, so the read is repeated until the three names have
  // shrunk to the one that matches.
  await expect.poll(() => list.locator('.expert-card__name').allInnerTexts()).toEqual(['秦川'])
})
