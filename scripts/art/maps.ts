// Battle maps seen from above. Each map is one 800×600 scene; its plan shows the whole scene with a
// grid, the two teams' spawn points and a north arrow, and its thumbnail is a close crop of the
// same scene so the two always match.

import { el, hash, linear, n, pts, radial, rng, shade, svgDoc, type Rng } from './svg'

/**
 * Thumbnails are drawn on a 360-unit square and shown at 128 pixels, so a stroke 4 units wide
 * comes out about 1.4 pixels wide.
 */
export const MAP_THUMB_SIZE = 128
/**
 * Same numbers as the scene's own coordinates, so one scene unit is one pixel in the plan.
 */
export const MAP_PLAN_SIZE = { width: 800, height: 600 }

/**
 * A new terrain also needs a case in scene(), where the default branch stops compiling until it
 * has one.
 */
export type Terrain = 'desert' | 'city' | 'freightYard' | 'harbor' | 'island' | 'suburbs'

/**
 * Exact, case-sensitive keys. The record type promises a terrain for every string, but an unlisted
 * key yields undefined at run time, which is why terrainOf tests the result before using it.
 */
const TERRAIN_BY_KEY: Record<string, Terrain> = {
  MAP_DESERT: 'desert',
  MAP_CITY: 'city',
  MAP_STEELMILL: 'freightYard',
  MAP_HARBOR: 'harbor',
  MAP_ISLAND: 'island',
  MAP_SUBURBS: 'suburbs',
}

/**
 * Searched from top to bottom and the first hit wins, so a picture named "desert_island" is drawn
 * as desert. The words must be lower case because the name is lowercased before the search, and
 * 'harbo' matches both "harbor" and "harbour".
 */
const TERRAIN_WORDS: [string, Terrain][] = [
  ['desert', 'desert'],
  ['city', 'city'],
  ['freight', 'freightYard'],
  ['harbo', 'harbor'],
  ['island', 'island'],
  ['suburb', 'suburbs'],
]

/** The terrain a map row is drawn as: by its name key, else by a word in its picture name. */
export function terrainOf(mapLanguageId: string, picture: string): Terrain {
  // The name key wins over the picture name, even when the picture contains the word of another
  // terrain.
  const known = TERRAIN_BY_KEY[mapLanguageId]
  if (known) return known
  const lower = picture.toLowerCase()
  // A picture that holds none of the words falls back to desert, so callers always get a terrain
  // that can be drawn.
  return TERRAIN_WORDS.find(([w]) => lower.includes(w))?.[1] ?? 'desert'
}

type Point = [number, number]

/**
 * Everything is in 800×600 scene units. The spawn points stay out of body so that the plan can
 * mark them while the thumbnail shows bare ground. Gradients named in body through url(#…) must be
 * present in defs.
 */
interface Scene {
  defs: string
  body: string
  blue: Point[]
  red: Point[]
  /** the thumbnail's square crop: left, top, side */
  crop: [number, number, number]
}

/** A closed, smoothed blob around (cx, cy). */
function blob(r: Rng, cx: number, cy: number, rx: number, ry: number, wobble = 0.18, count = 14): string {
  // The points sit at equal angles, and one random factor stretches both axes of a point. With
  // wobble 0.18 each lies between 0.82 and 1.18 of the plain ellipse.
  const list: Point[] = []
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2
    const k = 1 + r.range(-wobble, wobble)
    list.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k])
  }
  // The outline runs from midpoint to midpoint and uses the points themselves as curve controls.
  // Neighbouring curves share a tangent at each midpoint, so no corner shows. The modulo closes
  // the ring: with 14 points the last curve ends between points 13 and 0, where the path began.
  const mid = (p: Point, q: Point): Point => [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2]
  let d = `M${pts([mid(list[count - 1], list[0])])}`
  for (let i = 0; i < count; i++) d += `Q${pts([list[i], mid(list[i], list[(i + 1) % count])])}`
  return d + 'Z'
}

function rock(r: Rng, x: number, y: number, size: number, color: string): string {
  // Corners are 60° (about 1.05 rad) apart and each moves by at most 0.3 rad, so they can't swap
  // order and the outline never crosses itself. The 0.8 flattens the rock a little.
  const list: Point[] = Array.from({ length: 6 }, (_, i) => {
    const a = (i / 6) * Math.PI * 2 + r.range(-0.3, 0.3)
    const k = size * r.range(0.6, 1)
    return [x + Math.cos(a) * k, y + Math.sin(a) * k * 0.8]
  })
  // Shadows in these scenes fall down and to the right. The highlight drawn last uses corners 3 to
  // 5 and the centre, which is the upper side, so the light agrees with the shadow.
  const shadow = list.map(([a, b]): Point => [a + size * 0.35, b + size * 0.35])
  return (
    el('polygon', { points: pts(shadow), fill: '#000', opacity: 0.22 }) +
    el('polygon', { points: pts(list), fill: color, stroke: shade(color, -0.35), 'stroke-width': 1.5 }) +
    el('polygon', { points: pts([list[3], list[4], list[5], [x, y]]), fill: shade(color, 0.2), opacity: 0.6 })
  )
}

