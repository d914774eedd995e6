/*
 * Takes one customer through an order and a complaint as a single journey on one page. It goes
 * from the user tab to the order list and the order's record, back twice through the browser
 * history, then over the message tab into a chat and on to the complaint form. Each step starts
 * where the last one ended, so the URL waits between them must stay in place.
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

/**
 * `data-route` carries the path without its query, so the same lookup serves a route whatever
 * parameters it was opened with.
 */
const onPage = (route: string) => page.locator(`.lm-page[data-route="${route}"]`)

it('a customer follows an order from the user tab to its record, then files a complaint against the tutor', async () => {
  await signInBeforeLoad(page, 1001)
  await openApp(page)
  await page.locator('.lm-tab[data-tab-index="4"]').click()
  await page.waitForURL(/#\/pages\/user\/user/)

  await page.locator('.order-box__item', { hasText: '咨询订单' }).click()
  await page.waitForURL(/#\/pagesC\/communication\/order\/index\?type=10/)
  const list = onPage('pagesC/communication/order/index')
  await expect.poll(() => list.locator('.van-nav-bar__title').innerText()).toBe('咨询订单')
  const running = list.locator('.order-card[data-order-id="5001"]')
  await running.waitFor({ state: 'visible' })
  await expect(running.locator('.order-card__tutor').innerText()).resolves.toBe('咨询老师：周明')
  // The whole list is compared, so an extra action or a changed order fails as well.
  await expect(list.locator('.order-card[data-order-id="5003"] .order-action').allInnerTexts()).resolves.toEqual(['支付', '取消'])

  await running.locator('.order-card__body').click()
  await page.waitForURL(/#\/pagesC\/communication\/order\/details\?orderId=5001&userId=1001/)
  const record = onPage('pagesC/communication/order/details')
  // The rows may arrive after the route has changed. With at least one present, the check for
  // input fields below cannot pass merely because the record is still empty.
  await expect.poll(() => record.locator('.chat-row').count()).toBeGreaterThan(0)
  await expect(record.locator('.chat-row--own .chat-bubble').first().innerText()).resolves.toBe('周老师您好，最近总是睡不好，想咨询一下。')
  await expect(record.locator('textarea, input').count()).resolves.toBe(0)

  // Two steps back, from the record to the list and from there to the user tab. Waiting for the
  // URL in between keeps the second step from starting before the first has finished.
  await page.goBack()
  await page.waitForURL(/#\/pagesC\/communication\/order\/index/)
  await page.goBack()
  await page.waitForURL(/#\/pages\/user\/user/)

  await page.locator('.lm-tab[data-tab-index="0"]').click()
  await page.waitForURL(/#\/pages\/news\/index/)
  await page.locator('.conversation-row', { hasText: '周明' }).locator('.conversation-row__main').click()
  await page.waitForURL(/#\/pagesC\/communication\/communication/)
  await onPage('pagesC/communication/communication').locator('.tutor-card__avatar').click()
  await page.locator('.tutor-menu__item', { hasText: '举报' }).click()
  // The form is opened with the tutor's id, 301, which is a different number from the user id that
  // the chat route carries for the same tutor.
  await page.waitForURL(/#\/pagesC\/complaints\/complaints\?tutorID=301/)

  const complaint = onPage('pagesC/complaints/complaints')
  await expect(complaint.locator('.van-nav-bar__title').innerText()).resolves.toBe('举报投诉')
  // Submitted while still empty on purpose: a dialog must stop it, and that dialog has to be
  // confirmed away before the form can be used again.
  await complaint.locator('.complaint__submit').click()
  await expect.poll(() => page.locator('.van-dialog').filter({ hasText: '请输入您的意见后在提交！' }).isVisible()).toBe(true)
  await page.locator('.van-dialog .van-dialog__confirm').click()

  await complaint.locator('textarea').fill('约定的时间老师没有回复。')
  await complaint.locator('.complaint__submit').click()
  // Looked for before the route is checked, because a toast may be gone by the time the page has
  // changed.
  await expect.poll(() => page.locator('.lm-toast').filter({ hasText: '提交成功，感谢您宝贵的意见' }).count()).toBe(1)
  await page.waitForURL(/#\/pagesC\/communication\/communication/)
})
