/*
 * Checks the damage-over-time chart against the shot tables it is drawn from, then the placement
 * of the labels on its two armor lines. The tables come from the real compareTankService, so a
 * change in its time text or kill marks shows up here too. One small duel, computed once, feeds
 * the first chart tests, while the label property draws random duels with fast-check. Armor is
 * passed crosswise: the first series is measured against the second tank's armor.
 */
import { describe, expect, it } from 'vitest'
import { compareTankService, type ShotEntry } from './compareTankService'
import fc from 'fast-check'
import { labelBox, shotSeconds, timeToKillChart, type Box } from './timeToKillChart'

/**
 * A fireSpeed of 10.8 puts single shots 60 / 10.8 = 5.5556 s apart, so the fourth falls at 16.7 s.
 */
const plan = (fireSpeed: number, redDotWithTech: number, armorWithPlates: number) => ({
  currentTankStats: { fireSpeed, redDotWithTech, armorWithPlates },
})

describe('shot moments read back from the time text', () => {
  // The last value is 1d 1h 1m 1.3s, so it needs each unit; 3,599.96 lies just 0.04 s below a full
  // hour.
  it.each([0, 5.5556, 11.1111, 66.667, 120, 3_599.96, 90_061.3])('%s s', (seconds) => {
    const text = compareTankService.formatShotTime(seconds)
    // Rounding to tenths may lose half a tenth; the 1e-9 absorbs floating-point error.
    expect(Math.abs(shotSeconds(text) - seconds)).toBeLessThanOrEqual(0.05 + 1e-9)
  })

  it('gives 0 for text without a moment', () => {
    expect(shotSeconds('')).toBe(0)
  })
})

describe('time-to-kill chart', () => {
  // a four-round salvo against armor that falls on the second shot, and a slow single-shot gun
  const shots = compareTankService.doCombatEffectivenessCalculation(
    { ammo: 4 },
    { ammo: 1 },
    plan(10.8, 300, 900),
    plan(10.8, 250, 500),
  )
  // 300 a shot passes 500 at shot 2 (600), and 250 a shot passes 900 at shot 4 (1,000).
  const chart = timeToKillChart(shots.first, shots.second, [500, 900])

  it('has one point per table line, with the same damage, moment and kill mark', () => {
    const seen = (table: ShotEntry[]) =>
      table.map((e) => ({
        shot: e.shot,
        damage: e.damage,
        seconds: shotSeconds(e.time),
        killShot: e.killShot,
      }))
    const drawn = (i: 0 | 1) =>
      chart.series[i].points.map(({ shot, damage, seconds, killShot }) => ({
        shot,
        damage,
        seconds,
        killShot,
      }))
    expect(drawn(0)).toEqual(seen(shots.first))
    expect(drawn(1)).toEqual(seen(shots.second))
    expect(chart.series[0].kill?.shot).toBe(2)
    expect(chart.series[1].kill).toMatchObject({ shot: 4, seconds: 16.7, killShot: true })
  })

  it('places later moments further right and more damage higher, inside the plot', () => {
    const { plot } = chart
    for (const series of chart.series) {
      // After slice(1) the index i lags by one, so points[i] is the point just before p.
      for (const [a, b] of series.points.slice(1).map((p, i) => [series.points[i], p])) {
        // Two shots may share a moment or round to the same x, so equality passes here. Damage
        // must strictly grow, and y counts downward.
        expect(b.x).toBeGreaterThanOrEqual(a.x)
        expect(b.y).toBeLessThan(a.y)
      }
      for (const p of series.points) {
        expect(p.x).toBeGreaterThanOrEqual(plot.left)
        expect(p.x).toBeLessThanOrEqual(plot.right)
        expect(p.y).toBeGreaterThanOrEqual(plot.top)
      }
    }
    expect(chart.series[1].armorY).toBeLessThan(chart.series[0].armorY)
    expect(chart.xTicks[0].label).toBe('0s')
    expect(chart.xTicks.at(-1)!.at).toBe(plot.right)
    // A fifth of the largest damage, between 200 and 300 here, is rounded up to a step of 500, and
    // the axis ends on the first multiple that covers the damage.
    expect(chart.yTicks.at(-1)!.label).toBe('1,500')
  })

  it('mirrors the time axis for a right-to-left page, the damage axis on the right', () => {
    const mirrored = timeToKillChart(shots.first, shots.second, [500, 900], { rtl: true })
    // The limits must come from the mirrored chart: its wide margin changes sides, so its plot
    // spans 12 to 274 instead of 46 to 308.
    const { plot } = mirrored
    expect(mirrored.xTicks[0]).toMatchObject({ at: plot.right, label: '0s' })
    expect(mirrored.xTicks.at(-1)!.at).toBe(plot.left)
    for (const series of mirrored.series)
      for (const [a, b] of series.points.slice(1).map((p, i) => [series.points[i], p]))
        expect(b.x).toBeLessThanOrEqual(a.x)
    expect(mirrored.yTicks.every((tick) => tick.x > plot.right && tick.anchor === 'start')).toBe(true)
  })
})

