/*
 * Checks which way a web share goes when the browser has a share function, only a clipboard, or
 * neither, and how each outcome reaches the caller. setNavigator() swaps properties on the real
 * navigator, which the service looks at during each call, so they must be set before calling and
 * are reset after each test. The last group covers the scripted service used by other tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ShareOptions } from '../types'
import { createWebShare } from './web'
import { createTestShare } from './test'

const opts: ShareOptions = {
  provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://lumoth.test/H5/#/pagesC/teacher/teacher?tutor_id=5',
  title: '商品分享', summary: 's',
}

function setNavigator(props: Record<string, unknown>) {
  // Defined rather than assigned, because clipboard is a getter without a setter in browsers;
  // configurable lets the next call define it again.
  for (const [k, v] of Object.entries(props)) Object.defineProperty(navigator, k, { value: v, configurable: true, writable: true })
}

describe('web share', () => {
  afterEach(() => setNavigator({ share: undefined, clipboard: undefined }))

  it('offers WeChat only when the browser can share', async () => {
    setNavigator({ share: undefined })
    expect(await createWebShare().getProvider()).toEqual({ provider: [] })
    setNavigator({ share: vi.fn() })
    expect(await createWebShare().getProvider()).toEqual({ provider: ['weixin'] })
  })

  it('shares title, summary and link through the Web Share API', async () => {
    const share = vi.fn(() => Promise.resolve())
    setNavigator({ share })
    await expect(createWebShare().share(opts)).resolves.toEqual({ errMsg: 'share:ok' })
    expect(share).toHaveBeenCalledWith({ title: '商品分享', text: 's', url: opts.href })
  })

  it('reports a cancelled share as a failure, not as success', async () => {
    // The Web Share API rejects with an AbortError when the user dismisses the sheet. The service
    // goes by that name, so the message 'x' plays no part.
    setNavigator({ share: vi.fn(() => Promise.reject(new DOMException('x', 'AbortError'))) })
    await expect(createWebShare().share(opts)).rejects.toMatchObject({ errMsg: 'share:fail cancel' })
  })

  it('without a share channel copies the link instead', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    setNavigator({ share: undefined, clipboard: { writeText } })
    await expect(createWebShare().share(opts)).resolves.toEqual({ errMsg: 'share:ok' })
    expect(writeText).toHaveBeenCalledWith(opts.href)
  })

  it('with neither channel nor clipboard fails with code -8', async () => {
    // A refused writeText still leaves the textarea copy to try, so code -8 is reached only where
    // execCommand('copy') is absent or returns false.
    setNavigator({ share: undefined, clipboard: { writeText: () => Promise.reject(new Error('denied')) } })
    await expect(createWebShare().share(opts)).rejects.toEqual({ errMsg: 'share:fail not installed', code: -8 })
  })
})

describe('test share', () => {
  it('answers providers and outcome as scripted and records shares', async () => {
    const { api, rec, script } = createTestShare()
    // Changed after the service was made, which works because the script is read on each call.
    script.shareProviders = []
    script.share = { errMsg: 'share:fail', code: -8 }
    expect(await api.getProvider()).toEqual({ provider: [] })
    await expect(api.share(opts)).rejects.toEqual({ errMsg: 'share:fail', code: -8 })
    expect(rec.shares).toEqual([opts])
  })
})
