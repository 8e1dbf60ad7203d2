// A running upgrade for tests: Lyra's turret to level 3, started at T0 and ending an hour later.

import type { RunningUpgrade } from './runningUpgrades'

export const T0 = Date.UTC(2027, 0, 14, 9, 0)
export const HOUR_MS = 3_600_000

export function runningUpgrade(o: Partial<RunningUpgrade> = {}): RunningUpgrade {
  return {
    planId: 'Lyra',
    kind: 'part',
    item: 'turret',
    targetLevel: 3,
    startedAt: T0,
    endsAt: T0 + HOUR_MS,
    ...o,
  }
}
