/*
 * Mounts the dossier editor on a test platform, drives it with clicks and typed values, and checks
 * the page plus what the platform recorded: requests, toasts and navigations. `open` mounts a
 * route and sets the shared `wrapper` and `page`, so it has to run before a tap or a pick.
 * Pictures are scripted in `tp.script.images` ahead of the tap that opens the picker. The saving
 * tests compare the form posted to `cardPackage/add` and swap in mock handlers for slow or failing
 * replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { signIn } from '~mock/auth'
import { cardPackages } from '~mock/handlers/cardPackage'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { registerLocalFile, reLaunch } from '@/platform'
import type { PickedFile } from '@/platform'
import { flush, installTestPlatform, mountPage } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import type { CardPackageForm } from '@/api/cardPackage'
import { loadPickerSheet } from '@/components/solar-lunar-picker/loadSheet'
import { ADD_IMAGE } from '../components/dossier'

const OWN = 'pagesC/card-package/card-package'
const EDITOR = 'pagesC/card-package/editor/index'

let tp: TestPlatform
let wrapper: VueWrapper
/**
 * A function, not a stored element: each call looks up the page now on top, so one test can follow
 * a move from the own page to the editor and back.
 */
let page: () => ReturnType<VueWrapper['find']>

beforeEach(() => {
  tp = installTestPlatform()
  // Needs the storage of the platform installed just above, and has to come before `open`, because
  // the editor loads the signed-in customer's dossier.
  signIn(tp.storage, DEMO_USER_IDS.customer)
})

afterEach(() => {
  // `wrapper` has no value until an `open` has succeeded, hence the optional call when the first
  // test fails early.
  wrapper?.unmount()
  vi.useRealTimers()
})

async function open(route = EDITOR) {
  const mounted = await mountPage(route)
  wrapper = mounted.wrapper
  page = mounted.page
  await flush()
}

/** A picked picture the upload can send, as the album hands it over. */
const image = (name: string, size = 1000): PickedFile => {
  const file = registerLocalFile(new File([new Uint8Array(8)], name, { type: 'image/png' }), name)
  // The file really holds 8 bytes; the size is overwritten so a test can claim any size, such as 2
  // * 1048576 for an oversized photo, without allocating it.
  return { ...file, size }
}
const requestsTo = (path: string) => tp.requests.filter((r) => r.url.includes(path))
/**
 * Unwraps the posted body, so tests compare the form itself; the array length also tells how many
 * saves were sent.
 */
const sentForms = () => requestsTo('cardPackage/add').map((r) => (r.data as { form: CardPackageForm }).form)
const toasts = () => tp.toasts.map((t) => [t.icon, t.title])
const saveButton = () => page().find('.editor-save')

async function tap(selector: string, index = 0) {
  // A selector or index without a match clicks nothing and raises no error, so a mistyped selector
  // shows up only in a later expectation.
  await page().findAll(selector)[index]?.trigger('click')
  await flush(20)
}

async function pickPhoto(label: string, file: PickedFile) {
  // Set before the click, since the tap makes the page ask the platform for pictures at once.
  // `label` is the slot's key, such as `left`, not its visible caption.
  tp.script.images = [file]
  await tap(`.picture-slot[data-label="${label}"]`)
}

async function pickDate(row: string) {
  await tap(`${row} .dpb-icon`)
  // The picker's sheet is fetched when it first opens.
  await loadPickerSheet()
  // Lets the loaded sheet render; without it the next tap could find no button and silently do
  // nothing.
  await flush()
  await tap(`${row} .slp-ok`)
  await tap(`${row} .slp-right`)
}

