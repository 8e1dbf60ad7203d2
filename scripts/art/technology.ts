// Technology pictures: a coloured tile per technology for the technology list, and the same symbol
// as white lines on blueprint paper for the small cost marker of the level grids.

import type { TechKey } from '../../src/app/shared/data/types'
import { el, linear, radial, starPoints, svgDoc } from './svg'

/**
 * These are output sizes. Both pictures are drawn on a common 100 by 100 grid, so the symbols need
 * no change when a size does.
 */
export const TECH_SIZE = 128
export const BLUEPRINT_SIZE = 48

/** Slot picture and blueprint picture of each technology, in the technology key order. */
export const TECH_PICTURES: Record<TechKey, { slot: string; blueprint: string }> = {
  shell: { slot: 'tech_shell.png', blueprint: 'shell.png' },
  repair: { slot: 'tech_repair.png', blueprint: 'repair.png' },
  laser: { slot: 'tech_laser.png', blueprint: 'laser.png' },
  armor: { slot: 'tech_armor.png', blueprint: 'armor.png' },
  airStrike: { slot: 'tech_airStrike.png', blueprint: 'airStrike.png' },
  protectionSystem: { slot: 'tech_protection.png', blueprint: 'protection.png' },
}

type Style = 'color' | 'line'

/**
 * Lets one drawing routine serve both styles: a symbol asks for its colours through fill and mark,
 * and the ink decides whether they appear, vanish or turn white.
 */
interface Ink {
  /** fill with `color`, or nothing on blueprint paper */
  fill(color: string): string
  /** a detail line in `color`, or white on blueprint paper */
  mark(color: string): string
  stroke: string
  width: number
}

/**
 * The line style is thicker because its picture is far smaller: 4.5 units at scale 0.8 on 48
 * pixels come to about 1.7 pixels, where 2.5 would give less than 1. As fills vanish, shapes there
 * no longer hide what lies beneath them.
 */
function ink(style: Style): Ink {
  return style === 'color'
    ? { fill: (c) => c, mark: (c) => c, stroke: '#1b1f24', width: 2.5 }
    : { fill: () => 'none', mark: () => '#ffffff', stroke: '#ffffff', width: 4.5 }
}

/**
 * On blueprint paper the inner flame disappears, having neither fill nor stroke, and so does the
 * highlight on the case, whose stroke colour comes from fill instead of mark. That leaves a
 * simpler outline for the small size.
 */
function shell(i: Ink): string {
  // A round flying up and to the right, trailing fire.
  const flame =
    el('path', {
      d: 'M42 58C26 62 14 74 8 92C22 84 30 86 40 80C34 88 34 94 30 98C46 92 56 82 60 70Z',
      fill: i.fill('#f57c1f'),
      stroke: i.stroke,
      'stroke-width': i.width,
      'stroke-linejoin': 'round',
    }) +
    el('path', {
      d: 'M44 64C34 68 26 76 22 86C32 80 38 80 44 76C42 82 42 86 40 90C50 84 54 78 56 70Z',
      fill: i.fill('#ffd23f'),
      stroke: 'none',
    })
  // The round is laid out pointing right and then turned 45 degrees counter-clockwise, which aims
  // it at the upper right. It follows the flame so that it covers the flame's near end.
  const round =
    `<g transform="rotate(-45 62 50)">` +
    el('path', {
      d: 'M48 40H72C84 40 92 46 96 50C92 54 84 60 72 60H48Z',
      fill: i.fill('#d9a441'),
      stroke: i.stroke,
      'stroke-width': i.width,
      'stroke-linejoin': 'round',
    }) +
    el('rect', {
      x: 38,
      y: 40,
      width: 12,
      height: 20,
      fill: i.fill('#b8732e'),
      stroke: i.stroke,
      'stroke-width': i.width,
    }) +
    el('path', { d: 'M56 42V58', stroke: i.stroke, 'stroke-width': i.width * 0.7 }) +
    el('path', { d: 'M60 44H76', stroke: i.fill('#fff1b8'), 'stroke-width': 3, 'stroke-linecap': 'round' }) +
    '</g>'
  return flame + round
}

