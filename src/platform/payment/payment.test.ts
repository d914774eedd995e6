/*
 * Exercises the browser payment service through the sheet it puts in the DOM, and the scripted one
 * through its recorder. The sandbox cases start requestPayment without awaiting it, wait for a
 * button to appear, click it, and only then look at how the pending promise settled. The sandbox
 * switch is module state in ./web, so a case that needs it turns it on and afterEach turns it off
 * again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createWebPayment, enablePaymentSandbox } from './web'
import { createTestPayment } from './test'
import { summarize } from '../sandbox/paySheet'

/**
 * requestPayment loads the sheet by a dynamic import, so the buttons are not in the document yet
 * when the call returns. This looks up to 50 times, 10 ms apart, about half a second in all, and
 * then throws an error naming the selector.
 */
async function sheetButton(selector: string): Promise<HTMLElement> {
  for (let i = 0; i < 50; i += 1) {
    const el = document.querySelector<HTMLElement>(selector)
    if (el) return el
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error(`${selector} never appeared`)
}

describe('web payment', () => {
  afterEach(() => {
    enablePaymentSandbox(false)
    document.body.innerHTML = ''
  })

  it('fails clearly without the sandbox', async () => {
    await expect(createWebPayment().requestPayment({ provider: 'alipay', orderInfo: 'x' }))
      .rejects.toEqual({ errMsg: 'requestPayment:fail 当前环境不支持App支付' })
  })

  it.each([
    ['.lm-pay-confirm', 'resolves', { errMsg: 'requestPayment:ok' }],
    ['.lm-pay-cancel', 'rejects', { errMsg: 'requestPayment:fail cancel' }],
  ] as const)('sandbox sheet: %s %s', async (selector, outcome, value) => {
    enablePaymentSandbox()
    const paying = createWebPayment().requestPayment({ provider: 'wxpay', orderInfo: { order_no: 'N1', pay_price: '9.90' } })
    // Awaiting paying before this would hang: the promise settles only once a button or the
    // backdrop is clicked.
    const btn = await sheetButton(selector)
    const sheet = document.querySelector('.lm-pay-sheet')
    expect(sheet?.textContent).toContain('沙箱支付')
    expect(sheet?.textContent).toContain('微信支付')
    expect(sheet?.textContent).toContain('N1')
    btn.click()
    if (outcome === 'resolves') await expect(paying).resolves.toEqual(value)
    else await expect(paying).rejects.toEqual(value)
    // The sheet is removed before its promise resolves, so no further wait is needed here.
    expect(document.querySelector('.lm-pay-sheet')).toBeNull()
  })

  it('shows server text as text, never as markup', async () => {
    enablePaymentSandbox()
    const paying = createWebPayment().requestPayment({ provider: 'alipay', orderInfo: '<img src=x onerror=alert(1)>' })
    const btn = await sheetButton('.lm-pay-cancel')
    // The string is not JSON, so summarize hands it back as it is, and textContent keeps it from
    // becoming an element.
    expect(document.querySelector('.lm-pay-sheet img')).toBeNull()
    btn.click()
    // Cancelling rejects, which is expected here and must not fail the case.
    await paying.catch(() => undefined)
  })

  it.each([
    [null, '（无订单信息）'],
    ['{"subject":"咨询","out_trade_no":"A7"}', '咨询 · 订单号 A7'],
    [{ x: 1 }, '{"x":1}'],
  ])('summarizes %j', (info, text) => {
    // The second row is parsed as JSON first; the third has none of the known keys and falls back
    // to its JSON text.
    expect(summarize(info)).toBe(text)
  })
})

describe('test payment', () => {
  it.each([
    ['success', { resolves: { errMsg: 'requestPayment:ok' } }],
    ['cancel', { rejects: { errMsg: 'requestPayment:fail cancel' } }],
    [{ errMsg: 'requestPayment:fail 余额不足' }, { rejects: { errMsg: 'requestPayment:fail 余额不足' } }],
  ] as const)('answers %j as scripted and records the call', async (answer, expected) => {
    const { api, rec, script } = createTestPayment()
    script.payment = answer
    const p = api.requestPayment({ provider: 'alipay', orderInfo: 'sig' })
    if ('resolves' in expected) await expect(p).resolves.toEqual(expected.resolves)
    else await expect(p).rejects.toEqual(expected.rejects)
    expect(rec.payments).toEqual([{ provider: 'alipay', orderInfo: 'sig' }])
  })
})
