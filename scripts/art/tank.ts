// Side view of a tank facing right, built from parameters picked by a hash of its name and tier.
// Later tiers get longer hulls, taller tracks, thicker guns and more armour; super tanks keep the
// silhouette of their base model but wear gunmetal and gold.

import { el, hash, linear, mix, n, pts, radial, rng, shade, starPoints, svgDoc, type Rng } from './svg'

/**
 * The whole picture follows from these three fields. The tier is held to 1–6 for sizes but enters
 * the random seed as given, so a tier 9 tank gets tier 6 proportions with random choices of its
 * own.
 */
export interface TankArt {
  modelName: string
  tier: number
  superTank: boolean
}

/**
 * The drawing code works in this 240 by 160 space with y growing downward. The ground at y 140,
 * the gun limit at x 234 and the halo centre at 120, 96 are written out as plain numbers, so a new
 * size means changing those as well.
 */
export const TANK_SIZE = { width: 240, height: 160 }

/**
 * From top to bottom the hull gradient runs light, base, dark. Camouflage paints with dark and
 * light over it, and the outline colour is derived from dark, so dark must stay clearly darker
 * than base for the shapes to read.
 */
interface Palette {
  base: string
  dark: string
  light: string
}

const PALETTES: readonly Palette[] = [
  { base: '#5f6b3b', dark: '#3b4424', light: '#8e9762' }, // olive drab
  { base: '#c2a36b', dark: '#8a6c3f', light: '#e3cf9c' }, // desert
  { base: '#7b8389', dark: '#4f555b', light: '#a9afb3' }, // steel grey
  { base: '#446340', dark: '#26402a', light: '#7a9554' }, // forest
  { base: '#d4d9dc', dark: '#8f999f', light: '#f4f6f7' }, // winter
  { base: '#4a5a70', dark: '#2c3848', light: '#7d8fa8' }, // navy grey
  { base: '#8c5232', dark: '#5a311d', light: '#c08456' }, // rust
  { base: '#a8843a', dark: '#6e5522', light: '#d4b46a' }, // ochre
  { base: '#6f6a4a', dark: '#474330', light: '#a39c6c' }, // khaki
  { base: '#5a7d7c', dark: '#354f4f', light: '#8fb0a9' }, // sea green
  { base: '#9b8a63', dark: '#5f5236', light: '#c9b98c' }, // dust
  { base: '#6b4a5e', dark: '#3f2b37', light: '#9c7a8d' }, // plum
]

/**
 * Used as it stands, without the drift of paletteFor, so super tanks share exactly the same body
 * colours.
 */
const SUPER_PALETTE: Palette = { base: '#3a3f46', dark: '#1c1f24', light: '#6a727d' }
const GOLD = '#e0b12e'
const GOLD_LIGHT = '#ffe58a'
const GOLD_DARK = '#8a6410'

type HullShape = 'wedge' | 'box' | 'pike' | 'stepped' | 'rounded'
type TurretShape = 'dome' | 'wedge' | 'box' | 'low' | 'cast'
type Camo = 'plain' | 'blotch' | 'tiger' | 'digital' | 'splinter' | 'twoTone'
type WheelStyle = 'disc' | 'spoked' | 'interleaved'
type Marking = 'none' | 'roundel' | 'chevron' | 'bars' | 'star'

/**
 * The choices and measurements that plan makes once and the drawing functions then only read.
 * Lengths are in picture units. Keeping random choices here lets hull, tracks, wheels and turret
 * agree on the same numbers.
 */
interface Plan {
  /**
   * Runs from 0 at tier 1 to 1 at tier 6 and scales the sizes below; tier 3 gives 0.4.
   */
  heavy: number
  L: number
  /**
   * x0 and x1 are the nominal rear and front of the hull. The outlines overshoot them by a few
   * units, up to 9 at the front of a pike hull, so they are not a strict bounding box.
   */
  x0: number
  x1: number
  groundY: number
  trackH: number
  hullH: number
  hull: HullShape
  turret: TurretShape
  tw: number
  th: number
  tcx: number
  /**
   * How far the turret overhangs to the rear; 0 means no overhang.
   */
  bustle: number
  barrelLen: number
  barrelW: number
  twin: boolean
  muzzle: boolean
  fume: boolean
  /**
   * Degrees for an SVG rotate, where negative turns counter-clockwise, so -5 lifts the muzzle of
   * this right-facing gun and 0.5 lowers it slightly.
   */
  elevation: number
  wheels: number
  wheelStyle: WheelStyle
  skirt: boolean
  era: boolean
  cupola: boolean
  antenna: boolean
  smoke: boolean
  /**
   * Has an effect only together with cupola, because the gun is mounted on it.
   */
  mg: boolean
  boxes: number
  rockets: boolean
  camo: Camo
  marking: Marking
  palette: Palette
  /**
   * backSlope and frontSlope say how far in from x0 and x1 the track touches the ground. Larger
   * values give a longer ramp and squeeze the road wheels closer together.
   */
  backSlope: number
  frontSlope: number
}

