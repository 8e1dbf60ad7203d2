// How the day a target becomes affordable reads, in the planner and in the garage alike.

import { dateText } from '../../shared/ui/format'
import { tApp } from '../../shared/ui/i18n'

/**
 * The text of an affordable day (see `affordableOn`): "Today", the date in the language on show, or,
 * with no day to name, "Too far off" when an income is given and '' when none is.
 */
export function affordableText(affordable: number | 'now' | null, incomePerDay: unknown): string {
  if (affordable === 'now') return tApp('AFFORDABLE_TODAY')
  if (affordable !== null) return dateText(affordable)
  return typeof incomePerDay === 'number' && incomePerDay > 0 ? tApp('AFFORDABLE_TOO_FAR') : ''
}
