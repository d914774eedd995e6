/** True for nothing or text that is blank. */
export function isEmpty(text: unknown): boolean {
  if (text === null || text === undefined) return true
  return String(text).trim() === ''
}

export function isMobile(text: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? ''))
}

/** A mobile number, or a landline with an optional area code. */
export function isPhone(text: unknown): boolean {
  const value = String(text ?? '')
  return isMobile(value) || /^(0\d{2,3}-?)?\d{7,8}$/.test(value)
}
