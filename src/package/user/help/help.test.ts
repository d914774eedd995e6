/*
 * Checks the document page: it loads one document by the id in its route, shows the title in the
 * bar and the cleaned HTML in the body, and handles taps on links inside that HTML. Tests either
 * rely on the mock server's documents or replace the answer with `serve` before calling `open`,
 * which returns the page getter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as html from '@/utils/html'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

const ROUTE = 'package/user/help/help'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  // No token is stored, so these tests read documents while signed out.
  tp = installTestPlatform()
})

afterEach(() => {
  wrapper?.unmount()
})

async function open(articleId = '8') {
  const mounted = await mountPage(ROUTE, { articleId })
  wrapper = mounted.wrapper
  await flush(20)
  return mounted.page
}

/**
 * Answers every id with the same document, so the id passed to `open` does not matter after it.
 */
function serve(content: string, title = '测试文档') {
  server.use(http.get(apiUrl('official.official/detail'), () => ok({ detail: { title, content } })))
}

describe('document page', () => {
  it('asks for the document by id and shows its title in its own bar and its body', async () => {
    const page = await open('9')
    expect(tp.requests.at(-1)?.url).toContain('official.official/detail?articleId=9')
    expect(page().find('.van-nav-bar__title').text()).toBe('隐私协议')
    expect(page().find('.doc-body').text()).toContain('我们仅收集提供服务所必需的信息。')
  })

  // What the sanitiser keeps is tested beside it (in a DOM it can walk); here the page must hand the
  // server HTML to it and show only what comes back.
  it('shows only what the sanitiser returns for the server HTML', async () => {
    const raw = '<p>正文</p><img src="x.png" onerror="window.__x = 1"><script>window.__x = 2</script>'
    serve(raw)
    // The stub returns marked HTML without the image or script of `raw`; if the page rendered the
    // server HTML directly, the checks below would find them.
    const sanitize = vi.spyOn(html, 'sanitizeHtml').mockReturnValue('<p class="clean">正文</p>')
    const page = await open()
    // The sanitiser has to receive the server text unchanged.
    expect(sanitize).toHaveBeenCalledWith(raw)
    expect(page().find('.doc-body').html()).toContain('<p class="clean">正文</p>')
    expect(page().find('.doc-body img').exists()).toBe(false)
    expect(page().find('.doc-body script').exists()).toBe(false)
  })

  it('opens an https link outside the app and a route of the app on the stack', async () => {
    // The leading paragraph absorbs the happy-dom quirk above.
    serve('<p>链接</p><a class="out" href="https://lumoth.example/about">外链</a><a class="in" href="#/pagesA/vip/vip">会员</a><a class="bad" href="http://plain.example">明文</a>')
    const page = await open()
    await page().find('.out').trigger('click')
    await page().find('.in').trigger('click')
    // A plain http link is neither opened outside nor routed. The exact comparison of `openedUrls`
    // and the last navigation, still the one from the link before, show that.
    await page().find('.bad').trigger('click')
    await flush()
    expect(tp.openedUrls).toEqual(['https://lumoth.example/about'])
    // The in-app link is written as a hash, `#/pagesA/vip/vip`, and is pushed as a route without
    // the `#`.
    expect(tp.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pagesA/vip/vip' })
  })

  it('keeps the body empty after a failure', async () => {
    server.use(http.get(apiUrl('official.official/detail'), () => fail(500, '文档不存在')))
    const page = await open('999')
    // The body element is absent altogether, not just blank.
    expect(page().find('.doc-body').exists()).toBe(false)
    expect(tp.toasts.map((t) => t.title)).toContain('文档不存在')
  })
})
