// @vitest-environment jsdom
// DOMPurify needs a faithful DOM to walk; the page-test DOM skips nodes while it removes them.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './html'

describe('sanitizeHtml', () => {
  // Rows compare the exact text left over: script and frame elements go with their contents, form
  // tags go while the text beside them stays, and a script `href` or event handler is dropped
  // while its element remains.
  it.each([
    ['<p>a</p><script>alert(1)</script><b>b</b>', '<p>a</p><b>b</b>'],
    ['<img src="https://x/a.png" onerror="alert(1)">', '<img src="https://x/a.png">'],
    ['<a href="javascript:alert(1)">l</a>', '<a>l</a>'],
    ['<iframe src="https://evil"></iframe><p>t</p>', '<p>t</p>'],
    ['<svg><script>alert(1)</script></svg><i>x</i>', '<i>x</i>'],
    ['<form action="https://evil"><input name="p"></form>ok', 'ok'],
  ])('%s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('keeps ordinary document markup', () => {
    const doc = '<h3>协议</h3><p style="color: red">第一条</p><ul><li>一</li></ul><a href="https://m.lumoth.example/x">链接</a>'
    expect(sanitizeHtml(doc)).toBe(doc)
  })

  // Anything but text gives '', so 5 does not become "5".
  it.each([null, undefined, 5, ''])('answers empty text for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
