/*
 * Mounts the collections page against mocked HTTP handlers and checks what it draws, requests and
 * opens. A typical test installs its list with `serveCollections`, mounts with `open`, acts
 * through the DOM, then reads the result from the page or from the recorder `tp`, which keeps
 * requests and navigations. Handlers have to be registered before `open`, because the first list
 * request goes out while it runs. Removals change the mocked list itself, so a reload shows their
 * effect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok, readBody, readQuery } from '~mock/http'
import { paged } from '~mock/fixtures/paging'
import type { ArticleRecord } from '@/api/article'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import { reachBottom } from '@/platform/testing-helpers'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'package/study/personal/collections'

let tp: TestPlatform
let wrapper: VueWrapper
/**
 * A function instead of a stored element, so each query starts from the page root as it is at that
 * moment.
 */
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
  // Token and user id name the same account, 1001, and are set before mounting so that the page
  // starts signed in.
  tp.storage['AccessToken'] = 'demo-token-1001'
  tp.storage['userId'] = 1001
})

// The optional call covers a first test that fails before anything was mounted.
afterEach(() => wrapper?.unmount())

/**
 * `over` is spread last and replaces whole top-level fields: passing a `user` without `tutor`
 * drops the default tutor as well, which the nickname test relies on.
 */
const article = (id: number, over: Partial<ArticleRecord> = {}): ArticleRecord => ({
  article_id: id, title: `标题${id}`, abstract: '第一行\n第二行', likes: 3, collections: 5, content_num: 2,
  update_time: '2026-03-05 09:07:30', label: [], images: [],
  user: { user_id: 1003, nick_name: '明月', avatar_url: '', tutor: { tutor_id: 301, real_name: '周明' } }, ...over,
})

/** The viewer's collections, `perPage` a page; a removal takes the article out. */
function serveCollections(articles: ArticleRecord[], perPage = 10) {
  // The state belongs to one call: the copy leaves the caller's array alone, and both handlers
  // below close over it, so a removal shows in the next list answer.
  let held = [...articles]
  server.use(
    http.get(apiUrl('user.Collections/list'), ({ request }) =>
      ok({ list: paged(held.map((a) => ({ article_id: a.article_id, article: a })), readQuery(request).page, perPage) })),
    http.post(apiUrl('user.Collections/setCollections'), async ({ request }) => {
      // The id is compared as a number whether the page sends 2 or "2".
      const id = Number((await readBody<{ articleId: unknown }>(request)).articleId)
      // An id that is not held leaves the list as it was and still gets the same successful
      // answer.
      held = held.filter((a) => a.article_id !== id)
      return ok({ isCollections: 0 })
    }),
  )
}

async function open() {
  ;({ wrapper, page } = await mountPage(ROUTE))
  // Lets the first list answer arrive and render before a test queries the page.
  await flush()
}

const cards = () => page().findAll('[data-test="card"]')
/**
 * Query values are text here, so page 1 is compared as '1'.
 */
const listQueries = () =>
  tp.requests.filter((r) => r.url.includes('user.Collections/list')).map((r) => Object.fromEntries(new URL(r.url).searchParams))
/**
 * Reading an attribute of a missing element throws, so tests that expect no load-more row ask
 * `exists()` instead.
 */
const loadState = () => page().find('.load-more').attributes('data-status')

