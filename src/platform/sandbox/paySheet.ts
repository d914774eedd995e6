/*
 * Draws the sandbox payment sheet and turns the user's choice into a boolean. openPaySheet builds
 * the whole sheet by hand, with summarize supplying the order text, and its promise stays pending
 * until a button or the backdrop is clicked. No state is kept between calls, so each call has its
 * own sheet.
 */
import type { PaymentProvider } from '../types'

const PROVIDER_NAMES: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }

/** A readable line or two about what is being paid; the order info is whatever the server handed over. */
export function summarize(orderInfo: unknown): string {
  if (orderInfo === null || orderInfo === undefined || orderInfo === '') return '（无订单信息）'
  if (typeof orderInfo === 'string') {
    try {
      // Parsed text goes through summarize again, so a JSON "null" ends as the no-information text
      // and an object in string form is read by its keys. Text that is not JSON throws and is
      // shown as it stands, cut to 120 characters plus an ellipsis.
      return summarize(JSON.parse(orderInfo) as unknown)
    } catch {
      return orderInfo.length > 120 ? `${orderInfo.slice(0, 120)}…` : orderInfo
    }
  }
  if (typeof orderInfo !== 'object') return String(orderInfo)
  const rec = orderInfo as Record<string, unknown>
  // Takes the first key, in the order given, whose value is a string or number. With order_no null
  // and out_trade_no "A7" it returns "A7".
  const pick = (...keys: string[]) => keys.map((k) => rec[k]).find((v) => typeof v === 'string' || typeof v === 'number')
  const parts: string[] = []
  const no = pick('order_no', 'out_trade_no', 'orderNo', 'prepayid')
  const amount = pick('pay_price', 'total_amount', 'amount', 'total_fee')
  const subject = pick('subject', 'body', 'title')
  if (subject !== undefined) parts.push(String(subject))
  if (no !== undefined) parts.push(`订单号 ${no}`)
  if (amount !== undefined) parts.push(`金额 ${amount}`)
  // The order is fixed by the pushes above: subject, number, amount. { order_no: 'N1', pay_price:
  // '9.90' } gives "订单号 N1 · 金额 9.90".
  if (parts.length) return parts.join(' · ')
  const text = JSON.stringify(orderInfo)
  return text.length > 120 ? `${text.slice(0, 120)}…` : text
}

/** Shows the demo provider's sheet; resolves true when the user pays, false when they cancel. */
export function openPaySheet(provider: PaymentProvider, orderInfo: unknown): Promise<boolean> {
  return new Promise((resolve) => {
    const root = document.createElement('div')
    root.className = 'lm-pay-sheet'
    Object.assign(root.style, { position: 'fixed', inset: '0', zIndex: '3000', background: 'rgba(0,0,0,.5)' })
    const panel = document.createElement('div')
    Object.assign(panel.style, {
      position: 'absolute', left: '0', right: '0', bottom: '0', background: '#fff', borderRadius: '16px 16px 0 0',
      padding: '20px 16px calc(16px + env(safe-area-inset-bottom))', textAlign: 'center', fontSize: '15px', color: '#333',
    } satisfies Partial<CSSStyleDeclaration>)
    const title = document.createElement('div')
    title.className = 'lm-pay-title'
    title.style.cssText = 'font-size:17px;font-weight:600;margin-bottom:8px'
    title.textContent = '沙箱支付'
    const name = document.createElement('div')
    name.className = 'lm-pay-provider'
    name.style.marginBottom = '6px'
    // The fallback shows the raw value if a provider outside the type arrives at run time.
    name.textContent = PROVIDER_NAMES[provider] ?? provider
    const info = document.createElement('div')
    info.className = 'lm-pay-order'
    info.style.cssText = 'color:#888;font-size:13px;margin-bottom:18px;word-break:break-all'
    info.textContent = summarize(orderInfo)
    const button = (cls: string, text: string, primary: boolean) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.className = cls
      b.textContent = text
      b.style.cssText = `display:block;width:100%;height:44px;margin-top:10px;border-radius:22px;font-size:16px;border:${
        primary ? 'none;background:#1677ff;color:#fff' : '1px solid #ddd;background:#fff;color:#333'}`
      return b
    }
    const confirm = button('lm-pay-confirm', '确认支付', true)
    const cancel = button('lm-pay-cancel', '取消支付', false)
    // The one way out for all three click handlers. The sheet leaves the page before the promise
    // resolves, so a waiting caller finds it already gone.
    const done = (paid: boolean) => {
      root.remove()
      resolve(paid)
    }
    confirm.addEventListener('click', () => done(true))
    cancel.addEventListener('click', () => done(false))
    root.addEventListener('click', (ev) => {
      // Clicks inside the panel bubble up to root as well. Their target is the inner element, so
      // only a click on the dark area itself cancels, and a tap on the order text does nothing.
      if (ev.target === root) done(false)
    })
    panel.append(title, name, info, confirm, cancel)
    root.append(panel)
    document.body.appendChild(root)
  })
}
