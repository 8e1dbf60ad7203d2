// Rank insignia on a shield: plain for no rank, then chevrons (enlisted), bars (officers) and
// stars (generals), the shield and metal growing richer as the rank rises.

import { el, linear, shade, starPoints, svgDoc } from './svg'

export const RANK_SIZE = 96

/**
 * INNER is the same shield drawn about 6 units further in. The strip of SHIELD left uncovered
 * around it is the metal rim.
 */
const SHIELD = 'M48 5L85 15V45C85 68 69 83 48 91C27 83 11 68 11 45V15Z'
const INNER = 'M48 11L79 19.5V45C79 64 66 77 48 84C30 77 17 64 17 45V19.5Z'

/**
 * The metal tones run light, middle, dark, and the gradients rely on that order. Colours passed to
 * shade() must be #rrggbb.
 */
interface Look {
  field: string
  metal: [string, string, string]
}

const BRONZE: [string, string, string] = ['#ffe1a0', '#d49a3a', '#7a4e12']
const SILVER: [string, string, string] = ['#ffffff', '#c3cad2', '#6b737c']
const GOLD: [string, string, string] = ['#fff1a6', '#e3b22f', '#8a6410']

/**
 * The first matching limit wins, so rank 8 is silver on blue. Ranks of 0 or less share the plain
 * grey look, and anything above 17 gets the darkest field.
 */
function look(rank: number): Look {
  if (rank <= 0) return { field: '#8d949a', metal: ['#d4d8db', '#9aa1a7', '#5d646a'] }
  if (rank <= 6) return { field: '#4b5e36', metal: BRONZE }
  if (rank <= 9) return { field: '#24406b', metal: SILVER }
  if (rank <= 12) return { field: '#1d3560', metal: GOLD }
  if (rank <= 17) return { field: '#7a1c26', metal: GOLD }
  return { field: '#2a0d12', metal: GOLD }
}

function chevrons(rank: number): string {
  // Up to three pointed stripes come first, and ranks 4 to 6 add curved ones below: rank 5 has
  // three and two.
  const stripes = Math.min(3, rank)
  const rockers = Math.max(0, rank - 3)
  const total = stripes + rockers
  const step = 11
  // Centres the stack around the shield's middle. Rank 5 has five marks 11 apart, so y starts at
  // 48 - 22 - 5 = 21 and the last mark is at 65.
  let y = 48 - ((total - 1) * step) / 2 - 5
  const out: string[] = []
  const mark = (d: string) =>
    el('path', {
      d,
      fill: 'none',
      stroke: 'url(#metal)',
      'stroke-width': 6.5,
      'stroke-linejoin': 'miter',
      'stroke-linecap': 'butt',
    })
  for (let i = 0; i < stripes; i++, y += step) out.push(mark(`M26 ${y + 13}L48 ${y}L70 ${y + 13}`))
  // y carries on from the first loop, so the curved stripes follow directly below the pointed
  // ones.
  for (let i = 0; i < rockers; i++, y += step) out.push(mark(`M26 ${y + 3}Q48 ${y + 17} 70 ${y + 3}`))
  return out.join('')
}

function bars(rank: number): string {
  // Restarts every three ranks: 7, 8 and 9 give one, two and three bars, and so do 10, 11 and 12.
  const count = ((rank - 7) % 3) + 1
  const senior = rank >= 10
  const step = 14
  // The top of the first bar; 4.5 is half a bar's height. Rank 9 gives 31.5, and rank 12 sits 5
  // lower at 36.5 to make room for the diamond.
  const y0 = 50 - ((count - 1) * step) / 2 - 4.5 + (senior ? 5 : 0)
  const out: string[] = []
  for (let i = 0; i < count; i++) {
    out.push(
      el('rect', {
        x: 26,
        y: y0 + i * step,
        width: 44,
        height: 9,
        rx: 1.5,
        fill: 'url(#metal)',
        stroke: '#00000055',
        'stroke-width': 0.8,
      }),
    )
  }
  // Senior officers carry a small diamond above their bars.
  if (senior)
    out.push(
      el('polygon', { points: `48,${y0 - 15} 55,${y0 - 8} 48,${y0 - 1} 41,${y0 - 8}`, fill: 'url(#metal)' }),
    )
  return out.join('')
}

