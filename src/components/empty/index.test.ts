/*
 * Checks that the empty-state message and the slot content appear together once loading is over,
 * and that both stay hidden while it lasts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Empty from './index.vue'

describe('Empty', () => {
  it.each([
    [false, true],
    [true, false],
  ])('loading %s shows the message: %s', (isLoading, shown) => {
    const wrapper = mount(Empty, { props: { tips: '亲，暂无商品描述', isLoading }, slots: { default: '<button>去逛逛</button>' } })
    expect(wrapper.text().includes('亲，暂无商品描述')).toBe(shown)
    expect(wrapper.find('button').exists()).toBe(shown)
  })
})
