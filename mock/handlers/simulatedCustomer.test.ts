/*
 * Checks the simulated chat customer end to end through the chat endpoints: a tutor's message gets
 * a stored and pushed answer, a customer's own message gets none.
 */
import { expect, it } from 'vitest'
import { demoPush } from '../push'
import { demoToken } from '../auth'
import { apiUrl } from '../http'
import { simulatedCustomer, simulatedTutor } from './chat'

const as = (userId: number) => ({ 'Access-Token': demoToken(userId), 'Content-Type': 'application/json' })

async function send(from: number, to: number, content: string): Promise<void> {
  await fetch(apiUrl('apps.chat/setChatData'), {
    method: 'POST',
    headers: as(from),
    body: JSON.stringify({ common_key: '10011003', orderId: 0, content_type: 'text', content, tutor_user_id: 1003, user_id: to }),
  })
}

it('answers a tutor as the customer a moment later, stored and pushed, but not a customer\'s own message', async () => {
  simulatedCustomer.delayMs = 5
  // With the simulated tutor off, nothing answers the customer's message, so the one automatic
  // reply must come from the customer's side.
  simulatedTutor.enabled = false
  const pushed: unknown[] = []
  const stop = demoPush.subscribe((msg) => pushed.push(msg))
  await send(1001, 1003, '老师好')
  await send(1003, 1001, '您好')
  // The reply is due after 5 ms; waiting 40 leaves room for it to be stored and pushed.
  await new Promise((resolve) => setTimeout(resolve, 40))
  stop()
  const res = await fetch(`${apiUrl('apps.chat/getNew')}?common_key=10011003`, { headers: as(1003) })
  const rows = ((await res.json()) as { data: { list: Array<{ sender_user_id: number; content: string }> } }).data.list
  expect(rows.slice(-2).map((m) => [m.sender_user_id, m.content])).toEqual([[1001, '老师好'], [1001, '谢谢老师，我想一想。']])
  // Two messages sent plus one automatic reply.
  expect(pushed).toHaveLength(3)
})
