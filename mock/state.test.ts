/*
 * Checks that a reset restores initial values inside the same object or array, so references taken
 * earlier stay valid.
 */
import { describe, expect, it } from 'vitest'
import { defineState, resetDemoState } from './state'

describe('defineState', () => {
  it('restores fresh initial values on reset while keeping the object handlers hold', () => {
    const orders = defineState(() => ({ list: [{ id: 1 }], next: 2, extra: undefined as string | undefined }))
    const held = orders
    orders.list.push({ id: 2 })
    orders.next = 3
    orders.extra = 'added later'

    resetDemoState()

    expect(held).toBe(orders)
    expect(orders).toEqual({ list: [{ id: 1 }], next: 2, extra: undefined })
    // A second round shows that `init` runs again for each reset: a reused list would still hold
    // id 9.
    orders.list.push({ id: 9 })
    resetDemoState()
    expect(orders.list).toEqual([{ id: 1 }])
  })

  it('drops keys added after init and resets array states in place', () => {
    const bag = defineState<Record<string, number>>(() => ({ a: 1 }))
    const rows = defineState(() => [1, 2])
    bag.b = 2
    rows.push(3)
    // The rows are now [2, 3], so the reset must replace the contents, not just cut the length.
    rows.shift()

    resetDemoState()

    expect(bag).toEqual({ a: 1 })
    expect(rows).toEqual([1, 2])
  })
})
