/*
 * Runs consultations against the demo API inside the page, from the chat through order and
 * payment, in the first test on to renewal, rating and sharing. Helpers carry the repeated steps:
 * orderFromChat ends at the cashier, and payment follows there, by balance or in the sandbox
 * sheet. The two tests share one page, and the second reloads the app to start from new demo data.
 * Some phases change without a tap, hence the polls with long timeouts.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, signInBeforeLoad } from './support'
import type { DemoHooks } from '../src/app/demo'

let browser: Browser
let page: Page

// A 1×1 PNG, as a picture from the album.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

beforeAll(async () => {
  ({ browser, page } = await launch())
  // The second test does not sign in again, so this has to hold across its reload as well.
  await signInBeforeLoad(page, 1001)
})

afterAll(async () => {
  await browser?.close()
})

/**
 * The key joins the user's id 1001 and the tutor's: chat(2002) gives commonkey=10012002. The user
 * is fixed, so the address fits only the account signed in above.
 */
const chat = (tutorUserId: number) =>
  `#/pagesC/communication/communication?commonkey=1001${tutorUserId}&otherUserId=${tutorUserId}&tutor_user_id=${tutorUserId}`
const top = () => page.locator('.lm-page').last()
const phaseBar = () => page.locator('.phase-bar').first()
const toast = (text: string) => page.locator('.lm-toast', { hasText: text })

/**
 * Waits for the last modal of the document before pressing confirm, so a caller may tap and call
 * this at once.
 */
async function confirmModal(): Promise<void> {
  const modal = page.locator('.lm-modal').last()
  await modal.waitFor()
  await modal.locator('.van-dialog__confirm').click()
}

