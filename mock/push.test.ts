/*
 * Covers the demo push source: the failing first ask for a client id, and delivery that lasts only
 * while subscribed.
 */
import { describe, expect, it, vi } from 'vitest'
import { demoPush, sendPush } from './push'

describe('demoPush', () => {
  it('has no client id on the first ask and the demo id afterwards', async () => {
    await expect(demoPush.getClientId()).rejects.toThrow()
    await expect(demoPush.getClientId()).resolves.toBe('demo-client-0001')
    await expect(demoPush.getClientId()).resolves.toBe('demo-client-0001')
  })

  it('delivers sent messages to subscribers until they unsubscribe', () => {
    const deliver = vi.fn()
    // Nobody is subscribed yet, so this message is dropped, not queued.
    sendPush({ type: 'receive', data: { title: 'before', content: '' } })
    const off = demoPush.subscribe(deliver)
    const msg = { type: 'receive', data: { title: '新消息', content: '你好' } }
    sendPush(msg)
    off()
    sendPush(msg)
    expect(deliver).toHaveBeenCalledTimes(1)
    expect(deliver).toHaveBeenCalledWith(msg)
  })

  it('starts over after a reset (the previous test already asked)', async () => {
    // Needs the state reset between tests; otherwise this would be the fourth ask and would
    // succeed.
    await expect(demoPush.getClientId()).rejects.toThrow()
  })
})
