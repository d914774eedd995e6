import type { ArticleComment } from '@/api/articleComment'

/**
 * The roots of one comment page, answers linked under the comment they answer. Only parents on the
 * same page are found, so an answer whose parent lies on another page is a root of its own page.
 * Rows are copied; roots and children keep the reply's order.
 */
export function getTree(rows: readonly unknown[] | null | undefined): ArticleComment[] {
  const list = (Array.isArray(rows) ? rows : [])
    .filter((row): row is ArticleComment => !!row && typeof row === 'object')
    .map((row) => ({ ...row, children: undefined }) as ArticleComment)
  const byId = new Map<number, ArticleComment>()
  for (const row of list) {
    const id = Number(row.comment_id)
    if (Number.isFinite(id) && !byId.has(id)) byId.set(id, row)
  }
  const roots: ArticleComment[] = []
  for (const row of list) {
    const parentId = Number(row.parent_id)
    const parent = parentId !== 0 ? byId.get(parentId) : undefined
    // A row that names itself (or a loop of rows naming each other) would never reach a root.
    if (parent && parent !== row && !answers(parent, row, byId)) {
      parent.children ??= []
      parent.children.push(row)
    } else {
      roots.push(row)
    }
  }
  for (const row of list) if (row.children === undefined) delete row.children
  return roots
}

/** True when `parent` is (indirectly) an answer to `row`. */
function answers(parent: ArticleComment, row: ArticleComment, byId: Map<number, ArticleComment>): boolean {
  const seen = new Set<ArticleComment>()
  let at: ArticleComment | undefined = parent
  while (at && !seen.has(at)) {
    if (at === row) return true
    seen.add(at)
    const up: number = Number(at.parent_id)
    at = up !== 0 ? byId.get(up) : undefined
  }
  return false
}
