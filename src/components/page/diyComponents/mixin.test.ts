/*
 * Checks where `onLink` leads for links as page definitions may hold them. Each test passes a
 * link, looks at the returned flag, waits with `flush` and then reads two separate records of the
 * test platform: navigations inside the app and addresses opened outside it. The flag only says
 * whether there was a link, so refused links also return true and are told apart by empty records
 * and, for refused addresses, a warning.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, flush } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { DiyLink } from '@/api/page'
import { onLink } from './mixin'

let tp: TestPlatform
let warn: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  tp = installTestPlatform()
  // Silences the warning and also keeps the spy, because the refusal tests assert that it was
  // called.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

/**
 * Puts the kind of move before the address, so switchTab and navigateTo to the same page compare
 * as different.
 */
const urls = () => tp.navigations.map((n) => `${n.kind} ${n.url}`)

describe('onLink', () => {
  it.each<[string, unknown]>([['no link', undefined], ['null', null], ['an empty link', {}]])('returns false for %s and opens nothing', async (_name, link) => {
    expect(onLink(link as DiyLink)).toBe(false)
    await flush()
    expect(tp.navigations).toEqual([])
    expect(tp.openedUrls).toEqual([])
  })

  // `onLink` looks up only the part before "?" in the route table but passes on the whole path, so
  // package/custom/index?pageId=7 is found and keeps its query. For the tab page the expected
  // address has lost x=1.
  it.each<[string, DiyLink, string]>([
    ['a page with its query', { type: 'PAGE', param: { path: 'pagesC/teacher/teacher', query: { tutor_id: 5 } } }, 'navigateTo /pagesC/teacher/teacher?tutor_id=5'],
    ['a page given with a leading slash', { type: 'PAGE', param: { path: '/pagesA/vip/vip' } }, 'navigateTo /pagesA/vip/vip'],
    ['a page with its own query text', { type: 'PAGE', param: { path: 'package/custom/index?pageId=7', query: {} } }, 'navigateTo /package/custom/index?pageId=7'],
    ['a tab page, by switching tabs', { type: 'PAGE', param: { path: 'pages/study/study', query: { x: 1 } } }, 'switchTab /pages/study/study'],
  ])('opens %s of the route table', async (_name, link, move) => {
    expect(onLink(link)).toBe(true)
    await flush()
    expect(urls()).toEqual([move])
  })

  // The first two fail the table lookup: only leading slashes are stripped, so
  // "../pages/user/user" is looked up as it stands. The other three go to `openOutside`, where
  // http: and javascript: are not https:, and "//evil.example/x" can't be parsed without a base
  // address.
  it.each<[string, DiyLink]>([
    ['a route that is not in the table', { type: 'PAGE', param: { path: 'pages/admin/secret', query: {} } }],
    ['a path that climbs out of the route table', { type: 'PAGE', param: { path: '../pages/user/user' } }],
    ['an http address', { type: 'PAGE', param: { path: 'http://evil.example/x' } }],
    ['a script address', { type: 'PAGE', param: { path: 'javascript:alert(1)' } }],
    ['a protocol-relative address', { type: 'PAGE', param: { path: '//evil.example/x' } }],
  ])('follows %s nowhere and says so', async (_name, link) => {
    expect(onLink(link)).toBe(true)
    await flush()
    expect(tp.navigations).toEqual([])
    expect(tp.openedUrls).toEqual([])
    expect(warn).toHaveBeenCalled()
  })

  it('opens an https address of a PAGE link outside the app', async () => {
    expect(onLink({ type: 'PAGE', param: { path: 'https://m.lumoth.example/a?b=1' } })).toBe(true)
    await flush()
    expect(tp.openedUrls).toEqual(['https://m.lumoth.example/a?b=1'])
    expect(tp.navigations).toEqual([])
  })

  // The first two return before their path is read, since only PAGE links are followed. The third
  // has an empty path, which matches neither branch, so nothing opens and no warning is due.
  it.each<[string, DiyLink]>([
    ['another type', { type: 'GOODS', param: { path: 'package/goods/detail', query: { goodsId: 1 } } }],
    ['an outside link of another type', { type: 'URL', param: { path: 'https://m.lumoth.example/a?b=1' } }],
    ['a PAGE link without a path', { type: 'PAGE', param: {} }],
  ])('returns true for %s and opens nothing', async (_name, link) => {
    expect(onLink(link)).toBe(true)
    await flush()
    expect(tp.navigations).toEqual([])
    expect(tp.openedUrls).toEqual([])
  })

  it('drops a query that is not an object', async () => {
    // The cast gets a string past the type, as server data could. `isRecord` rejects it and an
    // empty query is passed on, so no "?a=1" appears.
    onLink({ type: 'PAGE', param: { path: 'pagesA/vip/vip', query: 'a=1' as unknown as Record<string, unknown> } })
    await flush()
    expect(urls()).toEqual(['navigateTo /pagesA/vip/vip'])
  })
})
