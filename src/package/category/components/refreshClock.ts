/** Categories and the page template change rarely; a shown page asks again only after this long. */
export const REFRESH_INTERVAL_MS = 300000

// Shared by every category page, so a second page does not reload on its shows within the interval.
let lastRefresh = 0

export function markRefreshed(now: number = Date.now()): void {
  lastRefresh = now
}

export function isStale(now: number = Date.now()): boolean {
  return now - lastRefresh > REFRESH_INTERVAL_MS
}

export function resetRefreshClock(): void {
  lastRefresh = 0
}
