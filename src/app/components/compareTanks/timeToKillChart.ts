// The time-to-kill chart: each tank's damage dealt over time, stepping up shot by shot, against the
// armor it has to break. Every point is a line of a shot table, read back from the table itself, so
// the chart can never tell a different story from the tables beside it.

import type { ShotEntry } from '../../shared/tank/comparison'
import { timeText, whole } from '../../shared/ui/format'

/** A shot table line placed on the chart. */
export interface ChartPoint {
  shot: number
  damage: number
  /** the moment of the shot in seconds, as the table's time text gives it */
  seconds: number
  killShot: boolean
  x: number
  y: number
}

export interface ChartSeries {
  points: ChartPoint[]
  /** the damage so far as a step line, from 0 at the first shot's moment */
  path: string
  /** the first shot that breaks the armor; null when none does */
  kill: ChartPoint | null
  /** the armor this tank has to break, and where its line runs */
  armor: number
  armorY: number
  /** where the armor line's label stands: clear of the other label, the markers and the lines */
  label: ChartLabel
}

/** A label's anchor point (the baseline) and which of its ends is there, left to right. */
export interface ChartLabel {
  x: number
  y: number
  anchor: 'start' | 'middle' | 'end'
}

export interface ChartTick extends ChartLabel {
  at: number
  label: string
}

export interface ChartOptions {
  /** the time runs from right to left, as a right-to-left page reads */
  rtl?: boolean
  /** the name on each armor line: the second tank's (which the first breaks), then the first's */
  names?: readonly [string, string]
}

export interface TimeToKillChart {
  width: number
  height: number
  plot: { left: number; top: number; right: number; bottom: number }
  series: [ChartSeries, ChartSeries]
  xTicks: ChartTick[]
  yTicks: ChartTick[]
}

const WIDTH = 320
const HEIGHT = 210
// the damage axis's numbers take the wide margin, on the side where the time starts
const AXIS_MARGIN = 46
const FAR_MARGIN = 12
const TOP = 22
const BOTTOM = HEIGHT - 26
const UNIT = { d: 86_400, h: 3_600, m: 60, s: 1 } as const

// The labels' font (10.5 units, semi-bold, as the view draws it) and how much room its letters take,
// as shares of the font size: generous, so a label placed clear of something is clear of it on screen.
const FONT = 10.5
const ASCENT = 0.95 * FONT
const DESCENT = 0.3 * FONT
const GAP = 3

/** Seconds of a shot table's time text ("1m 6.7s" → 66.7, "0s" → 0); unreadable text gives 0. */
export function shotSeconds(time: string): number {
  let seconds = 0
  for (const match of String(time).matchAll(/(\d+(?:\.\d+)?)([dhms])/g)) {
    seconds += Number(match[1]) * UNIT[match[2] as keyof typeof UNIT]
  }
  return Number.isFinite(seconds) ? seconds : 0
}

/** A round step (1, 2 or 5 times a power of ten) that splits `span` into about `parts` pieces. */
function niceStep(span: number, parts: number): number {
  const rough = span / parts
  const power = 10 ** Math.floor(Math.log10(rough))
  const unit = rough / power
  return (unit <= 1 ? 1 : unit <= 2 ? 2 : unit <= 5 ? 5 : 10) * power
}

/** The axis from 0 to a round end at or above `max`, with its ticks. */
function axis(max: number, parts: number): { end: number; ticks: number[] } {
  const top = max > 0 && Number.isFinite(max) ? max : 1
  const step = niceStep(top, parts)
  const end = Math.ceil(top / step - 1e-9) * step
  const ticks: number[] = []
  for (let i = 0; i * step <= end + step / 1e6; i++) ticks.push(Number((i * step).toPrecision(12)))
  return { end, ticks }
}

