/*
 * Checks that no method and path appears twice in the merged list; an empty list fails too, so the
 * test cannot pass on nothing.
 */
import { describe, expect, it } from 'vitest'
import { handlers } from './index'

describe('demo handlers', () => {
  it('claim each method and path once, so no area silently shadows another', () => {
    const claims = handlers.map((h) => h.info.header)
    expect(claims.length).toBeGreaterThan(0)
    const twice = claims.filter((c, i) => claims.indexOf(c) !== i)
    expect(twice).toEqual([])
  })
})
