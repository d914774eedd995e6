/*
 * Types terms into the goods search page and checks the stored history, the terms drawn from it
 * and the list page that opens. History lives in the platform storage under `historySearch`, which
 * tests fill before mounting and read back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'

let tp: TestPlatform
let wrapper: VueWrapper

beforeEach(() => {
  tp = installTestPlatform()
})

afterEach(() => wrapper?.unmount())

async function open(history?: unknown) {
  // Without an argument the key stays absent, which is not the same start as an empty stored list.
  if (history !== undefined) tp.storage['historySearch'] = history
  wrapper = (await mountPage('package/search/index')).wrapper
}

async function search(term: string) {
  await wrapper.find('[data-test="search-input"]').setValue(term)
  await wrapper.find('[data-test="search-button"]').trigger('click')
  await flush()
}

const terms = () => wrapper.findAll('[data-test="history-term"]').map((t) => t.element.textContent?.trim())

describe('goods search', () => {
  it('puts each search at the front without duplicates, keeps blanks as typed, and opens the list', async () => {
    await open()
    expect(wrapper.text()).not.toContain('最近搜索')
    expect(wrapper.find('[data-test="search-input"]').attributes('placeholder')).toBe('请输入您搜索的商品')
    await search('a')
    await search('b')
    await search('a')
    await search('  ')
    // Traced through the four searches: [a], then [b, a], then [a, b] as the repeated term moves
    // to the front, then the two blanks before them, untrimmed.
    expect(tp.storage['historySearch']).toEqual(['  ', 'a', 'b'])
    expect(wrapper.text()).toContain('最近搜索')
    // The repeated search still navigates, so there are four entries for three stored terms; the
    // blanks are percent-encoded.
    expect(tp.navigations.map((n) => n.url)).toEqual([
      '/package/goods/list?search=a', '/package/goods/list?search=b', '/package/goods/list?search=a',
      '/package/goods/list?search=%20%20',
    ])
  })

  it('does nothing for an empty input', async () => {
    await open(['手串'])
    await search('')
    expect(tp.navigations).toHaveLength(0)
    expect(tp.storage['historySearch']).toEqual(['手串'])
  })

  it('merges with a term another search page stored meanwhile', async () => {
    await open(['手串'])
    // Changed after the page has mounted. That 周易 survives the next search shows the page reads
    // storage again before it writes.
    tp.storage['historySearch'] = ['周易', '手串']
    await search('香')
    expect(tp.storage['historySearch']).toEqual(['香', '周易', '手串'])
  })

  it('opens a history term without changing the history, and the bin empties it', async () => {
    await open(['手串', '读本'])
    expect(terms()).toEqual(['手串', '读本'])
    await wrapper.findAll('[data-test="history-term"]')[1]!.trigger('click')
    expect(tp.navigations.map((n) => n.url)).toEqual([`/package/goods/list?search=${encodeURIComponent('读本')}`])
    // Opening 读本 from the history leaves it in second place; only a typed search moves a term to
    // the front.
    expect(tp.storage['historySearch']).toEqual(['手串', '读本'])
    await wrapper.find('[data-test="clear-history"]').trigger('click')
    expect(terms()).toEqual([])
    // Emptying stores an empty list and keeps the key.
    expect(tp.storage['historySearch']).toEqual([])
  })

  it('reads a stored value that is not a list as an empty history', async () => {
    // A bare string has characters that could be taken for entries, so the page must yield no
    // terms at all.
    await open('手串')
    expect(terms()).toEqual([])
  })
})