describe('dossier editor: the form', () => {
  it('starts from the saved texts and takes a picked birth date into its own row only', async () => {
    await open()
    expect(page().find<HTMLInputElement>('.field-name input').element.value).toBe('林小')
    expect(page().find<HTMLInputElement>('.field-birthday input').element.value).toBe('公历 1992年6月18日 08时30分')
    await pickDate('.field-birthday')
    const birthday = page().find<HTMLInputElement>('.field-birthday input').element.value
    // The day itself is left open and only its shape is checked; the next expectation proves that
    // the saved value was replaced.
    expect(birthday).toMatch(/^公历 \d{4}年\d{1,2}月\d{1,2}日/)
    expect(birthday).not.toBe('公历 1992年6月18日 08时30分')
    // The house rows have date fields too, and they must not receive the birth date.
    expect(page().findAll<HTMLInputElement>('.house-time input').map((i) => i.element.value)).toEqual(['', ''])
    await pickDate('.editor-house--later .house-in-time')
    const inTimes = page().findAll<HTMLInputElement>('.house-in-time input').map((i) => i.element.value)
    // In page order the first house comes first: its field stays empty while the later house holds
    // the picked date.
    expect(inTimes).toEqual(['', expect.stringMatching(/^公历 \d{4}年/)])
  })

  it('keeps what the user typed before the saved dossier came', async () => {
    server.use(http.get(apiUrl('cardPackage/data'), async () => {
      await new Promise((r) => setTimeout(r, 30))
      return ok({ list: { name: '旧名', birthplace: '杭州' } })
    }))
    await open()
    // Typed while the delayed reply is still on its way. The reply then carries a name and a
    // birthplace: the typed name stays, and the untouched birthplace is filled in.
    await page().find('.field-name input').setValue('新名')
    await flush(60)
    expect(page().find<HTMLInputElement>('.field-name input').element.value).toBe('新名')
    expect(page().find<HTMLInputElement>('.field-birthplace input').element.value).toBe('杭州')
  })

  it('holds at most six house photos, each with a delete mark', async () => {
    await open()
    // Nine files arrive from a single pick, so the limit has to cut the result: h0 to h5 stay and
    // h6 to h8 are dropped.
    const files = Array.from({ length: 9 }, (_, i) => image(`h${i}.png`))
    tp.script.images = files
    await tap('.editor-house--first .picture-grid__add')
    expect(page().findAll('.editor-house--first .picture-grid__picture')).toHaveLength(6)
    expect(page().find('.editor-house--first .picture-grid__add').exists()).toBe(false)
    await tap('.editor-house--first .picture-grid__remove', 1)
    const shown = page().findAll('.editor-house--first .picture-grid__picture img').map((i) => i.attributes('src'))
    // Removing index 1 takes out h1.png and keeps the order of the others.
    expect(shown).toEqual([0, 2, 3, 4, 5].map((i) => files[i]?.path))
    expect(page().findAll('.editor-house--later .picture-grid__picture')).toHaveLength(0)
  })

  it('shows a picked face photo in its slot', async () => {
    await open()
    const picked = image('l.png')
    await pickPhoto('left', picked)
    expect(page().find('.picture-slot[data-label="left"] img').attributes('src')).toBe(picked.path)
    expect(page().findAll('.picture-slot__caption').map((c) => c.text())).toEqual(['正照+', '左侧+', '右侧+', '全身+', '左手+', '右手+'])
  })
})

