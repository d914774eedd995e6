/*
 * Pins what the consultation order calls send and what two reply helpers return. Each call runs on
 * a newly installed test platform while `captureApi` records the request, and the recorded method,
 * path and parameters are compared with a table row. The helpers `currentOrder` and `orderTopics`
 * send nothing and are given their inputs directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { captureApi } from '~mock/fixtures/capture'
import { installTestPlatform } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { ApiResponse } from '@/utils/request'
import * as order from './order'
import type { ConsultOrderBody, CurrentOrderReply } from './order'

let platform: TestPlatform

// A new platform for each test starts the loading count at zero, which the indicator test below
// relies on.
beforeEach(() => {
  platform = installTestPlatform()
})

const body: ConsultOrderBody = {
  order_type: 10, tutor_user_id: 1003, comment_key: '10011003', consulting_type: '心理咨询', main_choose: '焦虑',
  second_choose: '', level_choose: '失眠', name: '', sex: '', birth_time: '', birth_place: '', solar_time: '',
  consulting_times: 20,
}
const payBody: order.OrderPayBody = { orderId: 7, payType: 'balance', isSecond: false, client: 'APP', extra: {}, payPassword: '' }

describe('consultation order calls', () => {
  it.each([
    ['createOrder', () => order.createOrder(body), 'POST', 'createOrder', body],
    ['list', () => order.list({ page: 2, dataType: 'payment', orderType: 20 }), 'GET', 'list', { page: '2', dataType: 'payment', orderType: '20' }],
    ['getTeamOrdersList', () => order.getTeamOrdersList({ page: 1, is_settled: -1 }), 'GET', 'getTeamOrdersList', { page: '1', is_settled: '-1' }],
    ['shareList', () => order.shareList({ limit: 4, orderType: 10 }), 'GET', 'shareList', { limit: '4', orderType: '10' }],
    ['orderInfo', () => order.orderInfo(7, { client: 'App' }), 'GET', 'orderInfo', { orderId: '7', client: 'App' }],
    ['extended', () => order.extended(7), 'GET', 'extended', { orderId: '7' }],
    ['detailById', () => order.detailById(7), 'GET', 'detailById', { orderId: '7' }],
    ['detailByKey', () => order.detailByKey('910'), 'GET', 'detailByKey', { key: '910' }],
    ['readyEnd', () => order.readyEnd(7), 'POST', 'readyEnd', { orderId: 7 }],
    ['cancel', () => order.cancel(7), 'POST', 'cancel', { orderId: 7 }],
    ['receipt', () => order.receipt(7), 'POST', 'receipt', { orderId: 7 }],
    ['levelTest', () => order.levelTest({ orderId: 7, testResult: false }), 'GET', 'test', { orderId: '7', testResult: 'false' }],
    ['pay', () => order.pay(payBody), 'POST', 'pay', payBody],
    ['share', () => order.share(7), 'POST', 'share', { orderId: 7 }],
    ['addTime', () => order.addTime({ orderId: 7, times: 10 }), 'POST', 'addTimes', { orderId: 7, times: 10 }],
  ] as const)('%s sends %s consulting.order/%s', async (_, call, method, action, sent) => {
    const calls = captureApi()
    await call()
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ method, path: `consulting.order/${action}` })
    // GET parameters are compared as query text, so `orderId` 7 is expected as '7' and
    // `testResult` false as 'false'; POST bodies keep their numbers and booleans.
    expect(method === 'GET' ? calls[0]!.query : calls[0]!.body).toEqual(sent)
  })

  it.each([
    ['orderInfo', (extra?: order.Extra) => order.orderInfo(7, extra), 'query'],
    ['detailByKey', (extra?: order.Extra) => order.detailByKey('7', extra), 'query'],
    ['cancel', (extra?: order.Extra) => order.cancel(7, extra), 'body'],
    ['share', (extra?: order.Extra) => order.share(7, extra), 'body'],
  ] as const)('%s merges a second object into the same call, its fields winning', async (name, call, where) => {
    const idField = name === 'detailByKey' ? 'key' : 'orderId'
    const calls = captureApi()
    // The id argument was 7, and this object repeats the id field with 8. The extra object is
    // spread after the id, so 8 replaces 7 and `client` is added beside it.
    await call({ client: 'App', [idField]: 8 })
    const sent = where === 'query' ? calls[0]!.query : calls[0]!.body
    expect(sent).toEqual(where === 'query' ? { [idField]: '8', client: 'App' } : { [idField]: 8, client: 'App' })
  })

  it('looks up the current order without the loading indicator, other calls with it', async () => {
    captureApi()
    await order.detailByKey('10011003')
    // `detailByKey` passes `load: false`, so the count stays 0; `orderInfo` passes no options and
    // raises the same running count to 1.
    expect(platform.loading.shows).toBe(0)
    await order.orderInfo(7)
    expect(platform.loading.shows).toBe(1)
  })
})

describe('order helpers', () => {
  // The cast lets in shapes that the reply type forbids, such as `order_id` 0 without the other
  // fields.
  const reply = (order: unknown) => ({ status: 200, message: '', data: { order } }) as ApiResponse<CurrentOrderReply>

  it.each([
    ['an order', { order_id: 5, order_status: 30 }, 5],
    ['an empty list', [], null],
    ['an empty record', {}, null],
    ['null', null, null],
    ['order_id 0', { order_id: 0 }, null],
  ])('currentOrder of %s', (_, value, id) => {
    // A null order makes `?.order_id` undefined, and `?? null` turns that into the null of the
    // table, since `toBe` tells the two apart.
    expect(order.currentOrder(reply(value))?.order_id ?? null).toBe(id)
  })

  it('reads a reply that resolved with nothing as no order', () => {
    expect(order.currentOrder(undefined)).toBeNull()
  })

  it.each([
    ['家庭,升学', ['家庭', '升学']],
    ['家庭', ['家庭']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('orderTopics(%j)', (text, topics) => {
    // Splitting '' gives [''], and the empty part is filtered out, so a blank text and a missing
    // one both end as [].
    expect(order.orderTopics(text)).toEqual(topics)
  })
})