/**
 * Turns name and tier into a full Plan. The same input gives the same plan because the choices
 * come from one seeded generator, read in source order. Adding, removing or moving a draw
 * therefore changes the look of existing tanks in whatever is drawn after it.
 */
function plan(art: TankArt): Plan {
  // A super tank takes the shapes of its base model ("S Orion" → "Orion") one tier up.
  const baseName = art.superTank ? art.modelName.replace(/^S[ _]/, '') : art.modelName
  // At tier 5 both "Orion" and "S Orion" seed with "Orion#5", so the two agree on hull, turret and
  // sizes. They part at the camouflage list, and the palette draws that a super tank skips also
  // give it different track slopes.
  const r = rng(hash(`${baseName}#${art.tier}`))
  const tier = Math.max(1, Math.min(6, art.tier))
  const heavy = (tier - 1) / 5
  const L = 124 + heavy * 46 + r.range(-6, 6)
  // Centres the hull on x 100 rather than on the middle of the picture at 120, which leaves room
  // for the gun on the right. A length of 124 spans x 38 to 162, the longest of 176 spans 12 to
  // 188.
  const x0 = 100 - L / 2
  const trackH = 23 + heavy * 11 + r.range(-1.5, 1.5)
  const hullH = 17 + heavy * 11 + r.range(-2, 2.5)
  const hull = r.pick<HullShape>(['wedge', 'box', 'pike', 'stepped', 'rounded'])
  const turret = r.pick<TurretShape>(['dome', 'wedge', 'box', 'low', 'cast'])
  // The last factor goes from 0.9 to 1.1, so heavier tanks get a turret that is wider in
  // proportion to the hull, not merely scaled along with it.
  const tw = L * r.range(0.34, 0.45) * (0.9 + 0.2 * heavy)
  // A low turret is cut to three quarters of the height: at tier 1 with no random offset that is
  // 12.75 instead of 17.
  const th = (turret === 'low' ? 0.75 : 1) * (17 + heavy * 10 + r.range(-1.5, 2))
  // The stepped hull has a raised rear deck over its first 30 to 35 percent, so its turret is
  // placed further forward than on the other hulls.
  const tcx = x0 + L * (hull === 'stepped' ? r.range(0.55, 0.62) : r.range(0.42, 0.56))
  const barrelW = 3.2 + heavy * 3.2 + r.range(-0.4, 0.6)
  const camoList: Camo[] = ['plain', 'blotch', 'tiger', 'digital', 'splinter', 'twoTone']
  // The draws among these properties run from top to bottom, so their order is part of the result.
  // Where a tier test stands before a chance, as for era and rockets, a lower tier skips that draw
  // altogether; this stays repeatable because the tier is in the seed.
  return {
    heavy,
    L,
    x0,
    x1: x0 + L,
    groundY: 140,
    trackH,
    hullH,
    hull,
    turret,
    tw,
    th,
    tcx,
    bustle: r.chance(0.5) ? tw * r.range(0.12, 0.25) : 0,
    barrelLen: L * r.range(0.45, 0.72) * (0.85 + 0.3 * heavy),
    barrelW,
    twin: r.chance(tier >= 4 ? 0.28 : 0.08),
    muzzle: r.chance(0.6),
    fume: r.chance(0.5),
    elevation: r.range(-5, 0.5),
    wheels: 4 + Math.round(heavy * 2) + r.int(0, 1),
    wheelStyle: r.pick<WheelStyle>(['disc', 'spoked', 'interleaved']),
    skirt: r.chance(0.15 + heavy * 0.7),
    era: tier >= 5 && r.chance(0.5),
    cupola: r.chance(0.75),
    antenna: r.chance(0.7),
    smoke: r.chance(0.5),
    mg: r.chance(0.45),
    boxes: r.int(0, 2),
    rockets: tier >= 6 && r.chance(0.3),
    camo: art.superTank ? r.pick<Camo>(['plain', 'digital', 'splinter']) : r.pick(camoList),
    marking: r.pick<Marking>(['none', 'roundel', 'chevron', 'bars', 'star']),
    palette: art.superTank ? SUPER_PALETTE : paletteFor(r),
    backSlope: trackH * r.range(0.3, 0.6),
    frontSlope: trackH * r.range(0.35, 0.75),
  }
}

/**
 * Takes its draws from the caller's generator, so the track slopes computed after it depend on how
 * many it makes.
 */
function paletteFor(r: Rng): Palette {
  const p = r.pick(PALETTES)
  // A little drift keeps two tanks of one scheme apart.
  const t = r.range(-0.12, 0.12)
  // The sign of t picks a sandy or a bluish tint and its size the strength. With t at -0.08 the
  // bluish tint goes into base at 0.08 and into dark at 0.04, while light stays untouched.
  const tint = t >= 0 ? '#d8c890' : '#405060'
  return { base: mix(p.base, tint, Math.abs(t)), dark: mix(p.dark, tint, Math.abs(t) / 2), light: p.light }
}

// ---- parts ----------------------------------------------------------------------------------

