// Currency pictures and the elite screen's row icons. The elite icons are shown 19 pixels wide,
// so they stay bold: one main shape each, strong outlines, little fine detail.

import { el, linear, radial, shade, starPoints, svgDoc } from './svg'

/**
 * Gradients and shapes travel separately because svgDoc takes them as separate arguments.
 */
interface Part {
  defs: string
  body: string
}

/**
 * Argument order is paint order: the first part lies at the back. Definitions are simply
 * concatenated, so the parts must not share gradient ids.
 */
const join = (...parts: Part[]): Part => ({
  defs: parts.map((p) => p.defs).join(''),
  body: parts.map((p) => p.body).join(''),
})

/** Gold coin seen face on; `id` keeps its gradients apart from others in one picture. */
function coin(id: string, cx: number, cy: number, r: number): Part {
  // With id 'c' the gradients are 'cr' for the rim and 'cf' for the face. Sizes and strokes are
  // fractions of `r`, so a coin of radius 24 has an edge of 1.68 and one of 16 an edge of 1.12.
  // The star is painted twice, dark and then light with a small offset, which makes it look
  // raised.
  return {
    defs:
      linear(
        `${id}r`,
        [
          [0, '#fff1a1'],
          [0.5, '#f0b62b'],
          [1, '#a86a06'],
        ],
        0,
        0,
        1,
        1,
      ) +
      radial(
        `${id}f`,
        [
          [0, '#ffe680'],
          [0.7, '#f2b52a'],
          [1, '#c98a10'],
        ],
        0.4,
        0.35,
        0.7,
      ),
    body:
      el('circle', { cx, cy, r, fill: `url(#${id}r)`, stroke: '#7a4a05', 'stroke-width': r * 0.07 }) +
      el('circle', {
        cx,
        cy,
        r: r * 0.76,
        fill: `url(#${id}f)`,
        stroke: '#b77a0c',
        'stroke-width': r * 0.05,
      }) +
      el('polygon', { points: starPoints(cx, cy + r * 0.03, r * 0.45, r * 0.19), fill: '#c98a10' }) +
      el('polygon', {
        points: starPoints(cx - r * 0.03, cy, r * 0.45, r * 0.19),
        fill: '#fff0a0',
        opacity: 0.8,
      }),
  }
}

/** Cut gem, widest near the top. */
function diamond(cx: number, cy: number, w: number, colors = ['#c9f4ff', '#3fb8f2', '#135fa8']): Part {
  // The offsets above and below `cy` are 0.42 and 0.58 of the height, so together they make up
  // exactly `h`. For width 56 around y 34 the stone runs from about 14.7 to 60.6, with its widest
  // line at 28.5.
  const h = w * 0.82
  const top = cy - h * 0.42
  const girdle = cy - h * 0.12
  const tip = cy + h * 0.58
  // Maps -1 to 1 onto the full width. With centre 32 and width 56, -1 is 4, -0.55 is 16.6 and 1 is
  // 60.
  const x = (f: number) => cx + (w / 2) * f
  // Expects three colours, from light to dark.
  const [light, midC, dark] = colors
  // Five facets above the widest line, then three below that meet at the tip. Neighbours share
  // corners, so moving one point means moving it in each facet that uses it and in the outline
  // below. The lower right facet is the darkest, which places the light on the left.
  const facets: [string, string][] = [
    [`${x(-1)},${girdle} ${x(-0.55)},${top} ${x(-0.25)},${girdle}`, midC],
    [`${x(-0.55)},${top} ${x(0)},${top} ${x(-0.25)},${girdle}`, light],
    [`${x(0)},${top} ${x(0.25)},${girdle} ${x(-0.25)},${girdle}`, shade(light, -0.05)],
    [`${x(0)},${top} ${x(0.55)},${top} ${x(0.25)},${girdle}`, light],
    [`${x(0.55)},${top} ${x(1)},${girdle} ${x(0.25)},${girdle}`, midC],
    [`${x(-1)},${girdle} ${x(-0.25)},${girdle} ${cx},${tip}`, midC],
    [`${x(-0.25)},${girdle} ${x(0.25)},${girdle} ${cx},${tip}`, shade(midC, 0.25)],
    [`${x(0.25)},${girdle} ${x(1)},${girdle} ${cx},${tip}`, dark],
  ]
  // Flat colours need no definitions. The outer contour is drawn again over the facets at twice
  // their line width, 2.8 against 1.4 for a width of 56, to hold the shape together when small.
  return {
    defs: '',
    body:
      facets
        .map(([p, c]) =>
          el('polygon', {
            points: p,
            fill: c,
            stroke: shade(dark, -0.3),
            'stroke-width': w * 0.025,
            'stroke-linejoin': 'round',
          }),
        )
        .join('') +
      el('polygon', {
        points: `${x(-1)},${girdle} ${x(-0.55)},${top} ${x(0.55)},${top} ${x(1)},${girdle} ${cx},${tip}`,
        fill: 'none',
        stroke: shade(dark, -0.45),
        'stroke-width': w * 0.05,
        'stroke-linejoin': 'round',
      }) +
      el('polygon', { points: starPoints(x(-0.45), top + h * 0.12, w * 0.1, w * 0.025, 4), fill: '#ffffff' }),
  }
}

