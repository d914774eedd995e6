/*
 * Checks the event channel's rules for adding, removing and running handlers, then checks that the
 * test channel keeps them while recording. Each test builds its own channel, so no handler carries
 * over.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventChannel } from './web'
import { createTestEvents } from './test'

describe('event channel', () => {
  it('delivers to every handler with the payload', () => {
    const ch = createEventChannel()
    const a = vi.fn()
    const b = vi.fn()
    ch.$on('haveMsg', a)
    ch.$on('haveMsg', b)
    ch.$emit('haveMsg', { n: 1 })
    expect(a).toHaveBeenCalledWith({ n: 1 })
    expect(b).toHaveBeenCalledWith({ n: 1 })
  })

  it('$once runs a handler only for the first emit', () => {
    const ch = createEventChannel()
    const h = vi.fn()
    ch.$once('e', h)
    ch.$emit('e', 1)
    // The wrapper removed itself during the first emit, so this one finds no handler.
    ch.$emit('e', 2)
    expect(h).toHaveBeenCalledTimes(1)
    expect(h).toHaveBeenCalledWith(1)
  })

  it('$off with a handler removes only that one, also when it was added with $once', () => {
    const ch = createEventChannel()
    const keep = vi.fn()
    const gone = vi.fn()
    const onceGone = vi.fn()
    ch.$on('e', keep)
    ch.$on('e', gone)
    ch.$once('e', onceGone)
    ch.$off('e', gone)
    // The channel stores a wrapper for a `$once` handler, so `$off` has to find it from the
    // original function.
    ch.$off('e', onceGone)
    ch.$emit('e')
    expect(keep).toHaveBeenCalledTimes(1)
    expect(gone).not.toHaveBeenCalled()
    expect(onceGone).not.toHaveBeenCalled()
  })

  it('$off without a handler removes every handler of that event only', () => {
    const ch = createEventChannel()
    const a = vi.fn()
    const other = vi.fn()
    ch.$on('e', a)
    // The same function is now listed twice, once directly and once wrapped; `$off('e')` must drop
    // both.
    ch.$once('e', a)
    ch.$on('f', other)
    ch.$off('e')
    ch.$emit('e')
    ch.$emit('f')
    expect(a).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('a handler that removes itself while running does not skip the next one', () => {
    const ch = createEventChannel()
    const second = vi.fn()
    // If removal shortened the array being walked, `second` would slide into the freed place and
    // be passed over.
    const first = () => ch.$off('e', first)
    ch.$on('e', first)
    ch.$on('e', second)
    ch.$emit('e')
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('the test channel records emits and still delivers them', () => {
    const { api, rec } = createTestEvents()
    const h = vi.fn()
    api.$on('login', h)
    api.$emit('login', 'ok')
    expect(rec.events).toEqual([{ name: 'login', payload: 'ok' }])
    expect(h).toHaveBeenCalledWith('ok')
  })
})
