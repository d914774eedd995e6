import { onBeforeUnmount, onMounted, readonly, ref, watch, type Ref } from 'vue'

/** Calls `onNear` once, when `el` first comes within `margin` px of what its page shows; returns a stop. */
export type NearWatcher = (el: Element, onNear: () => void, margin: number) => () => void

/** The page frame's own scroller: pages scroll inside it, not in the window. */
const PAGE_SCROLLER = '.lm-page-body'

// Several parts often come near at once (the first screen, a long fling). Each is let in on its own
// frame, so that no single task draws and lays out all of them together.
interface Due {
  onNear: () => void
  live: boolean
}
const due: Due[] = []
let draining = false

function letInNext(): void {
  let next = due.shift()
  while (next && !next.live) next = due.shift()
  if (!next) {
    draining = false
    return
  }
  next.live = false
  next.onNear()
  globalThis.requestAnimationFrame(letInNext)
}

const watchInBrowser: NearWatcher = (el, onNear, margin) => {
  const Observer = globalThis.IntersectionObserver
  // Without the observer there is no cheap way to know; draw at once.
  if (typeof Observer !== 'function' || typeof globalThis.requestAnimationFrame !== 'function') {
    onNear()
    return () => undefined
  }
  const entry: Due = { onNear, live: true }
  const observer = new Observer((entries) => {
    if (!entries.some((e) => e.isIntersecting)) return
    observer.disconnect()
    due.push(entry)
    if (draining) return
    draining = true
    globalThis.requestAnimationFrame(letInNext)
  }, { root: el.closest(PAGE_SCROLLER), rootMargin: `${margin}px 0px` })
  observer.observe(el)
  return () => {
    entry.live = false
    observer.disconnect()
  }
}

let current: NearWatcher = watchInBrowser

/** Installs another watcher (the test platform's); none given puts the browser's back. */
export function setNearWatcher(watcher?: NearWatcher): void {
  current = watcher ?? watchInBrowser
}

/**
 * True from the moment `target` first comes within `margin` px of the visible part of its page, and
 * then for good: what was drawn stays drawn.
 */
export function useNearViewport(target: Ref<Element | null | undefined>, options: { margin?: number } = {}): Readonly<Ref<boolean>> {
  const near = ref(false)
  let stop: (() => void) | null = null
  let watched: Element | null = null
  const start = (el: Element | null | undefined) => {
    if ((el ?? null) === watched) return
    stop?.()
    stop = null
    watched = el ?? null
    if (!el || near.value) return
    stop = current(el, () => {
      near.value = true
    }, options.margin ?? 0)
  }
  onMounted(() => start(target.value))
  watch(target, start, { flush: 'post' })
  onBeforeUnmount(() => stop?.())
  return readonly(near)
}