function hullPath(p: Plan, top: number, bottom: number): string {
  // Each outline starts at the rear bottom corner, runs over the deck to the nose and ends at the
  // front bottom, so closing the path draws the flat underside. top must be the smaller y. The
  // result is used for the hull itself and again in the paint clip.
  const { x0, x1, L, hullH: h } = p
  let list: [number, number][]
  switch (p.hull) {
    case 'wedge':
      list = [
        [x0 - 3, bottom],
        [x0 - 2, top + 3],
        [x0 + 5, top],
        [x1 - L * 0.26, top],
        [x1 + 7, bottom - h * 0.42],
        [x1 + 5, bottom],
      ]
      break
    case 'box':
      list = [
        [x0 - 2, bottom],
        [x0 - 2, top + 2],
        [x0 + 3, top],
        [x1 - 7, top],
        [x1 + 4, top + h * 0.4],
        [x1 + 4, bottom],
      ]
      break
    case 'pike':
      list = [
        [x0, bottom],
        [x0 + 1, top + 1],
        [x1 - L * 0.2, top],
        [x1 + 9, top + h * 0.58],
        [x1 + 3, bottom],
      ]
      break
    case 'stepped':
      // The rear deck rises 5 units above top, so this hull reaches higher than the hullTop that
      // tankSvg works with.
      list = [
        [x0 - 3, bottom],
        [x0 - 3, top - 5],
        [x0 + L * 0.3, top - 5],
        [x0 + L * 0.35, top],
        [x1 - L * 0.2, top],
        [x1 + 7, bottom - h * 0.4],
        [x1 + 5, bottom],
      ]
      break
    case 'rounded':
      // Returns directly because its corners are quadratic curves, which the point list below
      // cannot express.
      return (
        `M${n(x0 - 2)} ${n(bottom)}L${n(x0 - 2)} ${n(top + 5)}Q${n(x0 - 2)} ${n(top)} ${n(x0 + 6)} ${n(top)}` +
        `L${n(x1 - L * 0.22)} ${n(top)}Q${n(x1 + 8)} ${n(top + 1)} ${n(x1 + 6)} ${n(bottom)}Z`
      )
    default:
      // Makes the compiler reject this switch when a shape is added to HullShape without a case.
      // The other switches over a union end the same way.
      return p.hull satisfies never
  }
  return `M${pts(list)}Z`
}

/**
 * The frame that gun, mantlet, antenna and roof fittings are placed by. x0 already includes the
 * bustle, while x1 is the nominal front: the sloped fronts reach past it, by 9 units on the low
 * turret.
 */
interface TurretBox {
  x0: number
  x1: number
  top: number
  base: number
  path: string
}

/**
 * Builds the turret upward from base, the y it stands on, so top is base minus th. The bustle
 * stretches just the rear points; the ring width where the turret meets the hull stays close to
 * tw.
 */
function turretGeometry(p: Plan, base: number): TurretBox {
  const { tw, th, tcx, bustle } = p
  const x0 = tcx - tw / 2
  const x1 = tcx + tw / 2
  const top = base - th
  let path: string
  switch (p.turret) {
    case 'dome':
      path =
        `M${n(x0 - bustle)} ${n(base - 2)}L${n(x0 - bustle)} ${n(top + th * 0.4)}` +
        `Q${n(x0 + tw * 0.05)} ${n(top)} ${n(x0 + tw * 0.4)} ${n(top)}L${n(x1 - tw * 0.25)} ${n(top)}` +
        `Q${n(x1 + 4)} ${n(top + th * 0.1)} ${n(x1 + 5)} ${n(base - th * 0.3)}L${n(x1)} ${n(base)}L${n(x0)} ${n(base)}Z`
      break
    case 'wedge':
      path = `M${pts([
        [x0 - bustle, base - th * 0.3],
        [x0 - bustle + 2, top + 1],
        [x0 + 4, top],
        [x1 - tw * 0.38, top],
        [x1 + 8, base - th * 0.38],
        [x1 + 3, base],
        [x0, base],
      ])}Z`
      break
    case 'box':
      path = `M${pts([
        [x0 - bustle, base - 2],
        [x0 - bustle, top + 2],
        [x0 + 2, top],
        [x1 - 3, top],
        [x1 + 3, top + th * 0.35],
        [x1 + 3, base],
        [x0, base],
      ])}Z`
      break
    case 'low':
      path = `M${pts([
        [x0 - bustle - 3, base - th * 0.35],
        [x0 + tw * 0.08, top],
        [x1 - tw * 0.2, top],
        [x1 + 9, base - th * 0.45],
        [x1 + 5, base],
        [x0 - 2, base],
      ])}Z`
      break
    case 'cast':
      path =
        `M${n(x0 - bustle)} ${n(base)}C${n(x0 - bustle - 4)} ${n(top + th * 0.2)} ${n(x0 + tw * 0.2)} ${n(top - 1)} ${n(tcx)} ${n(top)}` +
        `C${n(x1 - tw * 0.1)} ${n(top)} ${n(x1 + 7)} ${n(top + th * 0.3)} ${n(x1 + 4)} ${n(base)}Z`
      break
    default:
      return p.turret satisfies never
  }
  return { x0: x0 - bustle, x1, top, base, path }
}

