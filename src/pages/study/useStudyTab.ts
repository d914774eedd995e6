/*
 * Holds the state and actions of a study tab: category tabs, a paged article feed, posters, a
 * comment popup and a publishing picker. load() starts posters, category tree and feed
 * independently; show() rereads the viewer from storage and asks for the tree again while it is
 * missing. Choosing a tab sets feedCategory and reloads, and the feed loader reads that value when
 * it builds its request. The same value and the viewer's grade decide whether card actions are
 * allowed, and successful actions change the loaded rows in place.
 */
import { computed, ref, shallowRef } from 'vue'
import { getStorageSync } from '@/platform'
import { list as articleList, ArticleStatus } from '@/api/article'
import type { ArticleRecord } from '@/api/article'
import { setCollection, setLike } from '@/api/article/action'
import {
  ArticleCategoryId, findCategory, isVideoCategory, list as categoryList, TALK_CATEGORY_NAME,
} from '@/api/article/category'
import type { ArticleCategory } from '@/api/article/category'
import { add as addComment } from '@/api/articleComment'
import { list as posterList, PosterId } from '@/api/apps/Poster'
import { setCFocus } from '@/api/user'
import { onLink } from '@/components/page/diyComponents/mixin'
import { usePagedList } from '@/composables/usePagedList'
import { passesMembersOnly, readGrade } from '@/composables/useMembersOnly'
import { settings } from '@/config'
import { ACCESS_TOKEN, IS_TUTOR, USER_ID } from '@/core/storageKeys'
import { navTo, showError, showToast } from '@/utils/app'

export const ARTICLE_PAGE = 'package/article/detail'
export const AUTHOR_PAGE = 'package/study/personal/index'
export const PUBLISH_PAGE = 'package/study/add-article/add-article'
export const SEARCH_PAGE = 'package/article/searchArticle'
export const HONGBAO_LOG_PAGE = 'package/article/hongbao/log'

/**
 * Must point at the tab of the preset feed category, since the feed is requested before the tree
 * arrives. The picker's index is one lower, 2, because the members-only entry at index 1 is left
 * out of its list.
 */
const START_TOP_INDEX = 3
/** The picker opens on the third entry (诉说 in the server's layout). */
const PICKER_START_INDEX = 2
const MIN_COMMENT_LENGTH = 3

export const COMMENT_TOO_SHORT = '您输入的内容太短了哟！'
export const COMMENT_DONE = '评论成功'
export const COMMENT_FAILED = '网络出错,请稍后重新尝试'

export interface Poster {
  image: string
  url: string
}

/**
 * Checks only that the value is an array; the type of the elements is taken on faith, so callers
 * that need it test them separately.
 */
function rowsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/**
 * Spelled out because a plain truth test would take the stored text 'false' or '0' as true.
 */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1'
}

/** A reply the server answered with a status other than 200, 401 and 500. */
function isOtherStatus(err: unknown): boolean {
  const result = (err as { result?: { status?: unknown } } | null)?.result
  const status = Number(result?.status)
  return result !== undefined && Number.isFinite(status) && status !== 200 && status !== 401 && status !== 500
}

