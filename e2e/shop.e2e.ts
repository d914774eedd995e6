/*
 * Shops as account 1001 in one pass: a category, its goods list, a goods item, a choice of size
 * and the cart. Each click uses something that the previous step drew, and the route is awaited
 * before the new page is read. The sign-in is registered before the first load.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, signInBeforeLoad } from './support'

let browser: Browser
let page: Page

beforeAll(async () => {
  ({ browser, page } = await launch())
  await signInBeforeLoad(page, 1001)
})

afterAll(async () => {
  await browser?.close()
})

/**
 * Goods carry their names on the list and on the detail page alike, so each lookup starts from the
 * page of one route.
 */
const categoryPage = '.lm-page[data-route="package/category/index"]'
const listPage = '.lm-page[data-route="package/goods/list"]'
const detailPage = '.lm-page[data-route="package/goods/detail"]'

it('from the categories to a goods list and a goods item, which goes into the cart', async () => {
  await openApp(page, '#/package/category/index')
  const categories = page.locator(categoryPage)
  await categories.locator('.cate-two__name').first().waitFor()
  await expect(categories.locator('.lm-nav-title').innerText()).resolves.toBe('全部分类')
  await expect(categories.locator('.cate-two__name.is-active').innerText()).resolves.toBe('开运饰品')
  await categories.locator('.cate-two__right .cate-tile', { hasText: '手串' }).click()

  await page.waitForURL(/#\/package\/goods\/list\?categoryId=10011/)
  const list = page.locator(listPage)
  // Waiting for all six goods makes the sort below act on the loaded list.
  await expect.poll(() => list.locator('[data-test="goods"]').count()).toBe(6)
  await list.locator('[data-test="sort-price"]').click()
  // The former first item can stay on screen until the sorted list replaces it, hence the poll.
  await expect.poll(() => list.locator('[data-test="goods"] .goods-name').first().innerText()).toBe('红玛瑙手串')
  // `click` refuses a locator with several matches, so this text has to fit exactly one item in
  // the list.
  await list.locator('[data-test="goods"]', { hasText: '开运手串' }).click()

  // The `$` matters: without it `goodsId=10` would pass for `goodsId=1`.
  await page.waitForURL(/#\/package\/goods\/detail\?goodsId=1$/)
  const detail = page.locator(detailPage)
  await expect.poll(() => detail.locator('[data-test="goods-name"]').innerText()).toBe('开运手串')
  // `\s*` takes up whatever spaces or line breaks `innerText` puts between the labels.
  await expect(detail.locator('[data-test="spec-row"]').innerText()).resolves.toMatch(/^选择：\s*材质\s*尺寸/)
  await expect.poll(() => detail.locator('[data-test="comment-row"]').count()).toBe(2)
  await expect(detail.locator('[data-test="recommended"]').isVisible()).resolves.toBe(true)

  await detail.locator('[data-test="add-cart"]').click()
  await detail.locator('[data-test="sku-value"]', { hasText: '大号' }).click()
  // Read after the size has been picked, so this is the price of that choice.
  await expect(detail.locator('[data-test="sku-price"]').innerText()).resolves.toBe('￥109.00')
  await detail.locator('[data-test="sku-add-cart"]').click()
  // The first button opened the choice of specification; the badge is expected after the second
  // one, once the cart has answered.
  await expect.poll(() => detail.locator('[data-test="cart-badge"]').innerText()).toBe('1')
})
