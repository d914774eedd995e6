/*
 * Follows a signed-in customer from a shared link to a teacher's page, through leaving a message,
 * into the consultation chat and back. It is one run on one page, and the order matters: the
 * message written before the chat is the one looked for after the return.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, signInBeforeLoad } from './support'

let browser: Browser
let page: Page

beforeAll(async () => {
  ({ browser, page } = await launch())
  // Comes before the first `openApp`, so that the app already finds the customer when it loads.
  await signInBeforeLoad(page, 1001)
})

afterAll(async () => {
  await browser?.close()
})

/**
 * Ties the lookups to this route's page, which remains in the document while the chat lies over
 * it.
 */
const teacherPage = '.lm-page[data-route="pagesC/teacher/teacher"]'

it('a shared link opens a teacher\'s page, where a customer leaves a message and opens the consultation chat', async () => {
  await openApp(page, '#/pagesC/teacher/teacher?tutor_id=301')
  const home = page.locator(teacherPage)
  await home.locator('.header-card__name').waitFor()
  await expect(home.locator('.van-nav-bar__title').innerText()).resolves.toBe('老师主页')
  await expect(home.locator('.header-card__name').innerText()).resolves.toBe('周明')
  await expect(home.locator('.header-card__state').innerText()).resolves.toBe('当前状态：可约')
  await expect(home.locator('.visitor-block__title').innerText()).resolves.toBe('平台咨询入驻老师')
  await expect.poll(() => home.locator('.teacher-reviews .feedback-row').count()).toBe(3)
  await expect(home.locator('.teacher-reviews .feedback-preview__all').innerText()).resolves.toBe('全部6条评价>')
  // The banner picture is the one the static host serves.
  await expect.poll(() => home.locator('.visitor-block__banner img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

  await home.locator('.teacher-messages__write').click()
  await home.locator('.message-popup__text').fill('周老师，下周还有空吗？')
  await home.locator('.message-popup__submit').click()
  await expect.poll(() => home.locator('.teacher-messages .feedback-row__content').first().innerText()).toBe('周老师，下周还有空吗？')

  await home.locator('.visitor-block__banner').click()
  await page.waitForURL(/#\/pagesC\/communication\/communication\?/)
  const query = new URLSearchParams(page.url().split('?')[1] ?? '')
  // The link's `tutor_id` 301 returns as `tutorId`, while the other two ids carry the tutor's user
  // id 1003. Comparing the whole object also catches a parameter too many.
  expect(Object.fromEntries(query)).toEqual({ commonkey: '10011003', otherUserId: '1003', tutor_user_id: '1003', tutorId: '301' })
  await expect.poll(() => page.locator('.chat-nav__title').textContent()).toContain('周明')

  // The tutor page stayed underneath as it was.
  await page.goBack()
  await page.waitForURL(/#\/pagesC\/teacher\/teacher\?tutor_id=301/)
  await expect(home.locator('.teacher-messages .feedback-row__content').first().innerText()).resolves.toBe('周老师，下周还有空吗？')
})