function repair(i: Ink): string {
  // The handle comes first so the case, starting at y 40, covers its ends at 42. The wrench comes
  // last to lie on top. Its head is a circle of radius 13 around 76, 50 with a 10-unit notch; the
  // 63.63 is where the handle edges, 4 units off the axis, meet that circle: 76 minus the root of
  // 169 - 16.
  return (
    el('path', {
      d: 'M36 42V32C36 28 38 26 42 26H58C62 26 64 28 64 32V42',
      fill: 'none',
      stroke: i.mark('#c9ced4'),
      'stroke-width': 6,
    }) +
    el('rect', {
      x: 12,
      y: 40,
      width: 76,
      height: 48,
      rx: 6,
      fill: i.fill('#d2382f'),
      stroke: i.stroke,
      'stroke-width': i.width,
    }) +
    el('rect', {
      x: 12,
      y: 55,
      width: 76,
      height: 6,
      fill: i.fill('#8f1f19'),
      stroke: i.stroke,
      'stroke-width': i.width * 0.6,
    }) +
    el('rect', {
      x: 44,
      y: 51,
      width: 12,
      height: 14,
      rx: 2,
      fill: i.fill('#e8e8e8'),
      stroke: i.stroke,
      'stroke-width': i.width * 0.8,
    }) +
    // Open-end wrench laid across the lid.
    `<g transform="rotate(-38 56 50) translate(2 -10)">` +
    el('path', {
      d: 'M24 46H63.63A13 13 0 0 1 88 45H74V55H88A13 13 0 0 1 63.63 54H24A4 4 0 0 1 24 46Z',
      fill: i.fill('#d5dae0'),
      stroke: i.stroke,
      'stroke-width': i.width,
      'stroke-linejoin': 'round',
    }) +
    '</g>'
  )
}

/**
 * Needs the style besides the ink because the beam itself differs: a red line with a soft glow in
 * colour, a dashed white one on the blueprint.
 */
function laser(i: Ink, style: Style): string {
  // In colour the filled disc hides the beam from x 32 onward, so its end at 50 is never seen. The
  // blueprint disc is hollow, so there the beam stops at 44, just before the inner ring at 45.
  const beam =
    style === 'color'
      ? el('path', {
          d: 'M4 50H50',
          stroke: '#ff3b30',
          'stroke-width': 9,
          opacity: 0.35,
          'stroke-linecap': 'round',
        }) + el('path', { d: 'M4 50H50', stroke: '#ff5a4f', 'stroke-width': 3.5, 'stroke-linecap': 'round' })
      : el('path', { d: 'M4 50H44', stroke: '#ffffff', 'stroke-width': 3, 'stroke-dasharray': '6 4' })
  return (
    beam +
    el('circle', {
      cx: 60,
      cy: 50,
      r: 28,
      fill: i.fill('#1e2a36'),
      stroke: i.mark('#7fe3ff'),
      'stroke-width': i.width + 1,
    }) +
    el('circle', {
      cx: 60,
      cy: 50,
      r: 15,
      fill: 'none',
      stroke: i.mark('#7fe3ff'),
      'stroke-width': i.width,
    }) +
    el('path', {
      d: 'M60 16V36M60 64V84M26 50H46M74 50H94',
      stroke: i.mark('#7fe3ff'),
      'stroke-width': i.width + 0.5,
      'stroke-linecap': 'round',
    }) +
    el('circle', { cx: 60, cy: 50, r: 4, fill: style === 'color' ? '#ff3b30' : '#ffffff' })
  )
}

