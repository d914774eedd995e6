/*
 * Opens the help page with one mocked entry and checks that its title and content are drawn as
 * text, with no markup taken from the content.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, ok } from '~mock/http'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  tp.storage['AccessToken'] = 'demo-token-1001'
  tp.storage['userId'] = 1001
})

afterEach(() => {
  wrapper?.unmount()
})

async function open(route: string) {
  wrapper = (await mountPage(route)).wrapper
  await flush()
}

describe('help centre', () => {
  it('lists the help titles with their text as plain text', async () => {
    server.use(http.get(apiUrl('help/list'), () =>
      ok({ list: { data: [{ help_id: 1, title: '如何下单？', content: '<img src=x onerror=alert(1)>选好商品' }], total: 1, last_page: 1 } })))
    await open('package/help/index')
    const item = wrapper.find('[data-test="help-item"]')
    expect(item.find('h4').text()).toBe('如何下单？')
    // The content holds an img tag; had it been rendered as HTML, an element would exist here. The
    // text after the tag must still show, so dropping the whole content would fail too.
    expect(item.find('img').exists()).toBe(false)
    expect(item.find('p').text()).toContain('选好商品')
  })
})
