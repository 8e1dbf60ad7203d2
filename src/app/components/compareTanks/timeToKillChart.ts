// The time-to-kill chart: each tank's damage dealt over time, stepping up shot by shot, against the
// armor it has to break. Every point is a line of a shot table, read back from the table itself, so
// the chart can never tell a different story from the tables beside it.

import type { ShotEntry } from '../../shared/tank/comparison'
import { whole } from '../../shared/ui/format'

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
  /** the baseline of the armor line's label, kept clear of the other label */
  armorLabelY: number
}

export interface ChartTick {
  at: number
  label: string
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
const PLOT = { left: 46, top: 22, right: WIDTH - 12, bottom: HEIGHT - 26 }
const LABEL_GAP = 11
const UNIT = { d: 86_400, h: 3_600, m: 60, s: 1 } as const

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
  if (seconds < 60) return `${seconds}s`
  const minutes = Math.floor(seconds / 60)
  const rest = Number((seconds - minutes * 60).toPrecision(12))
  return rest > 0 ? `${minutes}m ${rest}s` : `${minutes}m`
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
): TimeToKillChart {
  const tables = [first, second] as const
  const moments = tables.map((table) => table.map((entry) => shotSeconds(entry.time)))
  const finite = (value: number) => (Number.isFinite(value) ? value : 0)
  const maxSeconds = Math.max(0, ...moments.flat())
  const maxDamage = Math.max(0, ...tables.flat().map((entry) => finite(entry.damage)), ...armor.map(finite))

  const xAxis = axis(maxSeconds, 4)
  const yAxis = axis(maxDamage, 5)
  const x = (seconds: number) => round(PLOT.left + (seconds / xAxis.end) * (PLOT.right - PLOT.left))
  const y = (damage: number) => round(PLOT.bottom - (finite(damage) / yAxis.end) * (PLOT.bottom - PLOT.top))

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
      armorLabelY: armorY - 4,
    }
  }) as [ChartSeries, ChartSeries]

  // Two armor lines close together would print their labels over each other: put the lower
  // line's label under it.
  const [a, b] = series
  if (Math.abs(a.armorY - b.armorY) < LABEL_GAP) {
    const lower = a.armorY >= b.armorY ? a : b
    lower.armorLabelY = lower.armorY + LABEL_GAP
  }

  return {
    width: WIDTH,
    height: HEIGHT,
    plot: PLOT,
    series,
    xTicks: xAxis.ticks.map((tick) => ({ at: x(tick), label: timeLabel(tick) })),
    yTicks: yAxis.ticks.map((tick) => ({ at: y(tick), label: whole(tick) })),
  }
}
