// Time text of a duration, parsing of a typed duration, and the two diamond schedules (part upgrades
// and technology research) with their inverses. Pure functions: no state, no storage.

/** Seconds in a minute. */
export const MINUTE = 60
/** Seconds in an hour. */
export const HOUR = 60 * MINUTE
/** Seconds in a day. */
export const DAY = 24 * HOUR

/** A typed entry field: a number, the raw text of the field, or empty. */
export type EntryValue = number | string | null | undefined

/** The diamond calculator sheet's record, owned by the screen that opens the sheet. */
export interface DiamondCalculator {
  days: EntryValue
  hours: EntryValue
  minutes: EntryValue
  /** time text of the last time based calculation */
  upgradeTime: string
  /** diamonds of the last time based calculation */
  numberOfDiamonds: number
  /** the diamond count typed on the diamond based tab */
  currentNumberOfDiamonds: EntryValue
  /** time text of the last diamond based calculation; 0 until the first one */
  upgradeTimeForDiamondsProvided: string | number
}

/** A fresh diamond calculator record, as a screen holds it on entry. */
export function defaultDiamondCalculator(): DiamondCalculator {
  return {
    days: 0,
    hours: 0,
    minutes: 0,
    upgradeTime: '0',
    numberOfDiamonds: 0,
    currentNumberOfDiamonds: 0,
    upgradeTimeForDiamondsProvided: 0,
  }
}

/**
 * The time text of a duration in seconds: "1d 2h ", "1h 1m ", "1m 1s"; without `all` at most the two
 * largest units, with `all` every non-zero unit. A fraction of a second is dropped. Nothing, a negative
 * duration or NaN gives "0s".
 */
export function formatTotalTime(seconds: number, all = false): string {
  let rest = seconds
  let days = 0
  let hours = 0
  let minutes = 0
  let secs = 0
  if (rest >= DAY) {
    days = Math.floor(rest / DAY)
    rest -= days * DAY
  }
  if (rest >= HOUR) {
    hours = Math.floor(rest / HOUR)
    rest -= hours * HOUR
  }
  if (rest >= MINUTE) {
    minutes = Math.floor(rest / MINUTE)
    rest -= minutes * MINUTE
  }
  if (rest > 0 && rest < MINUTE) secs = Math.floor(rest)

  let text = ''
  if (days > 0) text += `${days}d `
  if (hours > 0) text += `${hours}h `
  if (minutes > 0 && (days === 0 || all)) text += `${minutes}m `
  if (secs > 0 && ((days === 0 && hours === 0) || all)) text += `${secs}s`
  return text === '' ? '0s' : text
}

const STRICT_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** The whole-number part of a typed field; empty, non-numeric, infinite or loosely numeric text gives 0. */
function wholeNumberOf(value: EntryValue): number {
  let n = 0
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && STRICT_NUMBER.test(value.trim())) n = Number(value.trim())
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

function clamp(n: number, low: number, high: number): number {
  // `+ 0` turns a truncated -0 into 0, so the field shows "0"
  return Math.min(high, Math.max(low, n)) + 0
}

/**
 * The duration typed in the calculator: its text ("1d 5m ", "0" for nothing) and whole seconds. The
 * record's fields are rewritten with the numbers used: hours held to 0–23, minutes to 0–59, and days
 * to 0 and up (a negative day count is clamped to 0, so the price is never below 0).
 */
export function getUpgradeTime(calc: DiamondCalculator): { displayTime: string; seconds: number } {
  const days = clamp(wholeNumberOf(calc.days), 0, Infinity)
  const hours = clamp(wholeNumberOf(calc.hours), 0, 23)
  const minutes = clamp(wholeNumberOf(calc.minutes), 0, 59)
  calc.days = days
  calc.hours = hours
  calc.minutes = minutes

  let displayTime = ''
  if (days > 0) displayTime += `${days}d `
  if (hours > 0) displayTime += `${hours}h `
  if (minutes > 0) displayTime += `${minutes}m `
  return {
    displayTime: displayTime === '' ? '0' : displayTime,
    seconds: days * DAY + hours * HOUR + minutes * MINUTE,
  }
}

/** Diamonds that skip a part upgrade of the given seconds; 0 or below for a negative duration, 0 for NaN or infinity. */
export function calculateUpgradeTotalDiamonds(seconds: number): number {
  if (!Number.isFinite(seconds)) return 0
  const m = seconds / MINUTE
  // tried from the top, so a value exactly on a boundary belongs to the cheaper tier
  if (m > 5760) return 1322 + Math.ceil((m - 5760) / 2)
  if (m > 2880) return 170 + Math.ceil((m - 2880) / 2.5)
  if (m > 1440) return 50 + Math.ceil((m - 1440) / 12)
  if (m > 60) return 4 + Math.ceil((m - 60) / 30)
  return Math.ceil(m / 15)
}

/** Diamonds that skip a technology build of the given seconds; 0 or below for a negative duration, 0 for NaN or infinity. */
export function calculateTechnologyTotalDiamonds(seconds: number): number {
  if (!Number.isFinite(seconds)) return 0
  const m = seconds / MINUTE
  if (m > 2880) return 163 + Math.ceil((m - 2880) / 19)
  if (m > 1440) return 83 + Math.ceil((m - 1440) / 18)
  if (m > 60) return 4 + Math.ceil((m - 60) / 17.5)
  // 14.99, not 15: a full quarter of an hour already costs 2 diamonds
  return Math.ceil(m / 14.99)
}

/**
 * Seconds of part upgrade that a number of diamonds buys. An empty count (the raw field) counts as 0;
 * a non-numeric one gives NaN, whose time text is "0s".
 */
export function calculateDiamondTankUpgradeTime(diamonds: number): number {
  const n = Number(diamonds)
  let minutes: number
  if (n <= 4) minutes = n * 14.99
  else if (n <= 50) minutes = 60 + (n - 4) * 30
  else if (n <= 170) minutes = 1440 + (n - 50) * 12
  else if (n <= 1322) minutes = 2880 + (n - 170) * 2.5
  else minutes = 5760 + (n - 1322) * 2
  return minutes * MINUTE
}

/**
 * Seconds of technology build that a number of diamonds buys. An empty count counts as 0; a
 * non-numeric one gives NaN, whose time text is "0s".
 */
export function calculateDiamondTechnologyUpgradeTime(diamonds: number): number {
  const n = Number(diamonds)
  let minutes: number
  if (n <= 4) minutes = n * 14.99
  else if (n <= 83) minutes = 60 + (n - 4) * 17.5
  else if (n <= 163) minutes = 1440 + (n - 83) * 18
  else minutes = 2880 + (n - 163) * 19
  return minutes * MINUTE
}

/**
 * The seconds a number of diamonds buys and their full time text: the part upgrade schedule for the
 * type `tank`, the technology schedule for any other type. A non-numeric count gives NaN and "0s".
 */
export function calculateUpgradeTimeForDiamondsProvided(
  diamonds: number,
  type: string,
): { time: number; displayTime: string } {
  const time =
    type === 'tank'
      ? calculateDiamondTankUpgradeTime(diamonds)
      : calculateDiamondTechnologyUpgradeTime(diamonds)
  return { time, displayTime: formatTotalTime(time, true) }
}

export const timeAndDiamonds = {
  formatTotalTime,
  getUpgradeTime,
  calculateUpgradeTotalDiamonds,
  calculateTechnologyTotalDiamonds,
  calculateDiamondTankUpgradeTime,
  calculateDiamondTechnologyUpgradeTime,
  calculateUpgradeTimeForDiamondsProvided,
}
