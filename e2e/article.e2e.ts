/*
 * Takes one signed-in visitor through a shared article in a browser: reading it, liking it,
 * commenting and answering a comment. The hooks fill and close the browser that the test uses, and
 * the sign-in is set up before openApp loads the app. The steps build on each other: the thread
 * title goes from 1 to 2 to 3 comments, so moving a step changes what later ones expect.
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
  // `browser` stays unset when launch throws, hence the optional call.
  await browser?.close()
})

const articlePage = '.lm-page[data-route="pages/article/detail"]'

it('a shared article link opens the article, where a signed-in customer comments and likes', async () => {
  await openApp(page, '#/pages/article/detail?articleId=9103')
  const view = page.locator(articlePage)
  await view.locator('.article-page__title').waitFor()
  await expect(view.locator('.article-page__title').innerText()).resolves.toBe('一次难忘的咨询')
  await expect(view.locator('.article-author__name').innerText()).resolves.toBe('周明')
  await expect(view.locator('.article-page__body').innerText()).resolves.toContain('正文内容。')
  await expect.poll(() => view.locator('.comment-item__content').allInnerTexts()).toEqual(['周老师说得对。'])
  await expect(view.locator('.comment-thread__title').innerText()).resolves.toBe('评论（1）')
  // The envelope picture is the one the static host serves.
  await expect.poll(() => view.locator('.article-actions__hongbao-live').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

  const like = view.locator('.article-actions__like')
  // Read from the page, so the check holds for any starting count: 12 has to become 13.
  const likesBefore = Number(await like.innerText())
  await like.click()
  await expect.poll(() => like.innerText()).toBe(String(likesBefore + 1))
  await expect(like.getAttribute('class')).resolves.toContain('is-active')

  await view.locator('.comment-thread__text').fill('讲得很透彻，谢谢周老师。')
  await view.locator('.comment-thread__send').click()
  // Polling waits for the new comment to be drawn; the title and the emptied box are then read
  // just once.
  await expect.poll(() => view.locator('.comment-item__content').allInnerTexts()).toEqual(['周老师说得对。', '讲得很透彻，谢谢周老师。'])
  await expect(view.locator('.comment-thread__title').innerText()).resolves.toBe('评论（2）')
  await expect(view.locator('.comment-thread__text').inputValue()).resolves.toBe('')

  // An answer to the first comment hangs under it.
  await view.locator('.comment-item__answer').first().click()
  await view.locator('.comment-thread__text').fill('同感！')
  await view.locator('.comment-thread__send').click()
  // The selector asks for nested comments only, so the answer has to sit under a comment and not
  // at the end of the list.
  await expect.poll(() => view.locator('.comment-item__children .comment-item__content').allInnerTexts()).toEqual(['同感！'])
  await expect(view.locator('.comment-thread__title').innerText()).resolves.toBe('评论（3）')
})
