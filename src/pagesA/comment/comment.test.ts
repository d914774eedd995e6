/*
 * Mounts the page at ROUTE on a simulated platform and checks it from outside, through rendered
 * rows, recorded requests and recorded navigations. Each test sets its server reply before open,
 * because the first list request goes out while the page opens. open also fills wrapper and page,
 * so the rows can be read only after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok, readQuery } from '~mock/http'
import { paged } from '~mock/fixtures/paging'
import type { ArticleComment } from '@/api/articleComment'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import { reachBottom } from '@/platform/testing-helpers'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'pagesA/comment/comment'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
  tp.storage['AccessToken'] = 'demo-token-1003'
  tp.storage['userId'] = 1003
})

afterEach(() => wrapper?.unmount())

/**
 * The article id is offset by 900, so a click that passed on the comment id by mistake would show
 * up in the address: row 12 must open 912, not 12.
 */
const comment = (id: number): ArticleComment => ({
  comment_id: id, parent_id: 0, article_id: 900 + id, content: `说得好${id}`, create_time: '2026-03-05 09:07:30',
  user: { nick_name: `读者${id}`, avatar_url: '' },
})

function serveComments(count: number, perPage = 10) {
  const rows = Array.from({ length: count }, (_, i) => comment(i + 1))
  server.use(http.get(apiUrl('articleComment/aboutlist'), ({ request }) => ok({ list: paged(rows, readQuery(request).page, perPage) })))
}

async function open() {
  ;({ wrapper, page } = await mountPage(ROUTE))
  await flush()
}

const rows = () => page().findAll('[data-test="comment"]')
const pages = () => tp.requests.filter((r) => r.url.includes('articleComment/aboutlist')).map((r) => new URL(r.url).searchParams.get('page'))

describe('comments on my articles', () => {
  it('shows name, text and time, opens the article and pages to the end', async () => {
    // Twelve rows at ten a page give 10 on page 1 and 2 on page 2, which is the last.
    serveComments(12)
    await open()
    expect(rows()[0]!.find('.comment__body').text()).toBe('读者1:说得好1')
    expect(rows()[0]!.find('.comment__time').text()).toBe('2026-03-05 09:07:30')
    await reachBottom()
    expect(rows()).toHaveLength(12)
    expect(page().find('.load-more').attributes('data-status')).toBe('nomore')
    // Scrolling on after the last page must not ask for page 3.
    await reachBottom()
    expect(pages()).toEqual(['1', '2'])
    await rows()[11]!.trigger('click')
    await flush(100)
    expect(tp.navigations.some((n) => n.url?.includes('package/article/detail?articleId=912'))).toBe(true)
  })

  // Both counts fit on one page of ten, so the row depends on the number of comments shown and
  // starts at 9.
  it.each([
    [8, false],
    [9, true],
  ])('%i comments show the load-more row: %s', async (count, shown) => {
    serveComments(count)
    await open()
    expect(page().find('.load-more').exists()).toBe(shown)
  })

  // A failed call also leaves zero rows, but it must not tell the user that there are no comments.
  it.each([
    ['no comments', () => serveComments(0), true],
    ['a failed call', () => server.use(http.get(apiUrl('articleComment/aboutlist'), () => fail(500, '错误'))), false],
  ])('with %s', async (_name, serve, empty) => {
    serve()
    await open()
    expect(rows()).toHaveLength(0)
    expect(page().find('[data-test="empty"]').exists()).toBe(empty)
  })
})