function trackPath(p: Plan): string {
  const { x0, x1, groundY: g, trackH: h, backSlope: b, frontSlope: f } = p
  const top = g - h
  // Sets the roundness of the upper corners. The track's outermost points lie r * 1.2 below its
  // top, about half its height: for a height of 30, r is 12.6 and the drop 15.1.
  const r = h * 0.42
  // Idlers sit high at both ends, the road wheels run on the ground.
  return (
    `M${n(x0 + r)} ${n(top)}L${n(x1 - r)} ${n(top)}Q${n(x1 + r * 0.6)} ${n(top)} ${n(x1 - 1)} ${n(top + r * 1.2)}` +
    `L${n(x1 - f)} ${n(g)}L${n(x0 + b)} ${n(g)}L${n(x0 - 1)} ${n(top + r * 1.2)}Q${n(x0 - r * 0.6)} ${n(top)} ${n(x0 + r)} ${n(top)}Z`
  )
}

/**
 * Draws the wheels over an already painted track, back row first. The road wheels are spread
 * evenly over the stretch that lies on the ground, between the two slopes.
 */
function wheels(p: Plan, outline: string): string {
  const { x0, x1, groundY: g, trackH: h, wheels: count, backSlope: b, frontSlope: f } = p
  const rw = h * 0.34
  // Lifts the wheels 2.2 units off the ground line so the track stays visible beneath them. A
  // track height of 30 gives a radius of 10.2 and a centre at y 127.6.
  const cy = g - rw - 2.2
  const first = x0 + b + rw * 0.6
  const last = x1 - f - rw * 0.6
  // Evenly spaced centres need one gap fewer than wheels, so five wheels share four gaps. The
  // lower limit of 1 prevents a division by zero for a single wheel.
  const step = (last - first) / Math.max(1, count - 1)
  const metal = shade(p.palette.base, -0.25)
  const parts: string[] = []
  // One wheel: a filled disc, then holes or a ring, then the hub on top. Back-row wheels get a
  // darker fill so they recede behind the front row.
  const disc = (cx: number, y: number, r: number, back = false) => {
    const fill = back ? shade(metal, -0.3) : metal
    let s = el('circle', { cx, cy: y, r, fill, stroke: outline, 'stroke-width': 1 })
    if (p.wheelStyle === 'spoked') {
      // Six dots, 60 degrees apart at 60 percent of the radius, suggest the openings between
      // spokes.
      for (let k = 0; k < 6; k++) {
        const a = (k * Math.PI) / 3
        s += el('circle', {
          cx: cx + Math.cos(a) * r * 0.6,
          cy: y + Math.sin(a) * r * 0.6,
          r: r * 0.12,
          fill: outline,
        })
      }
    } else {
      s += el('circle', {
        cx,
        cy: y,
        r: r * 0.62,
        fill: 'none',
        stroke: shade(metal, 0.25),
        'stroke-width': 1,
      })
    }
    return s + el('circle', { cx, cy: y, r: r * 0.25, fill: shade(metal, -0.45) })
  }
  if (p.wheelStyle === 'interleaved') {
    // The second row sits at the midpoints between front wheels, hence one wheel fewer, and is
    // added first so the front row overlaps it.
    for (let i = 0; i < count - 1; i++) parts.push(disc(first + step * (i + 0.5), cy, rw, true))
  }
  for (let i = 0; i < count; i++) parts.push(disc(first + step * i, cy, rw))
  // Drive sprocket at the front, idler at the back, both smaller and raised.
  const top = g - h
  parts.push(disc(x1 - h * 0.42, top + h * 0.45, h * 0.26))
  parts.push(disc(x0 + h * 0.42, top + h * 0.45, h * 0.24))
  return parts.join('')
}

/**
 * Returns loose shapes that may spill over the box; tankSvg clips them to hull and turret. The
 * number of draws from r depends on the pattern and partly on the box size, which also shifts the
 * cupola drawn later from the same generator.
 */
