// The figures several screens show (stats, red-dot damage, technology add-ons, prices, times), as the
// numbers every screen shows for them. Stored records keep their unrounded values: only what is shown
// is rounded, here and nowhere else. Writing a figure as text is the formatter's job.

import { finiteOrZero as finite } from '../numbers'
import type { StatsRecord } from '../plan'
import type { TechStatsRecord } from '../technologyPlan'

/** The damage of one hit, unrounded: attack × red-dot ratio, plus the laser's add-on (0 while it is not in use). */
export function redDotDamage(attack: number, redDotRatio: number, laserAddOn: number): number {
  return attack * redDotRatio + laserAddOn
}

/** Attack, armor or combat effectiveness as shown: whole points, the fraction cut, as the stats keep them; 0 for no number. */
export function statPoints(value: unknown): number {
  return Math.trunc(finite(value)) + 0
}

/**
 * A damage, an add-on, armor with plates, a price or a count as shown: the nearest whole number,
 * halves up; 0 for no number. A shot table's damage is shown the same way, so a card's red-dot
 * damage reads exactly as the first shot of its table.
 */
export function wholeFigure(value: unknown): number {
  return Math.round(finite(value)) + 0
}

/**
 * Fire speed or movement as shown: one decimal, halves away from zero, decided on the number's
 * shortest decimal text as the formatter decides it (1.15 gives 1.2, although the double is just
 * below 1.15); 0 for no number.
 */
export function tenths(value: unknown): number {
  const v = finite(value)
  const text = String(Math.abs(v))
  // written with an exponent: far below a tenth, or far above where tenths count
  if (text.includes('e')) return Math.abs(v) < 1 ? 0 : v
  // shifting the decimal text, not multiplying the double, keeps "1.15" a half
  const shifted = Math.round(Number(`${text}e1`))
  return Math.sign(v) * Number(`${shifted}e-1`) + 0
}

/** A duration as its time text counts it: whole seconds, the fraction dropped; 0 for no number. */
export function wholeSeconds(value: unknown): number {
  return Math.floor(finite(value)) + 0
}

/** One side's stats as shown, numbers only. */
export interface ShownStats {
  attack: number
  /** the damage of one hit, laser included */
  redDot: number
  fireSpeed: number
  armor: number
  armorWithPlates: number
  movement: number
  combatEffectiveness: number
}

/** The shown figures of one side's stats record; a missing record or field shows 0. */
export function shownStats(stats: Partial<StatsRecord> | undefined): ShownStats {
  return {
    attack: statPoints(stats?.attack),
    redDot: wholeFigure(stats?.redDotWithTech),
    fireSpeed: tenths(stats?.fireSpeed),
    armor: statPoints(stats?.armor),
    armorWithPlates: wholeFigure(stats?.armorWithPlates),
    movement: tenths(stats?.movement),
    combatEffectiveness: statPoints(stats?.combatEffectiveness),
  }
}

/** What the technology in use adds, as shown, and the red-dot damage with it. */
export interface ShownTechnology {
  redDot: number
  laserAddOn: number
  armorAddOn: number
  repairAddOn: number
  airStrikeAddOn: number
}

/** The shown figures of a technology side record (its `attack` is the red-dot damage); missing fields show 0. */
export function shownTechnology(record: Partial<TechStatsRecord> | undefined): ShownTechnology {
  return {
    redDot: wholeFigure(record?.attack),
    laserAddOn: wholeFigure(record?.laserAddOn),
    armorAddOn: wholeFigure(record?.armorAddOn),
    repairAddOn: wholeFigure(record?.repairAddOn),
    airStrikeAddOn: wholeFigure(record?.airStrikeAddOn),
  }
}
