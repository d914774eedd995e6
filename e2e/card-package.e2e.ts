/*
 * Plays one journey in a real browser as user 1001: from the dossier card into its editor, through
 * changes to name, birth date and front photo, and back to the card. One browser and one page,
 * opened and signed in before the test, serve the whole journey. What was typed or picked in the
 * editor is compared with what the card shows after saving.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openApp, signInBeforeLoad } from './support'

let browser: Browser
let page: Page

// A 1×1 PNG, as a picture from the album.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

beforeAll(async () => {
  ({ browser, page } = await launch())
  await signInBeforeLoad(page, 1001)
})

afterAll(async () => {
  await browser?.close()
})

/**
 * The last page in the document is the one in front. A locator is resolved at each use, so the
 * same helper serves the card, the editor and the card again after the return.
 */
const top = () => page.locator('.lm-page').last()
const value = (row: string) => top().locator(`${row} .dossier__value`).innerText()

it('edits the own dossier with a birth date from the picker and a face photo, and shows it on return', async () => {
  await openApp(page, '#/pagesC/card-package/card-package')
  await expect.poll(() => value('.dossier-name')).toBe('林小')
  await expect.poll(() => top().locator('.tutor-tile__name').allInnerTexts()).toContain('周明')

  await top().locator('[data-test="edit"]').click()
  await page.waitForURL(/#\/pagesC\/card-package\/editor\/index/)
  const name = top().locator('.field-name input')
  await expect.poll(() => name.inputValue()).toBe('林小')
  await name.fill('林晓')

  await top().locator('.field-birthday .dpb-icon').click()
  const picker = top().locator('.field-birthday .solar-lunar-picker')
  await picker.waitFor({ state: 'visible' })
  await picker.locator('.slp-ok').click()
  await picker.locator('.slp-right').click()
  await picker.waitFor({ state: 'hidden' })
  const birthday = await top().locator('.field-birthday input').inputValue()
  expect(birthday).toMatch(/^公历 \d{4}年\d{1,2}月\d{1,2}日/)
  // The picked date has to differ from this one, or the check after the return would prove nothing
  // about saving.
  expect(birthday).not.toBe('公历 1992年6月18日 08时30分')

  // Listening starts before the tap, since an event fired earlier than the wait would be missed.
  const chooser = page.waitForEvent('filechooser')
  await top().locator('.picture-slot[data-label="front"]').click()
  await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG })
  await expect.poll(() => top().locator('.picture-slot[data-label="front"] img').getAttribute('src')).toMatch(/^blob:/)

  await top().locator('.editor-save').click()
  await page.locator('.lm-toast', { hasText: '保存成功' }).waitFor()
  await page.waitForURL(/#\/pagesC\/card-package\/card-package/)

  await expect.poll(() => value('.dossier-name')).toBe('林晓')
  await expect.poll(() => value('.dossier-birthday')).toBe(birthday)
  await expect.poll(() => value('.dossier-sex')).toBe('女')
  await expect.poll(() => top().locator('.dossier-photos figcaption').allInnerTexts()).toEqual(['正照+'])
})
