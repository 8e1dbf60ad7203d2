// Boost pictures. Patterns are paint swatches, decals are emblems and composed patterns are
// two-tone tiles; the colour says which stat a boost raises (attack red, fire speed orange, armor
// blue, movement green) and the pips how much. A row that raises nothing is a crossed-out swatch.

import { el, hash, linear, n, pts, rng, shade, starPoints, svgDoc, type Rng } from './svg'

/**
 * Shapes are placed on a separate 100 by 100 grid that svgDoc also receives, so the coordinates do
 * not depend on this size.
 */
export const BOOST_SIZE = 128

export type Stat = 'attack' | 'fireSpeed' | 'armor' | 'movement'

/**
 * The hash of `image` seeds the random choices and picks the weave or emblem, so renaming a
 * picture can change its look. The four numbers are percentages, and only values above zero count
 * as raised.
 */
export interface BoostArt {
  image: string
  attack: number
  fireSpeed: number
  armor: number
  movement: number
}

const STAT_COLOR: Record<Stat, string> = {
  attack: '#c7362b',
  fireSpeed: '#e8821e',
  armor: '#2f6fc0',
  movement: '#3a9d45',
}

/**
 * The order is a priority. A single-stat picture shows the first raised stat, not the largest:
 * armor 40 with attack 5 is drawn as an attack boost.
 */
const STATS: readonly Stat[] = ['attack', 'fireSpeed', 'armor', 'movement']

function raised(b: BoostArt): Stat[] {
  return STATS.filter((s) => b[s] > 0)
}

/**
 * Upper bounds are inclusive: 20 gives one pip, 21 gives two, 50 gives three and 51 gives four.
 */
function pips(percent: number): number {
  if (percent <= 20) return 1
  if (percent <= 35) return 2
  if (percent <= 50) return 3
  return 4
}

/** White pictogram of a stat, centred on (cx, cy), about `s` wide. */
export function statSymbol(stat: Stat, cx: number, cy: number, s: number, color = '#ffffff'): string {
  const w = s * 0.12
  switch (stat) {
    case 'attack':
      // The hairs stop short of the centre to leave an open middle. At size 26 they run from 13
      // down to 3.64 units out and cross the ring at 8.32.
      return (
        el('circle', { cx, cy, r: s * 0.32, fill: 'none', stroke: color, 'stroke-width': w }) +
        el('path', {
          d: `M${n(cx)} ${n(cy - s / 2)}V${n(cy - s * 0.14)}M${n(cx)} ${n(cy + s * 0.14)}V${n(cy + s / 2)}M${n(cx - s / 2)} ${n(cy)}H${n(cx - s * 0.14)}M${n(cx + s * 0.14)} ${n(cy)}H${n(cx + s / 2)}`,
          stroke: color,
          'stroke-width': w,
          'stroke-linecap': 'round',
        })
      )
    case 'fireSpeed':
      // Without fill 'none' SVG would fill these open paths, turning the two chevrons into solid
      // triangles.
      return el('path', {
        d: `M${n(cx - s * 0.45)} ${n(cy - s * 0.35)}L${n(cx - s * 0.1)} ${n(cy)}L${n(cx - s * 0.45)} ${n(cy + s * 0.35)}M${n(cx + s * 0.02)} ${n(cy - s * 0.35)}L${n(cx + s * 0.37)} ${n(cy)}L${n(cx + s * 0.02)} ${n(cy + s * 0.35)}`,
        fill: 'none',
        stroke: color,
        'stroke-width': w * 1.3,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      })
    case 'armor': {
      const h = s * 0.5
      return el('path', {
        d: `M${n(cx)} ${n(cy - h)}L${n(cx + h * 0.8)} ${n(cy - h * 0.7)}V${n(cy - h * 0.05)}C${n(cx + h * 0.8)} ${n(cy + h * 0.55)} ${n(cx + h * 0.35)} ${n(cy + h * 0.85)} ${n(cx)} ${n(cy + h)}C${n(cx - h * 0.35)} ${n(cy + h * 0.85)} ${n(cx - h * 0.8)} ${n(cy + h * 0.55)} ${n(cx - h * 0.8)} ${n(cy - h * 0.05)}V${n(cy - h * 0.7)}Z`,
        fill: color,
      })
    }
    case 'movement': {
      // Forward arrow with two speed lines behind it.
      const a = s * 0.5
      // The speed lines end 0.4a behind the centre and the arrow starts at 0.2a. The round caps
      // use 0.12a of that gap, so slightly longer lines would touch the arrow.
      return (
        el('path', {
          d: `M${n(cx - a * 0.2)} ${n(cy - a * 0.7)}L${n(cx + a * 0.9)} ${n(cy)}L${n(cx - a * 0.2)} ${n(cy + a * 0.7)}Z`,
          fill: color,
        }) +
        el('path', {
          d: `M${n(cx - a)} ${n(cy - a * 0.3)}H${n(cx - a * 0.4)}M${n(cx - a)} ${n(cy + a * 0.3)}H${n(cx - a * 0.4)}`,
          stroke: color,
          'stroke-width': w,
          'stroke-linecap': 'round',
        })
      )
    }
    default:
      // Type-checks only while every stat has a case above, so a new Stat without a drawing stops
      // the build.
      return stat satisfies never
  }
}

