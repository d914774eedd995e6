/*
 * Implements picking, previewing, saving, cropping, copying, calling and opening addresses with
 * browser features. Picked or cropped files are registered in the local file store passed in, and
 * callers get paths; later calls turn such a path back into an address the browser can load.
 * Failures that callers should handle are thrown as plain objects with an errMsg. One module-level
 * variable tracks the open file picker, so at most one is pending across all instances.
 */
import type {
  ChooseImageOptions, ChooseImageResult, ChooseVideoResult, MediaApi, NetworkApi, PickedFile, PlatformError,
} from '../types'
import { copyText } from '../share/web'

type LocalFileStore = Pick<NetworkApi, 'registerLocalFile' | 'readLocalFile'>

const fail = (errMsg: string): PlatformError => ({ errMsg })

/**
 * Opens the browser's file picker. Resolves 'cancel' when the browser reports that the user backed out
 * (the input's cancel event; older browsers give no signal at all, the promise then stays open).
 */
let openPicker: (() => void) | undefined

export function pickFiles(opts: { accept: string; multiple: boolean; capture?: boolean }): Promise<File[] | 'cancel'> {
  // A picker the browser never reported back on is given up when the next one opens.
  openPicker?.()
  // Never rejects: backing out is an ordinary 'cancel' value, which each caller turns into its own
  // error message.
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    input.multiple = opts.multiple
    if (opts.capture) input.setAttribute('capture', 'environment')
    input.className = 'lm-file-picker'
    input.style.cssText = 'position:fixed;left:-1000px;top:0;opacity:0'
    const finish = (v: File[] | 'cancel') => {
      // The comparison keeps a late event from a replaced picker from clearing the entry of the
      // newer one. Its resolve() has no effect either, as a promise settles once.
      if (openPicker === giveUp) openPicker = undefined
      input.remove()
      resolve(v)
    }
    const giveUp = () => finish('cancel')
    openPicker = giveUp
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      // An empty selection counts as cancel, so an array result holds at least one file;
      // chooseVideo depends on this when it takes the first element.
      finish(files.length ? files : 'cancel')
    })
    input.addEventListener('cancel', () => finish('cancel'))
    // Some browsers only open pickers of inputs that are in the document.
    document.body.appendChild(input)
    // Runs synchronously within the call, because browsers open a file picker only in response to
    // a user action. Awaiting slow work before this point could make them ignore the click.
    input.click()
  })
}

function readVideoMeta(src: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const none = { duration: 0, width: 0, height: 0 }
    const video = document.createElement('video')
    // Some files trigger neither event. After 3 seconds the zeros are returned, so an unreadable
    // video still gets picked, just without its duration and size in pixels.
    const timer = setTimeout(() => resolve(none), 3000)
    video.preload = 'metadata'
    video.onloadedmetadata = () => {
      clearTimeout(timer)
      resolve({
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        width: video.videoWidth,
        height: video.videoHeight,
      })
    }
    video.onerror = () => {
      clearTimeout(timer)
      resolve(none)
    }
    video.src = src
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Must be set before src. An image from another origin loaded without it would taint the
    // canvas, and toBlob would then throw in cropImage.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image not readable'))
    img.src = src
  })
}

/** Address schemes that may leave the app; script and data addresses never do. */
const OUTSIDE_SCHEMES = /^(https?|tel|mailto|sms|itms-apps|itms-services|market):/i

/**
 * Schemes are allowed by list, so an unknown one such as blob: is refused, and so is a relative
 * address, which has none.
 */
export function isOpenableUrl(url: string): boolean {
  return OUTSIDE_SCHEMES.test(url.trim())
}

