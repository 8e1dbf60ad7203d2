// The one clock every timer of running upgrades reads, so tests can move it.

const systemNow = (): number => Date.now()

let current: () => number = systemNow

/** The present moment in epoch ms (Date.now() unless a test set another clock). */
export const clock: { now(): number } = {
  now: () => current(),
}

/** Replaces the clock (tests only); null restores Date.now. */
export function setClock(now: (() => number) | null): void {
  current = now ?? systemNow
}
