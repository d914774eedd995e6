/*
 * Exercises the article search page: sending a term, paging the results, keeping the search
 * history and opening a result. `open` can seed the history before mounting, `search` types a term
 * and presses the button, and small readers collect titles, requests and visible blocks. History,
 * membership grade, navigations and modals are all read from or written to the test platform `tp`,
 * which is renewed for each test. List replies must be registered before the search that needs
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok, readQuery } from '~mock/http'
import { paged } from '~mock/fixtures/paging'
import type { ArticleRecord } from '@/api/article'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import { reachBottom } from '@/platform/testing-helpers'
import type { TestPlatform } from '@/platform/testing'
import { MEMBERS_ONLY_TEXT } from '@/composables/useMembersOnly'

const ROUTE = 'package/article/searchArticle'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => wrapper?.unmount())

/**
 * Overrides are spread last and win even when undefined, so passing `writer: undefined` removes
 * the default writer.
 */
const row = (id: number, over: Partial<ArticleRecord> = {}): ArticleRecord => ({
  article_id: id, title: `标题${id}`, abstract: `摘要${id}`, image_url: '', writer: '作者',
  update_time: '2026-03-05 10:20:30', category: { category_id: 10153 }, ...over,
})

/** Every term has `pages` pages of two rows each, titled by term, page and position. */
function serveTerms(pages: Record<string, number>) {
  server.use(http.get(apiUrl('article/list'), ({ request }) => {
    const q = readQuery(request)
    // Two rows per page: `{ a: 2 }` yields 4 rows, served 2 at a time. A term that is not listed
    // yields no rows, which is how the empty result is produced.
    const count = (pages[q.title ?? ''] ?? 0) * 2
    const rows = Array.from({ length: count }, (_, i) => row(i + 1, { title: `${q.title}-${i + 1}` }))
    return ok({ list: paged(rows, q.page, 2) })
  }))
}

async function open(history?: unknown) {
  // The history must be stored before mounting to show on load. Leaving the argument out keeps the
  // storage untouched.
  if (history !== undefined) tp.storage['historySearch'] = history
  ;({ wrapper, page } = await mountPage(ROUTE))
  await flush()
}

/**
 * Goes through the real input and button, so the page's own handling of the term and the history
 * runs too. The flush lets the reply arrive before the caller asserts.
 */
async function search(term: string) {
  await page().find('[data-test="search-input"]').setValue(term)
  await page().find('[data-test="search-button"]').trigger('click')
  await flush()
}

const titles = () => page().findAll('[data-test="result"] .result__title').map((t) => t.text())
const searches = () => tp.requests.filter((r) => r.url.includes('article/list')).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const has = (test: string) => page().find(`[data-test="${test}"]`).exists()

