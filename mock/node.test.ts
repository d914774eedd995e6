/*
 * Shows that unmatched requests answer 500 and are recorded, while an answered one is not.
 */
import { describe, expect, it } from 'vitest'
import { apiUrl } from './http'
import { takeUnanswered } from './node'

describe('node demo server', () => {
  it('refuses a request no handler answers and keeps it for the test setup to fail on', async () => {
    const url = apiUrl('no.such/endpoint?x=1')
    expect((await fetch(url)).status).toBe(500)
    expect((await fetch(url, { method: 'POST', body: '{}' })).status).toBe(500)
    expect((await fetch(apiUrl('help/list'))).status).toBe(200)
    // Taking the list also empties it, so these deliberate misses do not linger.
    expect(takeUnanswered()).toEqual([`GET ${url}`, `POST ${url}`])
    expect(takeUnanswered()).toEqual([])
  })
})