function armor(i: Ink): string {
  // Draws one slab 8 units thick from its top, left and right faces, with y as the height of its
  // left corner. The rivets use mark and so remain visible as white dots on the blueprint.
  const plate = (y: number, c: string) =>
    el('path', {
      d: `M18 ${y}L60 ${y - 14}L86 ${y - 4}L44 ${y + 10}Z`,
      fill: i.fill(c),
      stroke: i.stroke,
      'stroke-width': i.width,
      'stroke-linejoin': 'round',
    }) +
    el('path', {
      d: `M18 ${y}V${y + 8}L44 ${y + 18}V${y + 10}Z`,
      fill: i.fill('#4a5159'),
      stroke: i.stroke,
      'stroke-width': i.width,
      'stroke-linejoin': 'round',
    }) +
    el('path', {
      d: `M44 ${y + 10}V${y + 18}L86 ${y + 4}V${y - 4}Z`,
      fill: i.fill('#636b74'),
      stroke: i.stroke,
      'stroke-width': i.width,
      'stroke-linejoin': 'round',
    }) +
    [
      [34, y - 2],
      [52, y - 7],
      [66, y - 2],
    ]
      .map(([x, yy]) => el('circle', { cx: x, cy: yy, r: 2.2, fill: i.mark('#3a4047') }))
      .join('')
  // The lowest plate goes first so that those above overlap it, and the tone gets lighter toward
  // the top. Hollow blueprint plates show through one another.
  return plate(74, '#8d96a0') + plate(54, '#a3acb5') + plate(34, '#bcc4cc')
}

function airStrike(i: Ink): string {
  // The jet is laid out pointing straight up, symmetric about x 62, then turned 40 degrees
  // clockwise about that axis and shifted. Being last, it covers the bomb's trail where they meet.
  // Its canopy has no stroke and therefore drops out on the blueprint.
  return (
    // Bomb falling below and behind the jet, with speed lines above it.
    el('path', {
      d: 'M70 54V64M80 50V62',
      stroke: i.mark('#f5a623'),
      'stroke-width': 3,
      'stroke-linecap': 'round',
    }) +
    el('path', {
      d: 'M67 76C67 70 71 66 75 66C79 66 83 70 83 76V88L75 96L67 88Z',
      fill: i.fill('#3d4650'),
      stroke: i.stroke,
      'stroke-width': i.width,
      'stroke-linejoin': 'round',
    }) +
    el('path', {
      d: 'M64 68L70 72M86 68L80 72',
      stroke: i.stroke,
      'stroke-width': i.width,
      'stroke-linecap': 'round',
    }) +
    // Jet seen from above, flying up and to the right.
    `<g transform="translate(-14 -6) rotate(40 62 40)">` +
    el('path', {
      d: 'M62 8C65 8 67 14 67 22V32L92 46V52L67 46V60L76 67V72L62 69L48 72V67L57 60V46L32 52V46L57 32V22C57 14 59 8 62 8Z',
      fill: i.fill('#7f8c99'),
      stroke: i.stroke,
      'stroke-width': i.width,
      'stroke-linejoin': 'round',
    }) +
    el('path', { d: 'M60 16C61 14 63 14 64 16V24H60Z', fill: i.fill('#7fe3ff'), stroke: 'none' }) +
    '</g>'
  )
}

function protection(i: Ink, style: Style): string {
  // The colour version has two pairs of arcs, the outer one fainter. Their control points reach x
  // -6 and 106, which the slot's shift and scale bring to about 3 and 97, still within the tile.
  // The blueprint keeps just the inner pair, dashed.
  const arcs =
    style === 'color'
      ? el('path', {
          d: 'M12 30C4 46 4 62 14 78M88 30C96 46 96 62 86 78',
          fill: 'none',
          stroke: '#7fe3ff',
          'stroke-width': 4,
          'stroke-linecap': 'round',
          opacity: 0.85,
        }) +
        el('path', {
          d: 'M4 24C-6 46 -4 66 8 86M96 24C106 46 104 66 92 86',
          fill: 'none',
          stroke: '#7fe3ff',
          'stroke-width': 2.5,
          'stroke-linecap': 'round',
          opacity: 0.5,
        })
      : el('path', {
          d: 'M12 30C4 46 4 62 14 78M88 30C96 46 96 62 86 78',
          fill: 'none',
          stroke: '#ffffff',
          'stroke-width': 3,
          'stroke-dasharray': '5 4',
        })
  // The shield's gradient has to be defined by the surrounding document, which techSlotSvg does.
  // The blueprint needs no such definition because its ink turns the fill into none.
  return (
    arcs +
    el('path', {
      d: 'M50 8L82 18V46C82 70 68 84 50 92C32 84 18 70 18 46V18Z',
      fill: i.fill('url(#shieldFill)'),
      stroke: i.stroke,
      'stroke-width': i.width + 0.5,
      'stroke-linejoin': 'round',
    }) +
    el('path', {
      d: 'M50 18L72 25V46C72 63 63 74 50 80Z',
      fill: style === 'color' ? '#ffffff' : 'none',
      opacity: 0.18,
    }) +
    el('polygon', {
      points: starPoints(50, 48, 16, 7),
      fill: style === 'color' ? '#ffffff' : 'none',
      stroke: style === 'color' ? 'none' : '#ffffff',
      'stroke-width': 3,
    })
  )
}

