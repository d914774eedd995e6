/*
 * Serves the demo's articles, categories, likes, collections and comments from one in-memory
 * store. Handlers that write first ask `requireUser` for the user and return its 401 reply
 * unchanged, while the article list, article detail and comment list also answer visitors. What
 * depends on the viewer is worked out by `served` at read time rather than stored on the article.
 * Likes and collections are kept twice, as a set of article ids per user and as a count on the
 * article, so both have to change together.
 */
import { http } from 'msw'
import type { ArticleRecord } from '@/api/article'
import type { ArticleComment } from '@/api/articleComment'
import { requireUser, userIdOf } from '../auth'
import {
  articleCategoryTree, demoAuthors, seedArticleComments, seedArticles, type StoredArticle,
} from '../fixtures/articles'
import { paged, timeText } from '../fixtures/paging'
import { apiUrl, fail, ok, readBody, readQuery } from '../http'
import { defineState } from '../state'
import { demoUserInfo, isFollowing } from './user'
import { QINIU_BUCKET, storedObject } from './qiniu'
import { previewUrl } from './upload'

/**
 * Posting to this category is refused with the same message as an unknown one; the list handler
 * does not treat it specially.
 */
const MEMBERS_ONLY = 10152
const PER_PAGE = 10

/**
 * A video the app put into the demo's bucket plays from the page's own copy: no request for the
 * bucket's address reaches the demo, which answers inside the page.
 */
function playable(videoPath: string): string {
  // The slash belongs to the prefix, so another address that merely begins with the same
  // characters does not match. What follows it is the object key: `<bucket>/video/a.mp4` looks up
  // `video/a.mp4`, after percent-decoding.
  const prefix = QINIU_BUCKET + '/'
  const object = videoPath.startsWith(prefix) ? storedObject(decodeURIComponent(videoPath.slice(prefix.length))) : undefined
  // The address stays as it was when the demo holds no such object or the environment cannot make
  // blob URLs.
  if (!object || typeof URL.createObjectURL !== 'function') return videoPath
  return URL.createObjectURL(new Blob([object.bytes], { type: object.type }))
}

/**
 * The two maps go from user id to article ids. Both counters only go up, so the id of a deleted
 * article or comment is not given out again before a reset.
 */
const store = defineState(() => ({
  articles: seedArticles(),
  comments: seedArticleComments(),
  likes: new Map<number, Set<number>>(),
  collections: new Map<number, Set<number>>(),
  nextArticleId: 9700,
  nextCommentId: 100,
}))

/**
 * The new set is stored before it is returned, so a caller can change the result and the map holds
 * the change.
 */
function setOf(map: Map<number, Set<number>>, userId: number): Set<number> {
  let found = map.get(userId)
  if (!found) {
    found = new Set()
    map.set(userId, found)
  }
  return found
}

function findArticle(id: unknown): StoredArticle | undefined {
  const n = Number(id)
  return store.articles.find((a) => a.article_id === n)
}

/**
 * Gives 0 for an unknown category as well as for one whose own `parent_id` is 0. That is why
 * `categoryExists` looks through the top-level nodes a second time.
 */
function parentOf(categoryId: number): number {
  const walk = (nodes: ReturnType<typeof articleCategoryTree>): number | undefined => {
    for (const n of nodes) {
      if (n.category_id === categoryId) return n.parent_id
      const inner = n.children ? walk(n.children) : undefined
      // Compared with `undefined` because 0 is a valid result that must end the search too.
      if (inner !== undefined) return inner
    }
    return undefined
  }
  return walk(articleCategoryTree()) ?? 0
}

function categoryExists(categoryId: number): boolean {
  return parentOf(categoryId) !== 0 || articleCategoryTree().some((n) => n.category_id === categoryId)
}

/** The article as one viewer sees it. */
function served(a: StoredArticle, viewer: number | null): ArticleRecord {
  // A new object, so the stored envelope keeps its own flag. Authors cannot receive their own
  // envelope, whatever that flag says.
  const hongBao = a.hongBao ? { ...a.hongBao, isCanReceive: a.hongBao.isCanReceive && viewer !== a.user_id } : null
  return {
    ...structuredClone(a),
    category: { category_id: a.category_id, parent_id: parentOf(a.category_id) },
    isLikes: viewer !== null && store.likes.get(viewer)?.has(a.article_id) ? 1 : 0,
    isCollections: viewer !== null && store.collections.get(viewer)?.has(a.article_id) ? 1 : 0,
    isFocus: isFollowing(viewer, a.user_id),
    content_num: store.comments.filter((c) => c.article_id === a.article_id).length,
    hongBao,
  }
}

/**
 * An empty value counts as absent, because `Number('')` is 0 and 0 is a real status. With a
 * fallback of -1, `status=` and `status=abc` both give -1, while `status=0` gives 0.
 */
