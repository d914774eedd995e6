/*
 * Drives the goods review page through its real screen against a mocked comment list. A test first
 * registers the replies it wants, then calls open, acts through reachBottom or pickTab, and
 * finally reads the drawn rows and the log of list calls. The replies must be registered before
 * open, because mounting already asks for page 1. The platform and the mounted wrapper are shared
 * between the helpers, and both are renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { paged } from '~mock/fixtures/paging'
import { goodsComment } from '~mock/fixtures/goodsComments'
import type { GoodsComment } from '@/api/comment'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { PageQuery } from '@/platform'
import { service } from '@/platform/registry'
import { engineOf } from '@/platform/screens/engine'

let tp: TestPlatform
let wrapper: VueWrapper | undefined

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => {
  // A test that fails before mounting leaves no wrapper, hence the optional call. Clearing it
  // afterwards keeps the next test from unmounting a page that is already gone.
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * A function rather than a stored node, so each read sees the DOM as it is now. It may be called
 * only after open, since the cast hides an undefined wrapper.
 */
const page = () => (wrapper as VueWrapper).find('.lm-page:last-of-type')
const rows = () => page().findAll('[data-test="comment-row"]')
/**
 * Shortens each list call to goodsId/scoreType/page, so '7/-1/2' is the second page of goods 7
 * with no score filter. The dummy base lets a relative URL be parsed; an absolute one ignores it.
 */
const listCalls = () => tp.requests.filter((r) => r.url.includes('comment/list?')).map((r) => {
  const q = new URL(r.url, 'http://x').searchParams
  return `${q.get('goodsId')}/${q.get('scoreType')}/${q.get('page')}`
})

/** Serves the given reviews of goods 7, filtered and paged as the server does. */
function serve(all: GoodsComment[]): void {
  server.use(http.get(apiUrl('comment/list'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const score = Number(q.get('scoreType'))
    // A scoreType of -1 lets all scores through. Another goods id gets an empty list, so a page
    // asking with the wrong id shows up as having no rows.
    const hits = q.get('goodsId') === '7' ? all.filter((c) => score === -1 || c.score === score) : []
    return ok({ list: paged(hits, q.get('page'), 15) })
  }))
}

/**
 * The overrides are spread last, so a comment_id among them would replace the running id and give
 * all rows the same one.
 */
const many = (n: number, over: Partial<GoodsComment> = {}) =>
  Array.from({ length: n }, (_, i) => goodsComment({ comment_id: i + 1, ...over }))

async function open(query: PageQuery = { goodsId: '7' }): Promise<void> {
  wrapper = (await mountPage('package/comment/index', query)).wrapper
  await flush()
}

/**
 * Calls the page's bottom hook through the engine instead of scrolling. Without a top page it
 * throws, so a failed mount cannot pass as a bottom that loaded nothing.
 */
async function reachBottom(): Promise<void> {
  const engine = engineOf(service('screens'))
  const top = engine.top()
  if (!top) throw new Error('no page')
  engine.callPage(top, 'reachBottom')
  await flush()
}

async function pickTab(name: string): Promise<void> {
  const tab = page().findAll('.van-tab').find((t) => t.text() === name)
  if (!tab) throw new Error(`no tab ${name}`)
  await tab.trigger('click')
  await flush()
}

describe('goods reviews paging', () => {
  // With 15 rows to a page, 3 rows prove the end at once. Exactly 15 fill the page, so only an
  // empty second page can show the end, and 16 arrive as 15 and 1. The second bottom must add no
  // call in these cases.
  it.each([
    ['a short list ends after one page', 3, ['7/-1/1']],
    ['exactly 15 ask a second, empty page', 15, ['7/-1/1', '7/-1/2']],
    ['16 end with a short second page', 16, ['7/-1/1', '7/-1/2']],
  ])('%s', async (_name, count, calls) => {
    serve(many(count))
    await open()
    await reachBottom()
    await reachBottom()
    expect(rows()).toHaveLength(count)
    expect(listCalls()).toEqual(calls)
  })

  it('a failed page is asked for again at the next bottom', async () => {
    serve(many(20))
    await open()
    // Registered after open, so page 1 is already drawn. It takes precedence over the earlier
    // handler for one call only; the retry of page 2 then gets the remaining 5 rows, making 20.
    server.use(http.get(apiUrl('comment/list'), () => fail(500, '服务繁忙'), { once: true }))
    await reachBottom()
    expect(rows()).toHaveLength(15)
    await reachBottom()
    expect(rows()).toHaveLength(20)
    expect(listCalls()).toEqual(['7/-1/1', '7/-1/2', '7/-1/2'])
  })

  it.each([
    ['no list at all', {}],
    ['a null payload', null],
    ['rows that are not a list', { list: { data: 'x' } }],
  ] as Array<[string, unknown]>)('%s shows the empty state', async (_name, reply) => {
    server.use(http.get(apiUrl('comment/list'), () => ok(reply)))
    await open()
    expect(page().find('.empty').text()).toContain('亲，暂无相关商品评价')
    expect(rows()).toHaveLength(0)
  })
})

