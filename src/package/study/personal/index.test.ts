import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import { reachBottom } from '@/platform/testing-helpers'
import type { TestPlatform } from '@/platform/testing'
import type { ArticleRecord } from '@/api/article'

// Two different accounts, so that a check of the wrong setting shows.
const SPECIAL = 1003
const RESTRICTED = 1002
vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>()
  return { ...real, settings: { ...real.settings, specialUserId: 1003, restrictedUserId: 1002 } }
})

const ROUTE = 'package/study/personal/index'
const TUTOR_AUTHOR = 1003
const PLAIN_AUTHOR = 1002

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  tp.storage['AccessToken'] = 'demo-token-1001'
  tp.storage['userId'] = 1001
})

afterEach(() => {
  wrapper?.unmount()
})

function row(id: number, over: Partial<ArticleRecord> = {}): ArticleRecord {
  return { article_id: id, title: `文章${id}`, abstract: '摘要', likes: 3, isLikes: 0, collections: 2, isCollections: 0, content_num: 1, ...over }
}

/** Serves article/list pages of `perPage` rows out of `total`. */
function serveRows(total: number, perPage = 10, over: Partial<ArticleRecord> = {}) {
  server.use(http.get(apiUrl('article/list'), ({ request }) => {
    const page = Number(new URL(request.url).searchParams.get('page') ?? 1)
    const all = Array.from({ length: total }, (_, i) => row(i + 1, over))
    return ok({ list: { data: all.slice((page - 1) * perPage, page * perPage), total, last_page: Math.max(1, Math.ceil(total / perPage)) } })
  }))
}

async function open(id: number | string) {
  wrapper = (await mountPage(ROUTE, { id: String(id) })).wrapper
  await flush()
}

const listQueries = () => tp.requests
  .filter((r) => r.url.includes('/article/list'))
  .map((r) => Object.fromEntries(new URL(r.url).searchParams))
const sentTo = (path: string) => tp.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data)
const cards = () => wrapper.findAll('.author-card')
const card = (id: number) => wrapper.find(`.author-card[data-article-id="${id}"]`)
const lastNav = () => decodeURIComponent(tp.navigations.at(-1)?.url ?? '')
const popupInput = () => document.querySelector('.author-comment__input') as HTMLTextAreaElement

describe('author and tabs', () => {
  it('a tutor author: name, counts, the tutor home link and four tabs, starting on 图文海洋', async () => {
    await open(TUTOR_AUTHOR)
    expect(wrapper.find('.author-space__name').text()).toBe('周明')
    expect(wrapper.find('.author-space__counts').text()).toBe('粉丝：12点赞：30收藏：8评论：5')
    expect(wrapper.findAll('.author-space__tab').map((t) => t.text())).toEqual(['图文海洋', '热点', '诉说', '视频海洋'])
    expect(listQueries()[0]).toMatchObject({ parentId: '10154', categoryId: '-1', userId: '1003', page: '1', personal_center: '1', status: '0' })
    await wrapper.find('.author-space__home').trigger('click')
    await flush()
    expect(lastNav()).toContain('pagesC/teacher/teacher?tutor_id=301')
  })

  it.each([
    [1, { parentId: '-1', categoryId: '10151' }],
    [2, { parentId: '-1', categoryId: '10153' }],
    [3, { parentId: '10155', categoryId: '-1' }],
  ])('tab %i asks page 1 of its own filter', async (index, filter) => {
    await open(TUTOR_AUTHOR)
    await wrapper.findAll('.author-space__tab')[index]!.trigger('click')
    await flush()
    expect(listQueries().at(-1)).toMatchObject({ ...filter, page: '1' })
    expect(wrapper.findAll('.author-space__tab')[index]!.classes()).toContain('is-active')
  })

  it('an author who is not a tutor: no tabs, no tutor link, the 诉说 articles', async () => {
    await open(PLAIN_AUTHOR)
    expect(wrapper.find('.author-space__name').text()).toBe('青禾')
    expect(wrapper.find('.author-space__tabs').exists()).toBe(false)
    expect(wrapper.find('.author-space__home').exists()).toBe(false)
    expect(listQueries()).toHaveLength(1)
    expect(listQueries()[0]).toMatchObject({ parentId: '-1', categoryId: '10153', userId: '1002' })
    expect(cards().length).toBeGreaterThan(0)
  })

  it('a failed author record leaves the page empty, bar included, and asks no articles', async () => {
    server.use(http.get(apiUrl('user/userInfo'), () => fail(500, '用户不存在')))
    await open(99999)
    expect(wrapper.find('.author-space').exists()).toBe(false)
    expect(listQueries()).toHaveLength(0)
  })

  it('an empty list says so', async () => {
    serveRows(0)
    await open(PLAIN_AUTHOR)
    expect(wrapper.find('.author-space__empty').text()).toBe('亲，暂无内容哦')
  })
})

