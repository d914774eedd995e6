/*
 * Checks the article list page: paging, the end mark, switching category, opening an article and
 * sharing. `serveNews` replaces the list reply with generated rows, `open` mounts the page, and
 * `articles` and `asked` read back what was drawn and what was requested. Replies and stored
 * values have to be in place before `open`, since the first page is requested during loading.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok, readQuery } from '~mock/http'
import { paged } from '~mock/fixtures/paging'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import { reachBottom } from '@/platform/testing-helpers'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'package/article/index'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
})

// The optional call covers a test that fails before any page is mounted.
afterEach(() => wrapper?.unmount())

/** Category n holds `counts[n]` articles, 15 a page; 0 holds all. */
function serveNews(counts: Record<number, number>) {
  server.use(http.get(apiUrl('article/list'), ({ request }) => {
    const q = readQuery(request)
    const id = Number(q.categoryId)
    // Ids are built from category and position, so category 0 starts at article 1 and category
    // 10151 at 1015101. A category without a count gets an empty list instead of an error.
    const rows = Array.from({ length: counts[id] ?? 0 }, (_, i) => ({ article_id: id * 100 + i + 1, title: `${id}-${i + 1}` }))
    return ok({ list: paged(rows, q.page, 15) })
  }))
}

async function open(query: Record<string, string> = {}) {
  ;({ wrapper, page } = await mountPage(ROUTE, query))
  await flush()
}

const articles = () => page().findAll('[data-test="article"]')
/**
 * Turns each recorded list request into a plain object of its query, so all values compare as
 * text.
 */
const asked = () =>
  tp.requests.filter((r) => r.url.includes('article/list')).map((r) => Object.fromEntries(new URL(r.url).searchParams))

describe('news list', () => {
  it('loads category 0 and pages on while pages are full', async () => {
    serveNews({ 0: 20 })
    await open()
    expect(asked()).toEqual([{ categoryId: '0', page: '1' }])
    expect(articles()).toHaveLength(15)
    await reachBottom()
    expect(articles()).toHaveLength(20)
    expect(page().find('.pull-up-list__end').exists()).toBe(true)
    // The 20 articles come as 15 and then 5. The list has ended after the second page, so this
    // further scroll must not add a third request.
    await reachBottom()
    expect(asked()).toHaveLength(2)
  })

  it.each([
    [2, false],
    [3, true],
  ])('%i articles show the end mark: %s', async (count, shown) => {
    // Both counts fit on one page, so loading is finished either way and only the number of rows
    // decides: 2 rows show no mark, 3 rows do.
    serveNews({ 0: count })
    await open()
    expect(page().find('.pull-up-list__end').exists()).toBe(shown)
  })

  it('starts on the category of the query; choosing another empties the list and loads its page 1', async () => {
    serveNews({ 10151: 2, 10158: 1 })
    await open({ categoryId: '10151' })
    expect(asked()[0]).toEqual({ categoryId: '10151', page: '1' })
    const chips = page().findAll('[data-test="category"]')
    expect(chips.map((c) => c.text())).toContain('国学经典')
    await chips.find((c) => c.text() === '国学经典')!.trigger('click')
    await flush()
    // The chosen category has its own count of 1, so the single title below proves that the two
    // rows of the former category were removed, not added to.
    expect(asked().at(-1)).toEqual({ categoryId: '10158', page: '1' })
    expect(articles().map((a) => a.find('.news-row__title').text())).toEqual(['10158-1'])
  })

  it('opens an article, and shares the list as the article home', async () => {
    serveNews({ 0: 1 })
    // The session is stored before mounting. The user id 1001 comes back as `refereeId` in the
    // shared link.
    tp.storage['AccessToken'] = 'demo-token-1001'
    tp.storage['userId'] = 1001
    await open()
    await articles()[0]!.trigger('click')
    await page().find('[data-test="share"]').trigger('click')
    // Awaiting a click only waits for the DOM update, so this gives the navigation and the share
    // time to be recorded.
    await flush(200)
    expect(tp.navigations.some((n) => n.url?.includes('package/article/detail?articleId=1'))).toBe(true)
    expect(tp.shares.at(-1)).toMatchObject({ title: '文章首页' })
    expect(tp.shares.at(-1)?.href).toMatch(/\/H5\/#\/package\/article\/index\?refereeId=1001$/)
  })

  it('still lists the articles when the categories fail', async () => {
    serveNews({ 0: 1 })
    server.use(http.get(apiUrl('article.category/all'), () => fail(500, '错误')))
    await open()
    // With the category request refused, the chip for all articles is the only one left, and the
    // list still loads on its own.
    expect(page().findAll('[data-test="category"]').map((c) => c.text())).toEqual(['全部'])
    expect(articles()).toHaveLength(1)
  })

  it('lists every published article of the demo server for category 0', async () => {
    // No list handler is registered here, so the mock server's default data answers. Only a
    // non-empty result is checked, which leaves the demo articles free to change.
    await open()
    expect(articles().length).toBeGreaterThan(0)
  })
})
