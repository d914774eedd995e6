/*
 * Measures rendered geometry on a phone screen 375 px wide. The table-driven cases lengthen texts
 * in the loaded DOM and compare line counts and right edges before and after; a separate test
 * checks that two floating buttons stay apart and that one of them scrolls the page back. `open`
 * gives each case a page in a context of its own on the shared browser, so a session stored for
 * one account cannot reach the next case. A case closes its context as its last step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, newPhoneContext, openApp, signInBeforeLoad } from './support'

let browser: Browser

beforeAll(async () => {
  ({ browser } = await launch())
})

afterAll(async () => {
  await browser?.close()
})

/**
 * The sign-in must be registered before `openApp`, because an init script takes effect on
 * navigations that come after it. Without `userId` nothing is written, and the new context starts
 * with empty storage.
 */
async function open(hash: string, userId?: number): Promise<Page> {
  const page = await (await newPhoneContext(browser)).newPage()
  if (userId) await signInBeforeLoad(page, userId)
  await openApp(page, hash)
  return page
}

/**
 * Even at 7 px a character this adds 420 px, more than the whole 375 px screen, so a text that is
 * free to wrap or to push its neighbours has to show it.
 */
const LONG = '长'.repeat(60)

// One-line server values (`stretch`), each made very long as a server might send it, and what must
// stay whole beside them (`whole`).
const ONE_LINE: { hash: string; userId?: number; stretch: string[]; whole?: string[] }[] = [
  { hash: '#/pages/user/user', userId: 1003, stretch: ['.user-header__name', '.user-header__mobile', '.income-box__num', '.income-box__month-text'] },
  { hash: '#/pages/user/user', userId: 1002, stretch: ['.user-header__grade-name'], whole: ['.user-header__centre'] },
  { hash: '#/pagesA/user/user_info/user_info', userId: 1001, stretch: ['.ui-nickname-name'], whole: ['.ui-nickname-id'] },
  { hash: '#/pagesC/teacher/teacher?tutor_id=301', stretch: ['.header-card__name', '.feedback-row__name', '.master-card__name'], whole: ['.feedback-row__time'] },
  { hash: '#/pages/index/index', stretch: ['.expert-group__title', '.expert-group__tip', '.featured__name', '.featured__price'], whole: ['.expert-group__online'] },
  { hash: '#/package/user/index', userId: 1001, stretch: ['.user-centre__name', '.user-centre__value'] },
  { hash: '#/package/wallet/index', userId: 1001, stretch: ['.wallet-balance'] },
  { hash: '#/package/wallet/recharge/index', userId: 1001, stretch: ['.recharge-account__balance', '.recharge-plan__money'] },
  { hash: '#/package/article/detail?articleId=9101', stretch: ['.article-author__name', '.comment-item__name'] },
  { hash: '#/pagesC/card-package/card-package', userId: 1001, stretch: ['.tutor-tile__name'] },
  { hash: '#/package/dealer/index', userId: 1003, stretch: ['.dealer-centre__nick', '.dealer-centre__referee', '.dealer-centre__line strong'] },
  { hash: '#/package/dealer/order', userId: 1003, stretch: ['.dealer-order__title', '.dealer-order__nick', '.dealer-order__price', '.dealer-order__money'], whole: ['.dealer-order__status', '.dealer-order__time'] },
  { hash: '#/package/dealer/team', userId: 1003, stretch: ['.dealer-team__nick'], whole: ['.dealer-team__count'] },
  { hash: '#/pagesC/communication/communication?commonkey=10011003&tutor_user_id=1003&otherUserId=1003', userId: 1001, stretch: ['.chat-nick'] },
  { hash: '#/pages/massage/massage', stretch: ['.section-card__name'], whole: ['.section-card__certified'] },
  { hash: '#/package/study/personal/index?id=1003', userId: 1001, stretch: ['.author-space__name'], whole: ['.author-space__home'] },
  { hash: '#/package/bargain/task?taskId=1', userId: 1001, stretch: ['.task-creator__name', '.task-help__name', '.task-help__money', '.task-goods__floor', '.task-goods__line'], whole: ['.task-help__text'] },
  { hash: '#/package/wallet/withdraw/index', userId: 1001, stretch: ['.withdraw-home__name', '.withdraw-home__figures span'] },
  { hash: '#/package/wallet/withdraw/apply', userId: 1001, stretch: ['.withdraw-form__money'] },
  { hash: '#/package/wallet/withdraw/log', userId: 1003, stretch: ['[data-test="row-money"]', '[data-test="row-fee"]', '[data-test="row-arrived"]'], whole: ['.withdraw-row__status'] },
]