function timeLabel(seconds: number): string {
  if (seconds < 60) return timeText(`${seconds}s`)
  const minutes = Math.floor(seconds / 60)
  const rest = Number((seconds - minutes * 60).toPrecision(12))
  return timeText(rest > 0 ? `${minutes}m ${rest}s` : `${minutes}m`)
}

/** How wide a label's text is drawn, about, in the chart's units. */
export function labelWidth(text: string): number {
  let width = 0
  for (const char of text.replace(/[\u2066-\u2069]/g, '')) {
    if (/[\u2e80-\u9fff\uac00-\ud7af\uff00-\uffef]/u.test(char)) width += 1
    else if (/[\u0900-\u09ff]/u.test(char)) width += 0.7
    else if (/\p{Lu}/u.test(char)) width += 0.74
    else if (/\d/.test(char)) width += 0.6
    else if (char === ' ') width += 0.3
    else width += 0.62
  }
  return width * FONT
}

export interface Box {
  left: number
  right: number
  top: number
  bottom: number
}

/** The room a label's text takes about its anchor point, in the chart's units. */
export function labelBox(label: ChartLabel, text: string): Box {
  const width = labelWidth(text) + 2
  const left =
    label.anchor === 'start' ? label.x : label.anchor === 'end' ? label.x - width : label.x - width / 2
  return { left, right: left + width, top: label.y - ASCENT, bottom: label.y + DESCENT }
}

const overlaps = (a: Box, b: Box) =>
  Math.min(a.right, b.right) > Math.max(a.left, b.left) &&
  Math.min(a.bottom, b.bottom) > Math.max(a.top, b.top)

/** The horizontal and vertical pieces of a step path ("M x y H x V y …"), as thin boxes. */
function stepPieces(path: string): Box[] {
  const pieces: Box[] = []
  let x = 0
  let y = 0
  for (const [, command, a, b] of path.matchAll(/([MHV])(-?[\d.]+)(?: (-?[\d.]+))?/g)) {
    const value = Number(a)
    if (command === 'M') {
      x = value
      y = Number(b)
    } else if (command === 'H') {
      pieces.push({ left: Math.min(x, value), right: Math.max(x, value), top: y - 1, bottom: y + 1 })
      x = value
    } else {
      pieces.push({ left: x - 1, right: x + 1, top: Math.min(y, value), bottom: Math.max(y, value) })
      y = value
    }
  }
  return pieces
}

const round = (value: number) => Math.round(value * 10) / 10

/**
 * The chart of two shot tables: `first` holds the first tank's shots at the second, whose armor to
 * break is `armor[0]`; `second` the second tank's shots at the first, against `armor[1]`.
 */