/**
 * Returns a bare fragment in 100 by 100 coordinates; the caller wraps it in a group that shifts
 * and scales it into its frame.
 */
function symbol(key: TechKey, style: Style): string {
  const i = ink(style)
  switch (key) {
    case 'shell':
      return shell(i)
    case 'repair':
      return repair(i)
    case 'laser':
      return laser(i, style)
    case 'armor':
      return armor(i)
    case 'airStrike':
      return airStrike(i)
    case 'protectionSystem':
      return protection(i, style)
    default:
      return key satisfies never
  }
}

/**
 * Top and bottom colour of the tile's gradient. The Record type makes a missing technology a
 * compile error.
 */
const TILE_TINT: Record<TechKey, [string, string]> = {
  shell: ['#5a3a24', '#2a1a10'],
  repair: ['#3b4c3a', '#1b261b'],
  laser: ['#4a2730', '#211015'],
  armor: ['#3c4652', '#1a2028'],
  airStrike: ['#2f4560', '#141f2e'],
  protectionSystem: ['#2a4b5a', '#112229'],
}

/** The technology list's picture of one technology. */
export function techSlotSvg(key: TechKey): string {
  // Tile, glow and symbol are stacked in that order. Scaling by 0.84 and shifting by 8 puts the
  // symbol's 0 to 100 range at 8 to 92, centred in the tile. The shield gradient is included for
  // every key, though only the protection symbol refers to it.
  const [top, bottom] = TILE_TINT[key]
  const defs =
    linear('tile', [
      [0, top],
      [1, bottom],
    ]) +
    radial(
      'glow',
      [
        [0, '#ffffff', 0.22],
        [1, '#ffffff', 0],
      ],
      0.5,
      0.4,
      0.55,
    ) +
    linear('shieldFill', [
      [0, '#4fb3e8'],
      [1, '#1d5e9c'],
    ])
  const body =
    el('rect', {
      x: 2,
      y: 2,
      width: 96,
      height: 96,
      rx: 16,
      fill: 'url(#tile)',
      stroke: '#0b0d10',
      'stroke-width': 2,
    }) +
    el('rect', {
      x: 5,
      y: 5,
      width: 90,
      height: 90,
      rx: 13,
      fill: 'url(#glow)',
      stroke: '#ffffff',
      'stroke-opacity': 0.15,
      'stroke-width': 1.5,
    }) +
    `<g transform="translate(8 8) scale(0.84)">${symbol(key, 'color')}</g>`
  return svgDoc(TECH_SIZE, TECH_SIZE, 100, 100, body, defs)
}

/** The small blueprint marker of one technology's level grid. */
export function techBlueprintSvg(key: TechKey): string {
  // Each value yields one vertical and one horizontal line from 4 to 96, joined into a single path
  // of eight lines. The symbol is drawn over them, scaled to the range 10 to 90.
  const grid = [20, 40, 60, 80].map((v) => `M${v} 4V96M4 ${v}H96`).join('')
  const body =
    el('rect', {
      x: 3,
      y: 3,
      width: 94,
      height: 94,
      rx: 10,
      fill: '#1f5fae',
      stroke: '#0c2d5a',
      'stroke-width': 4,
    }) +
    el('path', { d: grid, stroke: '#8cc4ff', 'stroke-width': 1.5, opacity: 0.55 }) +
    `<g transform="translate(10 10) scale(0.8)">${symbol(key, 'line')}</g>`
  return svgDoc(BLUEPRINT_SIZE, BLUEPRINT_SIZE, 100, 100, body)
}
