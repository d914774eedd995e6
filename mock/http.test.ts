/*
 * Pins down the helpers the demo handlers are built on: how addresses are joined, how answers are
 * wrapped, and how bodies and queries are read. The address test also sends a request through the
 * mock server, showing that a joined address works for routing.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from './node'
import { API_BASE, apiUrl, fail, ok, readBody, readQuery } from './http'

describe('apiUrl', () => {
  it('joins the base and a dotted controller path, as a matcher MSW routes by', async () => {
    // `apiUrl` adds no slash of its own and strips leading ones from the path, so the base has to
    // end with one.
    expect(API_BASE.endsWith('lumoth/api/')).toBe(true)
    expect(apiUrl('consulting.order/detail')).toBe(`${API_BASE}consulting.order/detail`)
    expect(apiUrl('/user/info')).toBe(`${API_BASE}user/info`)

    // The handler is registered without a query; the parameters sent below still reach it and come
    // back decoded.
    server.use(http.get(apiUrl('consulting.order/detail'), ({ request }) => ok(readQuery(request))))
    const res = await fetch(`${apiUrl('consulting.order/detail')}?orderId=7&x=a%20b`)
    expect(await res.json()).toEqual({ status: 200, message: 'success', data: { orderId: '7', x: 'a b' } })
  })
})

describe('envelopes', () => {
  it.each([
    ['ok with data', () => ok({ list: [1] }), { status: 200, message: 'success', data: { list: [1] } }],
    ['ok with a message', () => ok(null, '操作成功'), { status: 200, message: '操作成功', data: null }],
    ['fail without data', () => fail(500, '订单不存在'), { status: 500, message: '订单不存在', data: [] }],
    ['fail with data', () => fail(401, '请先登录', { a: 1 }), { status: 401, message: '请先登录', data: { a: 1 } }],
  ])('%s', async (_name, make, body) => {
    const res = make()
    // The HTTP status stays 200 even for `fail`; the error code travels only in the body.
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual(body)
  })
})

describe('readBody', () => {
  const post = (body: BodyInit | null, type = 'application/json') =>
    new Request('https://x.test/', { method: 'POST', body, headers: { 'Content-Type': type } })

  it.each([
    ['a JSON object', post('{"form":{"a":1}}'), { form: { a: 1 } }],
    ['no body', new Request('https://x.test/'), {}],
    ['broken JSON', post('{"form":'), {}],
    ['a JSON array', post('[1,2]'), {}],
    ['JSON null', post('null'), {}],
  ])('reads %s', async (_name, request, expected) => {
    expect(await readBody(request)).toEqual(expected)
  })

  it('leaves the request body readable for a later handler', async () => {
    // A body can be consumed only once, so this second read works because `readBody` parses a
    // clone.
    const request = post('{"a":1}')
    await readBody(request)
    expect(await request.json()).toEqual({ a: 1 })
  })
})
