/*
 * Replaces on-screen feedback with an in-memory double whose calls write to a record that the test
 * holds. The api and the record share one closure: toasts and loading calls only change the
 * record, while modals and action sheets also ask an answer function for their outcome. A test
 * installs its answer function before the call it is meant for; until then modals are confirmed
 * and sheets pick the first item.
 */
import type {
  ActionSheetOptions, FeedbackApi, LoadingOptions, ModalOptions, ModalResult, PlatformError, ToastOptions,
} from '../types'

export type RecordedToast = ToastOptions & { native?: true }
export type RecordedModal = ModalOptions & { answer?: ModalResult }
export type ModalAnswer = ModalResult | 'confirm' | 'cancel'
export type ModalAnswerer = (o: ModalOptions) => ModalAnswer | Promise<ModalAnswer>
export type ActionSheetAnswerer = (o: ActionSheetOptions) => number | 'cancel'

export interface FeedbackRecording {
  toasts: RecordedToast[]
  modals: RecordedModal[]
  loading: { visible: boolean; title: string; shows: number; hides: number }
  actionSheets: ActionSheetOptions[]
  answerModal(fn: ModalAnswerer): void
  answerActionSheet(fn: ActionSheetAnswerer): void
}

function toResult(a: ModalAnswer, o: ModalOptions): ModalResult {
  // The shorthand is expanded to the full result. 'cancel' on an editable modal with content 'abc'
  // gives confirm false, cancel true and content 'abc'. A complete ModalResult passes through
  // unchanged.
  if (a === 'confirm' || a === 'cancel') {
    const confirm = a === 'confirm'
    return { confirm, cancel: !confirm, ...(o.editable ? { content: o.content ?? '' } : {}) }
  }
  return a
}

/** Records every toast, modal, loading indicator and action sheet; answers them as scripted. */
export function createTestFeedback(): { api: FeedbackApi; rec: FeedbackRecording } {
  let modalAnswer: ModalAnswerer = () => 'confirm'
  let sheetAnswer: ActionSheetAnswerer = () => 0
  const rec: FeedbackRecording = {
    toasts: [],
    modals: [],
    loading: { visible: false, title: '', shows: 0, hides: 0 },
    actionSheets: [],
    answerModal: (fn) => { modalAnswer = fn },
    answerActionSheet: (fn) => { sheetAnswer = fn },
  }
  const api: FeedbackApi = {
    showToast: (o: ToastOptions) => { rec.toasts.push({ ...o }) },
    hideToast: () => undefined,
    showLoading: (o: LoadingOptions) => {
      rec.loading.visible = true
      rec.loading.title = o.title
      rec.loading.shows += 1
    },
    hideLoading: () => {
      // Visibility is a flag, not a nesting count: two shows and one hide leave it false, with
      // shows 2 and hides 1. The last title stays readable.
      rec.loading.visible = false
      rec.loading.hides += 1
    },
    async showModal(o: ModalOptions) {
      const entry: RecordedModal = { ...o }
      // Pushed before the answer is awaited, so a test can see a modal that is still open; its
      // answer field is filled in later through the same object.
      rec.modals.push(entry)
      const answer = toResult(await modalAnswer(o), o)
      entry.answer = answer
      return answer
    },
    async showActionSheet(o: ActionSheetOptions) {
      rec.actionSheets.push({ ...o, itemList: [...o.itemList] })
      const a = sheetAnswer(o)
      // With three items, 0 to 2 are taps, while -1 or 3 reject just like 'cancel'. An empty list
      // therefore rejects even with the default answer 0.
      if (a === 'cancel' || a < 0 || a >= o.itemList.length) {
        const err: PlatformError = { errMsg: 'showActionSheet:fail cancel' }
        throw err
      }
      return { tapIndex: a }
    },
    nativeToast: (text: string) => { rec.toasts.push({ title: text, icon: 'none', native: true }) },
  }
  return { api, rec }
}
