/*
 * Mounts the article item with rows built by `row` and checks what it draws for different show
 * types and where a tap on a slide leads. The tests go through `draw`, which attaches the item to
 * the document and keeps the wrapper in a shared variable so that the hook after each test can
 * unmount it. Navigations are read from the test platform, which is installed anew before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, installTestPlatform } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { DiyRow } from '@/api/page'
import Article from './index.vue'

let tp: TestPlatform
let wrapper: VueWrapper | undefined

beforeEach(() => {
  tp = installTestPlatform()
  // The pages these items open belong to other areas and may not be built yet.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  // The chaining covers a test that stops before `draw` has mounted anything; clearing the
  // variable keeps a later test from unmounting the same wrapper twice.
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * `over` is spread last, so a test states only the fields it cares about. By default the row is
 * liked but not collected, and the marking test needs that difference.
 */
const row = (over: DiyRow = {}): DiyRow => ({
  article_id: 9, show_type: 10, title: '如何准备一次高效的咨询？', image_url: 'https://cdn.lumoth.example/a.png',
  likes: 12, isLikes: 1, collections: 3, isCollections: 0, content_num: 4, show_views: 230, ...over,
})

async function draw(dataList: DiyRow[]) {
  wrapper = mount(Article, { props: { params: {}, dataList }, attachTo: document.body })
  await flush()
  return wrapper
}

const count = (w: VueWrapper, name: string) => w.find(`[data-count="${name}"]`)

describe('Article item', () => {
  it('a small row shows the title, the picture and the four counters, marking what the reader liked', async () => {
    const w = await draw([row()])
    expect(w.find('.diy-article__title').text()).toBe('如何准备一次高效的咨询？')
    expect(w.find('.diy-article__thumb').attributes('src')).toBe('https://cdn.lumoth.example/a.png')
    expect(['likes', 'collections', 'comments', 'views'].map((n) => count(w, n).text())).toEqual(['12', '3', '4', '230'])
    expect(count(w, 'likes').classes()).toContain('diy-article__count--on')
    expect(count(w, 'collections').classes()).not.toContain('diy-article__count--on')
  })

  it('a large row shows the picture at full width and the views with "次浏览"', async () => {
    const w = await draw([row({ show_type: 20, show_views: 88 })])
    expect(w.find('.diy-article__picture').exists()).toBe(true)
    expect(w.find('.diy-article__views').text()).toBe('88次浏览')
    // No element may carry `data-count` here, so all four counters of the small row must be gone.
    expect(w.find('[data-count]').exists()).toBe(false)
  })

  it('a row of another show type is an empty slide that still opens its article', async () => {
    const w = await draw([row({ show_type: 30, article_id: 41 })])
    const slide = w.find('.diy-article__slide')
    expect(slide.text()).toBe('')
    await slide.trigger('click')
    await flush()
    // Comparing the whole list also proves that one tap leads to exactly one navigation;
    // article_id 41 has to arrive as articleId=41.
    expect(tp.navigations.map((n) => n.url)).toEqual(['/package/article/detail?articleId=41'])
  })

  it('one slide per row, with indicator dots', async () => {
    const w = await draw([row(), row({ article_id: 10, show_type: 20 })])
    expect(w.findAll('.diy-article__slide')).toHaveLength(2)
    expect(w.find('.van-swipe__indicators').exists()).toBe(true)
  })

  it('draws nothing without rows', async () => {
    const w = await draw([])
    expect(w.find('.van-swipe').exists()).toBe(false)
  })
})
