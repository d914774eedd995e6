import { onUnmounted, ref } from 'vue'
import type { Ref } from 'vue'

export interface SecondsCountdown {
  /** Seconds left; null while nothing counts. */
  left: Ref<number | null>
  start(seconds: number): void
  stop(): void
}

/** Counts whole seconds down against the clock and calls `onEnd` once at zero; stops with its page. */
export function useSecondsCountdown(onEnd: () => void): SecondsCountdown {
  const left = ref<number | null>(null)
  let timer: ReturnType<typeof setInterval> | undefined
  let endsAt = 0

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    // Worked out from the end time, so a slow or paused timer does not stretch the time left.
    left.value = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000))
    if (left.value === 0) {
      stop()
      onEnd()
    }
  }

  function start(seconds: number): void {
    stop()
    const whole = Math.max(0, Math.floor(seconds))
    endsAt = Date.now() + whole * 1000
    left.value = whole
    if (whole === 0) {
      onEnd()
      return
    }
    timer = setInterval(tick, 1000)
  }

  onUnmounted(stop)
  return { left, start, stop }
}
