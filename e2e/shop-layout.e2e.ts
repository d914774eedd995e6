/*
 * Checks where things are drawn on a 375 px wide screen: the tiles and rows of the goods list, and
 * two lines of an order card. The sign-in is registered once in `beforeAll` and applies to each
 * later load of the shared page, so a test just opens its route, waits for content and compares
 * bounding boxes.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, signInBeforeLoad } from './support'

let browser: Browser
let page: Page

beforeAll(async () => {
  ;({ browser, page } = await launch())
  await signInBeforeLoad(page, 1001)
})

afterAll(async () => {
  await browser?.close()
})

const onPage = (route: string) => page.locator(`.lm-page[data-route="${route}"]`)

it('the goods list opens as a grid of two tiles to a row, and its switch turns it into one row per goods', async () => {
  await openApp(page, '#/package/goods/list')
  const list = onPage('package/goods/list')
  const tiles = list.locator('[data-test="goods"]')
  await expect.poll(() => tiles.count()).toBeGreaterThanOrEqual(4)
  const [first, second, third] = await Promise.all([0, 1, 2].map(async (i) => (await tiles.nth(i).boundingBox())!))
  // An equal top puts the first two tiles in the same row.
  expect(second!.y).toBe(first!.y)
  // The `- 1` forgives a pixel of rounding: a first tile at x 12 and 170 wide ends at 182, and the
  // second may start anywhere beyond 181.
  expect(second!.x).toBeGreaterThan(first!.x + first!.width - 1)
  expect(second!.x + second!.width).toBeLessThanOrEqual(375)
  // The third tile starts below the first one's bottom edge, which limits the row to two.
  expect(third!.y).toBeGreaterThanOrEqual(first!.y + first!.height)

  await list.locator('[data-test="toggle-view"]').click()
  await list.locator('.goods-row').first().waitFor()
  // `tiles` is resolved again here and now finds the items of the other view, since they carry the
  // same `data-test` value.
  const [a, b] = await Promise.all([0, 1].map(async (i) => (await tiles.nth(i).boundingBox())!))
  expect(b!.y).toBeGreaterThanOrEqual(a!.y + a!.height)
  // Two items wider than 300 px could not stand side by side in 375 px.
  expect(a!.width).toBeGreaterThan(300)
})

it('a consultation order card keeps its order number and time on one line each', async () => {
  await openApp(page, '#/pagesC/communication/order/index?type=10')
  const card = onPage('pagesC/communication/order/index').locator('.order-card[data-order-id="5001"]')
  await card.waitFor({ state: 'visible' })
  for (const [line, text] of [['.order-card__no', '订单号：20270101005001'], ['.order-card__time', '咨询时间：2027-01-01 09:40']] as const) {
    const el = card.locator(line)
    await expect(el.innerText()).resolves.toBe(text)
    const box = (await el.boundingBox())!
    // One line of 24 px, and nothing cut off by the ellipsis.
    expect(box.height).toBeLessThanOrEqual(25)
    // `innerText` returns the full text even when an ellipsis hides its end, so the comparison
    // above would still pass. Content wider than its box gives the cut away.
    await expect(el.evaluate((node) => node.scrollWidth <= node.clientWidth)).resolves.toBe(true)
  }
})
