export { ActiveStatusEnum } from './ActiveStatus'
export type { ActiveStatus, ActiveStatusKey } from './ActiveStatus'
export { GoodsStatusEnum } from './GoodsStatus'
export type { GoodsStatus, GoodsStatusKey } from './GoodsStatus'

/** States arrive as numbers or numeric text. */
export function isState(status: unknown, member: { value: number }): boolean {
  // The empty checks are needed because `Number(null)` and `Number('')` are 0, which would match
  // `ActiveStatusEnum.STATE_END`.
  return status !== null && status !== undefined && status !== '' && Number(status) === member.value
}