const PHONE = /^[0-9+\-#*() ]{3,32}$/

function clickLink(href: string, download?: string): void {
  const a = document.createElement('a')
  a.href = href
  // Only an undefined name leaves the attribute off; with it set, the browser saves the target
  // instead of navigating to it.
  if (download !== undefined) a.download = download
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function createWebMedia(files: LocalFileStore): MediaApi {
  // Turns a registered path into something an img or video element can load. Paths the store
  // doesn't know, such as remote addresses, are returned as they are.
  const srcOf = (path: string) => {
    const blob = files.readLocalFile(path)
    // Registered paths are already object URLs where the browser has them; local:// ids are not.
    return blob && !/^blob:/.test(path) ? URL.createObjectURL(blob) : path
  }

  return {
    async chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
      const count = Math.max(1, opts.count ?? 9)
      // Capture is requested only when the camera is the sole source; with the album also allowed,
      // the user keeps the choice.
      const cameraOnly = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
      const picked = await pickFiles({ accept: 'image/*', multiple: count > 1, capture: cameraOnly })
      if (picked === 'cancel') throw fail('chooseImage:fail cancel')
      // The browser can't enforce a maximum, so extra files are cut here, before they are
      // registered.
      const tempFiles = picked.slice(0, count).map((f) => files.registerLocalFile(f, f.name))
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },

    async chooseVideo(opts = {}): Promise<ChooseVideoResult> {
      const cameraOnly = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
      const picked = await pickFiles({ accept: 'video/*', multiple: false, capture: cameraOnly })
      if (picked === 'cancel') throw fail('chooseVideo:fail cancel')
      const file = picked[0] as File
      const reg = files.registerLocalFile(file, file.name)
      const meta = await readVideoMeta(srcOf(reg.path))
      return { tempFilePath: reg.path, size: reg.size, ...meta }
    },

    previewImage({ urls, current }) {
      if (!urls.length) return
      // For two addresses, the current value 'b' in ['a', 'b'] starts at 1, and one not in the
      // list gives -1, raised to 0. A numeric 5 is lowered to 1 when the viewer opens.
      const start = typeof current === 'number' ? current : Math.max(0, current === undefined ? 0 : urls.indexOf(current))
      // Loaded on first use: the viewer is not part of the first screen.
      void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) => {
        m.showImagePreview({ images: urls.map(srcOf), startPosition: Math.min(start, urls.length - 1), closeable: true })
      })
    },

    async saveImageToPhotosAlbum({ filePath }) {
      let href = srcOf(filePath)
      let revoke = false
      if (/^https?:/i.test(filePath)) {
        // The download attribute is ignored across origins; fetch first so the file is saved, not opened.
        try {
          const res = await fetch(filePath)
          if (res.ok) {
            // If the fetch fails or returns an error status, href keeps the remote address, and
            // the link still offers the image in the browser's own way.
            href = URL.createObjectURL(await res.blob())
            revoke = true
          }
        } catch {
          href = filePath
        }
      }
      const local = files.readLocalFile(filePath)
      // A registered file's own name wins, then the last path segment without its query. A path
      // ending in '/a/pic?s=1' gives 'pic', which is saved as 'pic.png' because it has no dot.
      const name = (local instanceof File && local.name) || filePath.split(/[?#]/)[0]?.split('/').pop() || 'image.png'
      clickLink(href, name.includes('.') ? name : `${name}.png`)
      // The click only starts the download, so the object URL has to outlive it; revoking at once
      // could break the save.
      if (revoke) setTimeout(() => URL.revokeObjectURL(href), 10000)
    },

    async cropImage({ path, width, height }): Promise<PickedFile> {
      try {
        const img = await loadImage(srcOf(path))
        // The crop is the largest centred square. A 400 by 300 image gives side 300, taken from x
        // 50 and y 0, and drawn at the requested width and height.
        const side = Math.min(img.naturalWidth, img.naturalHeight)
        if (!side) throw new Error('empty image')
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        const ctx = canvas.getContext('2d')
        if (!ctx) throw new Error('no canvas')
        ctx.drawImage(img, (img.naturalWidth - side) / 2, (img.naturalHeight - side) / 2, side, side, 0, 0, width, height)
        // toBlob reports through a callback and passes null on failure, which the next check turns
        // into an error.
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
        if (!blob) throw new Error('crop failed')
        return files.registerLocalFile(blob, 'cropped.png')
      } catch (e) {
        // Load, canvas and encoding errors all end up here, so callers see one shape with the
        // cause in the message.
        throw fail(`cropImage:fail ${e instanceof Error ? e.message : String(e)}`)
      }
    },

    async setClipboardData({ data }) {
      if (!(await copyText(data))) throw fail('setClipboardData:fail')
    },

    async makePhoneCall({ phoneNumber }) {
      const number = String(phoneNumber).trim()
      // Between 3 and 32 characters from digits and common dialling signs. Letters, colons and
      // semicolons fail, so the value can't add anything else to the tel: link.
      if (!PHONE.test(number)) throw fail('makePhoneCall:fail invalid phone number')
      clickLink(`tel:${number.replace(/[ ()]/g, '')}`)
    },

    async openLocation({ latitude, longitude, name, address }) {
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw fail('openLocation:fail invalid location')
      // URLSearchParams encodes the name, so an ampersand in it doesn't start a new parameter. The
      // address is used when the name is missing or empty.
      const q = new URLSearchParams({ position: `${longitude},${latitude}`, name: name || address || '', src: 'lumoth' })
      window.open(`https://uri.amap.com/marker?${q.toString()}`, '_blank', 'noopener')
    },

    openURL(url) {
      if (!isOpenableUrl(url)) {
        // A refused address is only logged; nothing is thrown, so the caller isn't told.
        console.warn('openURL: refused to open', url)
        return
      }
      window.open(url.trim(), '_blank', 'noopener')
    },
  }
}