/**
 * Takes no random source: position, size and colour are the caller's draws. The colour must be
 * #rrggbb because shade() parses it as six hex digits.
 */
function tree(x: number, y: number, size: number, color = '#3f7a34'): string {
  return (
    el('circle', { cx: x + size * 0.35, cy: y + size * 0.35, r: size, fill: '#000', opacity: 0.2 }) +
    el('circle', { cx: x, cy: y, r: size, fill: color, stroke: shade(color, -0.35), 'stroke-width': 1.2 }) +
    el('circle', { cx: x - size * 0.3, cy: y - size * 0.3, r: size * 0.45, fill: shade(color, 0.2) })
  )
}

/**
 * Six leaves 60° apart. Each curve's control point is turned 0.4 rad ahead of its tip, so all
 * leaves bend the same way round. The trunk is drawn last to cover the point where they meet.
 */
function palm(x: number, y: number, size: number): string {
  const leaves = Array.from({ length: 6 }, (_, i) => {
    const a = (i * 60 * Math.PI) / 180
    return el('path', {
      d: `M${n(x)} ${n(y)}Q${n(x + Math.cos(a + 0.4) * size * 0.7)} ${n(y + Math.sin(a + 0.4) * size * 0.7)} ${n(x + Math.cos(a) * size)} ${n(y + Math.sin(a) * size)}`,
      stroke: '#2f7a2a',
      'stroke-width': size * 0.32,
      fill: 'none',
      'stroke-linecap': 'round',
    })
  }).join('')
  return (
    el('circle', { cx: x + size * 0.4, cy: y + size * 0.4, r: size * 0.8, fill: '#000', opacity: 0.18 }) +
    leaves +
    el('circle', { cx: x, cy: y, r: size * 0.18, fill: '#6b4a22' })
  )
}

/**
 * Shadow, roof, inner edge line, then small roof boxes, each over the last. Box positions start 8
 * units in, and Math.max keeps the upper bound above that on narrow roofs: a width of 41 gives 8
 * to 21, so a box 10 wide ends by 31.
 */
function building(x: number, y: number, w: number, h: number, roof: string, r: Rng): string {
  let s = el('rect', { x: x + 7, y: y + 7, width: w, height: h, fill: '#000', opacity: 0.3 })
  s += el('rect', { x, y, width: w, height: h, fill: roof, stroke: shade(roof, -0.4), 'stroke-width': 1.5 })
  s += el('rect', {
    x: x + 4,
    y: y + 4,
    width: w - 8,
    height: h - 8,
    fill: 'none',
    stroke: shade(roof, 0.15),
    'stroke-width': 1.2,
  })
  for (let i = 0; i < r.int(0, 3); i++) {
    s += el('rect', {
      x: x + r.range(8, Math.max(9, w - 20)),
      y: y + r.range(8, Math.max(9, h - 18)),
      width: 10,
      height: 8,
      fill: shade(roof, -0.2),
    })
  }
  return s
}

function container(x: number, y: number, w: number, h: number, color: string): string {
  // A rib every 6 units, leaving out the one that would land on or near the right edge: width 48
  // gives 7 ribs, at 6 to 42.
  const ribs = Array.from(
    { length: Math.floor(w / 6) - 1 },
    (_, i) => `M${n(x + 6 + i * 6)} ${n(y + 2)}V${n(y + h - 2)}`,
  ).join('')
  return (
    el('rect', { x: x + 4, y: y + 4, width: w, height: h, fill: '#000', opacity: 0.25 }) +
    el('rect', { x, y, width: w, height: h, fill: color, stroke: shade(color, -0.45), 'stroke-width': 1.2 }) +
    el('path', { d: ribs, stroke: shade(color, -0.2), 'stroke-width': 1 })
  )
}

const CONTAINER_COLORS = ['#b8412f', '#2f6fb0', '#3c8a4a', '#d98a2b', '#7d4aa0', '#c9c2b0']

// ---- scenes ---------------------------------------------------------------------------------

