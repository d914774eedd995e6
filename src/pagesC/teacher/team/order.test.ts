/*
 * Mounts the team orders page against a mocked order endpoint and checks its rows, commissions,
 * tabs and paging. Replies are keyed by the `is_settled` value that a tab sends, so each test
 * decides what each tab holds before it calls `open`. Tabs are switched by their visible title,
 * and the recorded queries show which page of which tab was asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { order } from '~mock/fixtures/orders'
import { paged } from '~mock/fixtures/paging'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { TeamOrder } from '@/api/consulting/order'
import { callsTo, scrollToBottom } from '@/platform/testing-helpers'

const ROUTE = 'pagesC/teacher/team/order'
const PATH = 'consulting.order/getTeamOrdersList'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => wrapper?.unmount())

/**
 * `over` is spread last, so its fields win. The merge is shallow: an override with `tutor`
 * replaces the whole object, avatar included.
 */
const teamOrder = (id: number, over: Partial<TeamOrder> = {}): TeamOrder => order({
  order_id: id, order_status: 40, state_text: '已完成', total_price: 100,
  tutor: { real_name: `学生${id}`, tutor_type: 10, user: { avatar_url: `https://img.example/${id}.png` } },
  ...over,
})

/** Serves `bySettled[is_settled]` ten a page. */
/** `hold` keeps the replies of the tabs it names back until their promise settles. */
function serveOrders(bySettled: Record<string, TeamOrder[]>, hold: Record<string, Promise<void>> = {}) {
  server.use(http.get(apiUrl(PATH), async ({ request }) => {
    const q = Object.fromEntries(new URL(request.url).searchParams)
    // A tab without an entry in `hold` awaits undefined and goes straight on; a held tab gets its
    // reply only after its promise settles.
    await hold[q.is_settled ?? '']
    // A tab with no orders set gets an empty list, not an error. With no size passed, `paged` uses
    // its own default, so 14 orders come as 10 and then 4.
    return ok({ list: paged(bySettled[q.is_settled ?? ''] ?? [], q.page) })
  }))
}

async function open() {
  ;({ wrapper, page } = await mountPage(ROUTE))
  await flush(20)
}

const orderNos = () => page().findAll('.team-order__no').map((w) => w.text())
const commissions = () => page().findAll('.team-order__commission').map((w) => w.text())

async function tapTab(title: string) {
  const tab = page().findAll('.van-tab').find((t) => t.text() === title)
  // Names the missing tab instead of failing on an undefined element.
  if (!tab) throw new Error(`no tab ${title}`)
  await tab.trigger('click')
  await flush(20)
}

describe('team orders', () => {
  it('draws each order of the first tab', async () => {
    serveOrders({ '-1': [teamOrder(1, { order_no: 'T001', state_text: '待结算', total_price: '88.00', create_time: '2027-02-03 09:00:00' })] })
    await open()
    expect(page().findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '未结算', '已结算'])
    const row = page().find('.team-order')
    expect(row.find('.team-order__no').text()).toBe('订单号：T001')
    expect(row.find('.team-order__state').text()).toBe('待结算')
    expect(row.find('.team-order__name').text()).toBe('学生1')
    expect(row.find('.team-order__price').text()).toBe('订单金额：￥88.00')
    expect(row.find('.team-order__time').text()).toBe('2027-02-03 09:00:00')
    expect(row.find('img').attributes('src')).toBe('https://img.example/1.png')
    expect(callsTo(tp, PATH)).toEqual([{ page: '1', is_settled: '-1' }])
  })

  it.each([
    ['a teacher', 10, 200, '+10'],
    ['an expert', 20, 200, '+20'],
    ['an expert, unrounded', 20, 33, '+3.3000000000000003'],
    ['a tutor of no type', undefined, '50', '+5'],
    ['an order without a price', 10, null, '+0'],
  ])('commission of %s: %s × %s', async (_, tutorType, price, shown) => {
    // The expected values follow `commissionOf`: 200 × 0.05 is 10 for a teacher and 200 × 0.1 is
    // 20 for an expert, while 33 × 0.1 keeps its floating-point tail. Without a type the key is
    // left out altogether and the 10% rate applies, so '50' gives 5. A null price converts to 0.
    serveOrders({ '-1': [teamOrder(1, {
      total_price: price as TeamOrder['total_price'],
      tutor: { real_name: '周明', ...(tutorType === undefined ? {} : { tutor_type: tutorType }) },
    })] })
    await open()
    expect(commissions()).toEqual([shown])
  })

  it('on another tab empties the list at once, then lists only what that tab brought', async () => {
    // The promise executor runs synchronously, so `release` already holds the real resolver when
    // `serveOrders` is called; the empty function only gives the variable a first value.
    let release: () => void = () => undefined
    serveOrders({ '-1': [teamOrder(1), teamOrder(2)], 1: [teamOrder(3, { order_no: 'S3' })] }, { 1: new Promise<void>((resolve) => { release = resolve }) })
    await open()
    await flush(100)
    expect(orderNos()).toHaveLength(2)

    await tapTab('已结算')
    // The reply for this tab is still held, so what shows now comes from the switch alone: the two
    // rows of the old tab are gone and the empty notice stands in.
    expect(orderNos()).toEqual([])
    expect(page().find('.van-empty').text()).toContain('暂无订单')
    release()
    // Polls, because the released reply still has to travel through the mock and be drawn.
    await vi.waitFor(() => expect(orderNos()).toEqual(['订单号：S3']))
    expect(page().find('.van-empty').exists()).toBe(false)
    expect(callsTo(tp, PATH).at(-1)).toEqual({ page: '1', is_settled: '1' })
  })

  it('pages within a tab, with the load-more row only above five rows', async () => {
    serveOrders({
      '-1': Array.from({ length: 14 }, (_, i) => teamOrder(i + 1)),
      0: Array.from({ length: 4 }, (_, i) => teamOrder(i + 100)),
    })
    await open()
    expect(orderNos()).toHaveLength(10)
    expect(page().find('.load-more').text()).toBe('上拉加载更多')
    await scrollToBottom(page)
    expect(orderNos()).toHaveLength(14)
    expect(page().find('.load-more').text()).toBe('没有更多了')

    // The new tab starts again at page 1 even though the old one had reached page 2, and its 4
    // rows are too few for the load-more row.
    await tapTab('未结算')
    expect(orderNos()).toHaveLength(4)
    expect(page().find('.load-more').exists()).toBe(false)
    expect(callsTo(tp, PATH)).toEqual([
      { page: '1', is_settled: '-1' },
      { page: '2', is_settled: '-1' },
      { page: '1', is_settled: '0' },
    ])
  })

  it('draws no list before a usable reply, and a later tab still loads', async () => {
    server.use(http.get(apiUrl(PATH), () => fail(500, '服务器繁忙')))
    await open()
    expect(page().find('.team-orders__pane').exists()).toBe(false)
    expect(page().find('.van-empty').exists()).toBe(false)

    // Handlers added later through `server.use` are matched first, so this one takes over from the
    // failing one.
    serveOrders({ 0: [teamOrder(7, { order_no: 'U7' })] })
    await tapTab('未结算')
    expect(orderNos()).toEqual(['订单号：U7'])
  })
})