// ---- currencies (64×64) ---------------------------------------------------------------------

export const CURRENCY_SIZE = 64

export type Currency = 'funds' | 'diamond' | 'shard'

function coinStack(): Part {
  const layers: string[] = []
  // Builds from the bottom up, at y 50, 43 and 36, so each coin covers the top of the one beneath.
  // The middle one is pushed 3 to the right to make the stack uneven.
  for (let i = 0; i < 3; i++) {
    const y = 50 - i * 7
    const x = 28 + (i === 1 ? 3 : 0)
    // The wall reaches from y - 4 to y + 3, the centres of the top and bottom ellipses. Its height
    // of 7 equals the step between coins, so they rest on each other without a gap.
    layers.push(el('rect', { x: x - 16, y: y - 4, width: 32, height: 7, fill: '#b97a0b' }))
    layers.push(el('ellipse', { cx: x, cy: y + 3, rx: 16, ry: 5, fill: '#8c5a06' }))
    layers.push(
      el('ellipse', {
        cx: x,
        cy: y - 4,
        rx: 16,
        ry: 5,
        fill: '#f3c040',
        stroke: '#8c5a06',
        'stroke-width': 1,
      }),
    )
  }
  return join({ defs: '', body: layers.join('') }, coin('c', 42, 28, 17))
}

function shard(): Part {
  // Both crystals use the one 'sh' gradient. The translucent polygons over the large one share the
  // corner 33,30, which forms the ridge between its faces.
  return {
    defs: linear(
      'sh',
      [
        [0, '#f3d9ff'],
        [0.5, '#a45ee8'],
        [1, '#4b1a8a'],
      ],
      0,
      0,
      1,
      1,
    ),
    body:
      el('polygon', {
        points: '30,4 46,22 40,60 20,46 14,20',
        fill: 'url(#sh)',
        stroke: '#32105e',
        'stroke-width': 2,
        'stroke-linejoin': 'round',
      }) +
      el('polygon', { points: '30,4 33,30 40,60 46,22', fill: '#6d2fc0', opacity: 0.55 }) +
      el('polygon', { points: '30,4 14,20 33,30', fill: '#ffffff', opacity: 0.35 }) +
      el('polyline', {
        points: '14,20 33,30 20,46',
        fill: 'none',
        stroke: '#e7c6ff',
        'stroke-width': 1.2,
        opacity: 0.8,
      }) +
      el('polygon', {
        points: '50,34 56,42 52,54 46,48',
        fill: 'url(#sh)',
        stroke: '#32105e',
        'stroke-width': 1.5,
        'stroke-linejoin': 'round',
      }) +
      el('polygon', { points: starPoints(22, 14, 5, 1.3, 4), fill: '#ffffff' }),
  }
}

export function currencySvg(kind: Currency): string {
  // Every case assigns this and the default returns, so the compiler accepts its use after the
  // switch.
  let part: Part
  switch (kind) {
    case 'funds':
      part = coinStack()
      break
    case 'diamond':
      // A width of 56 around 32 leaves a margin of 4 on both sides.
      part = diamond(32, 34, 56)
      break
    case 'shard':
      part = shard()
      break
    default:
      return kind satisfies never
  }
  return svgDoc(CURRENCY_SIZE, CURRENCY_SIZE, 64, 64, part.body, part.defs)
}

// ---- elite icons (drawn on 64, rendered 57×57: three times the 19 shown) ---------------------

export const ELITE_SIZE = 57

/**
 * A new name needs a case in eliteSvg, which the type check enforces, and a row in ELITE_ICONS,
 * which it does not.
 */