function desert(r: Rng): Scene {
  const out: string[] = [el('rect', { width: 800, height: 600, fill: 'url(#ground)' })]
  // Each band runs past both sides of the picture, so its ends stay hidden. T mirrors the first
  // curve's control point, which makes the band rise in the left half and dip by the same amount
  // in the right.
  for (let i = 0; i < 18; i++) {
    const y = r.range(-20, 620)
    out.push(
      el('path', {
        d: `M-40 ${n(y)}Q200 ${n(y - r.range(20, 60))} 400 ${n(y)}T840 ${n(y)}`,
        fill: 'none',
        stroke: i % 2 ? '#c49a58' : '#f2dcaa',
        'stroke-width': r.range(10, 30),
        opacity: 0.35,
      }),
    )
  }
  // A pale band 34 wide. The dashed pair that follows is the same curve moved 10 up and 10 down,
  // so both lines stay inside the band; change the three curves together.
  out.push(
    el('path', {
      d: 'M-10 440C200 300 480 560 810 250',
      fill: 'none',
      stroke: '#f0ddb0',
      'stroke-width': 34,
    }),
  )
  out.push(
    el('path', {
      d: 'M-10 430C200 290 480 550 810 240M-10 450C200 310 480 570 810 260',
      fill: 'none',
      stroke: '#b48c52',
      'stroke-width': 2.5,
      'stroke-dasharray': '8 6',
      opacity: 0.7,
    }),
  )
  // Ruined walls.
  for (const [x, y] of [
    [330, 150],
    [520, 380],
    [180, 250],
  ] as Point[]) {
    // The same outline is drawn twice, first in faint black moved by 5 as the shadow, then in
    // stone colour. The break between x + 70 and x + 90 leaves a gap in the wall.
    out.push(
      el('path', {
        d: `M${x} ${y + 50}V${y}H${x + 70}M${x + 90} ${y}H${x + 110}V${y + 40}`,
        fill: 'none',
        stroke: '#000',
        'stroke-width': 12,
        opacity: 0.2,
        transform: 'translate(5 5)',
      }),
    )
    out.push(
      el('path', {
        d: `M${x} ${y + 50}V${y}H${x + 70}M${x + 90} ${y}H${x + 110}V${y + 40}`,
        fill: 'none',
        stroke: '#b89a6c',
        'stroke-width': 12,
      }),
    )
  }
  // Cluster centres keep 60 units from the left and right edges so that no rock is cut off there:
  // 740 + 25 + 22 is 787 at most, before the shadow.
  for (let i = 0; i < 14; i++) {
    const cx = r.range(60, 740)
    const cy = r.range(40, 560)
    for (let k = 0; k < r.int(2, 4); k++)
      out.push(rock(r, cx + r.range(-25, 25), cy + r.range(-18, 18), r.range(10, 22), '#9c8466'))
  }
  for (let i = 0; i < 40; i++)
    out.push(
      el('circle', {
        cx: r.range(0, 800),
        cy: r.range(0, 600),
        r: r.range(3, 6),
        fill: '#7e8a4a',
        opacity: 0.8,
      }),
    )
  // Spawns and crop are fixed numbers, not random draws, so they are the same for every seed. This
  // holds for the other scenes too.
  return {
    defs: linear(
      'ground',
      [
        [0, '#e8cc92'],
        [1, '#cfa765'],
      ],
      0,
      0,
      1,
      1,
    ),
    body: out.join(''),
    blue: [
      [70, 140],
      [60, 300],
      [90, 470],
    ],
    red: [
      [720, 110],
      [740, 330],
      [700, 500],
    ],
    crop: [240, 160, 360],
  }
}