function pipRow(count: number, cx: number, y: number, color: string): string {
  const gap = 9
  // Shifts the start left by half the row's span so the row stays centred: four pips around 50 sit
  // at 36.5, 45.5, 54.5 and 63.5.
  const x0 = cx - ((count - 1) * gap) / 2
  return Array.from({ length: count }, (_, i) =>
    el('polygon', {
      points: starPoints(x0 + i * gap, y, 4.2, 1.9),
      fill: color,
      stroke: '#00000066',
      'stroke-width': 0.6,
    }),
  ).join('')
}

/**
 * Rounded square from 4 to 96. The fill, clip and outline share this one path so their edges
 * coincide, and the margin of 4 leaves room for the outer half of the outline.
 */
const TILE = 'M14 4H86A10 10 0 0 1 96 14V86A10 10 0 0 1 86 96H14A10 10 0 0 1 4 86V14A10 10 0 0 1 14 4Z'

/**
 * Takes no boost, so all rows that raise nothing get the same picture.
 */
function noneSwatch(): string {
  const defs = linear('g', [
    [0, '#c4c9ce'],
    [1, '#8d949b'],
  ])
  const body =
    el('path', { d: TILE, fill: 'url(#g)', stroke: '#5d646a', 'stroke-width': 2 }) +
    el('circle', {
      cx: 50,
      cy: 50,
      r: 26,
      fill: 'none',
      stroke: '#ffffff',
      'stroke-width': 7,
      opacity: 0.9,
    }) +
    el('path', {
      d: 'M32 68L68 32',
      stroke: '#ffffff',
      'stroke-width': 7,
      'stroke-linecap': 'round',
      opacity: 0.9,
    })
  return svgDoc(BOOST_SIZE, BOOST_SIZE, 100, 100, body, defs)
}

// ---- patterns: swatches ---------------------------------------------------------------------

type Weave = 'stripes' | 'tiger' | 'blotch' | 'digital' | 'hex' | 'waves' | 'chevrons' | 'splinter'

/**
 * Shapes run past the tile on purpose; the caller has to clip them. Stripes, hex, waves and
 * chevrons draw nothing from `r`, so they differ between pictures only in colour.
 */
