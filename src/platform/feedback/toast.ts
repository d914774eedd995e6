/*
 * Draws short messages and the loading indicator with plain DOM elements. A layer keeps its
 * current box, mask and timer in a closure, so separate layers can be on screen together while one
 * layer holds at most one box. Showing clears the previous content first, and hiding, by call or
 * by timer, removes the elements and resets that state.
 */
import type { ToastOptions } from '../types'

// Toasts and the loading indicator are drawn here rather than by the control kit, so the first
// screen (whose launch calls show the indicator) carries no popup code, styles or icon font.
const CSS = `
.lm-toast{position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);z-index:3000;max-width:70%;
min-width:96px;padding:10px 14px;box-sizing:border-box;border-radius:8px;background:rgba(0,0,0,.7);color:#fff;
font-size:14px;line-height:20px;text-align:center;white-space:pre-wrap;word-break:break-all;pointer-events:none}
.lm-toast--icon{min-width:120px;padding:16px}
.lm-toast__icon{display:block;margin:0 auto 8px;width:36px;height:36px}
.lm-toast--native{top:auto;bottom:15%;transform:translateX(-50%)}
/* The loading indicator and its mask stay under dialogs (from 2000 up), so a dialog opened while a
   call runs can still be answered; messages stay above them. */
.lm-toast-loading{z-index:1991}
.lm-toast-mask{position:fixed;inset:0;z-index:1990;background:transparent}
@keyframes lm-spin{to{transform:rotate(360deg)}}
.lm-toast__spin{animation:lm-spin .8s linear infinite}
`

const ICONS: Record<string, string> = {
  success: '<svg class="lm-toast__icon" viewBox="0 0 36 36"><circle cx="18" cy="18" r="16" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M10 18.5l5.5 5.5L26.5 13" fill="none" stroke="#fff" stroke-width="2.5"/></svg>',
  error: '<svg class="lm-toast__icon" viewBox="0 0 36 36"><circle cx="18" cy="18" r="16" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M12 12l12 12M24 12L12 24" stroke="#fff" stroke-width="2.5"/></svg>',
  loading: '<svg class="lm-toast__icon lm-toast__spin" viewBox="0 0 36 36"><circle cx="18" cy="18" r="15" fill="none" stroke="rgba(255,255,255,.3)" stroke-width="3"/><path d="M18 3a15 15 0 0 1 15 15" fill="none" stroke="#fff" stroke-width="3"/></svg>',
}

export interface ToastLayer {
  show(o: ToastOptions & { native?: boolean }): void
  hide(): void
  /** The element on screen, if any (tests). */
  element(): HTMLElement | undefined
}

export function createToastLayer(kind: string, doc: Document = document): ToastLayer {
  // The style element is found by its id, so several layers in one document share a single copy.
  if (!doc.getElementById('lm-toast-style')) {
    const style = doc.createElement('style')
    style.id = 'lm-toast-style'
    style.textContent = CSS
    doc.head.appendChild(style)
  }
  let box: HTMLElement | undefined
  let mask: HTMLElement | undefined
  let timer: ReturnType<typeof setTimeout> | undefined

  function hide(): void {
    // Without this, the timer of an earlier message would fire later and remove the box that
    // replaced it.
    if (timer) clearTimeout(timer)
    timer = undefined
    box?.remove()
    mask?.remove()
    box = mask = undefined
  }

  return {
    show(o) {
      hide()
      const icon = o.icon && o.icon !== 'none' ? ICONS[o.icon] : undefined
      box = doc.createElement('div')
      // The kind becomes a class name; for 'loading' it matches the CSS rule that lowers the
      // z-index from 3000 to 1991.
      box.className = `lm-toast lm-toast-${kind}${icon ? ' lm-toast--icon' : ''}${o.native ? ' lm-toast--native' : ''}`
      box.setAttribute('role', o.icon === 'loading' ? 'progressbar' : 'alert')
      // Must run before the text is appended, because innerHTML replaces all children. The text
      // node thus stays the last child, which createWebFeedback relies on when it changes the
      // loading title in place.
      if (icon) box.innerHTML = icon
      // Server messages are shown as text, never as markup.
      box.appendChild(doc.createTextNode(o.title))
      if (o.mask) {
        mask = doc.createElement('div')
        mask.className = 'lm-toast-mask'
        doc.body.appendChild(mask)
      }
      doc.body.appendChild(box)
      // A missing duration means 1500 ms. Zero starts no timer, so the box stays until hide() or
      // the next show(), as the loading indicator needs.
      const duration = o.duration ?? 1500
      if (duration > 0) timer = setTimeout(hide, duration)
    },
    hide,
    element: () => box,
  }
}
