/*
 * Mounts the photo view page against a mocked HTTP server and checks the request it sends, the
 * pictures it draws and the preview a tap opens. The open helper fills the shared wrapper and
 * page, which the picture lookups read, while the sent queries come from the recorded requests of
 * the test platform. A test that needs its own reply must register it before open, because the
 * page asks for its photos as it is mounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { stylePhoto } from '~mock/fixtures/photos'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const VIEW = 'pagesC/teacher/image/view'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => wrapper?.unmount())

async function open(query: Record<string, string>) {
  ;({ wrapper, page } = await mountPage(VIEW, query))
  await flush()
}

const pictures = () => page().findAll('.photo-column__picture')
/**
 * Serialising the query keeps the parameter order, so the expected strings also fix userId ahead
 * of type.
 */
const asked = () => tp.requests.filter((r) => r.url.includes('user.Image/getImages')).map((r) => new URL(r.url).searchParams.toString())

describe('read-only style photos', () => {
  it.each([
    ['with a type', { userId: '1003', type: '2' }, 'userId=1003&type=2'],
    ['without a type', { userId: '1003' }, 'userId=1003'],
  ])('%s asks for the user\'s photos and shows each at full width, previewing from the tapped one', async (_name, query, sent) => {
    await open(query)
    expect(asked()).toEqual([sent])
    expect(pictures()).toHaveLength(3)
    expect(page().find('.photo-column__remove').exists()).toBe(false)
    await pictures()[2]!.trigger('click')
    // The index counts from 0, so a tap on the third picture gives 2.
    expect(tp.previews).toEqual([{ urls: pictures().map((p) => p.attributes('src')), current: 2 }])
  })

  it('draws nothing until the reply arrives, then the empty state for a user without photos', async () => {
    server.use(http.get(apiUrl('user.Image/getImages'), async () => {
      await delay(80)
      return ok({ list: [] })
    }))
    // The reply is held for 80 ms, so the first checks see the page still waiting.
    await open({ userId: '1001' })
    expect(page().find('.photo-view').text()).toBe('')
    expect(page().find('.van-empty').exists()).toBe(false)
    await flush(120)
    expect(page().find('.van-empty').text()).toContain('未上传相关证书')
  })

  it.each<[string, () => Response]>([
    ['a refusal', () => fail(500, '用户不存在')],
    ['a body that is not JSON', () => HttpResponse.text('<html>', { status: 200 })],
    ['a list that is not one', () => ok({ list: null })],
  ])('after %s stays blank or empty without breaking', async (name, reply) => {
    server.use(http.get(apiUrl('user.Image/getImages'), reply))
    await open({ userId: '1003' })
    expect(pictures()).toHaveLength(0)
    // A null list still counts as an answer without photos and brings the empty state; the other
    // two replies leave the page blank.
    expect(page().find('.van-empty').exists()).toBe(name === 'a list that is not one')
  })

  it('leaves out rows without a picture address', async () => {
    server.use(http.get(apiUrl('user.Image/getImages'), () => ok({ list: [stylePhoto({ id: 1 }), { id: 2 }, null, { id: 3, preview_url: '' }] })))
    await open({ userId: '1003' })
    expect(pictures()).toHaveLength(1)
  })
})
