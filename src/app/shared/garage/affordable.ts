// The day a price becomes affordable from the funds at hand and a daily income.

import { finiteOrZero } from '../numbers'
import { clock } from './clock'

/**
 * When the price is affordable: 'now' when the funds already cover it, else the epoch ms of the
 * start (local midnight) of the first day on which the funds plus one income per day since today
 * cover it. null when no day can be named: no income (0, empty, negative, not a number), a price
 * that is not a number, or a day past the last one a date can hold. Funds that are no number count
 * as 0, as in the planner's balances.
 */
export function affordableOn(
  funds: unknown,
  price: unknown,
  incomePerDay: unknown,
  now: number = clock.now(),
): number | 'now' | null {
  if (typeof price !== 'number' || Number.isNaN(price)) return null
  const have = finiteOrZero(funds)
  if (have >= price) return 'now'
  if (typeof incomePerDay !== 'number' || !Number.isFinite(incomePerDay) || incomePerDay <= 0) return null
  if (!Number.isFinite(price)) return null
  let days = Math.ceil((price - have) / incomePerDay)
  // the division may land a hair above a whole count of days (0.1 / 0.1 as 1.0000000000000009)
  if (days > 1 && have + (days - 1) * incomePerDay >= price) days -= 1
  const day = new Date(now)
  day.setHours(0, 0, 0, 0)
  // calendar days, not 24-hour steps: a change to or from summer time keeps the day at midnight
  day.setDate(day.getDate() + days)
  const at = day.getTime()
  return Number.isFinite(at) ? at : null
}
