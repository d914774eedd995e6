/*
 * Follows one toggle through two openings of its page. open mounts the page and returns the
 * toggle, while the storage in tp outlives the first page, so the second one starts from the state
 * the first has stored.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'pagesA/saveSend/saveSend'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
  // Fake time lets the test look just before and at the 500 ms mark; shouldAdvanceTime also moves
  // that clock along with real time.
  vi.useFakeTimers({ shouldAdvanceTime: true })
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

async function open() {
  wrapper = (await mountPage(ROUTE)).wrapper
  await flush()
  return wrapper.find('.save-send-toggle')
}

it('switches targeted push off, goes back 500 ms later, and shows 开启 when opened again', async () => {
  let button = await open()
  expect(button.text()).toBe('关闭')
  await button.trigger('click')
  expect(tp.storage['isCloseStatus']).toBe(true)
  expect(tp.toasts.at(-1)?.title).toBe('关闭成功')
  const before = tp.navigations.length
  await flush(400)
  expect(tp.navigations).toHaveLength(before)
  // 400 + 100 reaches the 500 ms.
  await flush(100)
  expect(tp.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })

  button = await open()
  expect(button.text()).toBe('开启')
  await button.trigger('click')
  // Switching on again removes the key instead of storing false.
  expect(tp.storage['isCloseStatus']).toBeUndefined()
  expect(tp.toasts.at(-1)?.title).toBe('开启成功')
})
