import type { EventHandler, EventsApi } from '../types'

export function createEventChannel(): EventsApi {
  const handlers = new Map<string, EventHandler[]>()
  // $off(name, h) must also find a handler that was registered through $once.
  const onceWrappers = new WeakMap<EventHandler, EventHandler>()

  const api: EventsApi = {
    $emit(name, payload) {
      // A copy: handlers may add or remove handlers of the same event while it runs.
      for (const h of [...(handlers.get(name) ?? [])]) h(payload)
    },
    $on(name, handler) {
      const list = handlers.get(name) ?? []
      list.push(handler)
      handlers.set(name, list)
    },
    $once(name, handler) {
      const wrapper: EventHandler = (payload) => {
        api.$off(name, wrapper)
        handler(payload)
      }
      onceWrappers.set(handler, wrapper)
      api.$on(name, wrapper)
    },
    $off(name, handler) {
      if (!handler) {
        handlers.delete(name)
        return
      }
      const list = handlers.get(name)
      if (!list) return
      const wrapper = onceWrappers.get(handler)
      const rest = list.filter((h) => h !== handler && h !== wrapper)
      if (rest.length) handlers.set(name, rest)
      else handlers.delete(name)
    },
  }
  return api
}

export const createWebEvents = createEventChannel
