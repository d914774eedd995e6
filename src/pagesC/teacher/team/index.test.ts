/*
 * Mounts the team page against a mocked member endpoint and checks the rows it draws, how it pages
 * and what it does after failed replies. Each test sets its reply first and calls `open`
 * afterwards, because the page asks for its first page as part of opening. The tests then read the
 * drawn page, while `tp`, new for each test, holds the requests, toasts and navigations to
 * compare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { paged } from '~mock/fixtures/paging'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { TeamMember } from '@/api/tutor/user'
import { callsTo, scrollToBottom } from '@/platform/testing-helpers'

const ROUTE = 'pagesC/teacher/team/index'
const PATH = 'tutor.user/getMyTeam'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
})

// `wrapper` is unset until a first `open` succeeds, so the `?.` keeps a failed mount from adding a
// second error here.
afterEach(() => wrapper?.unmount())

/**
 * Each field derives from `n`, so a row can be traced to its member: 1 gives day 02, 3 served and
 * 1.50. The modulo keeps the day between 1 and 9, which the fixed leading zero needs.
 */
const member = (n: number): TeamMember => ({
  user: { avatar_url: `https://img.example/${n}.png` },
  real_name: `学生${n}`,
  create_time: `2027-01-0${n % 9 + 1} 10:00:00`,
  service_number: n * 3,
  referee_money: `${n}.50`,
})

/** Serves `count` members five a page; pages in `failing` answer HTTP 500. */
function serveTeam(count: number, failing = new Set<number>()) {
  const rows = Array.from({ length: count }, (_, i) => member(i + 1))
  server.use(http.get(apiUrl(PATH), ({ request }) => {
    const p = Number(new URL(request.url).searchParams.get('page'))
    // Looked up at each request, so a test can empty the set after mounting and let the same page
    // succeed.
    if (failing.has(p)) return new HttpResponse(null, { status: 500 })
    return ok({ list: paged(rows, p, 5) })
  }))
}

async function open() {
  ;({ wrapper, page } = await mountPage(ROUTE))
  await flush(20)
}

const names = () => page().findAll('.member__name').map((w) => w.text())
const loadRow = () => page().find('.load-more')

describe('teaching team', () => {
  it('shows the total, each member and a link to the orders', async () => {
    serveTeam(2)
    await open()
    expect(page().find('.team__total').text()).toBe('学生总数：2人')
    const first = page().find('.member')
    expect(first.find('.member__name').text()).toBe('学生1')
    expect(first.find('.member__time').text()).toBe('2027-01-02 10:00:00')
    expect(first.find('.member__served').text()).toBe('服务人数：3')
    expect(first.find('.member__money').text()).toBe('创佣总计：￥1.50')
    expect(first.find('img').attributes('src')).toBe('https://img.example/1.png')
    expect(first.find('.avatar-image').attributes('style')).toContain('width: 50px')

    await page().find('.team__orders').trigger('click')
    await flush()
    expect(tp.navigations.find((n) => n.kind === 'navigateTo')?.url).toBe('/pagesC/teacher/team/order')
  })

  it.each([
    [3, false],
    [8, true],
  ])('a team of %i shows the load-more row: %s', async (count, shown) => {
    // Of 8 members the first page holds 5, and the load-more row shows while 3 are still to come.
    serveTeam(count)
    await open()
    expect(names()).toHaveLength(Math.min(count, 5))
    expect(loadRow().exists()).toBe(shown)
  })

  it('pages to the last page and then stops asking', async () => {
    serveTeam(8)
    await open()
    expect(loadRow().text()).toBe('上拉加载更多')
    await scrollToBottom(page)
    expect(names()).toHaveLength(8)
    expect(loadRow().text()).toBe('没有更多了')
    // With all 8 rows loaded, another scroll must not ask for a page 3.
    await scrollToBottom(page)
    expect(callsTo(tp, PATH).map((q) => q.page)).toEqual(['1', '2'])
  })

  it('keeps the rows when a later page fails and asks that page again', async () => {
    const failing = new Set([2])
    serveTeam(12, failing)
    await open()
    await scrollToBottom(page)
    expect(names()).toHaveLength(5)
    expect(tp.toasts.map((t) => t.title)).toContain('http状态码错误')
    // The same request now succeeds. The pages asked for, 1, 2, 2, show that a failure does not
    // advance the page; moving on to 3 would lose members 6 to 10.
    failing.clear()
    await scrollToBottom(page)
    expect(names()).toHaveLength(10)
    expect(callsTo(tp, PATH).map((q) => q.page)).toEqual(['1', '2', '2'])
  })

  it('offers no way to the orders for an empty team', async () => {
    serveTeam(0)
    await open()
    expect(page().find('.van-empty').text()).toContain('暂无师资团队')
    expect(page().find('.team__orders').exists()).toBe(false)
  })

  it.each([
    ['a business failure', () => fail(500, '您还不是老师')],
    ['a reply without a list', () => ok({})],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('draws nothing after %s', async (_, reply) => {
    server.use(http.get(apiUrl(PATH), reply))
    await open()
    // A failed load must not pass for an empty team, so neither content nor the empty notice may
    // appear.
    expect(page().find('.team').text()).toBe('')
    expect(page().find('.van-empty').exists()).toBe(false)
  })
})
