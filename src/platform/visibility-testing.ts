import { setNearWatcher } from './visibility'

interface Waiting {
  el: Element
  onNear: () => void
}

export interface VisibilityControl {
  /** Elements still waiting to come near, in the order they started waiting. */
  waiting(): Element[]
  /** Brings `el` (or each waiting element inside it; every one when none is given) near. */
  reveal(el?: Element): void
}

/** The test platform's default: a test has no layout, so everything counts as near at once. */
export function installTestVisibility(): void {
  setNearWatcher((_el, onNear) => {
    onNear()
    return () => undefined
  })
}

/** For a test that checks what is drawn late: nothing comes near until the test reveals it. */
export function holdVisibility(): VisibilityControl {
  const list: Waiting[] = []
  setNearWatcher((el, onNear) => {
    const item = { el, onNear }
    list.push(item)
    return () => {
      const at = list.indexOf(item)
      if (at >= 0) list.splice(at, 1)
    }
  })
  return {
    waiting: () => list.map((w) => w.el),
    reveal(el) {
      const due = list.filter((w) => !el || el === w.el || el.contains(w.el))
      for (const w of due) {
        list.splice(list.indexOf(w), 1)
        w.onNear()
      }
    },
  }
}
