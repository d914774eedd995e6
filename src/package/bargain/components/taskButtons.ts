export interface TaskButtons {
  buy: boolean
  cut: boolean
  share: boolean
  other: boolean
}

export interface TaskButtonFacts {
  isCreater: unknown
  isCut: unknown
  /** The task's `status`: any true value means running. */
  status: unknown
  isFloor: unknown
  isBuy: unknown
  /** The activity's `is_floor_buy`. */
  isFloorBuy: unknown
}

const on = (value: unknown) => Boolean(Number(value) || value === true)

export const NO_BUTTONS: Readonly<TaskButtons> = Object.freeze({ buy: false, cut: false, share: false, other: false })

/** Which of the task page's four buttons show for this viewer and task. */
export function taskButtons(f: TaskButtonFacts): TaskButtons {
  const creator = on(f.isCreater)
  const running = on(f.status)
  const floor = on(f.isFloor)
  const buy = creator && !on(f.isBuy) && running && (!on(f.isFloorBuy) || floor)
  const cut = !creator && !on(f.isCut) && !floor && running
  const share = !cut && !floor && running
  return { buy, cut, share, other: !buy && !cut && !share }
}
