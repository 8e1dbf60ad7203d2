import type { EliteRow } from './types'

// level, fund bonus %, upgrade time reduction %, daily funds, daily diamonds, blueprints to donate,
// upgrade helpers, free days on level up, elite points
const LEVELS: number[][] = [
  [1, 50, 25, 0, 0, 0, 0, 0, 0],
  [2, 52, 26, 1000, 0, 0, 0, 3, 800],
  [3, 54, 27, 1500, 0, 0, 0, 3, 3800],
  [4, 56, 28, 1500, 1, 0, 0, 3, 18800],
  [5, 58, 29, 2000, 1, 1, 0, 5, 43800],
  [6, 60, 30, 2000, 2, 1, 0, 5, 93800],
  [7, 62, 31, 3000, 2, 1, 1, 7, 168800],
  [8, 64, 32, 3000, 3, 1, 1, 7, 288800],
  [9, 67, 33, 4000, 3, 2, 1, 15, 428800],
  // the last step cuts two more points off upgrade times
  [10, 70, 35, 5000, 4, 2, 2, 15, 668800],
]

/** The elite levels 1 to 10; elite level e is the row at position e − 1. */
export const ELITE_LEVEL: { data: EliteRow[] } = {
  data: LEVELS.map(
    ([
      level,
      fundBonus,
      upgradeReduction,
      dailyFundBonus,
      diamondBonus,
      donateBlueprints,
      upgradeHelp,
      freeTimeOnLevelUp,
      exp,
    ]) => ({
      level,
      fundBonus,
      upgradeReduction,
      dailyFundBonus,
      diamondBonus,
      donateBlueprints,
      upgradeHelp,
      freeTimeOnLevelUp,
      exp,
    }),
  ),
}