function numberOr(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

function newestFirst(a: StoredArticle, b: StoredArticle): number {
  // Equal times fall back to the higher id first, and articles without a time come last.
  return (b.create_time ?? '').localeCompare(a.create_time ?? '') || b.article_id - a.article_id
}

function toggle(map: Map<number, Set<number>>, userId: number, articleId: number): boolean {
  const mine = setOf(map, userId)
  // `Set.delete` tells whether the id was there, so one call both tests and removes. The result is
  // the new state: true when the article is now in the set.
  if (mine.delete(articleId)) return false
  mine.add(articleId)
  return true
}

function withComments(comment: ArticleComment): ArticleComment {
  return structuredClone(comment)
}

type Form<T> = { form?: Partial<T> }

export const handlers = [

  http.get(apiUrl('article.category/all'), () => ok({ list: articleCategoryTree() })),

  http.get(apiUrl('article/list'), ({ request }) => {
    const q = readQuery(request)
    const viewer = userIdOf(request)
    // Both spellings of the parameter are accepted. In these filters -1 stands for "not asked
    // for", since 0 already has a meaning for status.
    const categoryId = numberOr(q.category_id ?? q.categoryId, -1)
    const parentId = numberOr(q.parentId, -1)
    const authorId = numberOr(q.userId, -1)
    const status = numberOr(q.status, -1)
    const title = (q.title ?? '').trim()
    // The first `filter` makes a new array, so the sort further down does not reorder the store.
    const rows = store.articles
      // The news list sends 0 for all categories.
      .filter((a) => categoryId <= 0 || a.category_id === categoryId)
      .filter((a) => parentId === -1 || parentOf(a.category_id) === parentId)
      .filter((a) => authorId === -1 || a.user_id === authorId)
      .filter((a) => status === -1 || a.status === status)
      // Articles under review are shown to their authors only.
      .filter((a) => a.status === 0 || a.user_id === viewer)
      .filter((a) => title === '' || (a.title ?? '').includes(title))
      .sort(newestFirst)
      .map((a) => served(a, viewer))
    return ok({ list: paged(rows, q.page, PER_PAGE) })
  }),

  http.get(apiUrl('article/detail'), ({ request }) => {
    const viewer = userIdOf(request)
    const found = findArticle(readQuery(request).articleId)
    // An article hidden from this viewer gets the same answer as one that does not exist.
    if (!found || (found.status !== 0 && found.user_id !== viewer)) return fail(500, '文章不存在')
    const detail = served(found, viewer)
    // `served` returned a fresh object, so `files` appears in this reply only and not on the
    // stored article.
    detail.files = (found.images ?? []).map((i) => ({ file_type: i.file?.file_type, external_url: i.file?.external_url }))
    return ok({ detail })
  }),

  http.post(apiUrl('article/add'), async ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const { form } = await readBody<Form<{
      title: unknown; content: unknown; category_id: unknown; image_id: unknown; label: unknown; video_path: unknown; money: unknown
    }>>(request)
    const title = typeof form?.title === 'string' ? form.title.trim() : ''
    const content = typeof form?.content === 'string' ? form.content.trim() : ''
    // A missing category becomes NaN, which equals no category id and so ends in the "分类不存在"
    // answer below.
    const categoryId = Number(form?.category_id)
    if (!title) return fail(500, '请输入标题')
    if (!content) return fail(500, '请输入内容')
    if (!categoryExists(categoryId) || categoryId === MEMBERS_ONLY) return fail(500, '分类不存在')
    // Numeric strings pass, while zero, negative, fractional and unreadable ids are dropped
    // without failing the request.
    const ids = Array.isArray(form?.image_id) ? form.image_id.map(Number).filter((n) => Number.isInteger(n) && n > 0) : []
    const info = demoUserInfo(userId)
    const tutor = info?.tutor && !Array.isArray(info.tutor) ? { tutor_id: info.tutor.tutor_id, real_name: info.tutor.real_name } : undefined
    const id = store.nextArticleId++
    const now = timeText()
    // Status 1 keeps the new article visible to its author only. The characters `<`, `>` and `&`
    // are removed before the text is wrapped in a paragraph, so typed markup cannot become
    // elements; the abstract is cut from the unwrapped text.
    store.articles.push({
      article_id: id, category_id: categoryId, user_id: userId, status: 1,
      user: demoAuthors[userId] ?? { user_id: userId, nick_name: info?.nick_name ?? `用户${userId}`, avatar_url: info?.avatar_url ?? '', tutor },
      title, abstract: content.slice(0, 60), content: `<p>${content.replace(/[<>&]/g, '')}</p>`,
      label: Array.isArray(form?.label) ? form.label.map(String) : [],
      image_url: '', video_path: typeof form?.video_path === 'string' ? playable(form.video_path) : '',
      images: ids.map((fileId) => ({ file: { file_type: 10, external_url: previewUrl(fileId), preview_url: previewUrl(fileId) } })),
      likes: 0, collections: 0, hongBao: Number(form?.money) > 0 ? { hongbao_id: 800 + id, isCanReceive: true } : null,
      actual_views: 0, virtual_views: 0, create_time: now, update_time: now,
    })
    return ok({ articleId: id }, '提交成功')
  }),

  http.delete(apiUrl('article/delete'), async ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const body = await readBody<{ articleId: unknown }>(request)
    const found = findArticle(body.articleId ?? readQuery(request).articleId)
    // Someone else's article is answered like a missing one, so only the author can delete it.
    if (!found || found.user_id !== userId) return fail(500, '文章不存在')
    store.articles.splice(store.articles.indexOf(found), 1)
    return ok([], '删除成功')
  }),

  http.post(apiUrl('user.Likes/setLikes'), async ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const found = findArticle((await readBody<{ articleId: unknown }>(request)).articleId)
    if (!found) return fail(500, '文章不存在')
    const liked = toggle(store.likes, userId, found.article_id)
    // The toggle has already changed the user's set, and the shared count follows it by one. The
    // lower bound keeps a count that is missing or 0 from going negative.
    found.likes = Math.max(0, (found.likes ?? 0) + (liked ? 1 : -1))
    return ok({ isLikes: liked ? 1 : 0 }, liked ? '点赞成功' : '已取消点赞')
  }),

  http.post(apiUrl('user.Collections/setCollections'), async ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const found = findArticle((await readBody<{ articleId: unknown }>(request)).articleId)
    if (!found) return fail(500, '文章不存在')
    const collected = toggle(store.collections, userId, found.article_id)
    found.collections = Math.max(0, (found.collections ?? 0) + (collected ? 1 : -1))
    return ok({ isCollections: collected ? 1 : 0 }, collected ? '收藏成功' : '已取消收藏')
  }),

  http.get(apiUrl('user.Collections/list'), ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const q = readQuery(request)
    // A set keeps insertion order, so the reversed copy starts with the latest addition. An
    // article removed and collected again moves to the top, and ids whose article has since been
    // deleted are dropped.
    const rows = [...setOf(store.collections, userId)]
      .reverse()
      .map((id) => findArticle(id))
      .filter((a): a is StoredArticle => a !== undefined)
      .map((a) => ({ collection_id: a.article_id, article_id: a.article_id, article: served(a, userId), create_time: a.create_time }))
    return ok({ list: paged(rows, q.page, PER_PAGE) })
  }),

  http.get(apiUrl('articleComment/list'), ({ request }) => {
    const q = readQuery(request)
    const articleId = Number(q.articleId)
    const rows = store.comments.filter((c) => c.article_id === articleId).map(withComments)
    return ok({ list: paged(rows, q.page, PER_PAGE) })
  }),

  http.post(apiUrl('articleComment/add'), async ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const body = await readBody<{ article_id: unknown; parent_id: unknown; content: unknown }>(request)
    const found = findArticle(body.article_id)
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    // A missing parent means a top-level comment, 0. Text that is no number becomes NaN, which is
    // not 0 and matches no comment, so it is refused below.
    const parentId = Number(body.parent_id ?? 0)
    if (!found) return fail(500, '文章不存在')
    if (!content) return fail(500, '请输入评论的内容')
    // A reply must name a comment of the same article, not just an existing one.
    if (parentId !== 0 && !store.comments.some((c) => c.comment_id === parentId && c.article_id === found.article_id)) {
      return fail(500, '评论不存在')
    }
    const info = demoUserInfo(userId)
    store.comments.push({
      comment_id: store.nextCommentId++, parent_id: parentId, article_id: found.article_id, content, create_time: timeText(),
      user: { user_id: userId, nick_name: info?.nick_name ?? `用户${userId}`, avatar_url: info?.avatar_url ?? '' },
    })
    return ok([], '评论成功')
  }),

  http.get(apiUrl('articleComment/aboutlist'), ({ request }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    // Comments by others on the user's own articles, latest stored first. `filter` has already
    // copied the array, so reversing it leaves the store alone.
    const mine = new Set(store.articles.filter((a) => a.user_id === userId).map((a) => a.article_id))
    const rows = store.comments.filter((c) => mine.has(c.article_id) && c.user?.user_id !== userId).reverse().map(withComments)
    return ok({ list: paged(rows, readQuery(request).page, PER_PAGE) })
  }),

  http.get(apiUrl('articleComment/delete/commentId/:commentId'), ({ request, params }) => {
    const userId = requireUser(request)
    if (userId instanceof Response) return userId
    const id = Number(params.commentId)
    const found = store.comments.find((c) => c.comment_id === id)
    if (!found || found.user?.user_id !== userId) return fail(500, '评论不存在')
    // Direct replies go together with the comment.
    store.comments = store.comments.filter((c) => c.comment_id !== id && c.parent_id !== id)
    return ok([], '删除成功')
  }),
]