function city(r: Rng): Scene {
  // The background is the street surface. Blocks laid over it leave the streets showing between
  // them.
  const out: string[] = [el('rect', { width: 800, height: 600, fill: '#4b4f53' })]
  const road = 34
  // Centre lines of the streets, with the picture's edges as first and last entries. The first
  // block runs from 17 to 153 and the next starts at 187, which leaves a street 34 wide around x =
  // 170.
  const xs = [0, 170, 340, 500, 660, 800]
  const ys = [0, 150, 310, 460, 600]
  for (let i = 0; i < xs.length - 1; i++) {
    for (let j = 0; j < ys.length - 1; j++) {
      const x = xs[i] + road / 2
      const y = ys[j] + road / 2
      const w = xs[i + 1] - xs[i] - road
      const h = ys[j + 1] - ys[j] - road
      out.push(el('rect', { x, y, width: w, height: h, rx: 4, fill: '#8e9194' }))
      if (r.chance(0.22)) {
        // A block levelled by shelling: rubble and a crater.
        for (let k = 0; k < 16; k++)
          out.push(rock(r, x + r.range(10, w - 10), y + r.range(10, h - 10), r.range(5, 11), '#77726c'))
        out.push(
          el('circle', {
            cx: x + w / 2,
            cy: y + h / 2,
            r: 16,
            fill: '#2e2f30',
            stroke: '#6d6a66',
            'stroke-width': 4,
          }),
        )
        // A levelled block gets no building, and it skips the draws for one as well.
        continue
      }
      const split = r.chance(0.5)
      // A split block leaves 8 units between its two buildings and 8 around them: a block 136 wide
      // gives buildings 56 wide, at 8 to 64 and 72 to 128.
      const parts: [number, number, number, number][] = split
        ? [
            [x + 8, y + 8, w / 2 - 12, h - 16],
            [x + w / 2 + 4, y + 8, w / 2 - 12, h - 16],
          ]
        : [[x + 8, y + 8, w - 16, h - 16]]
      for (const [bx, by, bw, bh] of parts)
        out.push(building(bx, by, bw, bh, r.pick(['#a9a39a', '#b8ad9c', '#8c8a86', '#9fa7ad', '#b5937a']), r))
    }
  }
  // The slice drops the first and last entries, which are picture edges and not streets.
  const dashes = [
    ...xs.slice(1, -1).map((x) => `M${x} 0V600`),
    ...ys.slice(1, -1).map((y) => `M0 ${y}H800`),
  ].join('')
  out.push(
    el('path', {
      d: dashes,
      stroke: '#d8cf6a',
      'stroke-width': 2,
      'stroke-dasharray': '14 12',
      opacity: 0.8,
    }),
  )
  // Dark marks on the north–south streets only: x starts from one of the inner street lines and
  // moves by up to 8.
  for (let i = 0; i < 10; i++)
    out.push(
      el('circle', {
        cx: r.pick(xs.slice(1, -1)) + r.range(-8, 8),
        cy: r.range(20, 580),
        r: r.range(6, 11),
        fill: '#2b2c2d',
        opacity: 0.8,
      }),
    )
  return {
    defs: '',
    body: out.join(''),
    blue: [
      [60, 150],
      [40, 310],
      [70, 460],
    ],
    red: [
      [740, 150],
      [760, 310],
      [730, 460],
    ],
    crop: [200, 120, 360],
  }
}

/** A stretch of track with sleepers from (x1, y1) to (x2, y2). */
function rails(x1: number, y1: number, x2: number, y2: number): string {
  // (ux, uy) points along the track and (px, py) across it, so the same code serves level and
  // slanted tracks. The two ends must differ, since a length of zero would divide by zero.
  const len = Math.hypot(x2 - x1, y2 - y1)
  const [ux, uy] = [(x2 - x1) / len, (y2 - y1) / len]
  const [px, py] = [-uy, ux]
  let sleepers = ''
  // Sleepers start 4 units in and repeat every 14, which gives 57 on a track of 800. Each is 26
  // long and sticks out 5 beyond the rails, which lie 8 to either side of the centre line.
  for (let t = 4; t < len; t += 14) {
    const [cx, cy] = [x1 + ux * t, y1 + uy * t]
    sleepers += `M${n(cx - px * 13)} ${n(cy - py * 13)}L${n(cx + px * 13)} ${n(cy + py * 13)}`
  }
  const rail = (k: number) => `M${n(x1 + px * k)} ${n(y1 + py * k)}L${n(x2 + px * k)} ${n(y2 + py * k)}`
  return (
    el('path', { d: sleepers, stroke: '#5c4632', 'stroke-width': 6 }) +
    el('path', { d: rail(-8) + rail(8), stroke: '#d2d6da', 'stroke-width': 3 })
  )
}

