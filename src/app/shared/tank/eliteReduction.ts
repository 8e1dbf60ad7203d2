// The elite level's time reduction, as the planner's times apply it.

import { ELITE_LEVEL } from '../keys'
import { ELITE_LEVEL as ELITE_TABLE } from '../data/elite'
import { store } from '../store'

/** The player's own elite level as stored; 0 for none (absent, not a whole number above 0). */
export function storedEliteLevel(): number {
  const level: unknown = store.get(ELITE_LEVEL)
  return typeof level === 'number' && Number.isInteger(level) && level > 0 ? level : 0
}

/** The upgrade time reduction of an elite level, in percent; 0 for none or a level the table lacks. */
export function eliteReductionOf(level: number = storedEliteLevel()): number {
  if (level <= 0) return 0
  const entry = ELITE_TABLE.data[level - 1]
  return typeof entry?.upgradeReduction === 'number' ? entry.upgradeReduction : 0
}
