import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launch, openApp, signInBeforeLoad } from './support'

let browser: Browser
let page: Page

beforeAll(async () => {
  ({ browser } = await launch())
})

afterAll(async () => {
  await browser?.close()
})

// Each case starts the app afresh, so that no list of an earlier case stays in the page stack.
beforeEach(async () => {
  page = await browser.newPage({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await signInBeforeLoad(page, 1001)
})

afterEach(async () => {
  await page?.close()
})

const TEACHERS = 'pagesC/consultingCategory/consultingCategory'
const EXPERTS = 'pagesC/experts-list/experts-list'

const onPage = (route: string) => page.locator(`.lm-page[data-route="${route}"]`)

/**
 * Opens menu `index` of the list's bar and taps its option `option` as a finger would: the tap
 * fails when anything (the bar, another layer) lies over the option.
 */
async function tapOption(list: Locator, index: number, option: string): Promise<void> {
  await list.locator('.van-dropdown-menu__item').nth(index).tap()
  const item = list.locator('.van-dropdown-item').nth(index)
  const choice = item.locator('.van-dropdown-item__option', { hasText: option })
  await choice.waitFor({ state: 'visible' })
  // The option list opens under the bar, not over it or at the top of the screen.
  await expect.poll(async () => {
    const bar = await list.locator('.van-dropdown-menu__bar').boundingBox()
    const first = await item.locator('.van-dropdown-item__option').first().boundingBox()
    return !!bar && !!first && first.y >= bar.y + bar.height - 1
  }, { timeout: 3_000 }).toBe(true)
  await choice.tap({ timeout: 5_000 })
}

// Each row opens the list anew, taps the second option of one menu, and reads the menu's title and
// the rows the list asked for again with that filter.
describe.each([
  { list: 'teacher list', name: 'type', route: TEACHERS, query: '', menu: 0, option: '商务咨询', titles: ['商务咨询', '二级分类', '当前状态'], names: ['周明'] },
  // No teacher of the demo offers this topic of the type.
  { list: 'teacher list', name: 'topic', route: TEACHERS, query: '?tc_type=商务咨询', menu: 1, option: '升学', titles: ['商务咨询', '升学', '当前状态'], names: [] },
  { list: 'teacher list', name: 'availability', route: TEACHERS, query: '', menu: 2, option: '下线', titles: ['咨询分类', '二级分类', '下线'], names: ['唐宁'] },
  { list: 'expert list', name: 'rank', route: EXPERTS, query: '', menu: 0, option: '入门专家', titles: ['入门专家', '当前状态'], names: ['许诺'] },
  { list: 'expert list', name: 'availability', route: EXPERTS, query: '', menu: 1, option: '不在线', titles: ['专家类型', '不在线'], names: ['许诺'] },
])('$list, $name menu', ({ route, query, menu, option, titles, names }) => {
  const cardName = route === TEACHERS ? '.teacher-card__name' : '.expert-card__name'

  it(`filters by the second option "${option}"`, async () => {
    await openApp(page, `#/${route}${query}`)
    const list = onPage(route)
    await list.locator(cardName).first().waitFor()
    const before = await list.locator(cardName).allInnerTexts()

    await tapOption(list, menu, option)

    await expect.poll(() => list.locator('.van-dropdown-menu__title').allInnerTexts()).toEqual(titles)
    await expect.poll(() => list.locator(cardName).allInnerTexts()).toEqual(names)
    expect(before).not.toEqual(names)
    if (names.length === 0) await list.getByText('亲，暂无内容哦').waitFor()
  })
})