function weave(kind: Weave, r: Rng, dark: string, light: string): string {
  const out: string[] = []
  switch (kind) {
    case 'stripes':
      // Each band leans 100 units to the right on its way down, so the loop starts at -100 to
      // reach the bottom left corner.
      for (let x = -100; x < 120; x += 16)
        out.push(
          el('polygon', {
            points: pts([
              [x, 0],
              [x + 8, 0],
              [x + 108, 100],
              [x + 100, 100],
            ]),
            fill: dark,
          }),
        )
      break
    case 'tiger':
      // The step is random, so a tile gets between 7 and 10 bands.
      for (let y = 6; y < 100; y += r.range(10, 15)) {
        out.push(
          el('path', {
            d: `M0 ${n(y)}Q30 ${n(y - 8)} 55 ${n(y + 2)}T100 ${n(y - 2)}L100 ${n(y + 5)}Q70 ${n(y + 8)} 45 ${n(y + 5)}T0 ${n(y + 4)}Z`,
            fill: dark,
          }),
        )
      }
      break
    case 'blotch':
      for (let i = 0; i < 14; i++) {
        // The four values are drawn in the order written here; reordering the properties would
        // change existing pictures.
        out.push(
          el('ellipse', {
            cx: r.range(0, 100),
            cy: r.range(0, 100),
            rx: r.range(8, 18),
            ry: r.range(5, 12),
            fill: i % 2 ? dark : light,
          }),
        )
      }
      break
    case 'digital':
      for (let y = 0; y < 100; y += 8) {
        for (let x = 0; x < 100; x += 8) {
          // One draw decides the whole cell: below 0.3 is dark, from there to 0.45 is light, and
          // the remaining 55 percent lets the base colour show.
          const v = r.next()
          if (v < 0.3) out.push(el('rect', { x, y, width: 8, height: 8, fill: dark }))
          else if (v < 0.45) out.push(el('rect', { x, y, width: 8, height: 8, fill: light }))
        }
      }
      break
    case 'hex':
      for (let row = 0; row < 9; row++) {
        for (let col = 0; col < 8; col++) {
          // Odd rows move right by 7, half the column pitch of 14, which staggers the cells like a
          // honeycomb.
          const cx = col * 14 + (row % 2) * 7
          const cy = row * 12
          const hexPts: [number, number][] = Array.from({ length: 6 }, (_, k) => [
            cx + 6 * Math.cos((k * Math.PI) / 3 + Math.PI / 6),
            cy + 6 * Math.sin((k * Math.PI) / 3 + Math.PI / 6),
          ])
          out.push(
            el('polygon', {
              points: pts(hexPts),
              fill: (row + col) % 3 === 0 ? light : 'none',
              stroke: dark,
              'stroke-width': 1.6,
            }),
          )
        }
      }
      break
    case 'waves':
      // Each T mirrors the previous control point, so the curve alternates between crest and
      // trough. It runs from -5 to 115 so that the line ends fall outside the tile.
      for (let y = 0; y < 110; y += 12)
        out.push(
          el('path', {
            d: `M-5 ${y}Q12 ${y - 8} 25 ${y}T55 ${y}T85 ${y}T115 ${y}`,
            fill: 'none',
            stroke: dark,
            'stroke-width': 4,
          }),
        )
      break
    case 'chevrons':
      for (let y = -10; y < 110; y += 16)
        out.push(
          el('path', {
            d: `M-5 ${y + 12}L50 ${y}L105 ${y + 12}`,
            fill: 'none',
            stroke: dark,
            'stroke-width': 6,
          }),
        )
      break
    case 'splinter':
      for (let i = 0; i < 16; i++) {
        // The corner is drawn once and kept, since all three points of the triangle are offsets
        // from it.
        const x = r.range(-10, 100)
        const y = r.range(-10, 100)
        out.push(
          el('polygon', {
            points: pts([
              [x, y],
              [x + r.range(18, 34), y + r.range(-10, 10)],
              [x + r.range(0, 14), y + r.range(10, 22)],
            ]),
            fill: i % 3 ? dark : light,
          }),
        )
      }
      break
    default:
      return kind satisfies never
  }
  return out.join('')
}

/**
 * The image hash indexes this list modulo its length, so adding, removing or moving an entry gives
 * existing pictures another weave. A hash of 45 becomes 5 after the shift by 3, which is 'waves'.
 */
const WEAVES: readonly Weave[] = [
  'stripes',
  'tiger',
  'blotch',
  'digital',
  'hex',
  'waves',
  'chevrons',
  'splinter',
]

