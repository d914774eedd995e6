/*
 * Runs the uploader against two mocked services, the app server that issues tokens and the storage
 * host of one region, and reads what was sent from the test platform's records. The first group
 * follows whole uploads, from token and object key to success, abort or failure; the second covers
 * the configuration. A test calls `serve` before it uploads, since that installs the handlers and
 * zeroes the token count, and `run` turns the callback interface into an awaited outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiUrl, ok } from '~mock/http'
import { installTestPlatform, flush } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { registerLocalFile } from '@/platform'
import { createQiniuUploader, objectKey, QINIU_UPLOAD_ENDPOINTS } from './qiniuUploader'
import type { QiniuUploader, StorageUploadResult } from './qiniuUploader'

const BUCKET = 'https://cdn.test.example'
const SCN = QINIU_UPLOAD_ENDPOINTS.SCN

let platform: TestPlatform
let tokenAsks: number
let errors: ReturnType<typeof vi.spyOn>

/** The token answer of the app server and the storage service's answer (echoing the sent key). */
function serve(uptoken = 'tok-1', storage?: (form: FormData) => Response | Promise<Response>) {
  tokenAsks = 0
  server.use(
    http.get(apiUrl('qiniu/getToken'), () => {
      tokenAsks++
      return ok({ uptoken })
    }),
    http.post(SCN, async ({ request }) => {
      const form = await request.formData()
      if (storage) return storage(form)
      // Echoes the sent key; 'service-named' takes its place when the form has none, as with
      // `shouldUseQiniuFileName`.
      return HttpResponse.json({ key: form.get('key') ?? 'service-named', hash: 'h1' })
    }),
  )
}

function uploader(): QiniuUploader {
  // The domain is passed with a trailing slash that the config has to strip, or the addresses
  // built from it would gain one.
  return createQiniuUploader({ region: 'SCN', uptokenURL: apiUrl('qiniu/getToken'), domain: `${BUCKET}/` })
}

/** Runs one upload to its end: the success result, or the failure. */
async function run(q: QiniuUploader, path: string, options?: Parameters<QiniuUploader['upload']>[3]) {
  const outcome: { ok?: StorageUploadResult; error?: unknown } = {}
  q.upload(path, (r) => (outcome.ok = r), (e) => (outcome.error = e), options)
  // The uploader answers through callbacks, so this polls until one of them has fired; an upload
  // that calls neither makes the wait time out and the test fail.
  await vi.waitFor(() => expect(outcome.ok ?? outcome.error).toBeDefined())
  return outcome
}

const sentForm = () => platform.uploads.at(-1)?.formData ?? {}