export type EliteIcon =
  'fund' | 'updateRate' | 'signFund' | 'signDiamond' | 'techpartSupport' | 'updateSupport'

/** File names of the elite screen's row icons, in row order. */
export const ELITE_ICONS: readonly [EliteIcon, string][] = [
  ['fund', 'Vip_List_Fund_Icon.png'],
  ['updateRate', 'Vip_List_Update_Rate_Icon.png'],
  ['signFund', 'Vip_List_Sign_Fund_Icon.png'],
  ['signDiamond', 'Vip_List_Sign_Diamond_Icon.png'],
  ['techpartSupport', 'Vip_List_Techpart_Support_Icon.png'],
  ['updateSupport', 'Vip_List_Update_Support_Icon.png'],
]

/**
 * `cy` is the line where head and shaft meet, and each of them is `s` tall. An arrow at 50,16 with
 * size 11 covers y 5 to 27 and x 40.1 to 59.9.
 */
function upArrow(cx: number, cy: number, s: number): string {
  return el('path', {
    d: `M${cx} ${cy - s}L${cx + s * 0.9} ${cy}H${cx + s * 0.4}V${cy + s}H${cx - s * 0.4}V${cy}H${cx - s * 0.9}Z`,
    fill: '#3bbf4a',
    stroke: '#125c1c',
    'stroke-width': 2,
    'stroke-linejoin': 'round',
  })
}

function clock(): Part {
  // Clockwise sweep of more than half a turn, from the lower left over the top to the lower right.
  // The triangle at the end of the body covers its last point, 44,54, and has to move with it.
  const arc = 'M12 40A22 22 0 1 1 44 54'
  // The hour marks are one upright bar at twelve o'clock, turned about the centre 32,32. The green
  // arc comes after the dial because it overlaps the dark rim.
  return {
    defs: radial('face', [
      [0, '#ffffff'],
      [1, '#d9e2ea'],
    ]),
    body:
      el('circle', { cx: 32, cy: 32, r: 20, fill: 'url(#face)', stroke: '#2a3a4a', 'stroke-width': 3.5 }) +
      [0, 90, 180, 270]
        .map((a) =>
          el('rect', { x: 31, y: 15, width: 2, height: 5, fill: '#2a3a4a', transform: `rotate(${a} 32 32)` }),
        )
        .join('') +
      el('path', {
        d: 'M32 32V20M32 32L41 37',
        stroke: '#2a3a4a',
        'stroke-width': 3.2,
        'stroke-linecap': 'round',
        fill: 'none',
      }) +
      el('circle', { cx: 32, cy: 32, r: 2.5, fill: '#d0342c' }) +
      el('path', { d: arc, fill: 'none', stroke: '#3bbf4a', 'stroke-width': 5, 'stroke-linecap': 'round' }) +
      el('path', {
        d: 'M36 60L50 54L40 44Z',
        fill: '#3bbf4a',
        stroke: '#125c1c',
        'stroke-width': 1.5,
        'stroke-linejoin': 'round',
      }),
  }
}

function calendar(): string {
  // Returns bare markup because it uses no gradients; eliteSvg wraps it into a Part. The red
  // header repeats the sheet's left, top and right edges, so both must move together. Day boxes
  // start at x 12, 21 and 30 in two rows.
  return (
    el('rect', {
      x: 6,
      y: 10,
      width: 42,
      height: 42,
      rx: 5,
      fill: '#ffffff',
      stroke: '#2a3a4a',
      'stroke-width': 3,
    }) +
    el('path', {
      d: 'M6 22V15A5 5 0 0 1 11 10H43A5 5 0 0 1 48 15V22Z',
      fill: '#d9382f',
      stroke: '#2a3a4a',
      'stroke-width': 3,
      'stroke-linejoin': 'round',
    }) +
    [15, 39]
      .map((x) => el('rect', { x: x - 2, y: 5, width: 4, height: 10, rx: 2, fill: '#2a3a4a' }))
      .join('') +
    [0, 1, 2]
      .flatMap((c) =>
        [0, 1].map((r) =>
          el('rect', { x: 12 + c * 9, y: 28 + r * 9, width: 6, height: 5, rx: 1, fill: '#9aa8b5' }),
        ),
      )
      .join('')
  )
}

