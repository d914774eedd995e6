import type { FeedbackApi } from '../types'
import { createToastLayer } from './toast'
import type { DialogsApi } from './vant'

/** Toasts are drawn at once; the dialogs and the sheet load with the control kit on first use. */
export function createWebFeedback(): FeedbackApi {
  const toast = createToastLayer('message')
  const loading = createToastLayer('loading')
  const native = createToastLayer('native')
  let dialogs: Promise<DialogsApi> | undefined
  const vant = (): Promise<DialogsApi> => (dialogs ??= import('./vant').then((m) => m.createVantDialogs()))

  return {
    showToast: (o) => toast.show(o),
    hideToast: () => toast.hide(),
    showLoading(o) {
      // One indicator: showing it again only changes its text.
      const el = loading.element()
      if (el?.lastChild) el.lastChild.textContent = o.title
      else loading.show({ title: o.title, icon: 'loading', mask: o.mask, duration: 0 })
    },
    hideLoading: () => loading.hide(),
    showModal: (o) => vant().then((api) => api.showModal(o)),
    showActionSheet: (o) => vant().then((api) => api.showActionSheet(o)),
    nativeToast: (text) => native.show({ title: text, icon: 'none', native: true, duration: 2000 }),
  }
}
