/*
 * Checks the poster page in its two outcomes: a picture that opens in the preview when tapped, and
 * a message when the server refuses. Both tests mount the page through open() after a token has
 * been stored, and read requests, title and previews from the test platform.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail } from '~mock/http'
import { demoToken } from '~mock/auth'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'package/dealer/poster'

let tp: TestPlatform
let wrapper: VueWrapper
let page: () => DOMWrapper<Element>

beforeEach(() => {
  tp = installTestPlatform()
  tp.storage['AccessToken'] = demoToken(DEMO_USER_IDS.tutor)
})

afterEach(() => wrapper?.unmount())

async function open() {
  ;({ wrapper, page } = await mountPage(ROUTE))
  await flush()
}

describe('poster page', () => {
  it('asks for the poster of the app channel, titles the page and previews the one picture', async () => {
    await open()
    expect(tp.navTitle()).toBe('推广二维码')
    const call = tp.requests.find((r) => r.url.includes('dealer.poster/qrcode'))
    expect(new URL(call!.url).searchParams.get('channel')).toBe('App')
    const picture = page().find('[data-test="poster-image"]')
    await picture.trigger('click')
    // The expected address is read from the drawn picture, so the test holds whichever image the
    // mock serves. Here current is the index 0 in a list of one.
    expect(tp.previews).toEqual([{ urls: [picture.attributes('src')], current: 0 }])
  })

  it('says so when there is no poster', async () => {
    server.use(http.get(apiUrl('dealer.poster/qrcode'), () => fail(500, '您还不是分销商')))
    await open()
    expect(page().find('[data-test="poster-image"]').exists()).toBe(false)
    // The page shows its own wording here, not the message the server sent with the failure.
    expect(page().find('[data-test="poster-failed"]').text()).toBe('获取分享二维码失败')
  })
})
