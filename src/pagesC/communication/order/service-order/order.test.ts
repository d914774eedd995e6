/*
 * Checks the tutor's side of the order list, signed in as user 1003, by mounting the page on a
 * test platform and reading its cards and recorded requests. Two tests use the orders the mock
 * server holds, and the paging test registers its own rows before open. Since open fills wrapper
 * and page, the card helpers work only after it has been awaited.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { order } from '~mock/fixtures/orders'
import { paged } from '~mock/fixtures/paging'
import { setStorageSync } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { callsTo, scrollToBottom } from '@/platform/testing-helpers'

const ROUTE = 'pagesC/communication/order/service-order/order'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
  setStorageSync('AccessToken', demoToken(1003))
  setStorageSync('userId', 1003)
})

afterEach(() => wrapper?.unmount())

async function open(tutorType = '10') {
  ;({ wrapper, page } = await mountPage(ROUTE, { tutorType }))
  await flush(20)
}

const cards = () => page().findAll('.order-card')
const ids = () => cards().map((c) => c.attributes('data-order-id'))

describe('tutor order list', () => {
  it.each([
    ['10', '咨询订单'],
    ['20', '盘点订单'],
  ])('tutorType %s is titled %s', async (tutorType, title) => {
    await open(tutorType)
    expect(page().find('.van-nav-bar__title').text()).toBe(title)
  })

  it('lists the served orders in progress, then the completed ones, without actions', async () => {
    await open()
    expect(page().findAll('.van-tab').map((t) => t.text())).toEqual(['进行中', '已完成'])
    expect(ids()).toEqual(['5001'])
    // This list shows the time with its seconds, 09:40:00, where the customer's list stops at the
    // minute.
    expect(cards()[0]!.find('.order-card__time').text()).toBe('咨询时间：2027-01-01 09:40:00')
    expect(page().findAll('.order-action')).toHaveLength(0)

    await page().findAll('.van-tab')[1]!.trigger('click')
    await flush(20)
    expect(ids()).toEqual(['5002', '5005'])
    // One request per tab, each from page 1. Neither carries an order type, although the page was
    // opened with tutorType 10.
    expect(callsTo(tp, 'consulting.order/list')).toEqual([{ page: '1', dataType: 'consulting' }, { page: '1', dataType: 'complete' }])

    await cards()[1]!.find('.order-card__body').trigger('click')
    await flush()
    // The record opens with the tutor's own id, 1003, so the tutor's messages are drawn on the
    // right there.
    expect(tp.navigations.at(-1)?.url).toBe('/pagesC/communication/order/details?orderId=5005&userId=1003')
  })

  it('pages down and survives rows without a tutor', async () => {
    // Every row lacks a tutor, so both the first page and the rows added by scrolling must be
    // drawn without a name.
    const rows = Array.from({ length: 12 }, (_, i) => order({ order_id: 100 + i, order_status: 30, tutor: null }))
    server.use(http.get(apiUrl('consulting.order/list'), ({ request }) =>
      ok({ list: paged(rows, new URL(request.url).searchParams.get('page')) })))
    await open()
    expect(cards()[0]!.find('.order-card__tutor').text()).toBe('咨询老师：')
    await scrollToBottom(page)
    expect(cards()).toHaveLength(12)
    expect(page().find('.load-more').text()).toBe('没有更多了')
  })
})
