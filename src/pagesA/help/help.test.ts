/*
 * Checks a tabbed question list that pages on scroll and loads again whenever it is shown.
 * serveQuestions has to run before open, because the page asks for its categories and first
 * questions while opening. After that the tests tap the page or send it events through engine,
 * then compare the titles on screen with the query parameters gathered by asked. No token is put
 * in storage, so the list has to work without a sign-in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, ok, readQuery } from '~mock/http'
import { paged } from '~mock/fixtures/paging'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { service } from '@/platform/registry'
import { engineOf } from '@/platform/screens/engine'

const ROUTE = 'pagesA/help/help'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => wrapper?.unmount())

/** Category n holds `counts[n]` questions titled "n-i", two a page. */
function serveQuestions(counts: Record<number, number>, categories = [0, 1, 2, 5]) {
  server.use(
    http.get(apiUrl('official.category/all'), () => ok({ list: categories.map((id) => ({ category_id: id, name: `类${id}` })) })),
    http.get(apiUrl('official.official/list'), ({ request }) => {
      const q = readQuery(request)
      const id = Number(q.category_id)
      // Ids are the category times 100 plus the position, so question 2-1 is article 201. A
      // category missing from counts gets an empty list.
      const rows = Array.from({ length: counts[id] ?? 0 }, (_, i) => ({ article_id: id * 100 + i + 1, title: `${id}-${i + 1}` }))
      return ok({ list: paged(rows, q.page, 2) })
    }),
  )
}

async function open() {
  ;({ wrapper, page } = await mountPage(ROUTE))
  await flush()
}

function engine() {
  return engineOf(service('screens'))
}

/**
 * Calls the handler of the page on top directly, so no real scrolling or layout is needed, but a
 * page must already be open.
 */
async function reachBottom() {
  engine().callPage(engine().top()!, 'reachBottom')
  await flush()
}

const tabs = () => page().findAll('.van-tab').map((t) => t.text())
const titles = () => page().findAll('[data-test="question"]').map((q) => q.text())
const asked = () =>
  tp.requests.filter((r) => r.url.includes('official.official/list')).map((r) => Object.fromEntries(new URL(r.url).searchParams))

describe('frequently asked questions', () => {
  it('offers only categories above 1 and lists category 2 from page 1 to the end mark', async () => {
    // Three questions at two a page: page 1 brings 2-1 and 2-2, page 2 brings 2-3.
    serveQuestions({ 2: 3 })
    await open()
    // Categories 0 and 1 are served as well but get no tab.
    expect(tabs()).toEqual(['类2', '类5'])
    expect(asked()).toEqual([{ page: '1', category_id: '2' }])
    expect(titles()).toEqual(['2-1', '2-2'])
    await reachBottom()
    expect(titles()).toEqual(['2-1', '2-2', '2-3'])
    expect(page().find('[data-test="end"]').exists()).toBe(false)
    // The end mark appears on the scroll after the last page has loaded, and that scroll sends no
    // third request.
    await reachBottom()
    expect(page().find('[data-test="end"]').text()).toBe('亲, 没有更多了')
    expect(asked()).toHaveLength(2)
  })

  it('the second panel lists its own category from page 1, not after the first one\'s rows', async () => {
    serveQuestions({ 2: 3, 5: 1 })
    await open()
    // Taking the first tab to page 2 gives the test its point: with a page counter shared by the
    // tabs, category 5 would not start at page 1.
    await reachBottom()
    await page().findAll('.van-tab')[1]!.trigger('click')
    await flush()
    expect(asked().at(-1)).toEqual({ page: '1', category_id: '5' })
    expect(titles()).toEqual(['5-1'])
    expect(page().findAll('.van-tab')[1]!.classes()).toContain('van-tab--active')
  })

  it('opens the help article of a question', async () => {
    serveQuestions({ 2: 1 })
    await open()
    await page().find('[data-test="question"]').trigger('click')
    await flush(200)
    expect(tp.navigations.some((n) => n.url?.includes('package/user/help/help?articleId=201'))).toBe(true)
  })

  it('reloads the list and the categories on every show', async () => {
    serveQuestions({ 2: 3 })
    await open()
    await reachBottom()
    const e = engine()
    // Showing the page again restarts the paging, so 2-3, which the scroll had added, is gone and
    // the requested pages run 1, 2, 1.
    e.callPage(e.top()!, 'show')
    await flush()
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '1'])
    expect(titles()).toEqual(['2-1', '2-2'])
    expect(tp.requests.filter((r) => r.url.includes('official.category/all'))).toHaveLength(2)
  })

  it('lists the first tab\'s own category when the server has no category 2', async () => {
    // Category 1 gets no tab, which leaves 3 and 4. The page still asks for category 2 first and
    // then turns to 3, the first tab it really has.
    serveQuestions({ 3: 1 }, [1, 3, 4])
    await open()
    expect(asked().map((q) => q.category_id)).toEqual(['2', '3'])
    expect(titles()).toEqual(['3-1'])
  })

  it('shows the empty text for a category without questions', async () => {
    // The categories still exist here; only their question lists are empty.
    serveQuestions({})
    await open()
    expect(page().find('[data-test="empty"]').text()).toBe('亲，暂无内容哦')
  })

  it('lists the demo server\'s account questions', async () => {
    // With no replies replaced, the demo server's own data answers.
    await open()
    expect(tabs()).toEqual(['账号问题', '咨询问题', '支付问题'])
    expect(titles()).toContain('忘记支付密码怎么办？')
  })
})