function patternSvg(b: BoostArt, stat: Stat): string {
  // The first draw tints the base and the rest go to the weave. Another draw in between would
  // alter the weaves that use `r`.
  const r = rng(hash(b.image))
  const base = shade(STAT_COLOR[stat], r.range(-0.15, 0.1))
  const dark = shade(base, -0.45)
  const light = shade(base, 0.35)
  const amount = b[stat]
  const defs =
    linear('g', [
      [0, shade(base, 0.2)],
      [1, shade(base, -0.2)],
    ]) +
    linear(
      'sheen',
      [
        [0, '#ffffff', 0.35],
        [0.5, '#ffffff', 0],
        [1, '#000000', 0.2],
      ],
      0,
      0,
      1,
      1,
    ) +
    `<clipPath id="tile"><path d="${TILE}"/></clipPath>`
  // Painted back to front. The sheen and outline follow the weave so that they shade it and cover
  // its clipped edge; the badge then gives the symbol a plain ground.
  const body =
    el('path', { d: TILE, fill: 'url(#g)' }) +
    `<g clip-path="url(#tile)" opacity="0.85">${weave(WEAVES[(hash(b.image) >>> 3) % WEAVES.length], r, dark, light)}</g>` +
    el('path', { d: TILE, fill: 'url(#sheen)', stroke: shade(base, -0.6), 'stroke-width': 2.5 }) +
    // Badge with the stat symbol, and pips for the strength.
    el('circle', {
      cx: 50,
      cy: 47,
      r: 21,
      fill: shade(base, -0.5),
      stroke: '#ffffff',
      'stroke-width': 2.5,
      opacity: 0.92,
    }) +
    statSymbol(stat, 50, 47, 26) +
    pipRow(pips(amount), 50, 84, '#ffe27a')
  return svgDoc(BOOST_SIZE, BOOST_SIZE, 100, 100, body, defs)
}

// ---- decals: emblems ------------------------------------------------------------------------

type Emblem = 'roundel' | 'shield' | 'hexagon' | 'diamond' | 'star' | 'wings'

function emblemShape(kind: Emblem, fill: string, stroke: string): string {
  const a = { fill, stroke, 'stroke-width': 3, 'stroke-linejoin': 'round' }
  switch (kind) {
    case 'roundel':
      return el('circle', { cx: 50, cy: 50, r: 40, ...a })
    case 'shield':
      return el('path', { d: 'M50 6L88 18V48C88 72 72 86 50 95C28 86 12 72 12 48V18Z', ...a })
    case 'hexagon':
      return el('polygon', { points: '50,6 89,28 89,72 50,94 11,72 11,28', ...a })
    case 'diamond':
      return el('polygon', { points: '50,4 95,50 50,96 5,50', ...a })
    case 'star':
      // The turn of pi/8 is half the 45 degree spacing of the eight points, so notches fall where
      // tips would be.
      return el('polygon', { points: starPoints(50, 53, 47, 30, 8, Math.PI / 8), ...a })
    case 'wings':
      // The right wing is the left one mirrored about x = 50. The circle comes last and hides the
      // inner ends of both.
      return (
        el('path', {
          d: 'M50 30C36 22 18 20 3 24C10 30 14 34 16 40C8 42 6 46 6 50C16 48 26 50 34 56Z',
          ...a,
        }) +
        el('path', {
          d: 'M50 30C64 22 82 20 97 24C90 30 86 34 84 40C92 42 94 46 94 50C84 48 74 50 66 56Z',
          ...a,
        }) +
        el('circle', { cx: 50, cy: 50, r: 32, ...a })
      )
    default:
      return kind satisfies never
  }
}

const EMBLEMS: readonly Emblem[] = ['roundel', 'shield', 'hexagon', 'diamond', 'star', 'wings']