describe("the armor lines' labels", () => {
  const overlap = (a: Box, b: Box) =>
    Math.min(a.right, b.right) > Math.max(a.left, b.left) &&
    Math.min(a.bottom, b.bottom) > Math.max(a.top, b.top)
  // Label width is estimated per script, so the names mix scripts: seven katakana letters take
  // 75.5 units, "Lyra" only 29.3.
  const NAMES = ['Lyra', 'S Дракон', 'Райская Птица', 'سوبر دراكو', 'スーパードラコ', 'AURIGA', 'सुपर ड्रेको']
  const side = fc.record({
    ammo: fc.integer({ min: 1, max: 4 }),
    fireSpeed: fc.integer({ min: 50, max: 300 }).map((n) => n / 10),
    redDot: fc.integer({ min: 40, max: 4_000 }),
    armor: fc.integer({ min: 200, max: 30_000 }),
    name: fc.constantFrom(...NAMES),
  })

  it('stay inside the drawing, apart from each other and off both kill markers, in either direction', () => {
    fc.assert(
      fc.property(side, side, fc.boolean(), (a, b, rtl) => {
        const tables = compareTankService.doCombatEffectivenessCalculation(
          { ammo: a.ammo },
          { ammo: b.ammo },
          plan(a.fireSpeed, a.redDot, a.armor),
          plan(b.fireSpeed, b.redDot, b.armor),
        )
        const names = [b.name, a.name] as const
        const drawn = timeToKillChart(tables.first, tables.second, [b.armor, a.armor], { rtl, names })
        const boxes = drawn.series.map((s, i) => labelBox(s.label, names[i]))
        // The chart itself keeps labels 6 units off a kill point; 4.5 here leaves some slack for
        // rounding.
        const marks = drawn.series.flatMap((s) =>
          s.kill
            ? [{ left: s.kill.x - 4.5, right: s.kill.x + 4.5, top: s.kill.y - 4.5, bottom: s.kill.y + 4.5 }]
            : [],
        )
        for (const box of boxes) {
          expect(box.left).toBeGreaterThanOrEqual(0)
          expect(box.right).toBeLessThanOrEqual(drawn.width)
          expect(box.top).toBeGreaterThanOrEqual(0)
          for (const mark of marks) expect(overlap(box, mark)).toBe(false)
        }
        // Crossing a step line is allowed: it costs the placement 1, against 100 for a marker or
        // the other label.
        expect(overlap(boxes[0], boxes[1])).toBe(false)
      }),
      { numRuns: 2000 },
    )
  })

  it('draws one-shot kills at the start without a zero-width axis', () => {
    // The only shot falls at 0 s, so the time axis falls back to a length of 1 with ticks 0, 0.5
    // and 1; otherwise x would be 0 / 0.
    const quick = compareTankService.doCombatEffectivenessCalculation(
      { ammo: 1 },
      { ammo: 1 },
      plan(10, 1_000, 100),
      plan(10, 1_000, 100),
    )
    const chart = timeToKillChart(quick.first, quick.second, [100, 100])
    expect(chart.series[0].points).toHaveLength(1)
    expect(chart.series[0].points[0].x).toBe(chart.plot.left)
    expect(chart.xTicks.length).toBeGreaterThan(1)
    expect(chart.series[0].path).not.toContain('NaN')
  })
})
