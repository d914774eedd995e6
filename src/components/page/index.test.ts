/*
 * Mounts the real page component with lists of item records, then checks the drawn DOM and the
 * navigations that taps cause. Tests go through `draw`, which loads the views, mounts the page and
 * waits for it to settle; `drawnClasses` or `tp.navigations` then shows the outcome. The platform
 * is installed before mounting, and the shared wrapper is unmounted after each test so nothing
 * stays in the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, installTestPlatform } from '@/platform/testing'
import { loadItemViews } from './items'
import type { TestPlatform } from '@/platform/testing'
import type { DiyItem } from '@/api/page'
import { demoPages } from '~mock/handlers/page'
import Page from './index.vue'

let tp: TestPlatform
let wrapper: VueWrapper | undefined

beforeEach(() => {
  tp = installTestPlatform()
  // The pages these items open belong to other areas and may not be built yet.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function draw(items: DiyItem[] | null) {
  // The views are async components, so their modules are imported first; the two flushes after
  // mounting then only have to wait for resolved imports and rendering.
  await loadItemViews()
  wrapper = mount(Page, { props: { items }, attachTo: document.body })
  await flush()
  await flush()
  return wrapper
}

/**
 * Looks at direct children only and keeps the first class of each, so markup inside an item cannot
 * add entries.
 */
const drawnClasses = (w: VueWrapper) => w.findAll('.diy-page > *').map((el) => el.classes()[0])

describe('Page', () => {
  it('draws the items one under another in list order, skipping unknown types', async () => {
    // Types match case-sensitively: `Search` and `navbar` are not `search` and `navBar`, so four
    // of the six records remain.
    const w = await draw([
      { type: 'blank', style: { height: 12 } },
      { type: 'Search', style: {}, params: {} },
      { type: 'notice', style: {}, params: { text: '公告一' } },
      { type: 'navbar', style: {}, params: {}, data: [] },
      { type: 'guide', style: {} },
      { type: 'notice', style: {}, params: { text: '公告二' } },
    ])
    expect(drawnClasses(w)).toEqual(['diy-blank', 'diy-notice', 'diy-guide', 'diy-notice'])
    expect(w.findAll('.diy-notice').map((n) => n.text())).toEqual(['公告一', '公告二'])
  })

  it('draws the demo home page without a gap for any type of this subsystem', async () => {
    const w = await draw(demoPages[10019]!.items)
    expect(drawnClasses(w)).toEqual([
      'diy-search', 'diy-banner', 'diy-navbar', 'diy-notice', 'diy-special', 'diy-article', 'diy-blank',
      'diy-window', 'diy-images', 'diy-guide', 'diy-goods', 'diy-service',
    ])
  })

  it.each<[string, DiyItem[] | null]>([['an empty list', []], ['no list', null]])('draws nothing for %s', async (_name, items) => {
    const w = await draw(items)
    expect(w.findAll('.diy-page > *')).toHaveLength(0)
  })

  it('replaces the drawn items wholly with a new list', async () => {
    const w = await draw([{ type: 'notice', params: { text: '旧' } }, { type: 'blank', style: {} }])
    // A new array gets a new generation, so the key ending in `-0` differs from the old one and
    // the notice is not patched into a guide.
    await w.setProps({ items: [{ type: 'guide', style: {} }] })
    await flush()
    await flush()
    expect(drawnClasses(w)).toEqual(['diy-guide'])
  })

  it('the search entry opens the goods search page', async () => {
    const w = await draw([{ type: 'search', style: { searchStyle: 'round' }, params: { placeholder: '找好物' } }])
    expect(w.find('.diy-search__box--round').text()).toContain('找好物')
    await w.find('.diy-search__box').trigger('click')
    await flush()
    expect(tp.navigations.map((n) => n.url)).toEqual(['/package/search/index'])
  })

  it('a notice follows its link', async () => {
    // The path has no leading slash and the query is an object; the expected URL has both put
    // together.
    const w = await draw([{ type: 'notice', style: {}, params: { text: '会员', link: { type: 'PAGE', param: { path: 'pagesA/vip/vip', query: { from: 'notice' } } } } }])
    await w.find('.van-notice-bar').trigger('click')
    await flush()
    expect(tp.navigations.map((n) => n.url)).toEqual(['/pagesA/vip/vip?from=notice'])
  })
})
