/*
 * Checks the list of shared consultation cases: how a case is drawn, what its tap opens, how the
 * list pages and what an empty list shows. No sign-in is stored before these tests, unlike in the
 * order list tests. Each test calls serveCases before open, as the page requests its first cases
 * on opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, ok } from '~mock/http'
import { order } from '~mock/fixtures/orders'
import { paged } from '~mock/fixtures/paging'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { ConsultOrder } from '@/api/consulting/order'
import { callsTo, scrollToBottom } from '@/platform/testing-helpers'

const ROUTE = 'pagesC/communication/order/share-list/index'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => wrapper?.unmount())

async function open(orderType: string) {
  ;({ wrapper, page } = await mountPage(ROUTE, { orderType }))
  await flush(20)
}

function serveCases(rows: ConsultOrder[]) {
  server.use(http.get(apiUrl('consulting.order/shareList'), ({ request }) => {
    const q = Object.fromEntries(new URL(request.url).searchParams)
    // The page size is taken from the request's own limit, so the number of cards drawn depends on
    // what the page asked for.
    return ok({ list: paged(rows, q.page, Number(q.limit)) })
  }))
}

/**
 * The overrides are spread last and replace whole fields: passing msg as null removes the default
 * text 案例2 instead of merging with it.
 */
const caseOf = (id: number, over: Partial<ConsultOrder> = {}) => order({
  order_id: id, order_status: 40, user_id: 1002, msg: { content: `案例${id}`, content_type: 'text' }, ...over,
})
const cards = () => page().findAll('.share-case')

describe('shared cases', () => {
  it('draws each case and opens its record with the customer on the right', async () => {
    serveCases([
      caseOf(1, { consulting_type: '国学咨询', tutor: { real_name: '周明', level: 95, user: { avatar_url: 'https://img.example/a.png' } } }),
      caseOf(2, { msg: null, tutor: { real_name: '沈青', level: 88, user: { avatar_url: '' } } }),
    ])
    await open('10')
    const [first, second] = cards()
    expect(first!.find('.share-case__name').text()).toBe('周明')
    expect(first!.find('.share-case__level').text()).toBe('水平：95%')
    expect(first!.find('.share-case__title').text()).toBe('国学咨询（实战个例）')
    expect(first!.find('.share-case__text').text()).toBe('案例1')
    expect(first!.find('img').attributes('src')).toBe('https://img.example/a.png')
    expect(second!.find('.share-case__text').text()).toBe('')
    // An empty avatar address must fall back to the default picture, which may be an inlined SVG
    // or a file path depending on how the asset is bundled.
    expect(second!.find('img').attributes('src')).toMatch(/^data:image\/svg|default-avatar/)

    await first!.trigger('click')
    await flush()
    // The userId is the customer's, 1002 from caseOf, so the record puts the customer's messages
    // on the right whoever is looking.
    expect(tp.navigations.find((n) => n.kind === 'navigateTo')?.url).toBe('/pagesC/communication/order/details?orderId=1&userId=1002&common_key=10021003')
  })

  it('asks ten at a time for its order type and stops at the last page', async () => {
    serveCases(Array.from({ length: 15 }, (_, i) => caseOf(i + 1, { order_type: 20 })))
    await open('20')
    expect(cards()).toHaveLength(10)
    expect(page().find('.load-more').text()).toBe('上拉加载更多')
    await scrollToBottom(page)
    // 15 cases at ten a page end with page 2, so this second scroll must add no request to the two
    // listed below.
    await scrollToBottom(page)
    expect(cards()).toHaveLength(15)
    expect(page().find('.load-more').text()).toBe('没有更多了')
    expect(callsTo(tp, 'consulting.order/shareList')).toEqual([
      { limit: '10', orderType: '20', page: '1' },
      { limit: '10', orderType: '20', page: '2' },
    ])
  })

  it('shows the empty state when no case is shared', async () => {
    serveCases([])
    await open('10')
    expect(page().find('.van-empty').exists()).toBe(true)
    // The paging row is left out entirely, so the empty state does not appear together with 没有更多了.
    expect(page().find('.load-more').exists()).toBe(false)
  })
})