/** From the chat's "马上下单" to the cashier of a minute-priced consultation. */
async function orderFromChat(type: string, topic: string): Promise<void> {
  await page.locator('.phase-bar__order').click()
  await confirmModal()
  await page.locator('.type-choice__item', { hasText: type }).click()
  await page.waitForURL(/#\/pagesC\/communication\/xiadan\/index\?/)
  await top().locator(`[data-test="main-${topic}"]`).click()
  await top().locator('[data-test="agreement"]').click()
  await top().locator('[data-test="submit-order"]').click()
  await page.waitForURL(/#\/pagesC\/communication\/xiadan\/pay\/index\?orderId=\d+/)
}

/**
 * Enters the payment password in the modal the cashier raises and returns right after the confirm.
 * Callers have to wait for the chat's URL themselves.
 */
async function payByBalance(): Promise<void> {
  await top().locator('[data-test="pay-method-balance"]').click()
  await top().locator('[data-test="pay-submit"]').click()
  const modal = page.locator('.lm-modal').last()
  await modal.locator('.lm-modal-input').fill('123456')
  await modal.locator('.van-dialog__confirm').click()
}

it('runs a consultation from the first message to the shared case', async () => {
  await openApp(page, chat(2002))
  await expect.poll(() => page.locator('.chat-nav__title').textContent()).toBe('陆远(老师)')

  await page.locator('.chat-input__text').fill('陆老师您好，想咨询国学。')
  await page.locator('.chat-input__send').click()
  await page.locator('.chat-row--own .chat-bubble', { hasText: '陆老师您好，想咨询国学。' }).waitFor()
  // The tutor's answer arrives as a push, on which the chat fetches it.
  await page.locator('.chat-row--other .chat-bubble', { hasText: '收到，我看一下。' }).waitFor({ timeout: 10_000 })

  const picker = page.waitForEvent('filechooser')
  await page.locator('.chat-input__image').click()
  await (await picker).setFiles({ name: 'chart.png', mimeType: 'image/png', buffer: PNG })
  await page.locator('.chat-row--own .chat-image').waitFor()

  await orderFromChat('国学咨询', '儒道')
  // Accepts 80 and 80.00, but not 80.5 or 180.
  await expect.poll(() => top().locator('[data-test="pay-amount"]').textContent()).toMatch(/^80(\.00)?$/)
  await payByBalance()

  await page.waitForURL(/#\/pagesC\/communication\/communication\?/)
  await expect.poll(() => phaseBar().textContent(), { timeout: 10_000 }).toContain('老师准备中：')
  await expect.poll(() => page.locator('.order-content__type').textContent()).toBe('国学咨询【 儒道 】')
  await expect.poll(() => page.locator('.order-content__card').count()).toBe(1)

  // The preparation ends on the device, the chat reports it and the verification starts.
  await expect.poll(() => phaseBar().textContent(), { timeout: 15_000 }).toContain('水平验证中：')
  expect(await phaseBar().textContent()).toContain('验证内容：')
  // Tapping the timer brings up the level test, and passing it is what moves the order on to the
  // consultation.
  await page.locator('.phase-bar__timer').click()
  await page.locator('.level-test__pass').click()
  await toast('验证通过').waitFor()
  await expect.poll(() => phaseBar().textContent()).toContain('咨询中：')

  await page.locator('.time-up').waitFor({ timeout: 25_000 })
  await page.locator('.time-up__renew').click()
  await expect.poll(() => page.locator('.renewal').textContent()).toContain('请问，您咨询的是8星老师哟！')
  expect(await page.locator('.renewal').textContent()).toContain('十分钟单费共 80 元！')
  await page.locator('.renewal__confirm').click()
  await page.waitForURL(/#\/pagesC\/communication\/xiadan\/pay\/index\?orderId=\d+&isSecond=true/)
  await payByBalance()

  await page.waitForURL(/#\/pagesC\/communication\/communication\?/)
  await expect.poll(() => page.locator('.phase-bar .count-down').count(), { timeout: 10_000 }).toBe(1)
  // The first time-up box has to be gone before the next wait, or that wait would be met by the
  // old box and the end button pressed too early.
  await page.locator('.time-up').waitFor({ state: 'hidden' })
  await page.locator('.time-up').waitFor({ timeout: 25_000 })
  await page.locator('.time-up__end').click()
  await toast('订单已完成').waitFor()

  const evaluation = page.locator('.evaluation')
  await evaluation.waitFor()
  // all() takes the rows present at that moment and does not wait, so the evaluation is awaited
  // first.
  for (const row of await evaluation.locator('.evaluation__row').all()) await row.locator('.evaluation__choice').first().click()
  await evaluation.locator('.evaluation__content').fill('讲得透彻，很有帮助。')
  await evaluation.locator('.evaluation__submit').click()
  await page.locator('.share-case').waitFor()
  await page.locator('.share-case__yes').click()
  await toast('分享成功').waitFor()
  await expect.poll(() => phaseBar().textContent()).toBe('马上下单')
}, 150_000)

it('keeps a cancelled sandbox payment unpaid until one is confirmed', async () => {
  // A fresh load: a new app and a new demo API.
  await page.goto('about:blank')
  // Leaving the document first matters: chat(2003) can differ from the old address in its hash
  // alone, and a hash change loads nothing anew.
  await openApp(page, chat(2003))
  await expect.poll(() => page.locator('.chat-nav__title').textContent()).toBe('唐宁(老师)')
  await orderFromChat('技术咨询', '编程')

  await top().locator('[data-test="pay-method-alipay"]').click()
  await top().locator('[data-test="pay-submit"]').click()
  await page.locator('.lm-pay-sheet .lm-pay-cancel').click()
  await toast('订单未支付').waitFor()
  // Gives an unwanted redirect time to show itself. The address is then read once, as a poll would
  // pass at its first look.
  await page.waitForTimeout(1800)
  expect(page.url()).toMatch(/#\/pagesC\/communication\/xiadan\/pay\/index/)

  // Whatever reads the order next finds it still waiting for payment.
  const current = () => page.evaluate(async () => {
    // Runs inside the page, where the demo API lives, and asks by the same key that chat(2003)
    // builds, 1001 followed by 2003.
    const demo = (window as unknown as { __lumothDemo: DemoHooks }).__lumothDemo
    const res = await demo.fetch('https://api.lumoth.example/lumoth/api/consulting.order/detailByKey?key=10012003', {
      headers: { 'Access-Token': 'demo-token-1001' },
    })
    return ((await res.json()) as { data: { order: { order_status: number; pay_status: number } } }).data.order
  })
  expect(await current()).toMatchObject({ order_status: 10, pay_status: 10 })
  // The second read shows that reading the order does not itself turn it into a paid one.
  expect(await current()).toMatchObject({ order_status: 10, pay_status: 10 })

  // Paid in the sandbox after all: now it counts, and the chat shows the tutor preparing.
  await top().locator('[data-test="pay-submit"]').click()
  await page.locator('.lm-pay-sheet .lm-pay-confirm').click()
  await page.waitForURL(/#\/pagesC\/communication\/communication\?/)
  await expect.poll(() => phaseBar().textContent(), { timeout: 10_000 }).toContain('老师准备中：')
  expect(await current()).toMatchObject({ order_status: 16, pay_status: 20 })
}, 90_000)
