/*
 * Checks the browser media service and its scripted test double. The browser part drives the
 * hidden file input by hand: a call opens the picker, the test fires a change or cancel event on
 * it, and the promise is then awaited. Links and windows are caught by spies, so nothing leaves
 * the test page. The last part confirms that the double follows its script and records the calls
 * that succeed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebNetwork } from '../network/web'
import { createWebMedia, isOpenableUrl } from './web'
import { createTestMedia } from './test'

const picker = () => document.querySelector<HTMLInputElement>('input.lm-file-picker')

/**
 * Acts as the user choosing files. The files property can't be assigned an ordinary array, so it
 * is overridden on this one input before the change event makes pickFiles read it.
 */
function pick(files: File[]) {
  const input = picker()
  if (!input) throw new Error('no picker open')
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

/**
 * The media service gets the same network object that the test holds, so files registered by a
 * pick can be read back through net.
 */
function setup() {
  const net = createWebNetwork()
  return { net, media: createWebMedia(net) }
}

describe('web media: pickers', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('chooseImage registers the picked images, cut to count, readable by the uploader', async () => {
    const { net, media } = setup()
    // Not awaited yet: the input is created synchronously within the call, but the promise settles
    // only after pick() fires the event.
    const choosing = media.chooseImage({ count: 2 })
    expect(picker()?.accept).toBe('image/*')
    expect(picker()?.multiple).toBe(true)
    // Three files against a count of 2, as the browser itself has no upper limit for a multiple
    // pick. The third must be dropped; the sizes 2 and 1 are the byte lengths of 'aa' and 'b'.
    pick([new File(['aa'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png'), new File(['c'], 'c.png')])
    const res = await choosing
    expect(res.tempFiles.map((f) => [f.name, f.size])).toEqual([['a.png', 2], ['b.png', 1]])
    expect(res.tempFilePaths).toEqual(res.tempFiles.map((f) => f.path))
    expect(await net.readLocalFile(res.tempFilePaths[0] as string)?.text()).toBe('aa')
    // The input must leave the page once the pick is done.
    expect(picker()).toBeNull()
  })

  it.each([
    ['chooseImage', 'chooseImage:fail cancel'],
    ['chooseVideo', 'chooseVideo:fail cancel'],
  ] as const)('%s rejects with cancel when the picker is dismissed', async (fn, errMsg) => {
    const { media } = setup()
    const choosing = media[fn]()
    picker()?.dispatchEvent(new Event('cancel'))
    await expect(choosing).rejects.toEqual({ errMsg })
  })

  // The first picker gets no event at all. Opening the second must settle the first promise and
  // remove its input, leaving exactly one.
  it('a picker that never reported back is cancelled when the next one opens', async () => {
    const { media } = setup()
    const first = media.chooseImage()
    const second = media.chooseImage()
    await expect(first).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelectorAll('input.lm-file-picker')).toHaveLength(1)
    pick([new File(['z'], 'z.png')])
    expect((await second).tempFiles).toHaveLength(1)
  })

  it('a single-image pick from the camera asks for capture', () => {
    const { media } = setup()
    // The rejection is swallowed because the test looks only at the input's attributes.
    void media.chooseImage({ count: 1, sourceType: ['camera'] }).catch(() => undefined)
    expect(picker()?.multiple).toBe(false)
    expect(picker()?.getAttribute('capture')).toBe('environment')
    // Settles the open promise and clears the module-level picker state, which would otherwise
    // carry over to a later test.
    picker()?.dispatchEvent(new Event('cancel'))
  })
})

describe('web media: leaving the app', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // Covers allowed web and store schemes against script and data addresses. The variant with a
  // leading space and capitals shows that trimming and letter case don't get an address past the
  // check.
  it.each([
    ['https://example.test/a', true],
    ['itms-apps://apps.example/app/id1', true],
    ['javascript:alert(1)', false],
    [' JAVASCRIPT:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('openURL %s → opened %s', (url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    setup().media.openURL(url)
    if (opened) expect(open).toHaveBeenCalledWith(url.trim(), '_blank', 'noopener')
    else expect(open).not.toHaveBeenCalled()
  })

  it('isOpenableUrl keeps blob addresses inside', () => {
    expect(isOpenableUrl('blob:https://x/1')).toBe(false)
  })

  it('makePhoneCall opens a tel: link and refuses something that is not a number', async () => {
    const clicks: string[] = []
    // A regular function is needed here, since the clicked anchor arrives as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.getAttribute('href') ?? '')
    })
    const { media } = setup()
    await media.makePhoneCall({ phoneNumber: '400-800 1234' })
    await expect(media.makePhoneCall({ phoneNumber: '123;javascript:x' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^makePhoneCall:fail/) })
    // The space is removed and the hyphen kept. One entry also proves that the refused number
    // never reached a click.
    expect(clicks).toEqual(['tel:400-8001234'])
  })

  it('openLocation opens a map in a new tab with the place encoded', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await setup().media.openLocation({ latitude: 31.2, longitude: 121.5, name: '静安 & 寺' })
    // Parsing the address decodes the query, so the name must come back whole, including its
    // ampersand and spaces.
    const url = new URL(String(open.mock.calls[0]?.[0]))
    expect(url.protocol).toBe('https:')
    // Longitude comes first, the reverse of the order in which the arguments are given.
    expect(url.searchParams.get('position')).toBe('121.5,31.2')
    expect(url.searchParams.get('name')).toBe('静安 & 寺')
    await expect(setup().media.openLocation({ latitude: Number.NaN, longitude: 1 })).rejects.toBeDefined()
  })

  it('saveImageToPhotosAlbum downloads a local file through a download link', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    const { net, media } = setup()
    const f = net.registerLocalFile(new Blob(['x'], { type: 'image/png' }), 'poster.png')
    await media.saveImageToPhotosAlbum({ filePath: f.path })
    // The anchor is already out of the page by now, so it is taken from the spy's recorded this
    // value.
    const link = click.mock.contexts[0] as HTMLAnchorElement | undefined
    expect(link?.download).toBe('poster.png')
    expect(link?.getAttribute('href')).toMatch(/^blob:/)
  })

  it('setClipboardData writes to the clipboard and fails when nothing can copy', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    const { media } = setup()
    await media.setClipboardData({ data: 'LINK' })
    expect(writeText).toHaveBeenCalledWith('LINK')
    // Removing the clipboard object makes the modern way of copying unavailable; the failure must
    // surface as a rejection.
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true })
    await expect(media.setClipboardData({ data: 'LINK' })).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
  })
})

describe('test media', () => {
  it('answers pickers as scripted and records the rest', async () => {
    const { api, rec, script } = createTestMedia()
    expect((await api.chooseImage({ count: 1 })).tempFiles).toHaveLength(1)
    // The script is read at call time, so changing it between calls changes the next answer
    // without a new double.
    script.images = 'cancel'
    await expect(api.chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    script.saveImage = { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
    await expect(api.saveImageToPhotosAlbum({ filePath: 'p' })).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    api.previewImage({ urls: ['u1', 'u2'], current: 'u2' })
    await api.setClipboardData({ data: 'c' })
    api.openURL('https://x')
    await api.makePhoneCall({ phoneNumber: '10086' })
    // savedImages stays empty because the only save was scripted to fail.
    expect(rec).toMatchObject({
      previews: [{ urls: ['u1', 'u2'], current: 'u2' }], clipboard: ['c'], openedUrls: ['https://x'], phoneCalls: ['10086'], savedImages: [],
    })
  })
})