function decalSvg(b: BoostArt, stat: Stat): string {
  // One hash serves twice: it seeds `r`, and its bits above the lowest five choose the emblem. The
  // unsigned shift keeps the index from going negative; a hash of 100 gives 3, 'diamond'.
  const h = hash(b.image)
  const r = rng(h)
  const base = shade(STAT_COLOR[stat], r.range(-0.2, 0.1))
  const kind = EMBLEMS[(h >>> 5) % EMBLEMS.length]
  // Colours the symbol directly and the optional ring through the 'rim' gradient.
  const rim = r.pick(['#f2f2f2', '#ffd65a', '#c9ced4'])
  const defs =
    linear(
      'g',
      [
        [0, shade(base, 0.3)],
        [1, shade(base, -0.35)],
      ],
      0,
      0,
      0.6,
      1,
    ) +
    linear('rim', [
      [0, shade(rim, 0.3)],
      [1, shade(rim, -0.4)],
    ])
  // About half the decals get the ring. Its stroke covers radii 21.5 to 24.5, leaving a gap of 2.5
  // around the disc of radius 19.
  const ring = r.chance(0.5)
  const body =
    emblemShape(kind, 'url(#g)', shade(base, -0.65)) +
    (ring
      ? el('circle', { cx: 50, cy: 46, r: 23, fill: 'none', stroke: 'url(#rim)', 'stroke-width': 3 })
      : '') +
    el('circle', { cx: 50, cy: 46, r: 19, fill: shade(base, -0.45) }) +
    statSymbol(stat, 50, 45, 25, rim) +
    pipRow(pips(b[stat]), 50, 77, '#ffd65a')
  return svgDoc(BOOST_SIZE, BOOST_SIZE, 100, 100, body, defs)
}

// ---- composed patterns: two-tone tiles ------------------------------------------------------

function composedSvg(b: BoostArt, first: Stat, second: Stat): string {
  const r = rng(hash(b.image))
  const c1 = STAT_COLOR[first]
  const c2 = STAT_COLOR[second]
  // Height at which the dividing line meets the right edge; its other end stays at the bottom left
  // corner. Over the full range the line passes x = 32 between y 65 and 71, below the first
  // symbol, and x = 68 between y 27 and 37, above the second.
  const split = r.range(-8, 8)
  const defs =
    linear('a', [
      [0, shade(c1, 0.25)],
      [1, shade(c1, -0.25)],
    ]) +
    linear('b', [
      [0, shade(c2, 0.2)],
      [1, shade(c2, -0.3)],
    ]) +
    `<clipPath id="tile"><path d="${TILE}"/></clipPath>`
  const stripes = Array.from({ length: 12 }, (_, i) => {
    const x = -60 + i * 16
    return el('polygon', {
      points: pts([
        [x, 0],
        [x + 6, 0],
        [x + 106, 100],
        [x + 100, 100],
      ]),
      fill: '#000',
      opacity: 0.12,
    })
  }).join('')
  // The outline stays outside the clipped group, because clipping to the same path would cut away
  // the outer half of its stroke.
  const body =
    `<g clip-path="url(#tile)">` +
    el('rect', { x: 0, y: 0, width: 100, height: 100, fill: 'url(#a)' }) +
    el('polygon', {
      points: pts([
        [100, split],
        [100, 100],
        [0, 100],
      ]),
      fill: 'url(#b)',
    }) +
    stripes +
    el('line', { x1: 100, y1: split, x2: 0, y2: 100, stroke: '#ffffff', 'stroke-width': 3 }) +
    '</g>' +
    el('path', { d: TILE, fill: 'none', stroke: '#1c1f24', 'stroke-width': 2.5 }) +
    statSymbol(first, 32, 32, 26) +
    statSymbol(second, 68, 68, 26) +
    pipRow(pips(b[first]), 32, 56, '#ffe27a') +
    pipRow(pips(b[second]), 68, 90, '#ffe27a')
  return svgDoc(BOOST_SIZE, BOOST_SIZE, 100, 100, body, defs)
}

export type BoostKind = 'pattern' | 'decal' | 'composed'

/** The SVG of one boost picture of the given list. */
export function boostSvg(kind: BoostKind, b: BoostArt): string {
  const stats = raised(b)
  // Must come before the switch: the cases below read stats[0], which exists only when something
  // is raised.
  if (stats.length === 0) return noneSwatch()
  switch (kind) {
    case 'pattern':
      return patternSvg(b, stats[0])
    case 'decal':
      return decalSvg(b, stats[0])
    case 'composed':
      // With one raised stat there is no second tone, so the plain swatch is used. With three or
      // four, only the first two in STATS order are shown.
      return stats.length > 1 ? composedSvg(b, stats[0], stats[1]) : patternSvg(b, stats[0])
    default:
      return kind satisfies never
  }
}
