// Request waves: a file asked for only after another file of the same navigation arrived is one
// wave later than that file.

/**
 * Entries are resource timings ({ startTime, responseEnd }); returns the number of waves (0 for none).
 * `slack` ms absorb the browser's own spread in issuing one batch of requests.
 */
export function countWaves(entries, slack = 1) {
  const sorted = [...entries].sort((a, b) => a.startTime - b.startTime)
  const level = []
  let most = 0
  sorted.forEach((e, i) => {
    let w = 1
    for (let j = 0; j < i; j++) {
      if (sorted[j].responseEnd + slack <= e.startTime) w = Math.max(w, level[j] + 1)
    }
    level.push(w)
    most = Math.max(most, w)
  })
  return most
}

export function median(values) {
  if (!values.length) return NaN
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}