export function timeToKillChart(
  first: readonly ShotEntry[],
  second: readonly ShotEntry[],
  armor: [number, number],
  options: ChartOptions = {},
): TimeToKillChart {
  const rtl = options.rtl === true
  const plot = rtl
    ? { left: FAR_MARGIN, top: TOP, right: WIDTH - AXIS_MARGIN, bottom: BOTTOM }
    : { left: AXIS_MARGIN, top: TOP, right: WIDTH - FAR_MARGIN, bottom: BOTTOM }
  const tables = [first, second] as const
  const moments = tables.map((table) => table.map((entry) => shotSeconds(entry.time)))
  const finite = (value: number) => (Number.isFinite(value) ? value : 0)
  const maxSeconds = Math.max(0, ...moments.flat())
  const maxDamage = Math.max(0, ...tables.flat().map((entry) => finite(entry.damage)), ...armor.map(finite))

  const xAxis = axis(maxSeconds, 4)
  const yAxis = axis(maxDamage, 5)
  const span = plot.right - plot.left
  const x = (seconds: number) =>
    round(rtl ? plot.right - (seconds / xAxis.end) * span : plot.left + (seconds / xAxis.end) * span)
  const y = (damage: number) => round(plot.bottom - (finite(damage) / yAxis.end) * (plot.bottom - plot.top))

  const series = tables.map((table, index): ChartSeries => {
    const points = table.map((entry, shot) => {
      const seconds = moments[index][shot]
      return {
        shot: entry.shot,
        damage: entry.damage,
        seconds,
        killShot: entry.killShot,
        x: x(seconds),
        y: y(entry.damage),
      }
    })
    let path = points.length > 0 ? `M${points[0].x} ${y(0)}` : ''
    for (const point of points) path += ` H${point.x} V${point.y}`
    const armorY = y(armor[index])
    return {
      points,
      path,
      kill: points.find((point) => point.killShot) ?? null,
      armor: finite(armor[index]),
      armorY,
      label: { x: plot.right, y: armorY - GAP, anchor: 'end' },
    }
  }) as [ChartSeries, ChartSeries]

  placeLabels(series, options.names ?? ['', ''], plot, rtl)

  const lastTick = xAxis.ticks.length - 1
  return {
    width: WIDTH,
    height: HEIGHT,
    plot: plot,
    series,
    // the last time label ends at the plot's edge rather than running past the drawing
    xTicks: xAxis.ticks.map((tick, i) => ({
      at: x(tick),
      label: timeLabel(tick),
      x: x(tick),
      y: plot.bottom + 16,
      anchor: i === lastTick && i > 0 ? (rtl ? 'start' : 'end') : 'middle',
    })),
    yTicks: yAxis.ticks.map((tick) => ({
      at: y(tick),
      label: whole(tick),
      x: rtl ? plot.right + 5 : plot.left - 5,
      y: y(tick) + 3.5,
      anchor: rtl ? 'start' : 'end',
    })),
  }
}

/**
 * Puts each armor line's label where nothing else is drawn: above or below its line, at the end or
 * the start of the time axis, whichever crosses least, a marker or the other label above all.
 */
function placeLabels(
  series: [ChartSeries, ChartSeries],
  names: readonly [string, string],
  plot: TimeToKillChart['plot'],
  rtl: boolean,
): void {
  const marks: Box[] = series.flatMap((s) =>
    s.kill ? [{ left: s.kill.x - 6, right: s.kill.x + 6, top: s.kill.y - 6, bottom: s.kill.y + 6 }] : [],
  )
  const lines = series.flatMap((s) => stepPieces(s.path))
  const placed: Box[] = []
  const [timeEnd, timeStart] = rtl
    ? [
        { x: plot.left + 2, anchor: 'start' as const },
        { x: plot.right - 4, anchor: 'end' as const },
      ]
    : [
        { x: plot.right - 2, anchor: 'end' as const },
        { x: plot.left + 4, anchor: 'start' as const },
      ]
  const middle = { x: (plot.left + plot.right) / 2, anchor: 'middle' as const }

  series.forEach((s, i) => {
    const above = s.armorY - GAP
    const below = s.armorY + GAP + ASCENT
    const candidates: ChartLabel[] = [
      { ...timeEnd, y: above },
      { ...timeStart, y: above },
      { ...timeEnd, y: below },
      { ...timeStart, y: below },
      { ...middle, y: above },
      { ...middle, y: below },
    ]
    let best = candidates[0]
    let bestCost = Infinity
    for (const candidate of candidates) {
      const box = labelBox(candidate, names[i])
      // a label may rise above the plot into the top margin, but not into the time axis's labels
      if (box.top < 0 || box.bottom > plot.bottom) continue
      const others = series.filter((_, j) => j !== i)
      const cost =
        100 * [...marks, ...placed].filter((b) => overlaps(box, b)).length +
        lines.filter((b) => overlaps(box, b)).length +
        others.filter((o) => o.armorY > box.top && o.armorY < box.bottom).length
      if (cost < bestCost) {
        best = candidate
        bestCost = cost
      }
      if (cost === 0) break
    }
    s.label = best
    placed.push(labelBox(best, names[i]))
  })
}
