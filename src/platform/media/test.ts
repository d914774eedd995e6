/*
 * Provides a media service for tests that opens no picker, window or link. Answers come from a
 * mutable script and calls are noted in a record; both are returned with the api, so a test can
 * change the next outcome and inspect what happened. Scripted failures are thrown as plain errMsg
 * objects. Files and lists are copied on the way in or out, so later changes by a caller don't
 * alter the script or the record.
 */
import type { ChooseVideoResult, MediaApi, PickedFile, PlatformError } from '../types'

export interface MediaRec {
  previews: { urls: string[]; current?: string | number }[]
  /**
   * Holds successful saves only; a scripted failure is thrown before the path is added. The
   * clipboard list works the same way.
   */
  savedImages: string[]
  clipboard: string[]
  phoneCalls: string[]
  openedUrls: string[]
  locations: { latitude: number; longitude: number; name?: string; address?: string }[]
  crops: { path: string; width: number; height: number }[]
}

export interface MediaScript {
  /** What the next chooseImage hands back (cut to its count). */
  images: PickedFile[] | 'cancel'
  video: ChooseVideoResult | 'cancel'
  /**
   * When absent, cropImage hands back a generated test image named cropped.png.
   */
  cropped?: PickedFile
  /** Outcome of saveImageToPhotosAlbum; default success. */
  saveImage?: 'success' | { errMsg: string }
  /** Outcome of setClipboardData; default success. */
  clipboardResult?: 'success' | { errMsg: string }
}

/**
 * Fields in the argument override the defaults, so a test names only what it cares about.
 */
export const testImage = (over: Partial<PickedFile> = {}): PickedFile => ({
  path: 'local://test/photo.png', size: 1000, name: 'photo.png', type: 'image/png', ...over,
})

/**
 * A function rather than a constant, so each call yields a fresh object and changes made by one
 * test don't reach another.
 */
export const defaultMediaScript = (): MediaScript => ({
  images: [testImage()],
  video: { tempFilePath: 'local://test/clip.mp4', size: 4096, duration: 12, width: 640, height: 360 },
  // Present as keys, so a harness that forwards the script's keys forwards these too.
  cropped: undefined,
  saveImage: 'success',
  clipboardResult: 'success',
})

const reject = (errMsg: string): PlatformError => ({ errMsg })

export function createTestMedia(script: MediaScript = defaultMediaScript()): { api: MediaApi; rec: MediaRec; script: MediaScript } {
  const rec: MediaRec = { previews: [], savedImages: [], clipboard: [], phoneCalls: [], openedUrls: [], locations: [], crops: [] }
  const api: MediaApi = {
    async chooseImage(opts = {}) {
      const answer = script.images
      if (answer === 'cancel') throw reject('chooseImage:fail cancel')
      // A missing count means 9, and 0 or less is raised to 1. With three scripted images and a
      // count of 2, the first two are returned.
      const tempFiles = answer.slice(0, Math.max(1, opts.count ?? 9)).map((f) => ({ ...f }))
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    async chooseVideo() {
      const answer = script.video
      if (answer === 'cancel') throw reject('chooseVideo:fail cancel')
      return { ...answer }
    },
    previewImage(opts) {
      rec.previews.push({ urls: [...opts.urls], current: opts.current })
    },
    async saveImageToPhotosAlbum({ filePath }) {
      // An outcome set to undefined counts as success.
      const answer = script.saveImage ?? 'success'
      if (answer !== 'success') throw reject(answer.errMsg)
      rec.savedImages.push(filePath)
    },
    async cropImage(opts) {
      // Noted before the answer is built, and the requested size does not affect the returned
      // file.
      rec.crops.push({ ...opts })
      return script.cropped ? { ...script.cropped } : testImage({ path: 'local://test/cropped.png', name: 'cropped.png' })
    },
    async setClipboardData({ data }) {
      const answer = script.clipboardResult ?? 'success'
      if (answer !== 'success') throw reject(answer.errMsg)
      rec.clipboard.push(data)
    },
    async makePhoneCall({ phoneNumber }) {
      rec.phoneCalls.push(phoneNumber)
    },
    async openLocation(opts) {
      rec.locations.push({ ...opts })
    },
    openURL(url) {
      rec.openedUrls.push(url)
    },
  }
  // This is the same script object that was passed in, not a copy, so edits through either
  // reference take effect.
  return { api, rec, script }
}
