const two = (n: number) => String(n).padStart(2, '0')

/** 90 → "00:01:30"; hours run past 24 rather than turning into days. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}