beforeEach(() => {
  platform = installTestPlatform()
  // The uploader logs its failures; the spy keeps them out of the output and lets tests assert the
  // messages.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => errors.mockRestore())

describe('object storage uploads', () => {
  it('asks the app server for a token once per run and reuses it', async () => {
    serve()
    // Both runs share one uploader, because the token is kept in its config; a second instance
    // would ask again.
    const q = uploader()
    const first = await run(q, 'file:///var/x/v.mp4', {})
    const second = await run(q, 'file:///var/x/w.mp4', {})
    expect(first.ok?.key).toBe('/var/x/v.mp4')
    expect(second.ok?.key).toBe('/var/x/w.mp4')
    expect(tokenAsks).toBe(1)
    expect(platform.uploads.map((u) => [u.url, u.name, u.formData?.token])).toEqual([[SCN, 'file', 'tok-1'], [SCN, 'file', 'tok-1']])
  })

  it('builds the public address from the bucket and the key of the reply', async () => {
    serve()
    const { ok: result } = await run(uploader(), 'file:///var/x/v.mp4')
    // The key itself starts with "/", so prefix, "/" and key give a double slash. The address has
    // to repeat the key exactly as the service stored it.
    expect(result).toMatchObject({ key: '/var/x/v.mp4', hash: 'h1', fileURL: `${BUCKET}//var/x/v.mp4`, imageURL: `${BUCKET}//var/x/v.mp4` })
  })

  // In the last row, dropping everything through the first "//" leaves "/storage/a//b.mp4", which
  // is then cut at the next "//" to "/storage/a".
  it.each([
    ['the key option', 'file:///var/x/v.mp4', { key: 'videos/1.mp4' }, 'videos/1.mp4'],
    ['the path after its first "//"', 'file:///storage/a/b.mp4', {}, '/storage/a/b.mp4'],
    ['the path up to the next "//"', 'file:///storage/a//b.mp4', {}, '/storage/a'],
  ])('takes the object key from %s', async (_, path, options, key) => {
    serve()
    await run(uploader(), path, options)
    expect(sentForm().key).toBe(key)
  })

  it('gives a browser file (no usable path) a unique key with its extension', async () => {
    serve()
    const q = uploader()
    const picked = registerLocalFile(new File(['v'], 'clip.MP4', { type: 'video/mp4' }), 'clip.MP4')
    await run(q, picked.path, {})
    // The same file goes up twice on purpose: its handle gives no key, so each upload draws 32
    // random hex digits and the second cannot overwrite the first. The extension ends up in lower
    // case.
    await run(q, picked.path, {})
    const keys = platform.uploads.map((u) => u.formData?.key)
    expect(keys[0]).toMatch(/^[0-9a-f]{32}\.mp4$/)
    expect(keys[1]).toMatch(/^[0-9a-f]{32}\.mp4$/)
    expect(keys[0]).not.toBe(keys[1])
    // A path without "//" takes the same fallback, with the extension read from the path itself.
    expect(objectKey('relative/no-scheme.mov')).toMatch(/^[0-9a-f]{32}\.mov$/)
  })

  it('sends no key when the storage service is to name the object', async () => {
    serve()
    const { ok: result } = await run(uploader(), 'file:///var/x/v.mp4', { shouldUseQiniuFileName: true })
    expect(sentForm()).not.toHaveProperty('key')
    expect(result?.key).toBe('service-named')
  })

  it('hands every progress event on unchanged and one abort function to the cancel hook', async () => {
    serve()
    const q = uploader()
    const progress: unknown[] = []
    const done = vi.fn()
    // `done` serves as both success and failure callback, so a single call shows that only one of
    // them fired. The empty cancel hook lets the upload run on.
    q.upload('file:///a/b.mp4', done, done, {}, (e) => progress.push(e), () => {})
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1))
    expect(progress).toEqual([expect.objectContaining({ progress: 100 })])

    const success = vi.fn()
    const failure = vi.fn()
    // Aborts as soon as the function is handed over, before the upload can have settled.
    const hook = vi.fn((abort: () => void) => abort())
    q.upload('file:///a/c.mp4', success, failure, {}, undefined, hook)
    await vi.waitFor(() => expect(hook).toHaveBeenCalledTimes(1))
    // Silence can only be judged after a reply would have had time to arrive.
    await flush(50)
    expect(success).not.toHaveBeenCalled()
    expect(failure).not.toHaveBeenCalled()
  })

  it('starts no upload when the token answer is empty, and tells the caller', async () => {
    // The default token applies to undefined only, so '' really reaches the uploader as an empty
    // token.
    serve('')
    const { error } = await run(uploader(), 'file:///a/b.mp4')
    expect(error).toBeInstanceOf(Error)
    expect(platform.uploads).toHaveLength(0)
    expect(errors).toHaveBeenCalledWith('qiniuUploader cannot get your token, please check the uptokenURL or server')
  })

  it('passes a reply that is not JSON to the failure callback', async () => {
    // The status plays no part here: the body already fails in `JSON.parse`, and the caller gets
    // that very error.
    serve('tok-1', () => new HttpResponse('<html>bad gateway</html>', { status: 502 }))
    const { error, ok: result } = await run(uploader(), 'file:///a/b.mp4')
    expect(result).toBeUndefined()
    expect(error).toBeInstanceOf(SyntaxError)
    expect(errors).toHaveBeenCalledWith('parse JSON failed, origin String is: <html>bad gateway</html>')
  })

  it('fails a refused upload and fetches a fresh token for the next one', async () => {
    let refuse = true
    serve('tok-1', (form) => {
      if (refuse) return HttpResponse.json({ error: 'expired token' }, { status: 401 })
      return HttpResponse.json({ key: form.get('key'), hash: 'h' })
    })
    const q = uploader()
    const first = await run(q, 'file:///a/b.mp4')
    expect(first.error).toMatchObject({ message: 'expired token', statusCode: 401 })
    // From here the service accepts uploads, so the second run depends only on whether a token is
    // fetched again.
    refuse = false
    expect((await run(q, 'file:///a/b.mp4')).ok?.key).toBe('/a/b.mp4')
    // One request before each upload: the 401 made the uploader forget the token it had kept.
    expect(tokenAsks).toBe(2)
  })

  it('needs a path', () => {
    serve()
    uploader().upload('', vi.fn(), vi.fn())
    expect(errors).toHaveBeenCalledWith('qiniu uploader need filePath to upload')
    // An empty path returns before the token step, so not even the app server is asked.
    expect(platform.requests).toHaveLength(0)
  })
})

