/*
 * Checks how getTree nests flat comment rows, comparing each result as compact text so that depth
 * and order show in one string.
 */
import { describe, expect, it } from 'vitest'
import { articleComment } from '~mock/fixtures/articles'
import { getTree } from './commentTree'

/**
 * A parent_id of 0 means the comment answers nothing.
 */
const c = (comment_id: number, parent_id = 0) => articleComment({ comment_id, parent_id, content: `c${comment_id}` })

/** Each root as "id(children…)". */
function shape(rows: ReturnType<typeof getTree>): string[] {
  // Recurses through children, so 4 under 2 under 1 reads "1(2(4))".
  const draw = (r: (typeof rows)[number]): string =>
    r.children?.length ? `${r.comment_id}(${r.children.map(draw).join(',')})` : String(r.comment_id)
  return rows.map(draw)
}

describe('comment tree of one page', () => {
  // In the last case, walking up from 2 reaches 1 and the reverse, so neither is linked and both
  // stay roots.
  it.each([
    ['plain comments stay roots in reply order', [c(3), c(1), c(2)], ['3', '1', '2']],
    ['answers hang under their comment, to any depth, in reply order', [c(1), c(2, 1), c(3), c(4, 2), c(5, 1)], ['1(2(4),5)', '3']],
    ['an answer listed before its comment still finds it', [c(2, 1), c(1)], ['1(2)']],
    ['an answer whose comment is on another page is a root', [c(7, 1), c(8, 7)], ['7(8)']],
    ['a comment naming itself is a root', [c(5, 5)], ['5']],
    ['two comments naming each other do not vanish', [c(1, 2), c(2, 1)], ['1', '2']],
  ])('%s', (_name, rows, expected) => {
    expect(shape(getTree(rows))).toEqual(expected)
  })

  it('leaves the reply rows untouched and reads a missing page as no rows', () => {
    const rows = [c(1), c(2, 1)]
    getTree(rows)
    // Guards the copying: linking 2 under 1 must not write children onto the caller's row.
    expect(rows[0]).not.toHaveProperty('children')
    expect(getTree(null)).toEqual([])
    expect(getTree([null, 'x', c(1)] as unknown[])).toHaveLength(1)
  })
})
