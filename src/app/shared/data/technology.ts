import type { TechKey, TechLevelRow } from './types'
import { formatTotalTime } from '../tank/timeAndDiamonds'

// The six technology level tables; the row at position n is level n, row 0 a technology not yet built.

const BLUEPRINTS = 19

// Building times per level in units of 1/14 of the thermite shell's seconds. Every table is a whole
// multiple of this column, so the scaled times, and with them every total, are exact: shell and laser
// take 14 s per unit, air strike 13, armor plates and active protection 12, the repair box 15.
const TIME_UNITS = [
  0, 0, 240, 480, 1140, 2040, 3180, 4560, 6150, 7452, 9531, 10531, 11531, 12531, 13531, 14531, 15531, 16531,
  17531, 18531, 19536, 20058, 21000, 22200, 23400, 24180, 25602,
]

// Blueprint costs. Laser, air strike and active protection share one column; the repair box pays its
// first 22 entries.
const SHARED_COSTS = [
  0, 2, 3, 5, 7, 9, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 33, 35, 37, 39, 41, 41, 44, 45, 47, 49, 52,
]
const SHELL_COSTS = [
  0, 2, 3, 5, 7, 9, 11, 12, 14, 16, 17, 19, 21, 23, 25, 27, 28, 29, 30, 31, 34, 36, 38, 40, 42, 44, 45,
]
const ARMOR_COSTS = [
  0, 4, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23, 25, 27, 29, 31, 33, 35, 37, 39, 41, 43, 45, 47, 49, 52, 55,
]

interface TechTable {
  techType: number
  /** `id` of level 1; the following levels count up from it */
  firstId: number
  readyIn: (level: number) => number
  duration: number
  range: number
  secondsPerUnit: number
  costs: number[]
  strength: number[]
}

function levelRows(t: TechTable): TechLevelRow[] {
  return t.strength.map((value, level) => {
    const built = level > 0
    const seconds = TIME_UNITS[level] * t.secondsPerUnit
    return {
      id: built ? t.firstId + level - 1 : 0,
      tech_type: built ? t.techType : 0,
      level,
      tech_cd: built ? t.readyIn(level) : 0,
      cost_type: built ? BLUEPRINTS : 0,
      cost_value: t.costs[level],
      building_time_seconds: seconds,
      blueprintRequired: built ? 1 : 0,
      // the grid shows no building time as "0", not "0s"
      displayTime: seconds === 0 ? '0' : formatTotalTime(seconds),
      value_number: value,
      trigger_probability: built ? 10000 : 0,
      duration_time: built ? t.duration : 0,
      range: built ? t.range : 0,
      is_lock: level === 1 ? 1 : 0,
      resource_conf: '',
      star: built ? (level - 1) % 6 : 0,
    }
  })
}

/** The thermite shell: burn damage as a share of the target's base armor. */
export const THERMITE_SHELL_UPGRADE: { data: TechLevelRow[] } = {
  data: levelRows({
    techType: 5,
    firstId: 53,
    readyIn: () => 0,
    duration: 6,
    range: 0,
    secondsPerUnit: 14,
    costs: SHELL_COSTS,
    strength: [
      0, 40, 41.2, 42.7, 43.9, 45.1, 46.4, 47.7, 49, 50.2, 51.6, 53, 54.4, 55.8, 57.2, 58.7, 60.2, 61.7, 63.2,
      64.7, 66.2, 67.7, 69.2, 70.7, 72.2, 73.8, 75.4,
    ],
  }),
}

/** The repair box, levels 0 to 21: armor restored as a share of the own base armor. */
export const REPAIR_UPGRADE: { data: TechLevelRow[] } = {
  data: levelRows({
    techType: 8,
    firstId: 79,
    readyIn: (level) =>
      level <= 3 ? 40 : level <= 7 ? 38 : level <= 11 ? 35 : level <= 15 ? 34 : level <= 19 ? 32 : 30,
    duration: 5,
    range: 0,
    secondsPerUnit: 15,
    costs: SHARED_COSTS.slice(0, 22),
    strength: [
      0, 50, 52.5, 55, 57.5, 60, 62.5, 65, 67.5, 70, 72.5, 75, 78, 81, 84, 87, 90, 93, 96, 99, 102, 105,
    ],
  }),
}

/** The laser rangefinder: extra red-dot damage as a share of the own base attack. */
export const LASER_UPGRADE: { data: TechLevelRow[] } = {
  data: levelRows({
    techType: 3,
    firstId: 1,
    readyIn: () => 1,
    duration: 0,
    range: 0,
    secondsPerUnit: 14,
    costs: SHARED_COSTS,
    strength: [
      0, 48, 49.5, 51, 52.5, 54, 55.5, 57, 58.5, 60, 61.5, 63, 65.2, 67.4, 69.6, 71.8, 74, 76.2, 78.4, 80.6,
      82.8, 85, 87.2, 89.4, 91.6, 93.8, 96,
    ],
  }),
}

/** The titanium armor plates: extra armor as a share of the own base armor. */
export const ARMOR_UPGRADE: { data: TechLevelRow[] } = {
  data: levelRows({
    techType: 4,
    firstId: 27,
    readyIn: () => 0,
    duration: 0,
    range: 0,
    secondsPerUnit: 12,
    costs: ARMOR_COSTS,
    strength: [
      0, 50, 51.5, 53, 54.5, 56, 57.5, 59, 60.5, 62, 63.5, 65, 67.2, 69.4, 71.6, 73.8, 76, 78.2, 80.4, 82.6,
      84.8, 87, 89.2, 91.4, 93.6, 95.8, 98,
    ],
  }),
}

/** The air strike: damage as a share of the own base attack. */
export const AIR_STRIKE_UPGRADE: { data: TechLevelRow[] } = {
  data: levelRows({
    techType: 6,
    firstId: 100,
    readyIn: () => 50,
    duration: 0,
    range: 32,
    secondsPerUnit: 13,
    costs: SHARED_COSTS,
    strength: [
      0, 260, 267.8, 276.3, 284.8, 293.3, 301.8, 310.3, 318.8, 327.3, 335.8, 344.3, 352.8, 361.3, 369.8,
      380.65, 391.5, 402.35, 413.2, 424.05, 434.9, 445.75, 456.6, 467.45, 478.3, 489.15, 500,
    ],
  }),
}

/** The active protection system: damage reduction as a share of the own base armor. */
export const ACTIVE_PROTECTION_SYSTEM: { data: TechLevelRow[] } = {
  data: levelRows({
    techType: 9,
    firstId: 126,
    readyIn: () => 35,
    duration: 8,
    range: 0,
    secondsPerUnit: 12,
    costs: SHARED_COSTS,
    strength: [
      0, 13.5, 13.92, 14.37, 14.82, 15.27, 15.72, 16.17, 16.62, 17.07, 17.52, 17.97, 18.42, 18.87, 19.32,
      19.77, 20.22, 20.67, 21.27, 21.87, 22.47, 23.07, 23.67, 24.27, 24.87, 25.47, 26.07,
    ],
  }),
}

/** The six technology tables by their plan key. */
export const TECHNOLOGY_TABLES: Record<TechKey, TechLevelRow[]> = {
  shell: THERMITE_SHELL_UPGRADE.data,
  repair: REPAIR_UPGRADE.data,
  laser: LASER_UPGRADE.data,
  armor: ARMOR_UPGRADE.data,
  airStrike: AIR_STRIKE_UPGRADE.data,
  protectionSystem: ACTIVE_PROTECTION_SYSTEM.data,
}