function freightYard(r: Rng): Scene {
  const out: string[] = [el('rect', { width: 800, height: 600, fill: '#8b857a' })]
  for (let i = 0; i < 220; i++)
    out.push(
      el('circle', {
        cx: r.range(0, 800),
        cy: r.range(0, 600),
        r: r.range(1, 2.5),
        fill: i % 2 ? '#6f6a61' : '#a39d92',
      }),
    )
  // Track centre lines, used for both rails and wagons. The two darker beds that follow are placed
  // by hand under the pairs 110/160 and 330/380, so moving a track means moving its bed; the track
  // at 520 has none.
  const tracks = [110, 160, 330, 380, 520]
  out.push(el('rect', { x: 0, y: 84, width: 800, height: 102, fill: '#76706a' }))
  out.push(el('rect', { x: 0, y: 304, width: 800, height: 102, fill: '#76706a' }))
  for (const y of tracks) out.push(rails(0, y, 800, y))
  // Crossovers between neighbouring tracks and one between the two groups.
  out.push(rails(300, 110, 350, 160) + rails(560, 330, 610, 380) + rails(230, 160, 340, 330))
  // Wagons on the tracks.
  for (const y of tracks) {
    // Starting as far left as -40 lets the picture's edge cut through a wagon, as if the train ran
    // on.
    let x = r.range(-40, 80)
    while (x < 760) {
      // A slot is filled 60% of the time. Slots are 78 apart for wagons 70 long, so coupled wagons
      // show a gap of 8, and now and then a longer break is added. Subtracting 11, half the
      // wagon's height, centres it on the track.
      if (r.chance(0.6)) out.push(container(x, y - 11, 70, 22, r.pick(CONTAINER_COLORS)))
      x += 78 + (r.chance(0.3) ? r.range(60, 160) : 0)
    }
  }
  // Container stacks and a warehouse between the track groups.
  for (let i = 0; i < 9; i++)
    out.push(container(40 + (i % 3) * 62, 214 + Math.floor(i / 3) * 28, 56, 24, r.pick(CONTAINER_COLORS)))
  out.push(el('rect', { x: 488, y: 212, width: 260, height: 82, fill: '#000', opacity: 0.3 }))
  out.push(
    el('rect', {
      x: 480,
      y: 204,
      width: 260,
      height: 82,
      fill: '#9aa3a9',
      stroke: '#5d6469',
      'stroke-width': 2,
    }),
  )
  // Roof lines from x = 490 to 730, kept within the warehouse's sides at 480 and 740. The thicker
  // line at y = 245 marks the middle of its height.
  out.push(
    el('path', {
      d: Array.from({ length: 25 }, (_, i) => `M${490 + i * 10} 206V284`).join(''),
      stroke: '#7f878d',
      'stroke-width': 2,
    }),
  )
  out.push(el('path', { d: 'M480 245H740', stroke: '#5d6469', 'stroke-width': 3 }))
  for (let i = 0; i < 8; i++) out.push(container(40 + i * 90, 556, 70, 24, r.pick(CONTAINER_COLORS)))
  return {
    defs: '',
    body: out.join(''),
    blue: [
      [60, 240],
      [130, 450],
      [250, 470],
    ],
    red: [
      [720, 450],
      [600, 470],
      [768, 250],
    ],
    crop: [200, 80, 360],
  }
}

function harbor(r: Rng): Scene {
  const out: string[] = [el('rect', { width: 800, height: 600, fill: 'url(#sea)' })]
  // Waves start at y = 400, below the main quay edge at 370, and are drawn before the quay so that
  // the piers cover those falling under them.
  for (let i = 0; i < 40; i++) {
    const x = r.range(0, 780)
    const y = r.range(400, 590)
    out.push(
      el('path', {
        d: `M${n(x)} ${n(y)}q8 -5 16 0t16 0`,
        fill: 'none',
        stroke: '#bfe6f5',
        'stroke-width': 2,
        opacity: 0.6,
      }),
    )
  }
  // The quay's shadow. Its path must stay identical to the quay drawn next: solid ground down to y
  // = 370 with three piers reaching to 520, 500 and 540.
  out.push(
    el('path', {
      d: 'M0 0H800V370H690V520H610V370H450V500H370V370H210V540H130V370H0Z',
      fill: '#000',
      opacity: 0.25,
      transform: 'translate(6 6)',
    }),
  )
  out.push(
    el('path', {
      d: 'M0 0H800V370H690V520H610V370H450V500H370V370H210V540H130V370H0Z',
      fill: '#a3a6a8',
      stroke: '#6e7173',
      'stroke-width': 3,
    }),
  )
  // Paving seams stop at y = 370, so none run out over the water between the piers.
  out.push(
    el('path', {
      d: Array.from({ length: 16 }, (_, i) => `M${i * 50} 0V370`).join('') + 'M0 120H800M0 250H800',
      stroke: '#8e9193',
      'stroke-width': 1.5,
    }),
  )
  out.push(el('rect', { x: 0, y: 150, width: 800, height: 40, fill: '#6d7073' }))
  out.push(el('path', { d: 'M0 170H800', stroke: '#e0d870', 'stroke-width': 2, 'stroke-dasharray': '14 12' }))
  // Ships at berth.
  for (const [x, y, len] of [
    [232, 400, 150],
    [470, 390, 120],
    [712, 410, 140],
  ] as [number, number, number][]) {
    // The hull is 66 wide with one cut corner at the top, and narrows to a point over its last
    // fifth. Each ship's x leaves about 20 units of water between it and the pier on its left.
    const hull = `M${x} ${y}H${x + 50}L${x + 66} ${y + len * 0.15}V${y + len * 0.8}L${x + 33} ${y + len}L${x} ${y + len * 0.8}Z`
    out.push(el('path', { d: hull, fill: '#000', opacity: 0.25, transform: 'translate(6 6)' }))
    out.push(el('path', { d: hull, fill: '#3c4a5a', stroke: '#1e2630', 'stroke-width': 2 }))
    // Four boxes 24 apart, the last ending at y + 104. A hull shorter than that would leave boxes
    // over open water.
    for (let k = 0; k < 4; k++) out.push(container(x + 8, y + 14 + k * 24, 48, 18, r.pick(CONTAINER_COLORS)))
  }
  // Cranes along the quay edge and stacks behind them.
  for (const x of [60, 300, 530]) {
    // The frame ends at y = 358, just short of the quay edge at 370.
    out.push(el('rect', { x: x + 6, y: 306, width: 70, height: 58, fill: '#000', opacity: 0.25 }))
    out.push(
      el('rect', { x, y: 300, width: 70, height: 58, fill: 'none', stroke: '#f2c12e', 'stroke-width': 8 }),
    )
    out.push(
      el('path', {
        d: `M${x} 300L${x + 70} 358M${x + 70} 300L${x} 358`,
        stroke: '#d9a520',
        'stroke-width': 4,
      }),
    )
  }
  // Two rows of nine: i % 9 gives the column and the whole part of i / 9 the row, so i = 10 lands
  // at x = 114, y = 74. Both rows end above the road that starts at 150.
  for (let i = 0; i < 18; i++)
    out.push(container(30 + (i % 9) * 84, 40 + Math.floor(i / 9) * 34, 70, 26, r.pick(CONTAINER_COLORS)))
  for (const x of [40, 420]) out.push(building(x, 210, 300, 70, '#9c9488', r))
  // The island scene also calls its gradient 'sea'. Each picture carries its own defs, so an id
  // has to be unique only within one picture.
  return {
    defs: linear('sea', [
      [0, '#2f8fc2'],
      [1, '#1a5f8f'],
    ]),
    body: out.join(''),
    blue: [
      [60, 120],
      [60, 240],
      [170, 330],
    ],
    red: [
      [740, 120],
      [740, 240],
      [650, 330],
    ],
    crop: [180, 220, 360],
  }
}

