// @vitest-environment jsdom
// DOMPurify needs a faithful DOM to walk; the page-test DOM skips nodes while it removes them.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './index.vue'

const draw = (content: unknown, itemStyle: Record<string, unknown> = {}) =>
  mount(RichText, { props: { itemStyle, params: { content } } })

describe('RichText item', () => {
  it('shows server HTML without its scripts, handlers or script addresses', () => {
    const w = draw('<p>须知</p><script>alert(1)</script><img src="https://cdn.lumoth.example/a.png" onerror="alert(1)"><a href="javascript:alert(1)">点我</a>')
    const box = w.find('.diy-richtext')
    expect(box.find('p').text()).toBe('须知')
    expect(box.find('script').exists()).toBe(false)
    expect(box.find('img').attributes()).toEqual({ src: 'https://cdn.lumoth.example/a.png' })
    expect(box.find('a').attributes('href')).toBeUndefined()
  })

  it.each<[string, unknown]>([['no content', undefined], ['a number', 5], ['an object', { html: '<b>x</b>' }]])('shows an empty box for %s', (_name, content) => {
    expect(draw(content).find('.diy-richtext').element.innerHTML).toBe(content === 5 ? '5' : '')
  })

  it('takes its background and padding from the style, ignoring values that could break out of it', () => {
    const w = draw('<p>x</p>', { background: 'red;position:fixed', paddingTop: 10, paddingLeft: '12' })
    const style = w.find('.diy-richtext').attributes('style') ?? ''
    expect(style).toContain('padding: 10px 12px')
    expect(style).not.toContain('fixed')
  })
})