describe('cards', () => {
  it('the video tab shows the cover and the creation date after the controls; a tap opens the article', async () => {
    serveRows(1, 10, { image_url: 'https://cdn.test/cover.png', create_time: '2020-03-04 10:00:00', update_time: '2021-05-06 10:00:00' })
    await open(TUTOR_AUTHOR)
    expect(cards()[0]!.find('.author-card__actions').element.firstElementChild!.className).toContain('author-card__date')
    expect(cards()[0]!.find('.author-card__date').text()).toContain('2021')
    await wrapper.findAll('.author-space__tab')[3]!.trigger('click')
    await flush()
    expect(cards()[0]!.find('.author-card__cover').attributes('src')).toBe('https://cdn.test/cover.png')
    expect(cards()[0]!.find('.author-card__actions').element.lastElementChild!.className).toContain('author-card__date')
    expect(cards()[0]!.find('.author-card__date').text()).toContain('2020')
    await cards()[0]!.find('.author-card__body').trigger('click')
    await flush()
    expect(lastNav()).toContain('package/article/detail?articleId=1')
  })
})

describe('paging', () => {
  it.each([
    [10, false],
    [11, true],
  ])('%i articles: load-more row shown %s', async (total, shown) => {
    serveRows(total, 20)
    await open(PLAIN_AUTHOR)
    expect(cards()).toHaveLength(total)
    expect(wrapper.find('.load-more').exists()).toBe(shown)
  })

  it('reaching the bottom appends the next page, and past the last page only says "nomore"', async () => {
    serveRows(15)
    await open(PLAIN_AUTHOR)
    await reachBottom()
    expect(cards()).toHaveLength(15)
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2'])
    await reachBottom()
    expect(listQueries()).toHaveLength(2)
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('nomore')
  })

  it('a failed page keeps the rows', async () => {
    serveRows(15)
    await open(PLAIN_AUTHOR)
    server.use(http.get(apiUrl('article/list'), () => fail(500, '服务器错误')))
    await reachBottom()
    expect(cards()).toHaveLength(10)
  })
})

describe('actions', () => {
  it.each([
    ['like', '.author-card__like', 0, 1, 5, 6, 'user.Likes/setLikes'],
    ['unlike', '.author-card__like', 1, 0, 5, 4, 'user.Likes/setLikes'],
    ['collect', '.author-card__collect', 0, 1, 5, 6, 'user.Collections/setCollections'],
    ['uncollect', '.author-card__collect', 1, 0, 5, 4, 'user.Collections/setCollections'],
  ])('%s toggles the card in place', async (_name, selector, before, after, count, next, path) => {
    const field = selector.endsWith('like') ? 'isLikes' : 'isCollections'
    const number = selector.endsWith('like') ? 'likes' : 'collections'
    serveRows(1, 10, { [field]: before, [number]: count, article_id: 9101 })
    await open(PLAIN_AUTHOR)
    await card(9101).find(selector).trigger('click')
    await flush()
    expect(sentTo(path)).toEqual([{ articleId: 9101 }])
    expect(card(9101).find(selector).text()).toBe(String(next))
    expect(card(9101).find(selector).classes().includes('is-on')).toBe(after === 1)
  })

  it('a refused like changes nothing', async () => {
    serveRows(1)
    server.use(http.post(apiUrl('user.Likes/setLikes'), () => fail(500, '文章不存在')))
    await open(PLAIN_AUTHOR)
    await card(1).find('.author-card__like').trigger('click')
    await flush()
    expect(card(1).find('.author-card__like').text()).toBe('3')
  })

  it.each([
    ['the special account\'s do nothing, on its own space too', SPECIAL, 0],
    ['the restricted account\'s like as anyone\'s', RESTRICTED, 1],
  ])('like taps: %s', async (_name, viewer, sent) => {
    tp.storage['AccessToken'] = `demo-token-${viewer}`
    tp.storage['userId'] = String(viewer)
    await open(TUTOR_AUTHOR)
    await cards()[0]!.find('.author-card__like').trigger('click')
    await flush()
    expect(sentTo('user.Likes/setLikes')).toHaveLength(sent)
  })

  it('a comment of 2 characters is refused; 3 are sent and counted, and the text stays', async () => {
    await open(PLAIN_AUTHOR)
    const first = cards()[0]!
    const id = Number(first.attributes('data-article-id'))
    const before = Number(first.find('.author-card__comment').text())
    await first.find('.author-card__comment').trigger('click')
    await flush()
    popupInput().value = '好的'
    popupInput().dispatchEvent(new Event('input'))
    ;(document.querySelector('.author-comment__send') as HTMLElement).click()
    await flush()
    expect(tp.toasts.at(-1)).toMatchObject({ title: '您输入的内容太短了哟！' })
    expect(sentTo('articleComment/add')).toHaveLength(0)

    popupInput().value = '写得好'
    popupInput().dispatchEvent(new Event('input'))
    ;(document.querySelector('.author-comment__send') as HTMLElement).click()
    await flush(50)
    expect(sentTo('articleComment/add')).toEqual([{ article_id: id, parent_id: 0, content: '写得好' }])
    expect(tp.toasts.at(-1)).toMatchObject({ title: '评论成功' })
    expect(Number(card(id).find('.author-card__comment').text())).toBe(before + 1)
    expect(popupInput().value).toBe('写得好')
  })
})
