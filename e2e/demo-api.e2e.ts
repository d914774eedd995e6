/*
 * Runs four separate journeys through the demo API: a flash-sale purchase, a bargain purchase, an
 * after-sales request and a first sign-up. The browser is shared, but context and page are
 * replaced before each test, so orders and sign-ins do not carry over. Both purchases end in
 * submitAndPay, which needs the checkout to be open and leaves the page on the paid order, where
 * the tests read its state and goods.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { captchaText, launch, newPhoneContext, openApp, signInBeforeLoad } from './support'

let browser: Browser
let context: BrowserContext
let page: Page

beforeAll(async () => {
  ({ browser } = await launch())
})

// Each journey starts in a fresh context: its own storage, and a demo API with its seed state.
beforeEach(async () => {
  // Unset on the first run, hence the optional call. The context of the last test is closed along
  // with the browser in afterAll.
  await context?.close()
  context = await newPhoneContext(browser)
  page = await context.newPage()
})

afterAll(async () => {
  await browser?.close()
})

/**
 * Matches the whole route, so a page of another route kept underneath is not mistaken for the one
 * in front.
 */
const onRoute = (route: string) => page.locator(`.lm-page[data-route="${route}"]`)

/** From the checkout's "提交订单" through the goods cashier, paid from the balance, to the order's page. */
async function submitAndPay(): Promise<string> {
  const checkout = onRoute('package/checkout/index')
  // The price is read once below, so the goods have to be drawn first.
  await checkout.locator('[data-test="goods-row"]').first().waitFor()
  // Keeps digits and points only, so ￥128.00 becomes 128.00. It stays a string because the
  // cashier's amount is compared with it character by character.
  const price = (await checkout.locator('[data-test="pay-price"]').innerText()).replace(/[^\d.]/g, '')
  // A price without digits would be an empty string, which Number turns into 0, and fails here
  // instead of at the cashier.
  expect(Number(price)).toBeGreaterThan(0)
  await checkout.locator('[data-test="submit"]').click()

  await page.waitForURL(/#\/package\/checkout\/cashier\/index\?orderId=\d+/)
  const cashier = onRoute('package/checkout/cashier/index')
  await expect.poll(() => cashier.locator('[data-test="pay-amount"]').innerText()).toBe(price)
  await cashier.locator('[data-test="pay-method-balance"]').click()
  await cashier.locator('[data-test="pay-submit"]').click()
  const modal = page.locator('.lm-modal').last()
  await modal.locator('.lm-modal-input').fill('123456')
  await modal.locator('.van-dialog__confirm').click()

  await page.waitForURL(/#\/package\/order\/detail\?orderId=\d+/, { timeout: 10_000 })
  return price
}

it('a flash-sale purchase reaches the paid order', async () => {
  await signInBeforeLoad(page, 1001)
  await openApp(page, '#/package/sharp/goods/index?activeTimeId=1&sharpGoodsId=2')
  const goods = onRoute('package/sharp/goods/index')
  await expect.poll(() => goods.locator('[data-test="main-button"]').innerText()).toBe('立即购买')
  await goods.locator('[data-test="main-button"]').click()
  await goods.locator('[data-test="sku-buy-now"]').click()

  await page.waitForURL(/#\/package\/checkout\/index\?mode=sharp&/)
  const checkout = onRoute('package/checkout/index')
  await expect.poll(() => checkout.locator('[data-test="goods-row"]').innerText()).toContain('秒杀读本 第2册')
  const price = await submitAndPay()

  const detail = onRoute('package/order/detail')
  await expect.poll(() => detail.locator('[data-test="state-text"]').innerText()).toBe('待发货')
  await expect(detail.innerText()).resolves.toContain(`实付款`)
  await expect(detail.innerText()).resolves.toContain(`￥${price}`)
  await expect(detail.locator('[data-test="goods-row"]').innerText()).resolves.toContain('秒杀读本 第2册')
})

it('a bargain purchase reaches the paid order', async () => {
  await signInBeforeLoad(page, 1001)
  await openApp(page, '#/package/bargain/goods/index?activeId=1&goodsId=1')
  const goods = onRoute('package/bargain/goods/index')
  await expect.poll(() => goods.locator('[data-test="main-button"]').innerText()).toBe('立即砍价')
  await goods.locator('[data-test="main-button"]').click()
  for (const name of ['檀木', '小号']) {
    // A value without a class attribute counts as not chosen and is tapped.
    const value = goods.locator('[data-test="sku-value"]', { hasText: name })
    // The pop-up may open with an option chosen already; a tap on it would take it back.
    if (!/is-active/.test((await value.getAttribute('class')) ?? '')) await value.click()
  }
  await goods.locator('[data-test="sku-buy-now"]').click()

  await page.waitForURL(/#\/package\/bargain\/task\?taskId=\d+/)
  // A bargain does not go straight to the checkout: the chosen options lead to a task page, whose
  // buy button opens the checkout.
  const task = onRoute('package/bargain/task')
  await task.locator('[data-test="btn-buy"]').click()

  await page.waitForURL(/#\/package\/checkout\/index\?mode=bargain&/)
  await expect.poll(() => onRoute('package/checkout/index').locator('[data-test="goods-row"]').innerText()).toContain('开运手串')
  await submitAndPay()

  const detail = onRoute('package/order/detail')
  await expect.poll(() => detail.locator('[data-test="state-text"]').innerText()).toBe('待发货')
  await expect(detail.locator('[data-test="goods-row"]').innerText()).resolves.toContain('开运手串')
})

it('an after-sales request marks the goods row it was made for', async () => {
  await signInBeforeLoad(page, 1001)
  await openApp(page, '#/package/order/detail?orderId=8004')
  const detail = onRoute('package/order/detail')
  // Selects a row by goods name, so the two items of order 8004 can be checked apart.
  const row = (name: string) => detail.locator('[data-test="goods-row"]', { hasText: name })
  await row('檀香书签').locator('[data-test="refund-apply"]').click()

  await page.waitForURL(/#\/package\/refund\/apply\?orderGoodsId=80042/)
  const form = onRoute('package/refund/apply')
  await expect.poll(() => form.innerText()).toContain('檀香书签')
  // The form must concern the chosen row alone, though the order holds the other item too.
  await expect(form.innerText()).resolves.not.toContain('开运水晶手串')
  await form.locator('[data-test="content"] textarea').fill('书签有折痕')
  await form.locator('[data-test="submit"]').click()

  await page.waitForURL(/#\/package\/order\/detail\?orderId=8004/, { timeout: 10_000 })
  await expect.poll(() => row('檀香书签').locator('[data-test="refund-state"]').innerText()).toBe('已申请售后')
  // The other row still offers the request, which shows that the state belongs to the goods row
  // and not to the whole order.
  await expect(row('开运水晶手串').locator('[data-test="refund-apply"]').innerText()).resolves.toBe('申请售后')
})

it('a number signing up for the first time is a visitor on a tutor\'s page, with "我要留言"', async () => {
  // No sign-in is prepared here: the context is fresh, and the login form is filled in as a new
  // user would.
  await openApp(page, '#/package/login/index')
  await page.locator('.consent-agree').click()
  const picture = page.locator('.captcha-picture img')
  await picture.waitFor()
  await page.locator('.login-mobile input').fill('13912340001')
  // The answer is worked out from the picture's own src, so the image has to be in place before
  // this line.
  await page.locator('.login-captcha input').fill(captchaText(await picture.getAttribute('src')))
  await page.locator('.sms-send').click()
  await page.locator('.login-sms input').fill('123456')
  await page.locator('.login-submit').click()
  await page.waitForURL(/#\/pages\/user\/user/, { timeout: 10_000 })

  // The first sign-up once got 2001, the id of tutor 沈清, and saw her page as its own.
  await page.locator('.lm-tab[data-tab-index="1"]').click()
  await page.locator('.top-ten[data-kind="sentiment"] .top-ten__head').click()
  await page.waitForURL(/#\/pagesC\/consultingCategory\/consultingCategory$/)
  await onRoute('pagesC/consultingCategory/consultingCategory').locator('.teacher-card', { hasText: '沈清' }).click()

  await page.waitForURL(/#\/pagesC\/teacher\/teacher\?tutor_id=303/)
  const teacher = onRoute('pagesC/teacher/teacher')
  await expect.poll(() => teacher.locator('.teacher-messages__write').innerText()).toBe('我要留言')
  // The stored text is parsed as JSON so that an id compares as a number; as text it would differ
  // from 2001 in any case.
  const userId = await page.evaluate(() => JSON.parse(window.localStorage.getItem('userId') ?? 'null') as unknown)
  expect(userId).not.toBe(2001)
})