describe('goods reviews tabs', () => {
  const mixed = [
    goodsComment({ comment_id: 1, score: 10 }),
    goodsComment({ comment_id: 2, score: 20 }),
    goodsComment({ comment_id: 3, score: 30 }),
    goodsComment({ comment_id: 4, score: 10 }),
  ]

  it.each([
    ['好评', 10, ['评价1', '评价4']],
    ['中评', 20, ['评价2']],
    ['差评', 30, ['评价3']],
  ])('%s lists only its score from page 1', async (name, score, contents) => {
    serve(mixed)
    await open()
    expect(rows()).toHaveLength(4)
    await pickTab(name)
    expect(rows().map((r) => r.find('.comment-card__content').text())).toEqual(contents)
    expect(listCalls()).toEqual(['7/-1/1', `7/${score}/1`])
  })

  it('a tab without reviews shows the empty block, and going back lists again', async () => {
    serve(mixed.filter((c) => c.score !== 20))
    await open()
    await pickTab('中评')
    expect(page().find('.empty').text()).toContain('亲，暂无相关商品评价')
    await pickTab('全部')
    expect(page().find('.empty').exists()).toBe(false)
    expect(rows()).toHaveLength(3)
  })

  it('a reply for the tab left behind does not land in the new one', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => { release = resolve })
    serve(mixed)
    server.use(http.get(apiUrl('comment/list'), async ({ request }) => {
      // Returning undefined passes the request on to the handler set by serve. Only the reply for
      // the unfiltered tab is held back.
      if (new URL(request.url).searchParams.get('scoreType') !== '-1') return undefined
      await held
      return ok({ list: paged(mixed, 1, 15) })
    }))
    await open()
    await pickTab('差评')
    // The old reply arrives once the new tab has drawn its row. If the page accepted it, four rows
    // would be listed instead of one.
    release()
    await flush()
    expect(rows().map((r) => r.find('.comment-card__content').text())).toEqual(['评价3'])
  })
})

describe('a review row', () => {
  it.each([
    [10, 5],
    [20, 3],
    [30, 1],
  ])('score %i draws %i stars', async (score, stars) => {
    serve([goodsComment({ score })])
    await open()
    expect(rows()[0]?.findAll('.van-rate__icon--full')).toHaveLength(stars)
  })

  it('shows who wrote it, when and on which spec', async () => {
    serve([goodsComment({ user: { nick_name: '小明', avatar_url: '' }, create_time: '2026-12-20 10:00:00', goods_props: '檀木 小号' })])
    await open()
    const text = rows()[0]?.text() ?? ''
    expect(text).toContain('小明')
    expect(text).toContain('2026-12-20 10:00:00')
    expect(text).toContain('檀木 小号')
  })

  // The blank address is dropped before drawing, so three images give two pictures. The second
  // picture must then open the last address, which shows that the index counts the kept pictures
  // and not the raw ones.
  it('a tapped picture opens the preview of that review\'s pictures at it', async () => {
    serve([goodsComment({ images: [{ image_url: 'https://img.test/a.png' }, { image_url: '' }, { image_url: 'https://img.test/b.png' }] })])
    await open()
    const pictures = rows()[0]?.findAll('[data-test="comment-image"]') ?? []
    expect(pictures).toHaveLength(2)
    await pictures[1]?.trigger('click')
    expect(tp.previews).toEqual([{ urls: ['https://img.test/a.png', 'https://img.test/b.png'], current: 'https://img.test/b.png' }])
  })

  it('a review with broken fields still draws', async () => {
    // The cast is needed because the type does not allow these nulls. Score 99 matches none of the
    // known scores and must draw no full star.
    const broken = { comment_id: 9, score: 99, content: null, create_time: null, user: null, images: null } as unknown as GoodsComment
    serve([broken])
    await open()
    expect(rows()).toHaveLength(1)
    expect(rows()[0]?.findAll('.van-rate__icon--full')).toHaveLength(0)
    expect(rows()[0]?.findAll('[data-test="comment-image"]')).toHaveLength(0)
  })
})

describe('goods id', () => {
  it('falls back to the gid of a scene', async () => {
    serve([goodsComment()])
    await open({ scene: encodeURIComponent('uid:3,gid:7') })
    expect(listCalls()).toEqual(['7/-1/1'])
  })

  it.each([
    ['missing', {}],
    ['not a number', { goodsId: 'abc' }],
  ])('%s: a clear message and no call', async (_name, query) => {
    await open(query)
    expect(page().text()).toContain('未找到该商品')
    expect(listCalls()).toEqual([])
  })

  // No handler is set here, so the mock server's own data answers. Only non-zero counts are
  // checked, which lets the seeded reviews change.
  it('the demo server lists the seeded reviews with their pictures', async () => {
    await open({ goodsId: '1' })
    expect(rows().length).toBeGreaterThan(0)
    expect(page().findAll('[data-test="comment-image"]').length).toBeGreaterThan(0)
  })
})