function blueprint(): Part {
  // Each value in the grid loop gives two lines, a vertical one at v - 8 and a horizontal one at
  // v. The gear's teeth are one bar turned in steps of 45 degrees about 29,32; it spans y 19 to 24
  // and so overlaps the ring, whose outer edge is at 21.5. The roll is painted last to hide the
  // sheet's right edge.
  return {
    defs: linear('bp', [
      [0, '#3d8fe0'],
      [1, '#1a4f96'],
    ]),
    body:
      el('path', {
        d: 'M8 12H50V52H8Z',
        fill: 'url(#bp)',
        stroke: '#0d2c57',
        'stroke-width': 3,
        'stroke-linejoin': 'round',
      }) +
      [20, 30, 40]
        .map((v) =>
          el('path', { d: `M${v - 8} 14V50M10 ${v}H48`, stroke: '#8cc4ff', 'stroke-width': 1, opacity: 0.6 }),
        )
        .join('') +
      // Gear outline on the sheet.
      el('circle', { cx: 29, cy: 32, r: 9, fill: 'none', stroke: '#ffffff', 'stroke-width': 3 }) +
      Array.from({ length: 8 }, (_, i) =>
        el('rect', {
          x: 27.5,
          y: 19,
          width: 3,
          height: 5,
          fill: '#ffffff',
          transform: `rotate(${i * 45} 29 32)`,
        }),
      ).join('') +
      // Rolled edge on the right.
      el('rect', {
        x: 48,
        y: 8,
        width: 10,
        height: 48,
        rx: 5,
        fill: '#2e74c4',
        stroke: '#0d2c57',
        'stroke-width': 3,
      }) +
      el('ellipse', { cx: 53, cy: 8.5, rx: 3.5, ry: 2, fill: '#8cc4ff' }),
  }
}

function hands(): string {
  // Two sleeves meeting in a clasp, fingers of one hand wrapped over the other, and a green arrow
  // for the upgrade they help with: bold shapes that still read at 19 pixels.
  const skin = '#f2c28e'
  const line = '#6b3f1c'
  // Shared outline. The sleeves set `stroke` after spreading it, because the later property wins;
  // placed before the spread, their own edge colours would be lost.
  const outline = { stroke: line, 'stroke-width': 2.5, 'stroke-linejoin': 'round' }
  // The sleeves go first so that the clasped hands cover their inner ends. The curved finger is
  // the same path stroked twice, 8 wide in the line colour and then 4 wide in the skin colour,
  // which leaves an outline of 2 on either side.
  return (
    el('path', { d: 'M2 38L14 30L22 50L9 58Z', fill: '#2f6fc0', ...outline, stroke: '#12335e' }) +
    el('path', { d: 'M62 38L50 30L42 50L55 58Z', fill: '#d9822b', ...outline, stroke: '#6e3a0c' }) +
    el('rect', { x: 14, y: 32, width: 36, height: 20, rx: 10, fill: skin, ...outline }) +
    el('path', {
      d: 'M25 35V49M31 34V50M37 35V49',
      stroke: line,
      'stroke-width': 2.2,
      'stroke-linecap': 'round',
    }) +
    el('path', {
      d: 'M18 34C20 26 30 24 38 30',
      fill: 'none',
      stroke: line,
      'stroke-width': 8,
      'stroke-linecap': 'round',
    }) +
    el('path', {
      d: 'M18 34C20 26 30 24 38 30',
      fill: 'none',
      stroke: skin,
      'stroke-width': 4,
      'stroke-linecap': 'round',
    }) +
    upArrow(32, 12, 10)
  )
}

export function eliteSvg(icon: EliteIcon): string {
  let part: Part
  switch (icon) {
    case 'fund':
      // The arrow is joined after the coin, so it overlaps the coin's upper right. Each icon holds
      // at most one coin, so the id 'c' cannot clash within a picture.
      part = join(coin('c', 28, 34, 24), { defs: '', body: upArrow(50, 16, 11) })
      break
    case 'updateRate':
      part = clock()
      break
    case 'signFund':
      // The coin comes second and covers the calendar's lower right corner.
      part = join({ defs: '', body: calendar() }, coin('c', 45, 45, 16))
      break
    case 'signDiamond':
      part = diamond(32, 33, 58)
      break
    case 'techpartSupport':
      part = blueprint()
      break
    case 'updateSupport':
      part = { defs: '', body: hands() }
      break
    default:
      return icon satisfies never
  }
  // Drawing on 64 and rendering at 57 shrinks lines to 0.89 of their size: a stroke of 2 becomes
  // about 1.8 here and 0.6 when shown 19 wide.
  return svgDoc(ELITE_SIZE, ELITE_SIZE, 64, 64, part.body, part.defs)
}