describe('uploader configuration', () => {
  it('knows the five regions and nothing else', () => {
    const q = uploader()
    expect(q.uploadURLFromRegionCode('SCN')).toBe(SCN)
    expect(new Set(['ECN', 'NCN', 'SCN', 'NA', 'ASG'].map((c) => q.uploadURLFromRegionCode(c))).size).toBe(5)
    expect(q.uploadURLFromRegionCode('XX')).toBeUndefined()
    // Plain objects inherit `toString`, so a lookup that did not check for own keys would return a
    // function here.
    expect(q.uploadURLFromRegionCode('toString')).toBeUndefined()
    expect(errors).toHaveBeenCalledWith('please make the region is with one of [ECN, SCN, NCN, NA, ASG]')
  })

  it('applies options in order: region kept when absent, first token source wins, name flag replaced each time', () => {
    const q = uploader()
    expect(q.config).toMatchObject({ qiniuRegion: 'SCN', qiniuBucketURLPrefix: BUCKET, qiniuUploadTokenURL: apiUrl('qiniu/getToken') })
    // `uptoken` comes first, so the address passed beside it is ignored and the earlier one stays.
    // The missing region is logged, yet 'SCN' is kept.
    q.updateConfigWithOptions({ uptoken: 'given', uptokenURL: 'https://other', shouldUseQiniuFileName: true })
    expect(errors).toHaveBeenCalledWith('qiniu uploader need your bucket region')
    expect(q.config).toMatchObject({ qiniuRegion: 'SCN', qiniuUploadToken: 'given', qiniuUploadTokenURL: apiUrl('qiniu/getToken'), qiniuShouldUseQiniuFileName: true })
    q.updateConfigWithOptions({ region: 'NA' })
    // Options that leave the name flag out turn it off again, unlike the region, which survives
    // its absence.
    expect(q.config).toMatchObject({ qiniuRegion: 'NA', qiniuShouldUseQiniuFileName: false })
  })

  it('uses a token function when no token or address is set, and stops on an empty result', async () => {
    serve()
    const q = createQiniuUploader({ region: 'SCN', uptokenFunc: () => 'fn-token', domain: BUCKET })
    await run(q, 'file:///a/b.mp4')
    expect(sentForm().token).toBe('fn-token')
    expect(tokenAsks).toBe(0)

    // With no token source at all, the built-in function answers undefined and the upload fails
    // before anything is sent.
    const empty = createQiniuUploader({ region: 'SCN', domain: BUCKET })
    const { error } = await run(empty, 'file:///a/b.mp4')
    expect(error).toBeInstanceOf(Error)
    expect(errors).toHaveBeenCalledWith('qiniu UploadTokenFunction result is null, please check the return value')
    // The one recorded upload belongs to the first uploader.
    expect(platform.uploads).toHaveLength(1)
  })
})
