/*
 * Checks the browser feedback (toasts, loading indicator, modals, action sheets) through the
 * elements it puts into the document, and the test feedback through its scripted answers and
 * records. Browser tests share one `document.body`, so leftovers of one test could reach the next.
 * Modal and action sheet calls return promises that settle only on a tap, so those tests start the
 * call, wait for the controls, click, and only then await the answer.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flush } from '../testing'
import { createTestFeedback } from './test'
import { createWebFeedback } from './web'

const body = () => document.body
const all = (selector: string) => [...body().querySelectorAll<HTMLElement>(selector)]
/**
 * A dialog can be in the document yet hidden by its inline style; that one does not count as open.
 */
const visibleDialogs = () => all('.lm-modal').filter((d) => d.style.display !== 'none')

function click(el: Element | undefined): void {
  // Fails at once on a missing button; otherwise the awaited answer would stay pending until the
  // test timed out.
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
}

describe('web feedback over Vant', () => {
  // The dialogs load on first use; have the module ready so each test sees its dialog after one flush.
  beforeAll(async () => { await import('./vant') })
  afterEach(async () => {
    // Confirms dialogs a test left open, as their elements would be found by the next test's
    // queries. The wait below leaves time for them to close.
    for (const dialog of visibleDialogs()) click(dialog.querySelector('.van-dialog__confirm') ?? undefined)
    for (const t of all('.lm-toast, .lm-toast-mask')) t.remove()
    await flush(450)
  })

  it('shows a toast with its text, and a new toast replaces the old one', async () => {
    const fb = createWebFeedback()
    fb.showToast({ title: '请填写手机号', icon: 'none' })
    await flush()
    expect(body().textContent).toContain('请填写手机号')
    fb.showToast({ title: '操作成功', icon: 'success' })
    // Long enough for the replaced toast to leave the document, so exactly one may remain.
    await flush(400)
    const shown = all('.lm-toast').map((t) => t.textContent)
    expect(shown).toEqual(['操作成功'])
  })

  it('keeps one loading indicator and hiding it leaves a toast alone', async () => {
    const fb = createWebFeedback()
    fb.showLoading({ title: '加载中', mask: true })
    fb.showLoading({ title: '更新中...', mask: true })
    // The 5000 ms duration outlasts the waits below, so if this toast vanished, `hideLoading`
    // would be the cause and not its own timer.
    fb.showToast({ title: '失败了', icon: 'none', duration: 5000 })
    await flush()
    fb.hideLoading()
    await flush(400)
    const shown = all('.lm-toast').map((t) => t.textContent)
    expect(shown).toEqual(['失败了'])
    expect(body().textContent).not.toContain('更新中...')
    expect(all('.lm-toast-mask')).toHaveLength(0)
  })

  it('answers a modal with the button pressed, default texts 确定 and 取消', async () => {
    const fb = createWebFeedback()
    // Not awaited here: the promise settles only when a button is pressed, so awaiting it now
    // would hang.
    const answer = fb.showModal({ title: '温馨提示', content: '此时此刻需要您登录喔~' })
    await flush()
    const dialog = visibleDialogs()[0]
    expect(dialog?.textContent).toContain('此时此刻需要您登录喔~')
    expect(dialog?.querySelector('.van-dialog__cancel')?.textContent).toBe('取消')
    expect(dialog?.querySelector('.van-dialog__confirm')?.textContent).toBe('确定')
    click(dialog?.querySelector('.van-dialog__cancel') ?? undefined)
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('stacks modals: answering one leaves the other open', async () => {
    const fb = createWebFeedback()
    let first: unknown
    // `first` is set only when this modal is answered, so it shows later whether answering the
    // second one settled the wrong promise.
    void fb.showModal({ title: '一', content: 'first', showCancel: false }).then((r) => { first = r })
    const second = fb.showModal({ title: '二', content: 'second', confirmText: '去登录' })
    await flush()
    const dialogs = visibleDialogs()
    expect(dialogs).toHaveLength(2)
    expect(dialogs[0]?.querySelector('.van-dialog__cancel')).toBeNull()
    click(dialogs[1]?.querySelector('.van-dialog__confirm') ?? undefined)
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    // Waits out the closing of the second dialog, so that the one still visible is the unanswered
    // first.
    await flush(450)
    expect(first).toBeUndefined()
    expect(visibleDialogs().map((d) => d.textContent)).toEqual([expect.stringContaining('first')])
  })

  it('hands back the text of an editable modal', async () => {
    const fb = createWebFeedback()
    const answer = fb.showModal({ title: '支付密码', editable: true, password: true, placeholderText: '请输入' })
    await flush()
    const input = visibleDialogs()[0]?.querySelector<HTMLInputElement>('input.lm-modal-input')
    expect(input?.type).toBe('password')
    expect(input?.placeholder).toBe('请输入')
    if (input) {
      input.value = '123456'
      // Setting `value` from script fires no event, so the input event is sent by hand, as typing
      // would do.
      input.dispatchEvent(new Event('input'))
    }
    click(visibleDialogs()[0]?.querySelector('.van-dialog__confirm') ?? undefined)
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false, content: '123456' })
  })

  it('answers an action sheet with the tapped index, or rejects on cancel', async () => {
    const fb = createWebFeedback()
    const picked = fb.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await flush()
    // Index 1 is the second item; `tapIndex` counts from zero.
    click(all('.van-action-sheet__item')[1])
    await expect(picked).resolves.toEqual({ tapIndex: 1 })

    const dismissed = fb.showActionSheet({ itemList: ['拍照'] })
    await flush()
    // Takes the last cancel button, because the sheet answered above may still be in the document.
    click(all('.van-action-sheet__cancel').pop())
    await expect(dismissed).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('test feedback', () => {
  it.each([
    ['confirm by default', undefined, {}, { confirm: true, cancel: false }],
    ['a scripted cancel', () => 'cancel' as const, {}, { confirm: false, cancel: true }],
    ['an editable modal keeps its text', () => 'confirm' as const, { editable: true, content: 'x' }, { confirm: true, cancel: false, content: 'x' }],
    ['a scripted result', () => ({ confirm: true, cancel: false, content: '654321' }), { editable: true }, { confirm: true, cancel: false, content: '654321' }],
  ])('answers a modal: %s, and records the answer', async (_name, script, opts, expected) => {
    const { api, rec } = createTestFeedback()
    // Without a script the feedback falls back to its default answer, confirm.
    if (script) rec.answerModal(script)
    await expect(api.showModal({ title: 't', ...opts })).resolves.toEqual(expected)
    // The record holds the options as passed together with the answer given, so a test can check
    // both from one entry.
    expect(rec.modals).toEqual([{ title: 't', ...opts, answer: expected }])
  })

  it('records toasts, native toasts and the loading indicator', () => {
    const { api, rec } = createTestFeedback()
    api.showToast({ title: '保存成功', icon: 'success' })
    api.nativeToast('更新成功')
    api.showLoading({ title: '加载中' })
    api.showLoading({ title: '更新中...' })
    // The second call changes the title of the one indicator, yet both calls count in `shows`.
    expect(rec.loading).toEqual({ visible: true, title: '更新中...', shows: 2, hides: 0 })
    api.hideLoading()
    expect(rec.loading.visible).toBe(false)
    expect(rec.toasts).toEqual([{ title: '保存成功', icon: 'success' }, { title: '更新成功', icon: 'none', native: true }])
  })

  it.each([
    [() => 1, { tapIndex: 1 }],
    [() => 'cancel' as const, { errMsg: 'showActionSheet:fail cancel' }],
    [() => 5, { errMsg: 'showActionSheet:fail cancel' }],
  ])('answers an action sheet as scripted (%#)', async (script, expected) => {
    const { api, rec } = createTestFeedback()
    rec.answerActionSheet(script)
    // Turns a rejection into a plain value, so one assertion covers a tap and a cancel. Index 5
    // lies outside the two items and is answered like a cancel.
    const result = api.showActionSheet({ itemList: ['a', 'b'] }).catch((e: unknown) => e)
    await expect(result).resolves.toEqual(expected)
    expect(rec.actionSheets).toEqual([{ itemList: ['a', 'b'] }])
  })
})

describe('web toasts', () => {
  it('shows server text as text and masks taps only while asked', async () => {
    const fb = createWebFeedback()
    fb.showLoading({ title: '加载中', mask: true })
    // Checked without a flush: the mask has to be there as soon as `showLoading` returns, or taps
    // could slip through in between.
    expect(all('.lm-toast-mask')).toHaveLength(1)
    fb.showToast({ title: '<img src=x onerror=alert(1)>', icon: 'error' })
    // A title is shown as plain text, so markup in it must not turn into an element; the next line
    // finds it written out in full.
    expect(all('.lm-toast img')).toHaveLength(0)
    expect(body().textContent).toContain('<img src=x onerror=alert(1)>')
    fb.hideLoading()
    expect(all('.lm-toast-mask')).toHaveLength(0)
    fb.nativeToast('更新成功')
    expect(all('.lm-toast--native').map((t) => t.textContent)).toEqual(['更新成功'])
    // Native toasts go away by themselves; 2100 ms is enough for this one without any hide call.
    await flush(2100)
    expect(all('.lm-toast--native')).toHaveLength(0)
  })
})

describe('web dialogs loading on first use', () => {
  it('keeps the order of calls made before the controls have loaded', async () => {
    const fb = createWebFeedback()
    fb.showLoading({ title: '加载中', mask: true })
    const answer = fb.showModal({ title: '温馨提示', content: 'x' })
    // All three calls run back to back, before the dialog is in the document. The mask must be
    // gone by the time it appears, or it would block taps on the buttons.
    fb.hideLoading()
    // Polls instead of waiting a fixed time, since the controls load asynchronously.
    await vi.waitFor(() => expect(document.querySelector('.lm-modal')).not.toBeNull())
    expect(all('.lm-toast-mask')).toHaveLength(0)
    click(document.querySelector('.lm-modal .van-dialog__confirm') ?? undefined)
    await expect(answer).resolves.toMatchObject({ confirm: true })
  })
})
