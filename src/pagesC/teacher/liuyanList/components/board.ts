import type { TutorMessage } from '@/api/complaints'

export interface BoardEntry extends TutorMessage {
  children: BoardEntry[]
  /** Whether the folded text is shown whole. */
  expanded: boolean
}

/** Texts longer than this many UTF-16 units are folded. */
export const FOLD_LIMIT = 60

/**
 * The top-level entries of one reply. Answers join their message only when both came in this
 * reply; an answer whose message is elsewhere stands on its own.
 */
export function buildForest(rows: readonly TutorMessage[] | null | undefined): BoardEntry[] {
  const list = Array.isArray(rows) ? rows.filter((r): r is TutorMessage => !!r && typeof r === 'object') : []
  const entries = list.map((row): BoardEntry => ({ ...row, children: [], expanded: false }))
  const byId = new Map<number, BoardEntry>()
  for (const entry of entries) {
    const id = Number(entry.complaints_id)
    if (!byId.has(id)) byId.set(id, entry)
  }
  const roots: BoardEntry[] = []
  for (const entry of entries) {
    const parentId = Number(entry.parent_id) || 0
    const parent = parentId ? byId.get(parentId) : undefined
    if (parent && parent !== entry) parent.children.push(entry)
    else roots.push(entry)
  }
  return roots
}

export interface FoldedText {
  text: string
  /** null: short enough to show whole, no link. */
  link: '展开' | '收起' | null
}

export function foldText(content: unknown, expanded: boolean): FoldedText {
  const text = typeof content === 'string' ? content : content === null || content === undefined ? '' : String(content)
  if (text.length <= FOLD_LIMIT) return { text, link: null }
  return expanded ? { text, link: '收起' } : { text: text.slice(0, FOLD_LIMIT - 1) + '...', link: '展开' }
}

/** The drawn entry with that id: top-level entries first, then their children. */
export function findEntry(roots: readonly BoardEntry[], id: number): BoardEntry | undefined {
  return roots.find((e) => e.complaints_id === id) ?? roots.flatMap((e) => e.children).find((c) => c.complaints_id === id)
}