describe('a very long server value', () => {
  it.each(ONE_LINE)('keeps to one line inside the screen on $hash ($userId)', async ({ hash, userId, stretch, whole = [] }) => {
    const page = await open(hash, userId)
    // Both groups are measured, but `stretch` alone is lengthened. `before` and `rows` are mapped
    // from this same array, which is why index `i` pairs them up.
    const selectors = [...stretch, ...whole]
    // The measuring code asserts that each selector finds an element, so all of them must be
    // present first. A missing one times out here, with its selector in the error.
    for (const selector of selectors) await page.locator(selector).first().waitFor()
    // This function runs inside the page and sees just what is passed as its argument, hence
    // `long: LONG`. Measuring, lengthening and measuring again happen in one synchronous run, so
    // the app cannot redraw the texts in between.
    const seen = await page.evaluate(({ stretch, selectors, long }) => {
      const first = (selector: string) => document.querySelector(selector)!
      // The lines an element's text takes: its line boxes, told apart by their tops.
      const lines = (el: Element) => {
        // A range yields one rectangle per line box, where the element itself may give a single
        // box for several lines. Tops of 100.2 and 100.4 both round to 100 and count as one line.
        // An element without text has no rectangles and counts 0, so lengthening it would show as
        // one line more.
        const range = document.createRange()
        range.selectNodeContents(el)
        return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size
      }
      // The count before is the yardstick, not a fixed 1: inline children with different tops can
      // already give 2 for what looks like one line.
      const before = selectors.map((selector) => lines(first(selector)))
      for (const selector of stretch) {
        // All matches are lengthened although the first is the one measured, so neighbours in a
        // list are long too. Setting `textContent` replaces child elements with plain text; a
        // `whole` selector must therefore not point inside a `stretch` element, or it would find
        // nothing afterwards.
        for (const el of document.querySelectorAll(selector)) el.textContent = `${el.textContent ?? ''}${long}`
      }
      // A body that is not displayed has no client rectangles, so this picks the first one that is
      // laid out when several pages are in the document.
      const body = Array.from(document.querySelectorAll('.lm-page-body')).find((b) => b.getClientRects().length > 0)
      return {
        width: body?.scrollWidth ?? 0,
        rows: selectors.map((selector, i) => {
          const el = first(selector)
          // A text that had 1 line and now takes 2 gives `more` 1; one that is cut off with an
          // ellipsis keeps `more` at 0.
          return { selector, more: lines(el) - (before[i] ?? 0), right: Math.round(el.getBoundingClientRect().right) }
        }),
      }
    }, { stretch, selectors, long: LONG })
    // `scrollWidth` includes overflowing content: a row pushed out to 400 px reads as 400 even
    // though the body itself is 375 px wide.
    expect(seen.width).toBeLessThanOrEqual(375)
    for (const row of seen.rows) {
      expect(row.more, `${row.selector} takes more lines`).toBe(0)
      expect(row.right, `${row.selector} leaves the screen`).toBeLessThanOrEqual(375)
    }
    await page.context().close()
  })
})

it('puts the back-to-top button of the home tab clear of the server page service button', async () => {
  const page = await open('#/pages/index/index')
  await page.locator('.diy-service').waitFor()
  // The event is dispatched by hand so that scroll listeners run at once, without waiting for the
  // browser to send its own.
  await page.locator('.lm-page-body').first().evaluate((body) => {
    body.scrollTop = 1200
    body.dispatchEvent(new Event('scroll'))
  })
  const top = page.locator('.home__top')
  await top.waitFor()
  // `boundingBox` gives null for an element that is not visible; the check below has to pass
  // before the `!` assertions hold.
  const [a, b] = [await top.boundingBox(), await page.locator('.diy-service').boundingBox()]
  expect(a && b).toBeTruthy()
  // Boxes overlap when their spans cross on both axes. The comparisons are strict, so spans of 300
  // to 340 and 340 to 380 merely touch and count as clear.
  const overlap = a!.x < b!.x + b!.width && b!.x < a!.x + a!.width && a!.y < b!.y + b!.height && b!.y < a!.y + a!.height
  expect(overlap).toBe(false)
  await top.click()
  // Polled so that a gradual scroll has time to arrive at 0.
  await expect.poll(() => page.locator('.lm-page-body').first().evaluate((body) => body.scrollTop)).toBe(0)
  await page.context().close()
})