describe('article search', () => {
  it('shows the stored history, focuses the input and sends nothing for an empty term', async () => {
    await open(['周易', '手串'])
    const input = page().find('[data-test="search-input"]')
    expect(input.attributes('placeholder')).toBe('请输入您想搜索的内容')
    // An element can be the active one only while it is attached to the document, so this relies
    // on the page being mounted there.
    expect(document.activeElement).toBe(input.element)
    expect(page().findAll('[data-test="history-term"]').map((t) => t.text())).toEqual(['周易', '手串'])
    await page().find('[data-test="search-button"]').trigger('click')
    await flush()
    expect(searches()).toEqual([])
  })

  it('sends the term, lists the rows and pages on to the end mark', async () => {
    serveTerms({ a: 2 })
    await open()
    await search('a')
    // `status` is sent along with the term and the page, and the exact comparison fails if a
    // parameter is added or lost.
    expect(searches()).toEqual([{ title: 'a', page: '1', status: '0' }])
    expect(titles()).toEqual(['a-1', 'a-2'])
    expect(has('history')).toBe(false)
    expect(has('end')).toBe(false)
    await reachBottom()
    expect(searches().at(-1)).toEqual({ title: 'a', page: '2', status: '0' })
    expect(titles()).toEqual(['a-1', 'a-2', 'a-3', 'a-4'])
    // All four rows are present, yet the mark is still missing. It appears only after one more
    // scroll, and that scroll must not send a third request.
    expect(has('end')).toBe(false)
    await reachBottom()
    expect(searches()).toHaveLength(2)
    expect(page().find('[data-test="end"]').text()).toBe('亲, 没有更多了')
  })

  it('starts over for a new term: only its first page and no end mark', async () => {
    serveTerms({ a: 2, b: 2 })
    await open()
    await search('a')
    // Reads `a` through to its end mark first, so the new term has to reset the rows, the page
    // number and the finished state together.
    await reachBottom()
    await reachBottom()
    await search('b')
    expect(titles()).toEqual(['b-1', 'b-2'])
    expect(has('end')).toBe(false)
    // The newest term goes to the front of the stored history.
    expect(tp.storage['historySearch']).toEqual(['b', 'a'])
  })

  it('moves a tapped history term to the front of the shared list and searches it', async () => {
    serveTerms({ 手串: 1 })
    await open(['周易', '手串', '香'])
    // The goods search may have written the list since this page loaded.
    tp.storage['historySearch'] = ['新词', '周易', '手串', '香']
    // The page still shows the three terms it loaded, so index 1 is the tapped term, while the
    // storage now holds four.
    await page().findAll('[data-test="history-term"]')[1]!.trigger('click')
    await flush()
    expect((page().find('[data-test="search-input"]').element as HTMLInputElement).value).toBe('手串')
    // The move is applied to the list in storage, not to the copy loaded earlier. Writing back the
    // loaded copy would lose the term added in between.
    expect(tp.storage['historySearch']).toEqual(['手串', '新词', '周易', '香'])
    expect(titles()).toEqual(['手串-1', '手串-2'])
  })

  it('shows the empty text and the history together when nothing is found; the bin empties the history', async () => {
    serveTerms({})
    await open(['x'])
    await search('无')
    expect(page().find('[data-test="empty"]').text()).toBe('亲，暂无内容哦')
    // A term is remembered even when it finds nothing, ahead of the older one.
    expect(page().findAll('[data-test="history-term"]').map((t) => t.text())).toEqual(['无', 'x'])
    await page().find('[data-test="clear-history"]').trigger('click')
    expect(tp.storage['historySearch']).toEqual([])
    expect(page().findAll('[data-test="history-term"]')).toHaveLength(0)
    // Emptying the history asks for no confirmation.
    expect(tp.modals).toEqual([])
  })

  it('shows writer and date of a row, and a blank for a missing writer', async () => {
    server.use(http.get(apiUrl('article/list'), () => ok({ list: paged([row(1), row(2, { writer: undefined })], 1) })))
    await open()
    await search('x')
    const meta = page().findAll('.result__meta')
    expect(meta[0]!.text()).toContain('作者')
    // Only the date part of `2026-03-05 10:20:30` is shown.
    expect(meta[0]!.find('.result__time').text()).toBe('2026-03-05')
    expect(meta[1]!.find('.result__writer').text()).toBe('')
  })

  it.each([
    ['a non-member', undefined, true],
    ['a member', 2, false],
  ])('a members-only article for %s', async (_who, grade, offered) => {
    // A visitor without a stored grade counts as a non-member, so that case leaves the key unset.
    if (grade !== undefined) tp.storage['grade_id'] = grade
    server.use(http.get(apiUrl('article/list'), () => ok({ list: paged([row(7, { category: { category_id: 10152 } })], 1) })))
    // The answer must be ready before the click that raises the question. Confirming it is what
    // leads on to the membership page.
    tp.answerModal(() => ({ confirm: true, cancel: false }))
    await open()
    await search('求真')
    await page().find('[data-test="result"]').trigger('click')
    // Lets the opened page finish loading before the test ends.
    await flush(200)
    const urls = tp.navigations.map((n) => n.url ?? '')
    if (offered) {
      expect(tp.modals.map((m) => m.content)).toEqual([MEMBERS_ONLY_TEXT])
      expect(urls.some((u) => u.includes('pagesA/vip/vip'))).toBe(true)
      // The article itself must stay closed for a non-member, even after the question is
      // confirmed.
      expect(urls.some((u) => u.includes('package/article/detail'))).toBe(false)
    } else {
      expect(tp.modals).toEqual([])
      expect(urls.some((u) => u.includes('package/article/detail?articleId=7'))).toBe(true)
    }
  })

  it('keeps the page usable when the search fails', async () => {
    server.use(http.get(apiUrl('article/list'), () => fail(500, '服务器开小差')))
    await open(['a'])
    await search('a')
    expect(titles()).toEqual([])
    // A failed search is not an empty result, so the text for nothing found stays away. The
    // history holds the repeated term once, not twice.
    expect(has('empty')).toBe(false)
    expect(page().findAll('[data-test="history-term"]').map((t) => t.text())).toEqual(['a'])
  })
})
