// The comparison's figures as the screen shows them: each stat pair formatted, with the tank that is
// ahead and by how much, and sentences whose names and numbers the view keeps in isolates.

import { oneDecimal, together, whole } from '../../shared/ui/format'
import { tenths, wholeFigure, wholeSeconds } from '../../shared/tank/figures'
import { formatTotalTime } from '../../shared/tank/timeAndDiamonds'
import type { TextPiece } from '../../shared/textPiece'

/** Which way a stat is better: attack, armor … higher; price and time lower. */
export type Better = 'higher' | 'lower'

/** How a stat is shown: whole with comma groups, one decimal, or as time text of seconds. */
export type Shape = 'whole' | 'oneDecimal' | 'time'

/** The column (0 first tank, 1 second) whose value is better, and by how much in the shown units. */
export interface Ahead {
  leader: 0 | 1
  /** the leader's value minus the other's, as shown and always signed: "+12", "−1,500", "−3h 20m" */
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

/** The value as every screen rounds it, so that equal-looking figures never get a mark. */
function shown(value: unknown, shape: Shape): number {
  switch (shape) {
    case 'whole':
      return wholeFigure(value)
    case 'oneDecimal':
      return tenths(value)
    case 'time':
      return wholeSeconds(value)
    default:
      return shape satisfies never
  }
}

export function formatted(value: unknown, shape: Shape): string {
  const figure = shown(value, shape)
  switch (shape) {
    case 'whole':
      return whole(figure)
    case 'oneDecimal':
      return oneDecimal(figure)
    case 'time':
      return formatTotalTime(figure) || '0s'
    default:
      return shape satisfies never
  }
}

/**
 * The better of two values, compared as shown; null when they show the same. The difference is
 * the leader's value minus the other's on every stat, so "+" where more is better and "−" where
 * less is (price, time); time differences read as time text.
 */
export function aheadOf(first: unknown, second: unknown, better: Better, shape: Shape): Ahead | null {
  // the time text leaves out minutes beside days: two times that read alike count as equal
  if (formatted(first, shape) === formatted(second, shape)) return null
  const a = shown(first, shape)
  const b = shown(second, shape)
  if (a === b) return null
  const leader: 0 | 1 = (better === 'higher') === a > b ? 0 : 1
  const gap = Math.abs(a - b)
  const unsigned = formatted(gap, shape).trim()
  const sign = better === 'higher' ? '+' : '\u2212'
  return { leader, difference: together(sign, unsigned), gap: unsigned }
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

/**
 * A whole figure in brackets (red-dot damage, armor with plates), rounded as every screen shows it:
 * the red-dot damage reads as the first shot of the tank's shot table.
 */
export function bracketed(value: unknown): string {
  return `(${whole(wholeFigure(value))})`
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