function island(r: Rng): Scene {
  // One outline serves three layers: enlarged to 1.12 as shallow water, at full size as sand and
  // shrunk to 0.82 as grass. Each scaling moves (400, 300) to the origin and back, so it must use
  // the blob's own centre or the layers would slide apart.
  const land = blob(r, 400, 300, 300, 215, 0.15, 16)
  const out: string[] = [
    el('rect', { width: 800, height: 600, fill: 'url(#sea)' }),
    `<path d="${land}" fill="#7fd6e4" transform="translate(400 300) scale(1.12) translate(-400 -300)"/>`,
    el('path', { d: land, fill: '#e9d59c', stroke: '#c9b071', 'stroke-width': 3 }),
    `<path d="${land}" fill="#5f9c48" transform="translate(400 300) scale(0.82) translate(-400 -300)"/>`,
  ]
  for (const [x, y, s] of [
    [110, 90, 40],
    [700, 520, 34],
    [720, 70, 26],
  ] as [number, number, number][]) {
    const islet = blob(r, x, y, s, s * 0.7)
    out.push(el('path', { d: islet, fill: '#e9d59c', stroke: '#c9b071', 'stroke-width': 2 }))
    out.push(palm(x, y, 14))
  }
  // Palms are placed by angle and distance. With k at most 0.72 a trunk lies within 180 units
  // across and 122.4 down from the centre, which stays on the grass however the coast wobbles.
  // Even steps of k make them denser in the middle.
  for (let i = 0; i < 34; i++) {
    const a = r.range(0, Math.PI * 2)
    const k = r.range(0, 0.72)
    out.push(palm(400 + Math.cos(a) * 250 * k, 300 + Math.sin(a) * 170 * k, r.range(12, 20)))
  }
  // These blocks come after the palms, so a palm that lands on one is covered.
  for (const [x, y] of [
    [300, 250],
    [500, 340],
    [400, 180],
  ] as Point[]) {
    out.push(
      el('rect', {
        x: x - 18,
        y: y - 18,
        width: 36,
        height: 36,
        rx: 8,
        fill: '#8d9296',
        stroke: '#54595d',
        'stroke-width': 3,
      }),
    )
    out.push(el('rect', { x: x - 10, y: y - 3, width: 20, height: 6, fill: '#2d3033' }))
  }
  out.push(el('path', { d: 'M400 510V590', stroke: '#7a5a36', 'stroke-width': 16 }))
  out.push(
    el('path', {
      d: Array.from({ length: 8 }, (_, i) => `M392 ${514 + i * 10}H408`).join(''),
      stroke: '#4f3a22',
      'stroke-width': 2,
    }),
  )
  // The crop is wider here, 580 against 360 in the other scenes, so that most of the coast fits in
  // the thumbnail. A gradient radius of 0.7 takes the dark tone almost to the picture's corners.
  return {
    defs: radial(
      'sea',
      [
        [0, '#49c0d8'],
        [1, '#1a6f9c'],
      ],
      0.5,
      0.5,
      0.7,
    ),
    body: out.join(''),
    blue: [
      [170, 230],
      [200, 370],
      [290, 450],
    ],
    red: [
      [630, 230],
      [600, 370],
      [520, 150],
    ],
    crop: [110, 10, 580],
  }
}

