/*
 * Shows modal dialogs and action sheets with Vant and turns the user's choice into a promise. A
 * call mounts its own small Vue app, whose render function reads a shared visibility ref; closing
 * flips that ref, lets the popup animate out and then removes the app. A modal resolves for both
 * buttons, whereas a dismissed action sheet rejects.
 */
import { createApp, h, ref, type VNode } from 'vue'
import { ActionSheet, Dialog } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { ActionSheetOptions, FeedbackApi, ModalOptions, ModalResult } from '../types'

interface Popup {
  visible: () => boolean
  close: () => void
}

/** Time for a popup's leave transition before its little app goes away. */
const LEAVE_MS = 400

/** Mounts a one-off popup in its own small app, so popups can stack and each answers for itself. */
function mountPopup(render: (p: Popup) => VNode): void {
  // The popups are rendered without a teleport target, so their elements live in this host and go
  // away with it.
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  const popup: Popup = {
    visible: () => show.value,
    // Flipping the ref rerenders the popup as hidden. Unmounting at once would cut off the leave
    // transition, so the app lives on for LEAVE_MS.
    close: () => {
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, LEAVE_MS)
    },
  }
  const app = createApp({ setup: () => () => render(popup) })
  app.mount(host)
}

export type DialogsApi = Pick<FeedbackApi, 'showModal' | 'showActionSheet'>

export function createVantDialogs(): DialogsApi {
  const api: DialogsApi = {
    showModal(o: ModalOptions) {
      return new Promise<ModalResult>((resolve) => {
        const input = ref(o.content ?? '')
        // The buttons stay in the page while the dialog fades out, so a second click can still
        // arrive; only the first one counts.
        let answered = false
        mountPopup(({ visible, close }) => h(Dialog, {
          show: visible(),
          title: o.title,
          message: o.editable ? undefined : o.content,
          showCancelButton: o.showCancel ?? true,
          cancelButtonText: o.cancelText ?? '取消',
          confirmButtonText: o.confirmText ?? '确定',
          closeOnClickOverlay: false,
          teleport: undefined,
          className: 'lm-modal',
          onConfirm: () => answer(true, close),
          onCancel: () => answer(false, close),
        }, o.editable
          ? {
              default: () => h('div', { class: 'lm-modal-field' }, [h('input', {
                class: 'lm-modal-input',
                type: o.password ? 'password' : 'text',
                value: input.value,
                placeholder: o.placeholderText ?? '',
                style: 'width:100%;box-sizing:border-box;padding:8px 10px;border:1px solid #dcdee0;border-radius:4px;font-size:14px',
                // Typed text is kept in the ref, which both feeds the field on rerender and
                // supplies the content of the result.
                onInput: (e: Event) => { input.value = (e.target as HTMLInputElement).value },
              })]),
            }
          : undefined))

        function answer(confirm: boolean, close: () => void): void {
          if (answered) return
          answered = true
          close()
          // Cancelling an editable modal also returns the typed text, so callers must look at
          // confirm before using content.
          resolve({ confirm, cancel: !confirm, ...(o.editable ? { content: input.value } : {}) })
        }
      })
    },
    showActionSheet(o: ActionSheetOptions) {
      return new Promise<{ tapIndex: number }>((resolve, reject) => {
        // Shared by the select and close handlers: whichever settles first closes the popup, and
        // the other then does nothing.
        let settled = false
        mountPopup(({ visible, close }) => h(ActionSheet, {
          show: visible(),
          title: o.title,
          actions: o.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: undefined,
          class: 'lm-action-sheet',
          onSelect: (_: unknown, index: number) => {
            if (settled) return
            settled = true
            close()
            resolve({ tapIndex: index })
          },
          'onUpdate:show': (v: boolean) => {
            // Covers closing without a choice, such as the cancel button or a tap on the overlay.
            if (v || settled) return
            // A tap on an item also closes the sheet; its select event follows a tick later.
            setTimeout(() => {
              if (settled) return
              settled = true
              close()
              reject({ errMsg: 'showActionSheet:fail cancel' })
            }, 0)
          },
        }))
      })
    },
  }
  return api
}
