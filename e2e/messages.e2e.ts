/*
 * Follows a customer from the conversation list into a chat and back, and checks that push
 * messages refresh the list. The demo's hooks on `window` supply what the screen cannot show:
 * `requests` holds what was asked, `events` what was raised, and `push` feeds a message in. One
 * push is provoked by sending a chat line; a second is made by hand, with requests counted around
 * it, because that reload leaves the visible names unchanged.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import type { DemoHooks } from '../src/app/demo'
import type { PushMessage } from '../src/platform/types'
import { launch, openApp, signInBeforeLoad } from './support'

type DemoWindow = Window & { __lumothDemo: DemoHooks }

let browser: Browser
let page: Page

beforeAll(async () => {
  ({ browser, page } = await launch())
})

afterAll(async () => {
  await browser?.close()
})

/**
 * Scoped by route, so rows and notices are not looked up in the chat page when both are in the
 * document.
 */
const tab = () => page.locator('.lm-page[data-route="pages/news/index"]')
const rowTexts = (selector: string) => tab().locator(`.conversation-row ${selector}`).allInnerTexts()
const badgeOf = (name: string) =>
  tab().locator('.conversation-row').filter({ hasText: name }).locator('.conversation-row__badge')

it('lists a customer\'s conversations, opens one, and reloads on a push message', async () => {
  await signInBeforeLoad(page, 1001)
  // The demo answers inside the page; it keeps the requests it answered.
  const asked = (name: string) => page.evaluate((n) => (window as unknown as DemoWindow).__lumothDemo.requests
    .filter((r) => new RegExp(`apps\\.chat/${n}\\b`).test(r)).length, name)
  await openApp(page, '#/pages/news/index')

  await expect.poll(() => rowTexts('.conversation-row__name')).toEqual(['周明', '沈清'])
  await expect(rowTexts('.conversation-row__badge')).resolves.toEqual(['2', '1'])
  await expect(tab().locator('.notice-row__title').innerText()).resolves.toBe('官方提示')
  await expect(tab().locator('.notice-row__text').innerText()).resolves.toBe('元旦期间老师在线时间有调整，请留意老师状态。')

  await tab().locator('.conversation-row').first().click()
  await page.waitForURL(/#\/pagesC\/communication\/communication\?/)
  // With hash routing the query stands after the `#`, where `URL.searchParams` would not find it,
  // so it is split off by hand. Comparing as an object ignores the order of the parameters.
  const query = new URLSearchParams(page.url().split('?')[1])
  expect(Object.fromEntries(query)).toEqual({ commonkey: '10011003', otherUserId: '1003', tutor_user_id: '1003' })
  const chat = page.locator('.lm-page[data-route="pagesC/communication/communication"]')
  await expect.poll(() => chat.locator('.chat-bubble').last().innerText()).toBe('您可以先描述一下白天最让您焦虑的事情。')

  // The demo tutor answers a moment later; the answer reaches the tab as a push message.
  await chat.locator('.chat-input__text').fill('今晚还能聊吗？')
  await chat.locator('.chat-input__send').click()
  // Seeing the sent line as the last bubble shows that it went into the chat before the page is
  // left.
  await expect.poll(() => chat.locator('.chat-bubble').last().innerText()).toBe('今晚还能聊吗？')
  await chat.locator('.chat-nav__back').click()
  await page.waitForURL(/#\/pages\/news\/index/)

  // The longer timeout leaves room for the tutor's delayed answer, which then stands as the text
  // of the first row.
  await expect.poll(() => rowTexts('.conversation-row__text'), { timeout: 10000 })
    .toEqual(['收到，我看一下。', '可以的，下单后我们详细聊。'])
  // This badge read 2 before the chat was opened. A 1 means the earlier messages no longer count
  // and the new answer does.
  await expect(badgeOf('周明').innerText()).resolves.toBe('1')
  await expect(page.evaluate(() => (window as unknown as DemoWindow).__lumothDemo.events)).resolves.toContain('haveNewMsg')

  // Counted just before the hand-made push, so earlier requests drop out of the comparison. The
  // `\b` in `asked` ends the name: `haveNew` does not also count a longer name such as
  // `haveNewMsg`.
  const before = await asked('haveNew')
  const msg: PushMessage = { type: 'receive', data: { title: '系统', content: '新的官方提示' } }
  await page.evaluate((m) => (window as unknown as DemoWindow).__lumothDemo.push(m), msg)
  await expect.poll(() => asked('haveNew')).toBe(before + 1)
  await expect.poll(() => asked('getSystem')).toBeGreaterThanOrEqual(3)
  await expect(rowTexts('.conversation-row__name')).resolves.toEqual(['周明', '沈清'])
  // `count` does not wait, so this comes after the reload requests have been seen; an earlier 0
  // could simply mean that nothing had happened yet.
  await expect(page.locator('.lm-tab[data-tab-index="0"] .lm-tab-badge').count()).resolves.toBe(0)
})