function house(x: number, y: number, w: number, h: number, roof: string, r: Rng): string {
  // The first draw sets which way the ridge runs. The half beyond it, right or lower, is darkened
  // to match shadows that fall down and to the right.
  const vertical = r.chance(0.5)
  const ridge = vertical ? `M${n(x + w / 2)} ${n(y)}V${n(y + h)}` : `M${n(x)} ${n(y + h / 2)}H${n(x + w)}`
  const half = vertical
    ? el('rect', { x: x + w / 2, y, width: w / 2, height: h, fill: shade(roof, -0.18) })
    : el('rect', { x, y: y + h / 2, width: w, height: h / 2, fill: shade(roof, -0.18) })
  return (
    el('rect', { x: x + 6, y: y + 6, width: w, height: h, fill: '#000', opacity: 0.28 }) +
    el('rect', { x, y, width: w, height: h, fill: roof }) +
    half +
    el('path', { d: ridge, stroke: shade(roof, -0.45), 'stroke-width': 2 }) +
    el('rect', { x, y, width: w, height: h, fill: 'none', stroke: shade(roof, -0.5), 'stroke-width': 1.5 })
  )
}

function suburbs(r: Rng): Scene {
  const out: string[] = [el('rect', { width: 800, height: 600, fill: '#86b35f' })]
  for (let i = 0; i < 30; i++)
    out.push(
      el('circle', {
        cx: r.range(0, 800),
        cy: r.range(0, 600),
        r: r.range(20, 50),
        fill: i % 2 ? '#7aa853' : '#93be6b',
        opacity: 0.5,
      }),
    )
  // All roads share one path, stroked whole at 48, then 38, then 2 wide. That leaves a pale edge
  // of 5 on each side, and the edge of one road never cuts across another at the junctions.
  const roads =
    'M0 300C200 280 300 330 400 300S620 260 800 300M250 0C260 120 230 200 250 300M560 300C540 420 580 500 560 600'
  out.push(el('path', { d: roads, fill: 'none', stroke: '#d9d4c4', 'stroke-width': 48 }))
  out.push(el('path', { d: roads, fill: 'none', stroke: '#6f7376', 'stroke-width': 38 }))
  out.push(
    el('path', { d: roads, fill: 'none', stroke: '#e6e0b0', 'stroke-width': 2, 'stroke-dasharray': '12 12' }),
  )
  // Comes after the roads so that it covers the centre dashes at the top of the northern road.
  out.push(el('circle', { cx: 250, cy: 40, r: 44, fill: '#6f7376', stroke: '#d9d4c4', 'stroke-width': 5 }))
  // Top-left corners of the houses. The order counts: each lot takes its random draws in turn, so
  // moving an entry changes the look of the houses after it.
  const lots: Point[] = [
    [40, 180],
    [120, 180],
    [330, 180],
    [420, 180],
    [520, 160],
    [640, 180],
    [720, 180],
    [40, 360],
    [140, 360],
    [300, 370],
    [400, 380],
    [640, 360],
    [720, 370],
    [40, 480],
    [140, 490],
    [300, 480],
    [420, 500],
    [650, 480],
    [720, 500],
    [330, 60],
    [420, 60],
    [120, 60],
    [40, 60],
    [650, 60],
  ]
  for (const [x, y] of lots) {
    // The outline spans x - 10 to x + 74 and y - 12 to y + 68, which encloses both the house and
    // the pool below it.
    out.push(
      el('rect', {
        x: x - 10,
        y: y - 12,
        width: 84,
        height: 80,
        fill: 'none',
        stroke: '#f1eee4',
        'stroke-width': 1.5,
        opacity: 0.7,
      }),
    )
    out.push(house(x, y, 58, 42, r.pick(['#b5533c', '#8c5a3c', '#6e6f73', '#a0745a', '#5d6f86']), r))
    if (r.chance(0.3))
      out.push(
        el('rect', {
          x: x + 6,
          y: y + 48,
          width: 26,
          height: 14,
          rx: 4,
          fill: '#5cc6e8',
          stroke: '#e8f4f8',
          'stroke-width': 2,
        }),
      )
  }
  // Trees may land anywhere, roads and roofs included. They come last, so they cover whatever is
  // beneath.
  for (let i = 0; i < 46; i++) {
    const x = r.range(0, 800)
    const y = r.range(0, 600)
    out.push(tree(x, y, r.range(8, 15), r.pick(['#3f7a34', '#4c8a3a', '#2f6a2c'])))
  }
  return {
    defs: '',
    body: out.join(''),
    blue: [
      [60, 280],
      [90, 420],
      [200, 560],
    ],
    red: [
      [740, 280],
      [700, 420],
      [620, 560],
    ],
    crop: [180, 140, 360],
  }
}

