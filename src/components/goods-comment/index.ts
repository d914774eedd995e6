/** Stars for the review scores of the order review form: 好评, 中评, 差评. */
const STARS: Readonly<Record<number, number>> = Object.freeze({ 10: 5, 20: 3, 30: 1 })

export function scoreStars(score: unknown): number {
  return STARS[Number(score)] ?? 0
}
