/*
 * Mounts the fold block around content of a chosen height and checks when the toggle link appears,
 * what it says and which `max-height` the body gets. The height comes from a replaced
 * `scrollHeight` getter, because a simulated DOM does no layout.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import FoldBlock from './index.vue'

describe('FoldBlock', () => {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight')
  afterEach(() => {
    if (original) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', original)
  })

  function withContentHeight(px: number) {
    // On the prototype, so every HTML element reports this height; `configurable` lets the next
    // call define it again.
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => px })
  }

  it('folds content taller than its height (750-wide units) and unfolds it on "展开"', async () => {
    withContentHeight(400)
    const w = mount(FoldBlock, { props: { height: 300, unit: 'rpx' }, slots: { default: () => h('p', '内容') } })
    await nextTick()
    // 300 of 750 units is 40% of the width, and 150px is 40% of a 375px wide screen. Content of
    // 400px exceeds it and is folded.
    expect(w.find('.fold-block__body').attributes('style')).toContain('max-height: 150px')
    await w.find('.fold-block__toggle').trigger('click')
    expect(w.find('.fold-block__toggle').text()).toBe('收起')
    // Unfolding removes the inline style altogether, so no height limit is left on the content.
    expect(w.find('.fold-block__body').attributes('style')).toBeUndefined()
    await w.find('.fold-block__toggle').trigger('click')
    expect(w.find('.fold-block__toggle').text()).toBe('展开')
    w.unmount()
  })

  it('offers no link for content that fits', async () => {
    withContentHeight(100)
    const w = mount(FoldBlock, { props: { height: 300, unit: 'rpx' }, slots: { default: () => h('p', '短') } })
    await nextTick()
    expect(w.find('.fold-block__toggle').exists()).toBe(false)
    w.unmount()
  })

  it('reads the height in pixels by default and names its link as asked', async () => {
    withContentHeight(400)
    const w = mount(FoldBlock, { props: { height: 300, moreText: '查看全部' }, slots: { default: () => h('p', '内容') } })
    await nextTick()
    expect(w.find('.fold-block__body').attributes('style')).toContain('max-height: 300px')
    expect(w.find('.fold-block__toggle').text()).toBe('查看全部')
    w.unmount()
  })

  it('keeps its link for content that fits when asked to, and reports the open state to v-model', async () => {
    withContentHeight(10)
    const w = mount(FoldBlock, { props: { alwaysToggle: true, open: false }, slots: { default: () => h('p', '短') } })
    await nextTick()
    await w.find('.fold-block__toggle').trigger('click')
    // The test doesn't write the value back to `open`; it checks only that the new state is
    // reported.
    expect(w.emitted('update:open')).toEqual([[true]])
    w.unmount()
  })
})