function camo(p: Plan, r: Rng, box: { x: number; y: number; w: number; h: number }): string {
  const { dark, light } = p.palette
  const out: string[] = []
  switch (p.camo) {
    case 'plain':
      break
    case 'blotch':
      for (let i = 0; i < 16; i++) {
        const cx = r.range(box.x, box.x + box.w)
        const cy = r.range(box.y, box.y + box.h)
        const turn = `rotate(${r.int(-40, 40)} ${n(cx)} ${n(cy)})`
        out.push(
          el('ellipse', {
            cx,
            cy,
            rx: r.range(6, 15),
            ry: r.range(3, 7),
            transform: turn,
            fill: i % 2 ? dark : light,
            opacity: 0.75,
          }),
        )
      }
      break
    case 'tiger':
      // Stripes lean 14 units to the rear on their way down, so the loop starts and ends 20 units
      // outside the box to avoid bare corners. Steps of at least 9 against widths of at most 6
      // keep stripes apart.
      for (let x = box.x - 20; x < box.x + box.w + 20; x += r.range(9, 15)) {
        const w = r.range(3, 6)
        out.push(
          el('polygon', {
            points: pts([
              [x, box.y],
              [x + w, box.y],
              [x + w - 14, box.y + box.h],
              [x - 14, box.y + box.h],
            ]),
            fill: dark,
            opacity: 0.7,
          }),
        )
      }
      break
    case 'digital': {
      const s = 4
      for (let y = box.y; y < box.y + box.h; y += s) {
        for (let x = box.x; x < box.x + box.w; x += s) {
          // One draw decides one cell: below 0.22 it turns dark, from there to below 0.36 light,
          // and otherwise the hull colour shows through.
          const v = r.next()
          if (v < 0.22) out.push(el('rect', { x, y, width: s, height: s, fill: dark, opacity: 0.8 }))
          else if (v < 0.36) out.push(el('rect', { x, y, width: s, height: s, fill: light, opacity: 0.7 }))
        }
      }
      break
    }
    case 'splinter':
      // Every third shard, starting with the first, is light: 4 light and 8 dark ones.
      for (let i = 0; i < 12; i++) {
        const cx = r.range(box.x, box.x + box.w)
        const cy = r.range(box.y, box.y + box.h)
        out.push(
          el('polygon', {
            points: pts([
              [cx, cy],
              [cx + r.range(10, 24), cy + r.range(-8, 8)],
              [cx + r.range(-6, 12), cy + r.range(6, 14)],
            ]),
            fill: i % 3 ? dark : light,
            opacity: 0.75,
          }),
        )
      }
      break
    case 'twoTone': {
      // The darker tone fills the lower 45 percent of the box. Each 12-unit wave begins and ends
      // at this height, and since a quadratic curve goes half way to its control point, an offset
      // of 6 bends the edge by 3.
      const mid = box.y + box.h * 0.55
      let d = `M${n(box.x)} ${n(box.y + box.h)}L${n(box.x)} ${n(mid)}`
      for (let x = box.x; x <= box.x + box.w; x += 12)
        d += `Q${n(x + 6)} ${n(mid + r.range(-6, 6))} ${n(x + 12)} ${n(mid)}`
      // The last wave may end up to 12 units beyond the right edge, so the shape is closed from
      // there to keep the lower right corner covered.
      d += `L${n(box.x + box.w + 12)} ${n(box.y + box.h)}Z`
      out.push(el('path', { d, fill: dark, opacity: 0.65 }))
      break
    }
    default:
      return p.camo satisfies never
  }
  return out.join('')
}

/**
 * Draws the emblem around cx, cy, with size as its half width. Super tanks never get here, as they
 * carry the gold S instead.
 */
function marking(p: Plan, cx: number, cy: number, size: number): string {
  switch (p.marking) {
    case 'none':
      return ''
    case 'roundel':
      return (
        el('circle', { cx, cy, r: size, fill: '#f2f2f2' }) +
        el('circle', { cx, cy, r: size * 0.62, fill: '#b8322c' }) +
        el('circle', { cx, cy, r: size * 0.28, fill: '#f2f2f2' })
      )
    case 'chevron':
      return el('polyline', {
        points: pts([
          [cx - size, cy - size * 0.6],
          [cx, cy + size * 0.4],
          [cx + size, cy - size * 0.6],
        ]),
        fill: 'none',
        stroke: '#f0d24a',
        'stroke-width': size * 0.45,
      })
    case 'bars':
      // With size 6 the bars start at 6 and 1.5 units left and 3 units right of cx, each 2.4 wide.
      return [0, 1, 2]
        .map((i) =>
          el('rect', {
            x: cx - size + i * size * 0.75,
            y: cy - size * 0.7,
            width: size * 0.4,
            height: size * 1.4,
            fill: '#efefef',
          }),
        )
        .join('')
    case 'star':
      return el('polygon', { points: starPoints(cx, cy, size, size * 0.42), fill: '#efefef' })
    default:
      return p.marking satisfies never
  }
}

// A gold "S" drawn as one stroke, for super tanks.
function superS(cx: number, cy: number, h: number): string {
  const w = h * 0.62
  const d =
    `M${n(cx + w / 2)} ${n(cy - h * 0.36)}C${n(cx + w * 0.2)} ${n(cy - h * 0.56)} ${n(cx - w / 2)} ${n(cy - h * 0.5)} ${n(cx - w / 2)} ${n(cy - h * 0.22)}` +
    `C${n(cx - w / 2)} ${n(cy + h * 0.02)} ${n(cx + w / 2)} ${n(cy - h * 0.04)} ${n(cx + w / 2)} ${n(cy + h * 0.22)}` +
    `C${n(cx + w / 2)} ${n(cy + h * 0.5)} ${n(cx - w * 0.25)} ${n(cy + h * 0.56)} ${n(cx - w / 2)} ${n(cy + h * 0.36)}`
  return (
    el('path', { d, fill: 'none', stroke: GOLD_DARK, 'stroke-width': h * 0.26, 'stroke-linecap': 'round' }) +
    el('path', { d, fill: 'none', stroke: 'url(#gold)', 'stroke-width': h * 0.16, 'stroke-linecap': 'round' })
  )
}

