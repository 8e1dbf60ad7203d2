// How long one upgrade step takes and what skipping the rest of it costs, by the rules the planner
// and the technology screen show: a part's time shortened by the elite reduction while the medal is
// used, a technology's building time as its table gives it.

import { TECHNOLOGY_TABLES } from '../data/technology'
import { PARTS, type PartName, type TechKey } from '../data/types'
import type { TankDetails } from '../dataProvider'
import { medalReducedTime } from '../tank/costs'
import { calculateTechnologyTotalDiamonds, calculateUpgradeTotalDiamonds } from '../tank/timeAndDiamonds'
import { remainingMs, type RunningUpgrade } from './runningUpgrades'

const SECOND_MS = 1000

/**
 * Seconds of the part upgrade that reaches `targetLevel`, reduced as the planner reduces its times;
 * null when the tank has no such upgrade.
 */
export function partStepSeconds(
  details: TankDetails,
  part: PartName,
  targetLevel: number,
  medalUsed: boolean,
  eliteReduction: number,
): number | null {
  const row = details[part].find((r) => r.level === targetLevel)
  if (!row || !Number.isFinite(row.calcTime)) return null
  return medalReducedTime(row.calcTime, medalUsed, eliteReduction)
}

/** Seconds of building the technology's level `targetLevel`; null when its table has no such level. */
export function technologyStepSeconds(key: TechKey, targetLevel: number): number | null {
  if (targetLevel < 1) return null
  const row = TECHNOLOGY_TABLES[key].find((r) => r.level === targetLevel)
  return row && Number.isFinite(row.building_time_seconds) ? row.building_time_seconds : null
}

/** Whether an item name is a part's (else it is a technology's). */
export function isPart(item: string): item is PartName {
  return (PARTS as readonly string[]).includes(item)
}

/**
 * Diamonds that finish the upgrade now: the rest of its time priced by the part or the technology
 * schedule, 0 once it has ended.
 */
export function diamondsToFinish(upgrade: RunningUpgrade, now: number): number {
  const seconds = Math.ceil(remainingMs(upgrade, now) / SECOND_MS)
  if (seconds <= 0) return 0
  return upgrade.kind === 'part'
    ? calculateUpgradeTotalDiamonds(seconds)
    : calculateTechnologyTotalDiamonds(seconds)
}
