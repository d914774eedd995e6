/*
 * Mounts the category page and checks its three layouts, its links, its failure display and how
 * often it reloads. A test sets the demo server's template setting first and then opens the page,
 * since the layout follows from the settings the page fetches. Requests and navigations are read
 * from the records of the test platform, which is new for each test. The refresh clock is module
 * state outside the platform, so it is reset separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '~mock/node'
import { apiUrl, fail } from '~mock/http'
import { setDemoSetting } from '~mock/handlers/setting'
import { GOODS_CATEGORY } from '~mock/fixtures/goods'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { navigateBack, navigateTo } from '@/platform'
import { resetRefreshClock } from './components/refreshClock'

const ROUTE = 'package/category/index'

let tp: TestPlatform
let wrapper: VueWrapper

// The time of the last refresh lives in a module variable that outlasts an unmounted page. Left
// alone, it would carry one test's refresh into the next.
beforeEach(() => {
  tp = installTestPlatform()
  resetRefreshClock()
})

// Restoring the mocks gives back the real Date.now after the test that fixes the clock.
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

async function open() {
  wrapper = (await mountPage(ROUTE)).wrapper
  await flush()
}

const categoryCalls = () => tp.requests.filter((r) => r.url.includes('category/list')).length
const names = (selector: string) => wrapper.findAll(selector).map((n) => n.text())
const opened = () => tp.navigations.map((n) => n.url)

describe('category page', () => {
  it('two levels: the first category is selected, a left tap shows its children, a child opens its goods', async () => {
    setDemoSetting('page_category_template', { style: 20, shareTitle: '全部分类' })
    await open()
    expect(names('[data-test="top-category"]')).toEqual(['开运饰品', '国学书籍', '香品'])
    expect(wrapper.find('.cate-two__name.is-active').text()).toBe('开运饰品')
    expect(names('[data-test="children"] .cate-tile__name')).toEqual(['手串', '吊坠'])
    await wrapper.findAll('[data-test="top-category"]')[1]!.trigger('click')
    expect(names('[data-test="children"] .cate-tile__name')).toEqual(['入门读本', '典籍'])
    // 典籍 has no picture and shows its name only.
    expect(wrapper.findAll('[data-test="children"] .cate-tile')[1]!.find('img').exists()).toBe(false)
    await wrapper.findAll('[data-test="top-category"]')[2]!.trigger('click')
    // The third category has no children, so its panel is empty instead of keeping the tiles of
    // the category shown before.
    expect(wrapper.findAll('[data-test="children"] .cate-tile')).toHaveLength(0)
    await wrapper.findAll('[data-test="top-category"]')[0]!.trigger('click')
    await wrapper.find('[data-test="children"] .cate-tile').trigger('click')
    // The whole navigation list is compared, which also proves that the three taps on the left
    // column opened nothing.
    expect(opened()).toEqual([`/package/goods/list?categoryId=${GOODS_CATEGORY.BRACELETS}`])
  })

  // Columns are the style, its data-test name, the number of pictures and whether names are drawn.
  // Three categories give only two pictures, because a category without a picture still gets its
  // place.
  it.each([
    [10, 'style-10', 2, false],
    [11, 'style-11', 2, true],
  ])('style %s lists the top-level categories', async (style, test, pictures, withNames) => {
    setDemoSetting('page_category_template', { style, shareTitle: '' })
    await open()
    const body = wrapper.find(`[data-test="${test}"]`)
    expect(body.findAll('[data-test="category"]')).toHaveLength(3)
    expect(body.findAll('img')).toHaveLength(pictures)
    expect(body.text().includes('香品')).toBe(withNames)
    await body.findAll('[data-test="category"]')[1]!.trigger('click')
    expect(opened()).toEqual([`/package/goods/list?categoryId=${GOODS_CATEGORY.BOOKS}`])
  })

  it('reads a template that is only the style number, and shows no body for an unknown style', async () => {
    // The setting is the bare number 11 here, which categoryTemplate turns into style 11 with an
    // empty share title.
    setDemoSetting('page_category_template', 11)
    await open()
    expect(wrapper.find('[data-test="style-11"]').exists()).toBe(true)
    wrapper.unmount()
    setDemoSetting('page_category_template', { style: 99, shareTitle: '' })
    await open()
    expect(wrapper.find('[data-test="category"]').exists()).toBe(false)
    // An unknown style is not treated as an empty list: neither categories nor the empty block
    // appear.
    expect(wrapper.find('.empty').exists()).toBe(false)
  })

  it('asks the server for the settings rather than the cache, and opens the search page from its bar', async () => {
    await open()
    expect(tp.requests.filter((r) => r.url.includes('setting/data'))).toHaveLength(1)
    await wrapper.find('[data-test="search-bar"]').trigger('click')
    expect(opened()).toEqual(['/package/search/index'])
  })

  // Both replies are needed: losing either one ends in the same empty block, even though the other
  // request is still answered.
  it.each([
    ['the categories', 'category/list'],
    ['the settings', 'setting/data'],
  ])('a failure of %s leaves the list empty with the empty block', async (_what, path) => {
    server.use(http.get(apiUrl(path), () => fail(500, '服务器开小差')))
    await open()
    expect(wrapper.find('[data-test="top-category"]').exists()).toBe(false)
    expect(wrapper.find('.empty').text()).toContain('暂无')
  })

  it('reloads on a show only once five minutes have passed since the last refresh', async () => {
    const start = Date.UTC(2026, 11, 1, 8, 0, 0)
    const now = vi.spyOn(Date, 'now').mockReturnValue(start)
    await open()
    expect(categoryCalls()).toBe(1)
    // Moves the fixed clock, then leaves the page and comes back so that it is shown again. The
    // clock has to move first, because the page compares the time when it is shown.
    const showAgainAt = async (minutes: number) => {
      now.mockReturnValue(start + minutes * 60000)
      await navigateTo({ url: '/package/search/index' })
      await flush()
      await navigateBack()
      await flush()
    }
    // The limit is 300000 ms. At 4 minutes 240000 ms have passed and nothing reloads; at 6 minutes
    // 360000 ms have passed and the list is fetched again.
    await showAgainAt(4)
    expect(categoryCalls()).toBe(1)
    await showAgainAt(6)
    expect(categoryCalls()).toBe(2)
    // Minute 10 is only 4 minutes after the reload at minute 6. A clock still counting from the
    // first load would fetch a third time here.
    await showAgainAt(10)
    expect(categoryCalls()).toBe(2)
  })
})
