// Shot tables of the tank comparison: how many hits, and how long, each tank needs to break the
// other's armor.

import { DAY, HOUR, MINUTE } from './timeAndDiamonds'

/** One line of a shot table. */
export interface ShotEntry {
  /** shot number, from 1 */
  shot: number
  /** damage dealt so far, this shot included */
  damage: number
  /** the moment of the shot, counted from the first one */
  time: string
  /** the defender's armor is used up at or before this shot */
  killShot: boolean
}

/** What a shot table needs of a tank: its magazine. */
export interface ShotTank {
  ammo: number
}

/** What a shot table needs of an upgrade plan: the current stats with technology. */
export interface ShotPlan {
  currentTankStats: { fireSpeed: number; redDotWithTech: number; armorWithPlates: number }
}

// No catalogue match-up needs more than a few hundred shots; the cap only keeps odd input
// (a huge magazine, a tiny hit against enormous armor) from freezing the screen.
const MAX_SHOTS = 10_000

/** The shot tables' time text: every present unit, seconds with one decimal ("1m 6.7s"); "0s" for none. */
function formatShotTime(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return '0s'
  let rest = seconds
  let text = ''
  if (rest >= DAY) {
    const days = Math.floor(rest / DAY)
    rest -= days * DAY
    text += `${days}d `
  }
  if (rest >= HOUR) {
    const hours = Math.floor(rest / HOUR)
    rest -= hours * HOUR
    text += `${hours}h `
  }
  if (rest >= MINUTE) {
    const minutes = Math.floor(rest / MINUTE)
    rest -= minutes * MINUTE
    text += `${minutes}m `
  }
  // Rounded, not floored: a remainder of 59.96 s reads "60.0s" beside its minutes.
  const tenths = Math.round(rest * 10) / 10
  if (tenths > 0) text += `${tenths.toFixed(1)}s`
  return text === '' ? '0s' : text
}

function isPositive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0
}

function shotTable(attacker: ShotTank, attackerPlan: ShotPlan, defenderPlan: ShotPlan): ShotEntry[] {
  const fireSpeed = attackerPlan?.currentTankStats?.fireSpeed
  const hit = attackerPlan?.currentTankStats?.redDotWithTech
  const armorToBreak = defenderPlan?.currentTankStats?.armorWithPlates

  // A hit that does no harm or unreadable armor would never end the exchange: show one harmless
  // shot instead.
  if (!isPositive(hit) || typeof armorToBreak !== 'number' || !Number.isFinite(armorToBreak)) {
    return [
      {
        shot: 1,
        damage: typeof hit === 'number' && Number.isFinite(hit) ? hit : 0,
        time: '0s',
        killShot: false,
      },
    ]
  }

  // A gun that never reloads fires its opening volley and nothing after it.
  const reloads = isPositive(fireSpeed)
  const reloadTime = reloads ? 60 / fireSpeed : 0
  const ammo = attacker?.ammo
  const table: ShotEntry[] = []
  let armor: number = armorToBreak
  let shot = 1
  let damage = 0
  let moment = 0
  const fire = (): boolean => {
    damage += hit
    armor -= hit
    const killShot = armor <= 0
    table.push({ shot, damage, time: formatShotTime(moment), killShot })
    return killShot
  }

  do {
    moment = shot === 1 ? 0 : moment + reloadTime
    const kill = fire()
    // The opening shot empties the magazine at once, in full even past the kill.
    if (shot === 1 && !kill && typeof ammo === 'number' && ammo > 1) {
      for (let round = 1; round < ammo && table.length < MAX_SHOTS; round++) {
        shot++
        moment = 0
        fire()
      }
    }
    shot++
  } while (reloads && armor > 0 && table.length < MAX_SHOTS)

  return table
}

export const compareTankService = {
  /** The two shot tables: the first tank's shots at the second, and the second's at the first. */
  doCombatEffectivenessCalculation(
    firstTank: ShotTank,
    secondTank: ShotTank,
    firstPlan: ShotPlan,
    secondPlan: ShotPlan,
  ): { first: ShotEntry[]; second: ShotEntry[] } {
    return {
      first: shotTable(firstTank, firstPlan, secondPlan),
      second: shotTable(secondTank, secondPlan, firstPlan),
    }
  },
  formatShotTime,
}
