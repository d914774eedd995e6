/*
 * Runs `taskButtons` over a table of viewers and task states and compares the names of the buttons
 * that show. Each case states only the facts that differ from a friend looking at a running task
 * below the floor.
 */
import { describe, expect, it } from 'vitest'
import { taskButtons } from './taskButtons'
import type { TaskButtonFacts } from './taskButtons'

/**
 * The defaults describe that friend, with nothing cut or bought, which is why the case with empty
 * facts expects `cut`.
 */
const shown = (f: Partial<TaskButtonFacts>) => {
  const b = taskButtons({ isCreater: false, isCut: false, status: 1, isFloor: 0, isBuy: 0, isFloorBuy: 0, ...f })
  // Names come out in the order of the returned object's keys, so expected lists must follow buy,
  // cut, share, other.
  return (Object.keys(b) as Array<keyof typeof b>).filter((k) => b[k])
}

describe('task buttons', () => {
  it.each([
    ['creator, running below the floor, not bought, buying before the floor allowed', { isCreater: true }, ['buy', 'share']],
    ['creator, running below the floor, buying only at the floor', { isCreater: true, isFloorBuy: 1 }, ['share']],
    ['creator, running at the floor, not bought', { isCreater: true, isFloor: 1, isFloorBuy: 1 }, ['buy']],
    ['creator, running, bought below the floor', { isCreater: true, isBuy: 1 }, ['share']],
    ['creator, bought at the floor', { isCreater: true, isBuy: 1, isFloor: 1 }, ['other']],
    ['creator, ended', { isCreater: true, status: 0 }, ['other']],
    ['friend, running below the floor, not cut yet', {}, ['cut']],
    ['friend, running below the floor, already cut', { isCut: true }, ['share']],
    ['friend, at the floor', { isFloor: 1 }, ['other']],
    ['friend, ended', { status: 0 }, ['other']],
    ['flags as texts: "0" is off', { status: '0', isCreater: true }, ['other']],
  ] as const)('%s', (_, facts, expected) => {
    expect(shown(facts)).toEqual(expected)
  })
})
