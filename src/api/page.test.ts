/*
 * Checks that page and poster reads send the expected query and bring back content that can be
 * drawn, and that a failed read both rejects and tells the user. Every test starts on a freshly
 * installed test platform, whose recorded requests and toasts are what the assertions inspect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installTestPlatform } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { detail } from './page'
import { list, PosterId } from './apps/Poster'

let tp: TestPlatform

beforeEach(() => {
  tp = installTestPlatform()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('page and poster reads', () => {
  // 0 is in the list because a falsy id must still be sent, as pageId=0, and not dropped.
  it.each([10019, 10033, 10034, 0])('page %i comes back as a page definition', async (pageId) => {
    const res = await detail(pageId)
    expect(tp.requests.at(-1)).toMatchObject({ method: 'GET', url: expect.stringContaining(`page/detail?pageId=${pageId}`) })
    expect(res.data.pageData.items.length).toBeGreaterThan(0)
    expect(res.data.pageData.page.params).toBeDefined()
  })

  it.each(Object.values(PosterId))('poster %i comes back with its pictures', async (posterId) => {
    const res = await list({ posterId })
    expect(tp.requests.at(-1)?.url).toContain(`apps.Poster/detail?posterId=${posterId}`)
    expect(res.data.detail.images.length).toBeGreaterThan(0)
    expect(res.data.detail.images[0]?.imageUrl).toMatch(/^data:image\/svg\+xml/)
  })

  it('an unknown page is a failure with the server message shown', async () => {
    await expect(detail(4040)).rejects.toMatchObject({ statusCode: 0, result: { status: 500 } })
    // Pending work gets to run before the toast is read.
    await flush(20)
    expect(tp.toasts.at(-1)?.title).toBe('页面不存在')
  })
})
