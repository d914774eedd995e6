/*
 * Tests the list of a tutor's reviews: how a row reads, how further pages are fetched and when the
 * empty state may appear. `serveReviews` sets the server's reply and must run before `open`, which
 * triggers the first load. Scrolling and hiding or showing the app are simulated through the
 * screens engine, and `asked` tells which pages were requested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, ok, readQuery } from '~mock/http'
import { paged } from '~mock/fixtures/paging'
import { review } from '~mock/fixtures/messages'
import { service } from '@/platform/registry'
import { engineOf } from '@/platform/screens/engine'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { TutorReview } from '@/api/evaluation'

const ROUTE = 'pagesC/teacher/evaluation/index'
const LIST = 'tutor.comment/list'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => wrapper?.unmount())

/**
 * Answers with the slice that the request's `page` asks for, `perPage` rows at a time, so a case
 * sets the number of pages by its row count.
 */
function serveReviews(rows: TutorReview[], perPage = 10) {
  server.use(http.get(apiUrl(LIST), ({ request }) => ok({ list: paged(rows, readQuery(request).page, perPage) })))
}

async function open() {
  ;({ wrapper, page } = await mountPage(ROUTE, { tutorId: '301' }))
  await flush()
}

const engine = () => engineOf(service('screens'))
async function reachBottom() {
  // Calls the hook on the top page directly, since no real scrolling takes place.
  engine().callPage(engine().top()!, 'reachBottom')
  await flush()
}

const rows = () => page().findAll('.review')
/**
 * Keeps every query parameter, as strings, so a full comparison also notices a parameter that
 * should not be sent.
 */
const asked = () => tp.requests.filter((r) => r.url.includes(LIST)).map((r) => Object.fromEntries(new URL(r.url).searchParams))

describe('the review list', () => {
  // 1 alone reads "满意"; 0 is treated like -1, not as a missing verdict.
  it.each([
    [1, '满意', '#F29100'],
    [-1, '一般', '#909399'],
    [0, '一般', '#909399'],
  ])('a review with good_reputation %s reads %s', async (good, text, color) => {
    serveReviews([review(1, { good_reputation: good, content: '分析很到位', reply: 1, answer: '谢谢' })])
    await open()
    const row = rows()[0]!
    expect(row.find('.review__name').text()).toBe('青禾')
    expect(row.find('.review__time').text()).toBe('2026-12-02 09:01:00')
    expect(row.find('.review__service').text()).toBe('购买咨询服务')
    expect(row.find('.review__content').text()).toBe('分析很到位')
    expect(row.find('.review__verdict').text()).toBe(text)
    // Upper-cased so that the letter case of the hex colour does not matter.
    expect((row.find('.review__verdict').element as HTMLElement).style.color.toUpperCase()).toBe(color)
    // The tutor's answer belongs to the home page only.
    expect(row.text()).not.toContain('谢谢')
  })

  // Five and six are the two sides of the threshold. Both fit on one page of 10, so the row
  // depends on the number of reviews and not on a further page.
  it.each([
    [5, false],
    [6, true],
  ])('with %s reviews the load-more row shows: %s', async (count, shown) => {
    serveReviews(Array.from({ length: count }, (_, i) => review(i + 1)))
    await open()
    expect(rows()).toHaveLength(count)
    expect(page().find('.load-more').exists()).toBe(shown)
  })

  it('pages through the tutor\'s reviews and stops at the last page', async () => {
    // 14 rows at 6 a page make pages of 6, 6 and 2: `open` loads the first, two scrolls load the
    // rest, and the third scroll must send no request.
    serveReviews(Array.from({ length: 14 }, (_, i) => review(i + 1)), 6)
    await open()
    await reachBottom()
    await reachBottom()
    expect(rows()).toHaveLength(14)
    await reachBottom()
    expect(page().find('.load-more').text()).toBe('没有更多了')
    expect(asked()).toEqual(['1', '2', '3'].map((p) => ({ tutorID: '301', page: p })))
  })

  it('shows "暂无数据" only once an empty reply is in', async () => {
    serveReviews([])
    await open()
    expect(page().find('.reviews__empty').text()).toBe('暂无数据')
  })

  it('a failed load draws neither rows nor the empty state', async () => {
    server.use(http.get(apiUrl(LIST), () => new HttpResponse('down', { status: 502 })))
    await open()
    expect(rows()).toHaveLength(0)
    // Without a reply it is unknown whether the tutor has reviews, so "暂无数据" would be a false
    // statement.
    expect(page().find('.reviews__empty').exists()).toBe(false)
  })

  it('reloads page 1 each time it is shown, without repeating rows', async () => {
    serveReviews([review(1), review(2)])
    await open()
    // Hiding and showing the app fires the show hook again without a new mount. The second page 1
    // must replace the rows; appending it would give 4.
    engine().appHidden()
    engine().appShown()
    await flush()
    expect(rows()).toHaveLength(2)
    expect(asked().map((q) => q.page)).toEqual(['1', '1'])
  })
})
