/*
 * Wraps a real event channel so that each `$emit` on the returned `api` is first recorded in
 * `rec.events` and then delivered to its handlers.
 */
import type { EventsApi } from '../types'
import { createEventChannel } from './web'

export interface EventsRec {
  events: { name: string; payload?: unknown }[]
}

export function createTestEvents(): { api: EventsApi; rec: EventsRec } {
  const rec: EventsRec = { events: [] }
  const channel = createEventChannel()
  const api: EventsApi = {
    ...channel,
    $emit(name, payload) {
      rec.events.push({ name, payload })
      channel.$emit(name, payload)
    },
  }
  return { api, rec }
}