function scene(t: Terrain, seed: string): Scene {
  // Each call starts a fresh random source from the seed, which is how thumbnail and plan get the
  // same scene. All shapes draw from this one stream in order, so adding, removing or moving a
  // draw changes every later random shape in that terrain.
  const r = rng(hash(seed))
  switch (t) {
    case 'desert':
      return desert(r)
    case 'city':
      return city(r)
    case 'freightYard':
      return freightYard(r)
    case 'harbor':
      return harbor(r)
    case 'island':
      return island(r)
    case 'suburbs':
      return suburbs(r)
    default:
      // With every terrain handled, t has type never here. A terrain added without a case makes
      // this line a type error.
      return t satisfies never
  }
}

/**
 * A faint halo, a white-rimmed disc and a small flag. It uses no random draws, so marking spawns
 * can't alter the scene.
 */
function spawn(x: number, y: number, color: string): string {
  return (
    el('circle', { cx: x, cy: y, r: 26, fill: color, opacity: 0.25 }) +
    el('circle', { cx: x, cy: y, r: 16, fill: color, stroke: '#ffffff', 'stroke-width': 4 }) +
    el('path', {
      d: `M${x - 5} ${y + 8}V${y - 9}L${x + 8} ${y - 4}L${x - 5} ${y + 1}`,
      fill: '#ffffff',
      stroke: '#ffffff',
      'stroke-width': 2,
      'stroke-linejoin': 'round',
    })
  )
}

/** The small picture of a map: a close crop of its scene. */
export function mapThumbSvg(t: Terrain, seed: string): string {
  const s = scene(t, seed)
  const [x, y, side] = s.crop
  // Scales the crop's side to the 360-unit canvas: 1 for most scenes, about 0.62 for the island's
  // 580.
  const k = 360 / side
  // The move applies first and the scaling second, so the crop's corner lands on (0, 0). What
  // falls outside the canvas is cut off by the picture's edge.
  const body = `<g transform="scale(${n(k)}) translate(${-x} ${-y})">${s.body}</g>`
  // A stroke is centred on its outline, so a rectangle starting at 2 with stroke 4 reaches exactly
  // to the canvas edge.
  const frame = el('rect', {
    x: 2,
    y: 2,
    width: 356,
    height: 356,
    rx: 18,
    fill: 'none',
    stroke: '#1c1f24',
    'stroke-width': 4,
    opacity: 0.6,
  })
  return svgDoc(MAP_THUMB_SIZE, MAP_THUMB_SIZE, 360, 360, body + frame, s.defs)
}

/** The plan of a map: the whole scene, a grid, both teams' spawn points and a north arrow. */
export function mapPlanSvg(t: Terrain, seed: string): string {
  const s = scene(t, seed)
  // Lines at every 100 units, leaving out 0, 800 and 600, where the frame is drawn.
  const grid = [
    ...Array.from({ length: 7 }, (_, i) => `M${(i + 1) * 100} 0V600`),
    ...Array.from({ length: 5 }, (_, i) => `M0 ${(i + 1) * 100}H800`),
  ].join('')
  // Later parts cover earlier ones: grid over the scene, spawn markers over the grid, and the
  // frame last so that nothing overlaps the border.
  const body =
    s.body +
    el('path', {
      d: grid,
      stroke: '#ffffff',
      'stroke-width': 1.5,
      opacity: 0.28,
      'stroke-dasharray': '6 6',
    }) +
    s.blue.map(([x, y]) => spawn(x, y, '#2f7de1')).join('') +
    s.red.map(([x, y]) => spawn(x, y, '#d9382f')).join('') +
    // North arrow in the top-right corner.
    el('circle', { cx: 752, cy: 48, r: 30, fill: '#1c1f24', opacity: 0.55 }) +
    el('polygon', { points: '752,22 764,56 752,49 740,56', fill: '#ffffff' }) +
    el('polygon', { points: '752,74 764,56 752,61 740,56', fill: '#ffffff', opacity: 0.4 }) +
    el('rect', { x: 3, y: 3, width: 794, height: 594, fill: 'none', stroke: '#1c1f24', 'stroke-width': 6 })
  return svgDoc(MAP_PLAN_SIZE.width, MAP_PLAN_SIZE.height, 800, 600, body, s.defs)
}
