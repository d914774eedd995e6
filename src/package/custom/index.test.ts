/*
 * Mounts the custom page and checks which page id it asks for, how it styles its bar and which
 * items it draws. The replies come from the mock server's own data unless serve or a test replaces
 * them before open. The bar is read from its inline style, so colours are compared as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { DiyPageData } from '@/api/page'
import { loadItemViews } from '@/components/page/items'

const ROUTE = 'package/custom/index'

let tp: TestPlatform
let wrapper: VueWrapper | undefined
let page: () => DOMWrapper<Element>

beforeEach(async () => {
  tp = installTestPlatform()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // Awaited before mounting, so the item views are loaded by the time a test looks for their
  // classes.
  await loadItemViews()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(query: Record<string, string> = {}) {
  ;({ wrapper, page } = await mountPage(ROUTE, query))
  await flush()
}

const asked = () => tp.requests.filter((r) => r.url.includes('page/detail')).map((r) => new URL(r.url).searchParams.get('pageId'))
const bar = () => wrapper?.find('.lm-navbar').attributes('style') ?? ''

function serve(page: DiyPageData['page']) {
  // One blank item is enough here, as the tests using this reply look only at the bar.
  server.use(http.get(apiUrl('page/detail'), () => ok({ pageData: { page, items: [{ type: 'blank', style: { height: 10 } }] } })))
}

describe('Custom page', () => {
  it('without pageId asks for page 0 and draws it with its bar', async () => {
    await open()
    expect(asked()).toEqual(['0'])
    expect(tp.navTitle()).toBe('精选专题')
    expect(bar()).toContain('color: #ffffff')
    expect(bar()).toContain('background: #c9a24b')
    for (const cls of ['.diy-search', '.diy-coupon', '.diy-sharp', '.diy-bargain', '.diy-shop']) {
      // The class is passed as the message, so a failure names the item that was not drawn.
      expect(page().find(cls).exists(), cls).toBe(true)
    }
  })

  it('asks for the page of its pageId', async () => {
    await open({ pageId: '10033' })
    expect(asked()).toEqual(['10033'])
    expect(tp.navTitle()).toBe('自行取盘')
  })

  // The match is exact: 'white' gives white text, while 'White' and a missing value both fall to
  // black.
  it.each([
    ['white', '#ffffff'],
    ['black', '#000000'],
    ['White', '#000000'],
    [undefined, '#000000'],
  ])('bar text colour %s gives %s', async (titleTextColor, want) => {
    serve({ params: { title: '专题' }, style: { titleTextColor, titleBackgroundColor: '#123456' } })
    await open({ pageId: '5' })
    expect(bar()).toContain(`color: ${want}`)
    expect(bar()).toContain('background: #123456')
  })

  // Neither reply brings a title, so the bar keeps the empty one of the route, and no item is
  // drawn.
  it.each([
    ['a failed call', () => fail(500, '页面不存在')],
    ['a reply without page data', () => ok({})],
  ])('%s leaves the page empty under the route\'s empty title', async (_, reply) => {
    server.use(http.get(apiUrl('page/detail'), reply))
    await open({ pageId: '77' })
    expect(tp.navTitle()).toBe('')
    expect(page().find('.diy-page').text()).toBe('')
  })
})
