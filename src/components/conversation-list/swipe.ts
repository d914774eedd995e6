/** Swipe state of a list whose rows open to the left; only the row at `moveIndex` moves. */
export interface SwipeState {
  moveIndex: number
  /** How far that row is pushed left, in px. */
  x: number
  /** `x` when the current touch began. */
  oX: number
  damping: number
  /** The list may scroll vertically. */
  scY: boolean
}

export const START_DAMPING = 0.2
export const DAMPING_GROWTH = 1.02
/** A row that was open this far at the touch start takes the tap as "close", not as "open the row". */
export const OPEN_TAP_PX = 30

export function createSwipeState(): SwipeState {
  return { moveIndex: -1, x: 0, oX: 0, damping: 0.29, scY: true }
}

export function swipeStart(s: SwipeState, index: number): void {
  s.moveIndex = index
  s.oX = s.x
  s.x = 0
  s.damping = START_DAMPING
}

/**
 * `dx`/`dy`: the finger's travel since the touch start. Returns true while the gesture is a
 * horizontal swipe, so the caller can keep the list from scrolling.
 */
export function swipeMove(s: SwipeState, dx: number, dy: number, btnWidth: number): boolean {
  if (s.moveIndex < 0) return false
  if (Math.abs(dy) > Math.abs(dx)) {
    s.scY = true
    s.moveIndex = -1
    s.x = 0
    return false
  }
  s.scY = false
  s.x = Math.min(Math.max(s.x - dx * s.damping, 0), btnWidth)
  s.damping *= DAMPING_GROWTH
  return true
}

export function swipeEnd(s: SwipeState, btnWidth: number): void {
  s.x = s.moveIndex >= 0 && s.x >= btnWidth / 3 ? btnWidth : 0
  s.scY = true
}

/** A tap from the touch tracker: the index of the row to open, or null when the tap only closed one. */
export function swipeTap(s: SwipeState): number | null {
  if (s.oX >= OPEN_TAP_PX) return null
  const index = s.moveIndex
  s.scY = true
  s.moveIndex = -1
  return index >= 0 ? index : null
}

/** Closes every row, as a new list of rows does. */
export function swipeReset(s: SwipeState): void {
  s.moveIndex = -1
  s.x = 0
  s.oX = 0
  s.scY = true
}
