import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>()
  return { ...real, settings: { ...real.settings, specialUserId: 1001 } }
})

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => {
  wrapper?.unmount()
})

it('the special account\'s like taps do nothing while its collect taps work', async () => {
  tp.storage['AccessToken'] = 'demo-token-1001'
  tp.storage['userId'] = '1001'
  wrapper = (await mountPage('pages/study/study')).wrapper
  await flush()
  const card = () => wrapper.find('.article-card[data-article-id="9102"]')
  await card().find('.article-card__like').trigger('click')
  await card().find('.article-card__collect').trigger('click')
  await flush()
  const paths = tp.requests.map((r) => new URL(r.url).pathname)
  expect(paths.some((p) => p.endsWith('user.Likes/setLikes'))).toBe(false)
  expect(paths.some((p) => p.endsWith('user.Collections/setCollections'))).toBe(true)
  expect(card().find('.article-card__like').text()).toBe('1')
  expect(card().find('.article-card__collect').text()).toBe('2')
})
