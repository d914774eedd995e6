/** A server flag: true, 1 and "1" are on; false, 0, "0", empty and missing are off. */
export function isOn(value: unknown): boolean {
  return Boolean(value) && value !== '0' && value !== 'false'
}