/** The SVG of one tank picture. */
export function tankSvg(art: TankArt): string {
  // SVG paints in order, so the sequence of pushes below is the depth order: halo, shadow,
  // antenna, gun, running gear, hull, turret, camouflage, then fittings and gold trim. Moving a
  // push changes what covers what.
  const p = plan(art)
  // A second generator for small details keeps their draws from disturbing the plan. It is seeded
  // with the full model name, so a super tank's details differ from those of its base model.
  const r = rng(hash(`${art.modelName}@detail`))
  const pal = p.palette
  const outline = shade(pal.dark, -0.55)
  const trackTop = p.groundY - p.trackH
  // The hull reaches 4 units below the track's top and is painted later, which closes the seam.
  // With track height 23 and hull height 17, the track top is at 117, the hull runs from 100 to
  // 121 and the turret stands at 101.
  const hullBottom = trackTop + 4
  const hullTop = trackTop - p.hullH
  const hull = hullPath(p, hullTop, hullBottom)
  // Sinks the turret 1 unit into the hull so no gap shows between them.
  const tur = turretGeometry(p, hullTop + 1)
  const defs: string[] = [
    linear('hull', [
      [0, pal.light],
      [0.35, pal.base],
      [1, pal.dark],
    ]),
    linear('turret', [
      [0, shade(pal.light, 0.1)],
      [0.5, pal.base],
      [1, shade(pal.dark, -0.1)],
    ]),
    linear('steel', [
      [0, '#9a9ea3'],
      [0.5, '#5d6267'],
      [1, '#2f3236'],
    ]),
    linear('gold', [
      [0, GOLD_LIGHT],
      [0.5, GOLD],
      [1, GOLD_DARK],
    ]),
    `<clipPath id="paint"><path d="${hull}"/><path d="${tur.path}"/></clipPath>`,
  ]
  const body: string[] = []

  if (art.superTank) {
    defs.push(
      radial(
        'halo',
        [
          [0, GOLD_LIGHT, 0.55],
          [0.6, GOLD, 0.18],
          [1, GOLD, 0],
        ],
        0.45,
        0.6,
        0.55,
      ),
    )
    // Pushed first so that the glow lies behind the tank. It spans x 2 to 238 and y 32 to 160,
    // just inside the picture.
    body.push(el('ellipse', { cx: 120, cy: 96, rx: 118, ry: 64, fill: 'url(#halo)' }))
  }
  body.push(
    el('ellipse', {
      cx: (p.x0 + p.x1) / 2,
      cy: p.groundY + 4,
      rx: p.L * 0.62,
      ry: 5,
      fill: '#000',
      opacity: 0.22,
    }),
  )

  // Antenna behind everything else.
  if (p.antenna) {
    const ax = tur.x0 + p.tw * 0.12
    body.push(
      el('path', {
        d: `M${n(ax)} ${n(tur.top + 2)}q-5 -18 -12 -32`,
        fill: 'none',
        stroke: outline,
        'stroke-width': 1.2,
      }),
    )
  }

  // Gun: drawn before the turret so the mantlet covers its root.
  const by = tur.top + p.th * 0.42
  const bx = tur.x1 - 2
  // Shortens a long barrel so that its tip stays at x 234 or less before rotation: with the root
  // at 160, at most 74 units remain. The muzzle piece adds 1 more unit, still short of the right
  // edge at 240.
  const len = Math.min(p.barrelLen, 234 - bx)
  // Draws one horizontal barrel centred on y, tapering from w to 0.8 w. The elevation is applied
  // afterwards to the whole group, so twin barrels turn together about the gun's root.
  const gun = (y: number, w: number) => {
    const tip = bx + len
    let s = el('polygon', {
      points: pts([
        [bx, y - w / 2],
        [tip, y - w * 0.4],
        [tip, y + w * 0.4],
        [bx, y + w / 2],
      ]),
      fill: 'url(#steel)',
      stroke: outline,
      'stroke-width': 1,
    })
    if (p.fume)
      s += el('rect', {
        x: bx + len * 0.4,
        y: y - w * 0.75,
        width: len * 0.14,
        height: w * 1.5,
        rx: w * 0.4,
        fill: 'url(#steel)',
        stroke: outline,
        'stroke-width': 1,
      })
    // Super tanks get the muzzle piece, in gold, whatever the plan says.
    if (p.muzzle || art.superTank) {
      s += el('rect', {
        x: tip - 7,
        y: y - w * 0.8,
        width: 8,
        height: w * 1.6,
        rx: 1,
        fill: art.superTank ? 'url(#gold)' : 'url(#steel)',
        stroke: outline,
        'stroke-width': 1,
      })
    }
    return s
  }
  // Twin barrels are 0.8 as thick and sit 1.24 barrel widths apart. For a width of 5 that means
  // two barrels of 4 with a gap of 2.2 at the root.
  const guns = p.twin
    ? gun(by - p.barrelW * 0.62, p.barrelW * 0.8) + gun(by + p.barrelW * 0.62, p.barrelW * 0.8)
    : gun(by, p.barrelW)
  body.push(`<g transform="rotate(${n(p.elevation)} ${n(bx)} ${n(by)})">${guns}</g>`)

  // Running gear.
  body.push(el('path', { d: trackPath(p), fill: '#2a2a2a', stroke: '#111', 'stroke-width': 1.5 }))
  // The same outline again, dashed, gives the look of separate track links.
  body.push(
    el('path', {
      d: trackPath(p),
      fill: 'none',
      stroke: '#575757',
      'stroke-width': 2.4,
      'stroke-dasharray': '2.2 2.6',
    }),
  )
  body.push(wheels(p, outline))

  // Hull, turret and paint.
  body.push(
    el('path', {
      d: hull,
      fill: 'url(#hull)',
      stroke: outline,
      'stroke-width': 1.5,
      'stroke-linejoin': 'round',
    }),
  )
  // The stowage boxes go in before the turret so that it covers them where they meet. Their widths
  // are the first draws from r, ahead of the camouflage.
  if (p.boxes > 0) {
    for (let i = 0; i < p.boxes; i++) {
      const w = r.range(10, 16)
      body.push(
        el('rect', {
          x: p.x0 + 4 + i * (w + 3),
          y: hullTop - 5,
          width: w,
          height: 6,
          rx: 1,
          fill: shade(pal.base, -0.15),
          stroke: outline,
          'stroke-width': 1,
        }),
      )
    }
  }
  body.push(
    el('path', {
      d: tur.path,
      fill: 'url(#turret)',
      stroke: outline,
      'stroke-width': 1.5,
      'stroke-linejoin': 'round',
    }),
  )
  // Covers hull and turret with some margin, and its lower edge works out to exactly hullBottom.
  // The clip cuts away the excess, so the margin costs nothing visible.
  const paintBox = { x: p.x0 - 12, y: tur.top - 6, w: p.L + 28, h: hullBottom - tur.top + 6 }
  body.push(`<g clip-path="url(#paint)">${camo(p, r, paintBox)}</g>`)

  // Fender line along the track top and the hull's lower edge.
  body.push(
    el('line', {
      x1: p.x0 - 2,
      y1: hullBottom - 1,
      x2: p.x1 + 4,
      y2: hullBottom - 1,
      stroke: shade(pal.dark, -0.3),
      'stroke-width': 2.2,
    }),
  )

  // The skirt hides roughly the upper half of the track. At track height 30 it runs from y 112 to
  // 126.4, which leaves the lower part of the road wheels in view.
  if (p.skirt) {
    const sy = hullBottom - 2
    const sh = p.trackH * 0.48
    body.push(
      el('rect', {
        x: p.x0 + 2,
        y: sy,
        width: p.L - 6,
        height: sh,
        rx: 1.5,
        fill: 'url(#hull)',
        stroke: outline,
        'stroke-width': 1.2,
      }),
    )
    // Aims at panels about 22 units long: a hull of 124 gets 6. The loop starts at 1 because only
    // the inner seams need a line, here 5 of them.
    const panels = Math.round(p.L / 22)
    for (let i = 1; i < panels; i++) {
      const x = p.x0 + 2 + ((p.L - 6) * i) / panels
      body.push(
        el('line', {
          x1: x,
          y1: sy + 1,
          x2: x,
          y2: sy + sh - 1,
          stroke: outline,
          'stroke-width': 0.8,
          opacity: 0.7,
        }),
      )
    }
    if (p.era) {
      // Two armour bricks per panel, with 1.5 units left open between neighbours. A hull of 170
      // has 8 panels, so 16 bricks at a pitch of 10, each 8.5 wide.
      for (let i = 0; i < panels * 2; i++) {
        const x = p.x0 + 4 + ((p.L - 10) * i) / (panels * 2)
        body.push(
          el('rect', {
            x,
            y: sy + 2,
            width: (p.L - 10) / (panels * 2) - 1.5,
            height: sh * 0.45,
            fill: shade(pal.base, 0.12),
            stroke: outline,
            'stroke-width': 0.6,
          }),
        )
      }
    }
  }

  // Bolts along the hull top edge read as riveted plates.
  for (let x = p.x0 + 8; x < p.x1 - p.L * 0.3; x += 9) {
    body.push(el('circle', { cx: x, cy: hullTop + 3.2, r: 0.9, fill: outline, opacity: 0.6 }))
  }

  // Turret details.
  const mantletH = Math.max(p.th * 0.62, p.barrelW * 2.4)
  body.push(
    el('rect', {
      x: tur.x1 - 4,
      y: by - mantletH / 2,
      width: 8,
      height: mantletH,
      rx: 2,
      fill: 'url(#turret)',
      stroke: outline,
      'stroke-width': 1.2,
    }),
  )
  if (p.cupola) {
    // Drawn from r after the camouflage, so a change to the pattern moves the cupola too. Its box
    // reaches 1.5 units into the turret roof and so looks attached.
    const cx = tur.x0 + p.tw * r.range(0.25, 0.45)
    const cw = r.range(9, 13)
    body.push(
      el('rect', {
        x: cx,
        y: tur.top - 5,
        width: cw,
        height: 6.5,
        rx: 2.5,
        fill: 'url(#turret)',
        stroke: outline,
        'stroke-width': 1.1,
      }),
    )
    if (p.mg)
      body.push(
        el('line', {
          x1: cx + cw - 2,
          y1: tur.top - 3,
          x2: cx + cw + 14,
          y2: tur.top - 4,
          stroke: outline,
          'stroke-width': 1.6,
        }),
      )
  }
  if (p.smoke) {
    for (let i = 0; i < 3; i++) {
      body.push(
        el('circle', {
          cx: tur.x1 - 12 - i * 4.2,
          cy: tur.top + 4,
          r: 1.8,
          fill: shade(pal.dark, -0.2),
          stroke: outline,
          'stroke-width': 0.6,
        }),
      )
    }
  }
  if (p.rockets) {
    const rx = tur.x0 - 2
    body.push(
      el('rect', {
        x: rx,
        y: tur.top - 9,
        width: 18,
        height: 8,
        rx: 1.5,
        fill: shade(pal.base, -0.2),
        stroke: outline,
        'stroke-width': 1,
      }),
    )
    for (let i = 0; i < 3; i++)
      body.push(el('circle', { cx: rx + 18, cy: tur.top - 7 + i * 2.2, r: 0.9, fill: '#c0392b' }))
  }
  // Does not depend on the skirt, so a tank without one still shows these bricks. The last ends
  // 4.5 units before the turret front, just short of the mantlet.
  if (p.era) {
    for (let i = 0; i < 3; i++) {
      body.push(
        el('rect', {
          x: tur.x1 - 20 + i * 5.5,
          y: tur.top + p.th * 0.55,
          width: 4.5,
          height: p.th * 0.3,
          fill: shade(pal.base, 0.12),
          stroke: outline,
          'stroke-width': 0.6,
        }),
      )
    }
  }
  // Rear exhaust.
  body.push(
    el('rect', {
      x: p.x0 - 5,
      y: hullTop + p.hullH * 0.35,
      width: 4,
      height: p.hullH * 0.3,
      rx: 1,
      fill: '#2c2c2c',
    }),
  )

  const midHull = (hullTop + hullBottom) / 2
  if (art.superTank) {
    body.push(
      el('polyline', {
        points: pts([
          [p.x0 + 2, hullTop + 1.5],
          [p.x1 - p.L * 0.22, hullTop + 1.5],
        ]),
        stroke: 'url(#gold)',
        'stroke-width': 2.4,
        fill: 'none',
      }),
    )
    // Repeats the turret outline without a fill, so the gold edge lies over the camouflage and
    // does not hide it.
    body.push(
      el('path', {
        d: tur.path,
        fill: 'none',
        stroke: GOLD,
        'stroke-width': 1.4,
        'stroke-linejoin': 'round',
        opacity: 0.95,
      }),
    )
    body.push(
      el('line', {
        x1: p.x0 + 2,
        y1: hullBottom - 1,
        x2: p.x1 + 4,
        y2: hullBottom - 1,
        stroke: 'url(#gold)',
        'stroke-width': 2.2,
      }),
    )
    const sx = tur.x0 + (tur.x1 - tur.x0) * 0.42
    const sy = tur.top + p.th * 0.55
    // The badge grows with the turret up to a radius of 9: a height of 17 gives 7.1. The dark disc
    // 1.5 units larger is drawn first and remains as a rim.
    const sr = Math.min(9, p.th * 0.42)
    body.push(el('circle', { cx: sx, cy: sy, r: sr + 1.5, fill: GOLD_DARK }))
    body.push(
      el('circle', { cx: sx, cy: sy, r: sr, fill: '#1c1f24', stroke: 'url(#gold)', 'stroke-width': 1.5 }),
    )
    body.push(el('polygon', { points: starPoints(sx, sy, sr * 0.8, sr * 0.34), fill: 'url(#gold)' }))
    body.push(superS(p.x0 + p.L * 0.3, midHull + 1, Math.min(20, p.hullH * 1.05)))
  } else {
    // Centred between hull top and bottom, 30 percent along from the rear. The size follows the
    // hull height and stops growing at 6, reached at a hull height of 20.
    body.push(marking(p, p.x0 + p.L * 0.3, midHull, Math.min(6, p.hullH * 0.3)))
  }

  return svgDoc(
    TANK_SIZE.width,
    TANK_SIZE.height,
    TANK_SIZE.width,
    TANK_SIZE.height,
    body.join(''),
    defs.join(''),
  )
}
