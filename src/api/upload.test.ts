/*
 * Exercises the four upload functions through a test platform that records uploads and toasts,
 * with a mock server answering. The cases cover size limits, the result shape of each function,
 * and three kinds of failure: a local size refusal, a reply without a usable file, and a status
 * 500 handled by the request layer. The functions differ in how they treat a refused file:
 * `chatImage` keeps the rest of the batch, while `image` and `tutorImage` fail as a whole.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { apiUrl, fail, ok } from '~mock/http'
import { demoToken } from '~mock/auth'
import { DEMO_USER_IDS } from '~mock/fixtures/users'
import { installTestPlatform, flush } from '@/platform/testing'
import type { TestPlatform } from '@/platform/testing'
import { registerLocalFile, setStorageSync } from '@/platform'
import type { PickedFile } from '@/platform'
import { chatImage, file, FILE_MAX_SIZE, image, IMAGE_MAX_SIZE, tutorImage } from './upload'

let platform: TestPlatform

beforeEach(() => {
  platform = installTestPlatform()
  setStorageSync('AccessToken', demoToken(DEMO_USER_IDS.customer))
})

/**
 * Registers a real file, so its bytes can be read when it is uploaded.
 */
function picked(name: string, bytes = 3): PickedFile {
  return registerLocalFile(new File([new Uint8Array(bytes)], name, { type: 'image/png' }), name)
}

/** A picked file that claims a size; nothing behind it needs to be read. */
const claimed = (size: number): PickedFile => ({ path: `file:///tmp/${size}.png`, size })

describe('upload size limits', () => {
  it('uploads an image of exactly 1048576 bytes', async () => {
    // The limit is inclusive: 1048576 bytes pass, and the next case refuses 1048577.
    const ids = await image([picked('exact.png', IMAGE_MAX_SIZE)])
    expect(ids).toEqual([expect.any(Number)])
    expect(platform.uploads).toHaveLength(1)
  })

  it.each([
    ['image', image, IMAGE_MAX_SIZE, '图片最大为1M，请重新选择'],
    ['tutorImage', tutorImage, IMAGE_MAX_SIZE, '图片最大为1M，请重新选择'],
    ['chatImage', chatImage, IMAGE_MAX_SIZE, '图片最大为1M，请重新选择'],
    ['file', file, FILE_MAX_SIZE, '图片最大为100M，请重新选择'],
  ] as const)('%s refuses the batch when one file is a byte over its limit', async (_, fn, limit, text) => {
    // Only the middle file is too large, yet no upload may happen, so every size has to be checked
    // before the first file is sent.
    const call = fn([claimed(10), claimed(limit + 1), claimed(10)])
    await expect(call).rejects.toMatchObject({ statusCode: 0 })
    // Gives a late upload or a second toast time to appear before both lists are checked.
    await flush(20)
    expect(platform.uploads).toEqual([])
    expect(platform.toasts).toEqual([expect.objectContaining({ title: text })])
  })

  it('lets a 50 MiB file through `file`', async () => {
    server.use(http.post(apiUrl('upload/file'), () => ok({ fileInfo: { file_id: 7, file_name: 'big.bin', preview_url: 'u' } })))
    // Only the `size` field is raised, to 52428800; the file behind it still has 3 bytes. The
    // limit is thus tested on the declared size.
    expect(await file([{ ...picked('big.bin'), size: 50 * 1024 * 1024 }])).toEqual([7])
  })
})

describe('upload results', () => {
  it('image: the file ids in file order', async () => {
    const ids = await image([picked('a.png'), picked('b.png')])
    expect(ids).toHaveLength(2)
    // With a missing first id the comparison is against Infinity and fails, rather than passing by
    // accident.
    expect(ids[1]).toBeGreaterThan(ids[0] ?? Infinity)
  })

  it('tutorImage: {id, name} per file in file order', async () => {
    const pairs = await tutorImage([picked('first.png'), picked('second.png')])
    expect(pairs).toEqual([
      { id: expect.any(Number), name: 'first.png' },
      { id: expect.any(Number), name: 'second.png' },
    ])
  })

  it('chatImage: the whole replies, with a preview address the chat can send', async () => {
    const [reply] = await chatImage([picked('c.png')])
    expect(reply).toMatchObject({ status: 200, data: { fileInfo: { preview_url: expect.stringMatching(/^data:image\//) } } })
    // A `data:` address carries its own content, so this fetch proves it decodes without a server.
    const res = await fetch(reply?.data.fileInfo.preview_url ?? '')
    expect(res.status).toBe(200)
  })

  it('image fails as a whole when a reply carries no file, with a message the page can show', async () => {
    // The first reply is complete and the second reports success with an empty array as data, so
    // one good file must not rescue the batch.
    let n = 0
    server.use(http.post(apiUrl('upload/image'), () =>
      ++n === 1 ? ok<unknown>({ fileInfo: { file_id: 1, file_name: 'a', preview_url: 'u' } }) : ok<unknown>([], '上传成功'),
    ))
    await expect(image([picked('a.png'), picked('b.png')])).rejects.toMatchObject({ statusCode: -1, errMsg: '文件上传失败，请重试' })
  })

  it('chatImage leaves an empty entry for a file refused with another status, keeping the rest', async () => {
    // The counter doubles as the file id. Refusing the second request must give 1, undefined, 3:
    // the gap stays, so replies still line up with the picked files.
    let n = 0
    server.use(http.post(apiUrl('upload/image'), () =>
      ++n === 2 ? fail(403, '无权上传') : ok({ fileInfo: { file_id: n, file_name: `${n}.png`, preview_url: `https://cdn.test/${n}.png` } }),
    ))
    const replies = await chatImage([picked('a.png'), picked('b.png'), picked('c.png')])
    expect(replies.map((r) => r?.data.fileInfo.file_id)).toEqual([1, undefined, 3])
  })

  it.each([
    ['image', image],
    ['tutorImage', tutorImage],
  ] as const)('%s fails with a message the form shows when a file is refused with another status', async (_, fn) => {
    server.use(http.post(apiUrl('upload/image'), () => fail(403, '无权上传')))
    await expect(fn([picked('a.png')])).rejects.toMatchObject({ statusCode: -1, errMsg: '文件上传失败，请重试' })
  })

  it('a status 500 reply fails the call through the request layer', async () => {
    server.use(http.post(apiUrl('upload/image'), () => fail(500, '图片格式不支持')))
    // Status 500 rejects even `chatImage`, which tolerates a 403. The server's own text becomes
    // `errMsg` and is toasted exactly once.
    await expect(chatImage([picked('a.png')])).rejects.toMatchObject({ statusCode: 0, errMsg: '图片格式不支持' })
    await flush(20)
    expect(platform.toasts.map((t) => t.title)).toEqual(['图片格式不支持'])
  })
})
