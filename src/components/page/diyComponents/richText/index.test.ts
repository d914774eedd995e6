// @vitest-environment jsdom
// DOMPurify needs a faithful DOM to walk; the page-test DOM skips nodes while it removes them.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, installTestPlatform } from '@/platform/testing'
import RichText from './index.vue'

/**
 * `content` is unknown so that the tests can pass values a page definition should not hold.
 */
const draw = (content: unknown, itemStyle: Record<string, unknown> = {}) =>
  mount(RichText, { props: { itemStyle, params: { content } } })

describe('RichText item', () => {
  it('shows server HTML without its scripts, handlers or script addresses', () => {
    const w = draw('<p>须知</p><script>alert(1)</script><img src="https://cdn.lumoth.example/a.png" onerror="alert(1)"><a href="javascript:alert(1)">点我</a>')
    const box = w.find('.diy-richtext')
    expect(box.find('p').text()).toBe('须知')
    expect(box.find('script').exists()).toBe(false)
    // Comparing the full set of attributes shows both that src survives and that onerror is gone.
    expect(box.find('img').attributes()).toEqual({ src: 'https://cdn.lumoth.example/a.png' })
    // The link element itself must remain; only its address is removed.
    expect(box.find('a').attributes('href')).toBeUndefined()
  })

  it.each<[string, unknown]>([['no content', undefined], ['a number', 5], ['an object', { html: '<b>x</b>' }]])('shows an empty box for %s', (_name, content) => {
    // A number is shown as its digits, while undefined and an object give nothing, which is also
    // how `text` in style.ts reads such values.
    expect(draw(content).find('.diy-richtext').element.innerHTML).toBe(content === 5 ? '5' : '')
  })

  it('takes its background and padding from the style, ignoring values that could break out of it', () => {
    // The background contains a semicolon, which `color` in style.ts rejects as a whole, so not
    // even "red" is kept from it. The numeric text '12' counts as 12 px and gives the horizontal
    // half of "10px 12px".
    const w = draw('<p>x</p>', { background: 'red;position:fixed', paddingTop: 10, paddingLeft: '12' })
    const style = w.find('.diy-richtext').attributes('style') ?? ''
    expect(style).toContain('padding: 10px 12px')
    expect(style).not.toContain('fixed')
  })

  it('opens its links only inside the route table or outside the app over https', async () => {
    const tp = installTestPlatform()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // One link for each outcome. By the rules of `followHtmlLink`, "#/pagesA/vip/vip" loses its
    // "#/" and is found in the route table, https opens outside, and the http address and the
    // unknown page lead nowhere.
    const w = draw('<p>x</p><a class="out" href="https://lumoth.example/a">外链</a><a class="in" href="#/pagesA/vip/vip">会员</a>'
      + '<a class="plain" href="http://plain.example/">明文</a><a class="unknown" href="/pages/admin/secret">未知</a>')
    for (const link of ['out', 'in', 'plain', 'unknown']) {
      // Built by hand so that the event can be inspected afterwards. It must be cancelable, or
      // defaultPrevented would stay false whatever the handler did, and it must bubble to reach a
      // listener on the surrounding box.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      w.find(`.${link}`).element.dispatchEvent(event)
      expect(event.defaultPrevented).toBe(true)
    }
    await flush()
    expect(tp.openedUrls).toEqual(['https://lumoth.example/a'])
    expect(tp.navigations.map((n) => `${n.kind} ${n.url}`)).toEqual(['navigateTo /pagesA/vip/vip'])
  })
})
