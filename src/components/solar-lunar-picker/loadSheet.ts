import type { Component } from 'vue'

let pending: Promise<Component> | null = null

/**
 * The sheet and the calendar library under it (the larger part of the app's code), fetched when a
 * picker first opens rather than with every page that holds one. A failed fetch is tried again.
 */
export function loadPickerSheet(): Promise<Component> {
  pending ??= import('./PickerSheet.vue').then(
    (m) => m.default,
    (err: unknown) => {
      pending = null
      throw err
    },
  )
  return pending
}