/** Loose id comparison: ids come as numbers from replies and as text from storage. */
export function sameId(a: unknown, b: unknown): boolean {
  // Missing ids never match, not even each other; otherwise a viewer with no id would count as the
  // author of a row without one. 1003 and '1003' are the same id.
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

/**
 * Copies the plain fields and leaves children out, so the copy can become the node's only child
 * without nesting any further.
 */
function selfCopy(node: ArticleCategory): ArticleCategory {
  const { category_id, create_time, name, parent_id, sort, status, store_id, update_time } = node
  return { category_id, create_time, name, parent_id, sort, status, store_id, update_time }
}

/** Whether a top tab has sub-categories of its own (not only the copy of itself given to leaves). */
export function hasOwnChildren(tab: ArticleCategory | undefined): boolean {
  const children = rowsOf<ArticleCategory>(tab?.children)
  return children.length > 0 && !(children.length === 1 && children[0]?.category_id === tab?.category_id)
}

export function useStudyTab() {
  const feedCategory = ref<number>(ArticleCategoryId.TALK)
  const topIndex = ref(START_TOP_INDEX)
  const secondIndex = ref(0)
  // Shallow refs: these lists are replaced whole, and a change made inside a node would not
  // trigger a redraw.
  const topTabs = shallowRef<ArticleCategory[]>([])
  const secondTabs = shallowRef<ArticleCategory[]>([])
  const pickerList = shallowRef<ArticleCategory[]>([])
  const posters = ref<Poster[]>([])

  const userId = ref<unknown>('')
  const grade = ref(0)
  const isTutor = ref(false)

  const commentOpen = ref(false)
  const commentText = ref('')
  let commentFor: { articleId: number; index: number } | null = null
  const pickerOpen = ref(false)

  /** Set once an article page has arrived; until then the page draws only its bar. */
  const arrived = ref(false)
  // Read by the feed loader when it builds its parameters; true only while refresh() is starting a
  // load.
  let omitPage = false

  const feed = usePagedList<ArticleRecord>(async (page) => {
    const params = omitPage
      ? { category_id: feedCategory.value, status: ArticleStatus.PUBLISHED }
      : { page, category_id: feedCategory.value, status: ArticleStatus.PUBLISHED }
    const res = await articleList(params)
    return res?.data?.list
  })

  const isVideoFeed = computed(() => isVideoCategory(feedCategory.value))
  const showSecondTabs = computed(() => hasOwnChildren(topTabs.value[topIndex.value]))
  // Waits for arrived, so the empty state does not appear before the first reply.
  const isEmpty = computed(() => arrived.value && feed.rows.value.length === 0)

  async function loadFirstPage(): Promise<void> {
    await feed.reload()
    // Nothing sets arrived back to false, so later tab changes keep the body drawn while they
    // load.
    if (!feed.loading.value) arrived.value = true
  }

  function readViewer(): void {
    userId.value = getStorageSync(USER_ID) ?? ''
    grade.value = readGrade()
    // The token is required too, so a tutor flag left in storage after signing out does not count.
    isTutor.value = !!getStorageSync(ACCESS_TOKEN) && flag(getStorageSync(IS_TUTOR))
  }

  async function loadPosters(): Promise<void> {
    try {
      const res = await posterList({ posterId: PosterId.STUDY })
      // An entry with a bad image or url keeps its place with '' instead of being dropped;
      // openPoster() ignores an empty url.
      posters.value = rowsOf<{ imageUrl?: unknown; url?: unknown }>(res?.data?.detail?.images).map((img) => ({
        image: typeof img?.imageUrl === 'string' ? img.imageUrl : '',
        url: typeof img?.url === 'string' ? img.url : '',
      }))
    } catch {
      // A 500 refusal is the request layer's toast, an HTTP or network failure shows nothing; the swiper stays empty.
    }
  }

  let categoriesPending = false

  async function loadCategories(): Promise<void> {
    // The first show comes while the load's own call is still out: one call is enough.
    if (categoriesPending) return
    categoriesPending = true
    let tree: unknown
    try {
      tree = (await categoryList())?.data?.list
    } catch {
      return
    } finally {
      // Released on failure as well, otherwise no later show could ask again.
      categoriesPending = false
    }
    // Without the root the lists below come out empty, and an empty pickerList is what makes
    // show() retry.
    const root = findCategory(tree, ArticleCategoryId.ROOT)
    const tops = rowsOf<ArticleCategory>(root?.children).filter((n) => n && typeof n === 'object')
    // Leaves offered for publishing get themselves as their only child, so that the picker's second
    // column and the tab rules find a category under every top tab.
    const tabs = tops.map((node) => {
      if (node.category_id === ArticleCategoryId.MEMBERS_ONLY || rowsOf(node.children).length > 0) return node
      return { ...node, children: [selfCopy(node)] }
    })
    topTabs.value = tabs
    secondTabs.value = rowsOf<ArticleCategory>(tabs[0]?.children)
    pickerList.value = tabs.filter((n) => n.category_id !== ArticleCategoryId.MEMBERS_ONLY)
  }

  function load(): void {
    void loadPosters()
    void loadCategories()
    void loadFirstPage()
  }

  function show(): void {
    readViewer()
    if (pickerList.value.length === 0) void loadCategories()
  }

  // A tab with sub-categories opens on the first of them. An ordinary leaf has its own copy as
  // first child, so 热点 still ends up with its own id, 10151. An index outside the loaded tabs, as
  // before the tree arrives, changes nothing.
  function chooseTop(index: number): void {
    const tab = topTabs.value[index]
    if (!tab) return
    topIndex.value = index
    const children = rowsOf<ArticleCategory>(tab.children)
    secondTabs.value = children
    // The members-only board is a leaf without a child list: its own id is the feed.
    feedCategory.value = index === 1 || children.length === 0 ? tab.category_id : (children[0]?.category_id ?? tab.category_id)
    secondIndex.value = 0
    void loadFirstPage()
  }

  function chooseSecond(index: number): void {
    const tab = secondTabs.value[index]
    if (!tab) return
    secondIndex.value = index
    feedCategory.value = tab.category_id
    void loadFirstPage()
  }

  /** Pull-down: the feed again without a page number, replacing what is shown. */
  function refresh(): Promise<void> {
    // The promise is returned without await, so the flag is cleared as soon as the load has
    // started. This relies on feed.reload() calling the loader before it waits for anything.
    // Awaiting here instead would keep the flag up during the request, and a tab chosen meanwhile
    // would also lose its page number.
    omitPage = true
    try {
      return loadFirstPage()
    } finally {
      omitPage = false
    }
  }

  function reachBottom(): void {
    void feed.loadMore()
  }

  // Judged by the category being shown and the current grade, not by the row that was tapped.
  const allowed = () => passesMembersOnly(feedCategory.value, grade.value)

  function isSpecialAccount(): boolean {
    const special = settings.specialUserId
    return special !== null && sameId(userId.value, special)
  }

  async function like(row: ArticleRecord): Promise<void> {
    if (isSpecialAccount() || !allowed()) return
    // Noted before the request, so the direction follows what the viewer saw at the tap.
    const was = row.isLikes === 1
    try {
      if (!(await setLike({ articleId: row.article_id }))) return
    } catch {
      return
    }
    row.isLikes = was ? 0 : 1
    // A missing or unreadable count is taken as 0 and the result never drops below it: '4' liked
    // becomes 5, an empty count unliked stays 0.
    row.likes = Math.max(0, (Number(row.likes) || 0) + (was ? -1 : 1))
  }

  // Same steps as like(), except that the special account is not held back here.
  async function collect(row: ArticleRecord): Promise<void> {
    if (!allowed()) return
    const was = row.isCollections === 1
    try {
      if (!(await setCollection({ articleId: row.article_id }))) return
    } catch {
      return
    }
    row.isCollections = was ? 0 : 1
    row.collections = Math.max(0, (Number(row.collections) || 0) + (was ? -1 : 1))
  }

  async function follow(row: ArticleRecord): Promise<void> {
    const author = row.user_id ?? row.user?.user_id
    if (author === undefined) return
    try {
      if (!(await setCFocus({ userID: author }))) return
    } catch {
      return
    }
    // The feed can hold several articles by one author, so each of their rows is flipped, not just
    // the tapped one.
    for (const r of feed.rows.value) {
      if (sameId(r.user_id ?? r.user?.user_id, author)) r.isFocus = !r.isFocus
    }
  }

  function openComment(row: ArticleRecord, index: number): void {
    if (!allowed()) return
    commentFor = { articleId: row.article_id, index }
    commentOpen.value = true
  }

  function closeComment(): void {
    commentOpen.value = false
  }

  async function sendComment(): Promise<void> {
    // Taken before the wait: opening the popup on another card while this call runs changes
    // commentFor, and the count must still go to the article that was sent.
    const target = commentFor
    const content = commentText.value.trim()
    // Spreading counts code points, so an emoji made of two UTF-16 units is one character. Spaces
    // at the ends are trimmed off beforehand.
    if ([...content].length < MIN_COMMENT_LENGTH) {
      showError(COMMENT_TOO_SHORT)
      return
    }
    if (!target) return
    // Closed before the reply is known. The text is not cleared, so after a failure it is still
    // there to send again.
    commentOpen.value = false
    let res: unknown
    try {
      res = await addComment({ article_id: target.articleId, parent_id: 0, content })
    } catch (err) {
      // A 401 or 500 is the request layer's prompt or toast; an HTTP or network failure shows nothing.
      if (isOtherStatus(err)) showToast(COMMENT_FAILED)
      return
    }
    if ((res as { status?: unknown } | undefined)?.status !== 200) {
      showToast(COMMENT_FAILED)
      return
    }
    showToast(COMMENT_DONE)
    // The rows may have changed while the call ran (another tab): count on the article, not the slot.
    const rows = feed.rows.value
    const row = rows[target.index]?.article_id === target.articleId ? rows[target.index] : rows.find((r) => r.article_id === target.articleId)
    if (row) row.content_num = (Number(row.content_num) || 0) + 1
  }

  function openArticle(row: ArticleRecord): void {
    if (!allowed()) return
    void navTo(ARTICLE_PAGE, { articleId: row.article_id })
  }

  function openAuthor(row: ArticleRecord): void {
    const id = row.user?.user_id ?? row.user_id
    if (id !== undefined) void navTo(AUTHOR_PAGE, { id })
  }

  function tapHongBao(row: ArticleRecord): void {
    const envelope = row.hongBao
    if (!envelope) return
    // Authorship comes first, so authors reach the log even when the envelope can no longer be
    // taken. Other readers go through openArticle() and its membership check.
    if (sameId(userId.value, row.user_id)) {
      void navTo(HONGBAO_LOG_PAGE, { hongbao_id: envelope.hongbao_id })
      return
    }
    if (envelope.isCanReceive === true) openArticle(row)
  }

  function openPoster(poster: Poster): void {
    if (poster.url) onLink({ type: 'PAGE', param: { path: poster.url } })
  }

  function openSearch(): void {
    void navTo(SEARCH_PAGE)
  }

  function publish(): void {
    if (!isTutor.value) {
      void navTo(PUBLISH_PAGE, { topCategory: TALK_CATEGORY_NAME, category: TALK_CATEGORY_NAME, categoryId: ArticleCategoryId.TALK })
      return
    }
    pickerOpen.value = true
  }

  function confirmPublish(top: ArticleCategory | undefined, sub: ArticleCategory | undefined): void {
    pickerOpen.value = false
    // An incomplete choice only closes the picker. For a leaf both arguments carry the same name
    // and id, the second being its own copy.
    if (!top || !sub) return
    void navTo(PUBLISH_PAGE, { topCategory: top.name, category: sub.name, categoryId: sub.category_id })
  }

  // rows and status are the paged list's own refs, so changes made by actions or by paging reach
  // the page directly.
  return {
    feedCategory, topIndex, secondIndex, topTabs, secondTabs, pickerList, posters,
    userId, grade, isTutor, commentOpen, commentText, pickerOpen, arrived,
    rows: feed.rows, status: feed.status, isVideoFeed, showSecondTabs, isEmpty,
    pickerStartIndex: PICKER_START_INDEX,
    load, show, readViewer, loadCategories, chooseTop, chooseSecond, refresh, reachBottom,
    like, collect, follow, openComment, closeComment, sendComment, openArticle, openAuthor, tapHongBao,
    openPoster, openSearch, publish, confirmPublish,
  }
}

export type StudyTab = ReturnType<typeof useStudyTab>