/**
 * Keyed by the number of stars; each entry is centre x, centre y and outer radius. Stars shrink as
 * their number grows so that they fit the shield.
 */
const STAR_LAYOUT: Record<number, [number, number, number][]> = {
  1: [[48, 47, 19]],
  2: [
    [33, 47, 13],
    [63, 47, 13],
  ],
  3: [
    [48, 33, 12],
    [33, 57, 12],
    [63, 57, 12],
  ],
  4: [
    [35, 34, 11],
    [61, 34, 11],
    [35, 59, 11],
    [61, 59, 11],
  ],
  5: [
    [48, 28, 10],
    [27, 43, 10],
    [69, 43, 10],
    [35, 65, 10],
    [61, 65, 10],
  ],
}

function stars(rank: number): string {
  // Rank 13 gives one star and 17 gives five. Rank 18 would give six, which has no layout, so it
  // keeps five and is set apart by the additions below.
  const count = Math.min(5, rank - 12)
  const out = STAR_LAYOUT[count].map(([x, y, r]) =>
    el('polygon', {
      points: starPoints(x, y, r),
      fill: 'url(#metal)',
      stroke: '#00000040',
      'stroke-width': 0.8,
    }),
  )
  if (rank >= 18) {
    // Put at the front of the list so that this pale star is painted beneath the others.
    out.unshift(el('polygon', { points: starPoints(48, 47, 9), fill: '#fff6cf' }))
    out.push(laurel())
  }
  return out.join('')
}

function laurel(): string {
  const leaves: string[] = []
  for (const side of [-1, 1]) {
    for (let i = 0; i < 6; i++) {
      // From the shoulders down to the point, leaves follow a circle around the stars.
      const phi = 70 + i * 19
      // The angle is measured from the top, so sine gives x and cosine y. It runs from 70° to
      // 165°, which leaves the two branches apart at the bottom.
      const rad = (phi * Math.PI) / 180
      const x = 48 + side * 33 * Math.sin(rad)
      const y = 48 - 33 * Math.cos(rad)
      // An upright leaf already follows the circle at 90°, so phi - 90 keeps it along the curve
      // and 20 tilts it further. The side's sign mirrors the left branch.
      const turn = side * (phi - 90 + 20)
      leaves.push(
        el('ellipse', {
          cx: x,
          cy: y,
          rx: 2.3,
          ry: 5,
          transform: `rotate(${turn} ${x.toFixed(2)} ${y.toFixed(2)})`,
          fill: 'url(#metal)',
        }),
      )
    }
  }
  return leaves.join('')
}

/** The SVG of rank insignia `rank` (0 = no rank, 1 … 18). */
export function rankSvg(rank: number): string {
  const { field, metal } = look(rank)
  // The marks and shield refer to these gradients by id, so the names must match. 'rim' runs
  // diagonally, the other two from top to bottom.
  const defs =
    linear('field', [
      [0, shade(field, 0.25)],
      [1, shade(field, -0.35)],
    ]) +
    linear('metal', [
      [0, metal[0]],
      [0.5, metal[1]],
      [1, metal[2]],
    ]) +
    linear(
      'rim',
      [
        [0, metal[0]],
        [0.45, metal[1]],
        [1, metal[2]],
      ],
      0,
      0,
      1,
      1,
    )
  let marks = ''
  // These limits must agree with those in look(). Ranks below 1 get no marks, leaving a bare
  // shield.
  if (rank >= 1 && rank <= 6) marks = chevrons(rank)
  else if (rank >= 7 && rank <= 12) marks = bars(rank)
  else if (rank >= 13) marks = stars(rank)
  const body =
    el('path', { d: SHIELD, fill: 'url(#rim)', stroke: shade(metal[2], -0.4), 'stroke-width': 1.5 }) +
    el('path', { d: INNER, fill: 'url(#field)', stroke: '#00000030', 'stroke-width': 1 }) +
    // A soft sheen across the upper half.
    el('path', { d: 'M17 19.5L48 11L79 19.5V38C62 31 34 31 17 38Z', fill: '#ffffff', opacity: 0.1 }) +
    marks
  return svgDoc(RANK_SIZE, RANK_SIZE, 96, 96, body, defs)
}