describe('collections', () => {
  it('draws a card with author, labels, title, abstract, media, counts and the time', async () => {
    serveCollections([article(1, { label: ['国学', '心理'], images: [{ file: { file_type: 10, external_url: 'https://x/p.png' } }] })])
    await open()
    expect(page().find('.van-nav-bar__title').text()).toBe('我的收藏')
    const card = cards()[0]!
    // The tutor's real name wins over the nickname 明月 that the same record carries.
    expect(card.find('.card__name').text()).toBe('周明')
    expect(card.findAll('.card__label').map((l) => l.text())).toEqual(['国学', '心理'])
    // With media the title gets the three-line class; the table below covers the two-line one
    // without files.
    expect(card.find('[data-test="title"]').classes()).toContain('card__title--three')
    expect(card.find('img.card__image').attributes('src')).toBe('https://x/p.png')
    expect(card.find('.card__actions').text()).toContain('3')
    // The record says 09:07:30; the card drops the seconds.
    expect(card.find('[data-test="time"]').text()).toBe('2026-03-05 09:07')
    expect(listQueries()).toEqual([{ page: '1', type: 'article' }])
  })

  // The last column is the expected media, where null means that no media element may exist. Both
  // rows use an author without a tutor, so the name falls back to the nickname.
  it.each([
    ['no files', [], 'card__title--two', null],
    ['a video', [{ file: { file_type: 30, external_url: 'https://x/v.mp4' } }], 'card__title--three', 'video'],
  ])('an article with %s', async (_name, images, titleClass, media) => {
    serveCollections([article(1, { images, user: { user_id: 1002, nick_name: '青禾', avatar_url: '' } })])
    await open()
    const card = cards()[0]!
    expect(card.find('.card__name').text()).toBe('青禾')
    expect(card.find('[data-test="title"]').classes()).toContain(titleClass)
    expect(card.find('[data-test="media"]').exists()).toBe(media !== null)
    // A bare `controls` attribute reads as an empty string, so the check is for defined and not
    // for truthy.
    if (media) expect(card.find('video').attributes('controls')).toBeDefined()
  })

  it('opens the author space from the header and the article from the title', async () => {
    serveCollections([article(4)])
    await open()
    await cards()[0]!.find('[data-test="author"]').trigger('click')
    await cards()[0]!.find('[data-test="title"]').trigger('click')
    await flush(100)
    const urls = tp.navigations.map((n) => decodeURIComponent(n.url ?? ''))
    // Filtering first and then comparing the whole array proves exactly one navigation per target:
    // the tap on the author must not open the article too.
    expect(urls.filter((u) => u.includes('package/study/personal/index'))).toEqual(['/package/study/personal/index?id=1003'])
    expect(urls.filter((u) => u.includes('package/article/detail'))).toEqual(['/package/article/detail?articleId=4'])
  })

  it('pages to the last page and then stops with "nomore"', async () => {
    // Three articles at two a page make two pages: 2 cards at first, 3 after reaching the bottom.
    serveCollections([article(1), article(2), article(3)], 2)
    await open()
    expect(loadState()).toBe('loadmore')
    await reachBottom()
    expect(cards()).toHaveLength(3)
    expect(loadState()).toBe('nomore')
    // Nothing is left to load, so this must not add a third query.
    await reachBottom()
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2'])
  })

  it('removing an article reloads from page 1; removing the last one leaves the empty text', async () => {
    serveCollections([article(1), article(2), article(3)], 2)
    await open()
    await reachBottom()
    // Index 1 is article 2. Page 2 is already loaded, so the reload has to replace all the rows,
    // not append to them.
    await cards()[1]!.find('[data-test="collect"]').trigger('click')
    await flush()
    expect(tp.requests.filter((r) => r.url.includes('setCollections')).map((r) => r.data)).toEqual([{ articleId: 2 }])
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '1'])
    // The two left, 1 and 3, now fit on page 1.
    expect(cards().map((c) => c.attributes('data-article-id'))).toEqual(['1', '3'])
    await cards()[0]!.find('[data-test="collect"]').trigger('click')
    await flush()
    // Cards are looked up again after each reload; index 0 is now article 3, the last one.
    await cards()[0]!.find('[data-test="collect"]').trigger('click')
    await flush()
    expect(cards()).toHaveLength(0)
    expect(page().find('[data-test="empty"]').text()).toBe('亲，暂无内容哦')
  })

  it('a failed removal keeps the card', async () => {
    serveCollections([article(1)])
    // A handler added later takes precedence, so only the removal fails while the list above keeps
    // answering.
    server.use(http.post(apiUrl('user.Collections/setCollections'), () => fail(500, '操作失败')))
    await open()
    await cards()[0]!.find('[data-test="collect"]').trigger('click')
    await flush()
    expect(cards()).toHaveLength(1)
    // Still one query: a refused removal must not trigger a reload.
    expect(listQueries()).toHaveLength(1)
  })

  it('draws nothing below the bar while the first page has not arrived, also when it fails', async () => {
    server.use(http.get(apiUrl('user.Collections/list'), () => fail(500, '服务器开小差')))
    await open()
    expect(cards()).toHaveLength(0)
    // A failed first load must not pass for an empty collection.
    expect(page().find('[data-test="empty"]').exists()).toBe(false)
    expect(page().find('.load-more').exists()).toBe(false)
  })

  it('with nothing collected on the demo server shows the empty text', async () => {
    await open()
    expect(page().find('[data-test="empty"]').exists()).toBe(true)
  })
})
