// The comparison's figures as the screen shows them: each stat pair formatted, with the tank that is
// ahead and by how much, and sentences whose names and numbers the view keeps in isolates.

import { oneDecimal, truncated, whole } from '../../shared/ui/format'
import { formatTotalTime } from '../../shared/tank/timeAndDiamonds'

/** Which way a stat is better: attack, armor … higher; price and time lower. */
export type Better = 'higher' | 'lower'

/** How a stat is shown: whole with comma groups, one decimal, or as time text of seconds. */
export type Shape = 'whole' | 'oneDecimal' | 'time'

/** The column (0 first tank, 1 second) whose value is better, and by how much in the shown units. */
export interface Ahead {
  leader: 0 | 1
  /** the difference as shown, with its sign: "+12", "−1,500", "3h 20m" */
  difference: string
  /** the same without a sign, to be read out: "ahead by 1,500" */
  gap: string
}

/** One line of a stats card: its label key, the two values as shown, the leader if any. */
export interface StatRow {
  key: string
  labelKey: string
  values: [string, string]
  /** a second figure in brackets under each value (red-dot damage, armor with plates) */
  below?: [string, string]
  ahead: Ahead | null
}

/** A piece of a sentence; `isolate` pieces are names or numbers inside translated text. */
export interface TextPiece {
  text: string
  isolate?: boolean
}

function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/** The value as the screen rounds it, so that equal-looking figures never get a mark. */
function shown(value: number, shape: Shape): number {
  switch (shape) {
    case 'whole':
      return Math.round(value)
    case 'oneDecimal':
      return Math.round(value * 10) / 10
    case 'time':
      // the time text drops the fraction of a second
      return Math.floor(value)
    default:
      return shape satisfies never
  }
}

export function formatted(value: unknown, shape: Shape): string {
  switch (shape) {
    case 'whole':
      return whole(value)
    case 'oneDecimal':
      return oneDecimal(value)
    case 'time':
      return formatTotalTime(num(value)) || '0s'
    default:
      return shape satisfies never
  }
}

/**
 * The better of two values, compared as shown; null when they show the same. The difference is
 * signed as the leader's value minus the other's ("+" ahead on a higher-is-better stat, "−" on price
 * and time); time differences read as time text.
 */
export function aheadOf(first: unknown, second: unknown, better: Better, shape: Shape): Ahead | null {
  // the time text leaves out minutes beside days: two times that read alike count as equal
  if (formatted(first, shape) === formatted(second, shape)) return null
  const a = shown(num(first), shape)
  const b = shown(num(second), shape)
  if (a === b) return null
  const leader: 0 | 1 = (better === 'higher') === a > b ? 0 : 1
  const gap = Math.abs(a - b)
  const unsigned = formatted(gap, shape).trim()
  if (shape === 'time') return { leader, difference: unsigned, gap: unsigned }
  const sign = better === 'higher' ? '+' : '\u2212'
  return { leader, difference: sign + unsigned, gap: unsigned }
}

/** A stat line of two values compared as shown. */
export function statRow(
  labelKey: string,
  values: [unknown, unknown],
  better: Better,
  shape: Shape,
  key: string = labelKey,
): StatRow {
  return {
    key,
    labelKey,
    values: [formatted(values[0], shape), formatted(values[1], shape)],
    ahead: aheadOf(values[0], values[1], better, shape),
  }
}

/** A figure cut to its whole part (red-dot damage and armor with plates), in brackets. */
export function bracketed(value: unknown): string {
  return `(${truncated(value)})`
}

/**
 * A translated text with its `{name}` places filled; the filled pieces are marked to be isolated,
 * so a Latin name or a number keeps its order inside right-to-left text.
 */
export function fill(template: string, values: Record<string, string>): TextPiece[] {
  const pieces: TextPiece[] = []
  const pattern = /\{(\w+)\}/g
  let last = 0
  for (let match = pattern.exec(template); match !== null; match = pattern.exec(template)) {
    const value = values[match[1]]
    if (value === undefined) continue
    if (match.index > last) pieces.push({ text: template.slice(last, match.index) })
    pieces.push({ text: value, isolate: true })
    last = match.index + match[0].length
  }
  if (last < template.length) pieces.push({ text: template.slice(last) })
  return pieces
}

/** The plain text of filled pieces, for an accessible name. */
export function plainText(pieces: readonly TextPiece[]): string {
  return pieces.map((piece) => piece.text).join('')
}
