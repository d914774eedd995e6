/** A user id as it arrives (number, stored text, page parameter); anything but a whole number counts as 0. */
function idOf(id: number | string | null | undefined): number {
  const n = typeof id === 'string' ? (/^\s*\d+\s*$/.test(id) ? Number(id) : NaN) : Number(id ?? NaN)
  return Number.isSafeInteger(n) && n >= 0 ? n : 0
}

/**
 * The key of the conversation between two users: the smaller id then the larger one, no separator.
 * Ids are compared as numbers, so 9 and 10 give "910", not "109".
 */
export function conversationKey(a: number | string | null | undefined, b: number | string | null | undefined): string {
  const x = idOf(a)
  const y = idOf(b)
  return x <= y ? `${x}${y}` : `${y}${x}`
}
