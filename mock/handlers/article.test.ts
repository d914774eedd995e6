/*
 * Drives the demo article handlers through `fetch`, signing in by sending a user's fixed demo
 * token. A typical case changes something as one user, then reads the article list as the same or
 * another viewer, which separates the personal fields from the shared ones.
 */
import { describe, expect, it } from 'vitest'
import { demoToken } from '../auth'
import { apiUrl } from '../http'
import { QINIU_UPLOAD_ENDPOINTS } from '@/utils/qiniuRegions'
import { QINIU_BUCKET } from './qiniu'

type Reply = { status: number; message: string; data: Record<string, unknown> }
type Row = { article_id: number; isLikes: number; likes: number; isFocus: boolean; content_num: number; status: number; hongBao: { isCanReceive: boolean } | null }

const as = (userId: number) => ({ 'Access-Token': demoToken(userId) })

/**
 * GET arguments become query parameters and POST arguments a JSON body. The call is signed in as
 * 1001 unless `header` is given, and that argument replaces the default rather than adding to it.
 */
async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}, header: Record<string, string> = as(1001)) {
  const url = new URL(apiUrl(path))
  if (method === 'GET') for (const [k, v] of Object.entries(body)) url.searchParams.set(k, String(v))
  const res = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', ...header },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as Reply
}

async function rows(query: Record<string, unknown>, header?: Record<string, string>): Promise<Row[]> {
  const reply = await call('GET', 'article/list', query, header)
  return (reply.data.list as { data: Row[] }).data
}

/**
 * Looks only at the page returned when no `page` is sent, among articles with status 0, and gives
 * `undefined` when the article is not on it.
 */
const row = async (id: number, category: number, header?: Record<string, string>) =>
  (await rows({ category_id: category, status: 0 }, header)).find((r) => r.article_id === id)

describe('demo article server', () => {
  it('keeps likes per viewer and toggles them', async () => {
    await call('POST', 'user.Likes/setLikes', { articleId: 9102 })
    // The count goes from 1 to 2 for both viewers, while `isLikes` is set only for the one who
    // liked.
    expect(await row(9102, 10153)).toMatchObject({ isLikes: 1, likes: 2 })
    expect(await row(9102, 10153, as(1002))).toMatchObject({ isLikes: 0, likes: 2 })
    await call('POST', 'user.Likes/setLikes', { articleId: 9102 })
    expect(await row(9102, 10153)).toMatchObject({ isLikes: 0, likes: 1 })
  })

  it('shows an article under review to its author only, and never with status 0', async () => {
    const ids = async (header: Record<string, string>, query: Record<string, unknown>) => (await rows(query, header)).map((r) => r.article_id)
    expect(await ids(as(1001), { userId: 1001 })).toContain(9601)
    expect(await ids(as(1002), { userId: 1001 })).not.toContain(9601)
    // The status filter comes on top of the author rule, so asking for 0 hides the article even
    // from its author.
    expect(await ids(as(1001), { userId: 1001, status: 0 })).not.toContain(9601)
  })

  it('follows, comments and the author\'s own envelope show in the served row', async () => {
    await call('GET', 'user.Focus/setCFocus', { userID: 1003 })
    const added = await call('POST', 'articleComment/add', { article_id: 9103, parent_id: 0, content: '学到了' })
    expect(added.status).toBe(200)
    // One comment was there before, so the new one makes 2.
    expect(await row(9103, 10153)).toMatchObject({ isFocus: true, content_num: 2, hongBao: { isCanReceive: true } })
    expect((await row(9103, 10153, as(1003)))?.hongBao).toMatchObject({ isCanReceive: false })
  })

  it('plays a video the app put into the demo bucket from the page\'s own copy', async () => {
    // The upload has to come before `article/add`, because that handler looks the stored object up
    // while saving the article.
    const token = String((await call('GET', 'qiniu/getToken', {}, as(1003))).data.uptoken)
    const body = new FormData()
    body.append('token', token)
    body.append('key', 'video/a.mp4')
    body.append('file', new Blob(['mp4'], { type: 'video/mp4' }), 'a.mp4')
    await fetch(QINIU_UPLOAD_ENDPOINTS.SCN, { method: 'POST', body })
    const form = { title: '视频', content: '一段视频', category_id: 10153, image_id: [], label: [], video_path: `${QINIU_BUCKET}/video/a.mp4`, money: 0 }
    const added = await call('POST', 'article/add', { form }, as(1003))
    // Read as the author: a new article is still under review, and other viewers would be told it
    // does not exist.
    const detail = await call('GET', 'article/detail', { articleId: (added.data as { articleId: number }).articleId }, as(1003))
    expect((detail.data.detail as { video_path: string }).video_path).toMatch(/^blob:/)
  })

  it.each([
    ['like', 'user.Likes/setLikes', { articleId: 9102 }],
    ['comment', 'articleComment/add', { article_id: 9102, parent_id: 0, content: '好文章' }],
  ])('a %s needs a signed-in user', async (_, path, body) => {
    // The empty header object replaces the default one, so no token is sent.
    expect((await call('POST', path, body, {})).status).toBe(401)
  })
})