describe('dossier editor: saving', () => {
  it('sends the texts alone with empty image lists when nothing was picked, then goes back', async () => {
    await open()
    await tap('.editor-save')
    expect(requestsTo('upload/image')).toHaveLength(0)
    // Compares the whole list, so it proves both that one form was sent and that untouched saved
    // texts go back unchanged, with unset house fields as empty strings.
    expect(sentForms()).toEqual([{
      data: {
        name: '林小', sex: '女', birthDay: '公历 1992年6月18日 08时30分', birthplace: '杭州',
        firstHouseDirection: '', firstHouseDescription: '', firstTime: '', firstInTime: '',
        laterHouseDirection: '', laterHouseDescription: '', laterTime: '', laterInTime: '',
      },
      firstHouseImage: [],
      laterHouseImage: [],
      images: [],
    }])
    expect(toasts()).toContainEqual(['success', '保存成功'])
    // The way back waits 800 ms after the success message, so nothing has moved yet; the flush
    // below waits that delay out.
    expect(tp.navigations.some((n) => n.kind === 'navigateBack')).toBe(false)
    await flush(800)
    expect(tp.navigations.at(-1)?.kind).toBe('navigateBack')
  })

  it('labels the filled face slots and sends each house its own photos', async () => {
    await open()
    // Picked in the reverse of slot order on purpose: the form must list `left` before `whole`,
    // following the slots and not the order of picking.
    await pickPhoto('whole', image('w.png'))
    await pickPhoto('left', image('l.png'))
    tp.script.images = [image('h1.png'), image('h2.png')]
    await tap('.editor-house--later .picture-grid__add')
    await tap('.editor-save')
    // Four uploads go before the form; a busy machine takes longer than one tap's pause.
    await vi.waitFor(() => expect(sentForms()).toHaveLength(1))
    const form = sentForms()[0]
    expect(form?.images.map((i) => [i.name, i.label])).toEqual([['l.png', 'left'], ['w.png', 'whole']])
    expect(form?.laterHouseImage.map((i) => i.name)).toEqual(['h1.png', 'h2.png'])
    expect(form?.firstHouseImage).toEqual([])
    // 1001 is the signed-in customer. The exact match also shows that slots left empty stored
    // nothing.
    expect(cardPackages.dossiers.get(1001)?.personalImages).toEqual({
      left: expect.stringMatching(/^data:image\//), whole: expect.stringMatching(/^data:image\//),
    })
  })

  it('shows the saved dossier on the own page after the editor goes back', async () => {
    await open(OWN)
    await tap('[data-test="edit"]')
    await page().find('.field-name input').setValue('林新')
    await page().find('.field-birthplace input').setValue('苏州')
    await tap('.editor-save')
    // Covers the 800 ms before the editor goes back; after it `page()` finds the own page again,
    // which must show the new texts.
    await flush(800)
    expect(page().find('.dossier-name .dossier__value').text()).toBe('林新')
    expect(page().find('.dossier-birthplace .dossier__value').text()).toBe('苏州')
  })

  it.each([
    ['name', '.field-name input', '请输入您的名字'],
    ['birthplace', '.field-birthplace input', '请输入出生地点'],
  ])('stops at an empty %s with a message naming it', async (_field, selector, message) => {
    await open()
    // Blanks alone count as empty, so the check has to trim.
    await page().find(selector).setValue('  ')
    await tap('.editor-save')
    expect(toasts()).toEqual([['error', message]])
    expect(sentForms()).toHaveLength(0)
    expect(saveButton().attributes('disabled')).toBeUndefined()
  })

  it('starts nothing on a second tap while the first save runs', async () => {
    server.use(http.post(apiUrl('cardPackage/add'), async () => {
      await new Promise((r) => setTimeout(r, 50))
      return ok([])
    }))
    await open()
    // Clicked directly with a short flush, so that the second click falls within the 50 ms the
    // reply takes.
    await page().find('.editor-save').trigger('click')
    await flush()
    expect(saveButton().attributes('disabled')).toBeDefined()
    await page().find('.editor-save').trigger('click')
    await flush(80)
    expect(requestsTo('cardPackage/add')).toHaveLength(1)
    // Let the save's own way back happen here, not in a later test.
    await vi.waitFor(() => expect(tp.navigations.some((n) => n.kind === 'navigateBack')).toBe(true), { timeout: 3000 })
  })

  it('does not go back from another page when the save answers after the user left', async () => {
    // Replaced by the real resolver once the request reaches the handler, so `answer()` has an
    // effect only after the request was seen.
    let answer: () => void = () => undefined
    server.use(http.post(apiUrl('cardPackage/add'), () => new Promise<Response>((resolve) => {
      answer = () => resolve(HttpResponse.json({ status: 200, message: 'ok', data: [] }))
    })))
    await open()
    await tap('.editor-save')
    expect(requestsTo('cardPackage/add')).toHaveLength(1)
    // Unloads the editor while its save is pending; a late success may then no longer start the
    // timer that goes back.
    await reLaunch({ url: `/${OWN}` })
    await flush()
    answer()
    // Longer than the 800 ms delay, so a timer started by mistake would have fired before the
    // check.
    await flush(900)
    expect(tp.navigations.filter((n) => n.kind === 'navigateBack')).toEqual([])
  })

  // Columns: the handler to swap in, the photo's size, the saves expected and the message.
  // Pictures go up before the form, so both photo failures expect 0 saves. Status 500 shows the
  // server's own text, while status 300 gets the page's general message.
  it.each([
    ['a refused save', http.post(apiUrl('cardPackage/add'), () => fail(500, '服务器繁忙')), 1000, 1, '服务器繁忙'],
    ['another reply status', http.post(apiUrl('cardPackage/add'), () => fail(300, '稍后')), 1000, 1, '保存失败，请稍后再试！'],
    ['a failed photo upload', http.post(apiUrl('upload/image'), () => HttpResponse.json({ status: 500, message: '存储失败', data: [] })), 1000, 0, '存储失败'],
    ['an oversized photo', null, 2 * 1048576, 0, '图片最大为1M，请重新选择'],
  ])('tells of %s and lets the user save again', async (_case, handler, size, saves, message) => {
    if (handler) server.use(handler)
    await open()
    await pickPhoto('front', image('f.png', size))
    await tap('.editor-save')
    expect(requestsTo('cardPackage/add')).toHaveLength(saves)
    // The exact list guards against a double report, one from the request layer and another from
    // the page.
    expect(tp.toasts.map((t) => t.title)).toEqual([message])
    expect(tp.navigations.some((n) => n.kind === 'navigateBack')).toBe(false)
    expect(saveButton().attributes('disabled')).toBeUndefined()
    expect(page().find<HTMLInputElement>('.field-name input').element.value).toBe('林小')
    // The photo must still be in its slot, so that a retry needs no new pick.
    expect(page().find('.picture-slot[data-label="front"] img').attributes('src')).not.toBe(ADD_IMAGE)
  })
})
