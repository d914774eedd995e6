/*
 * Checks a signed-in user's own article list: the query it sends, the order and label of each
 * state, paging, opening an article and the empty text. The user id put in storage before open
 * comes back as userId in the list request. Each test but the last replaces the list reply first,
 * since the page fetches it on opening. ids reads rendered titles, so it gives the display order
 * and not the server's.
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

const ROUTE = 'pagesA/my_posts/my_posts'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
  tp.storage['AccessToken'] = 'demo-token-1001'
  tp.storage['userId'] = 1001
})

afterEach(() => wrapper?.unmount())

const post = (id: number, status: number): ArticleRecord => ({
  article_id: id, status, title: `标题${id}`, abstract: '摘要', update_time: '2026-03-05 09:07:30', images: [],
})

function servePosts(rows: ArticleRecord[], perPage = 10) {
  server.use(http.get(apiUrl('article/list'), ({ request }) => ok({ list: paged(rows, readQuery(request).page, perPage) })))
}

async function open() {
  ;({ wrapper, page } = await mountPage(ROUTE))
  await flush()
}

const ids = () => page().findAll('[data-test="post"]').map((p) => p.find('.post__title').text())
const queries = () => tp.requests.filter((r) => r.url.includes('article/list')).map((r) => Object.fromEntries(new URL(r.url).searchParams))

describe('my posts', () => {
  it('asks for the viewer\'s articles of every state and orders each page refused, waiting, passed', async () => {
    // State 0 is passed, 1 waiting and 2 refused. At three a page, page 1 holds articles 1 to 3
    // and page 2 holds 4 and 5.
    servePosts([post(1, 0), post(2, 1), post(3, 2), post(4, 0), post(5, 2)], 3)
    await open()
    // The exact match also shows that no state filter is sent along.
    expect(queries()).toEqual([{ page: '1', userId: '1001' }])
    expect(ids()).toEqual(['标题3', '标题2', '标题1'])
    const labels = page().findAll('[data-test="status"]').map((s) => [s.text(), s.attributes('style')])
    expect(labels).toEqual([
      ['未通过审核', 'color: #ff0000;'],
      ['待审核', 'color: #f29100;'],
      ['审核通过', 'color: #18b566;'],
    ])
    await reachBottom()
    // Sorting stays within a page: refused 5 comes before passed 4, but neither moves ahead of
    // rows already on screen.
    expect(ids()).toEqual(['标题3', '标题2', '标题1', '标题5', '标题4'])
  })

  // The row starts at 5 articles, although both counts fit on one page of ten.
  it.each([
    [4, false],
    [5, true],
  ])('%i articles show the load-more row: %s', async (count, shown) => {
    servePosts(Array.from({ length: count }, (_, i) => post(i + 1, 0)))
    await open()
    expect(page().find('.load-more').exists()).toBe(shown)
  })

  it('opens an article whatever its state', async () => {
    // State 2 is a refused article, which must still open.
    servePosts([post(7, 2)])
    await open()
    await page().find('[data-test="post"]').trigger('click')
    await flush(100)
    expect(tp.navigations.some((n) => n.url?.includes('package/article/detail?articleId=7'))).toBe(true)
  })

  // A failed call must not be shown as an empty list, so the text is expected only after a
  // successful reply without rows.
  it.each([
    ['no articles', () => servePosts([]), true],
    ['a failed call', () => server.use(http.get(apiUrl('article/list'), () => fail(500, '错误'))), false],
  ])('with %s', async (_name, serve, empty) => {
    serve()
    await open()
    expect(page().find('[data-test="empty"]').exists()).toBe(empty)
    if (empty) expect(page().find('[data-test="empty"]').text()).toBe('亲，暂无内容哦')
  })

  it('lists the demo server\'s article under review for its author', async () => {
    await open()
    expect(ids()[0]).toBe('还在审核中的文章')
  })
})
