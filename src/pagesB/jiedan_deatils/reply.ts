/** An answer counts as missing when it says nothing: empty, blanks only, or a zero such as "0" or "0.0". */
export function isMissingAnswer(answer: string): boolean {
  const text = answer.trim()
  return text === '' || Number(text) === 0
}
