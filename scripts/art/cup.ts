// Trophies: each number gets its own metal, bowl shape and ornament, and shows its numeral on the
// plinth so two trophies are never confused even at thumbnail size.

import { el, linear, numeral, numeralWidth, shade, starPoints, svgDoc } from './svg'

/**
 * Equal to the 96 by 96 drawing grid, so coordinates below are also output units.
 */
export const CUP_SIZE = 96

/**
 * Measures are in grid units. `top` is the rim's height on the picture and `top + depth` the
 * bowl's lowest point, which must stay above the foot at 69; the present looks end between 46 and
 * 52. `flare` widens the rim alone.
 */
interface CupLook {
  metal: [string, string, string]
  top: number
  halfWidth: number
  depth: number
  flare: number
  handles: 'small' | 'loop' | 'wing'
  ornament: 'none' | 'band' | 'star' | 'gem' | 'crown'
  /**
   * Read by the 'gem' and 'crown' ornaments, so a look with either of them needs it.
   */
  gem?: string
}

/**
 * The type accepts any number as a key and does not report a missing one, so these keys and
 * CUP_NUMBERS have to be kept in step by hand.
 */
const LOOKS: Record<number, CupLook> = {
  1: {
    top: 18,
    metal: ['#ffd9a8', '#c07a3a', '#6b3a12'],
    halfWidth: 17,
    depth: 28,
    flare: 0,
    handles: 'small',
    ornament: 'none',
  },
  3: {
    top: 14,
    metal: ['#ffffff', '#bfc6cf', '#646c75'],
    halfWidth: 19,
    depth: 32,
    flare: 3,
    handles: 'loop',
    ornament: 'band',
  },
  4: {
    top: 13,
    metal: ['#fff3b0', '#e6b42e', '#8a6410'],
    halfWidth: 21,
    depth: 34,
    flare: 2,
    handles: 'loop',
    ornament: 'star',
  },
  5: {
    top: 12,
    metal: ['#f3fbff', '#9fd3e6', '#3f6f86'],
    halfWidth: 22,
    depth: 36,
    flare: 5,
    handles: 'loop',
    ornament: 'gem',
    gem: '#2f7de1',
  },
  6: {
    top: 21,
    metal: ['#fff3b0', '#f0b429', '#8a5a08'],
    halfWidth: 23,
    depth: 31,
    flare: 4,
    handles: 'wing',
    ornament: 'crown',
    gem: '#d7263d',
  },
}

/** The trophy numbers the screens can name. */
export const CUP_NUMBERS = [1, 3, 4, 5, 6] as const

/** The SVG of trophy `cup` (1, 3, 4, 5 or 6). */
export function cupSvg(cup: number): string {
  // A number without a look borrows that of trophy 1, but the plate still shows the number passed
  // in: 2 gives a trophy 1 shape marked "2".
  const k = LOOKS[cup] ?? LOOKS[1]
  const [hi, mid, lo] = k.metal
  const top = k.top
  const hw = k.halfWidth
  const d = k.depth
  const bottom = top + d
  const defs =
    linear(
      'metal',
      [
        [0, hi],
        [0.4, mid],
        [1, lo],
      ],
      0,
      0,
      1,
      0,
    ) +
    linear('metalV', [
      [0, hi],
      [0.5, mid],
      [1, lo],
    ]) +
    linear('wood', [
      [0, '#5a3b25'],
      [1, '#2e1d12'],
    ])
  // Pieces are painted in the order pushed, so each one covers those before it. The bowl relies on
  // this to hide the stem's top and the handle roots.
  const out: string[] = []
  // Plinth with a plate and the trophy's numeral.
  out.push(el('path', { d: 'M22 76H74L77 90H19Z', fill: 'url(#wood)', stroke: '#1c120b', 'stroke-width': 1 }))
  out.push(
    el('rect', {
      x: 37,
      y: 78.5,
      width: 22,
      height: 9.5,
      rx: 1.5,
      fill: 'url(#metalV)',
      stroke: shade(lo, -0.3),
      'stroke-width': 0.7,
    }),
  )
  const label = String(cup)
  // Starting half the numeral's width left of 48 centres it on the plate, which spans 37 to 59.
  out.push(numeral(label, 48 - numeralWidth(label, 6.5) / 2, 79.9, 6.5, shade(lo, -0.45), 0.2))
  // Foot and stem.
  out.push(
    el('path', {
      d: 'M30 76L34 69H62L66 76Z',
      fill: 'url(#metal)',
      stroke: shade(lo, -0.3),
      'stroke-width': 1,
    }),
  )
  // Starts one unit above the bowl's lowest point so that no gap shows at the joint.
  out.push(
    el('path', {
      d: `M44 ${bottom - 1}L45 69H51L52 ${bottom - 1}Z`,
      fill: 'url(#metal)',
      stroke: shade(lo, -0.3),
      'stroke-width': 1,
    }),
  )
  // The knob sits midway along the stem: for trophy 1, (46 + 69) / 2 = 57.5.
  out.push(
    el('ellipse', {
      cx: 48,
      cy: (bottom + 69) / 2,
      rx: 6,
      ry: 3.2,
      fill: 'url(#metal)',
      stroke: shade(lo, -0.3),
      'stroke-width': 0.8,
    }),
  )
  // Handles behind the bowl.
  for (const s of [-1, 1]) {
    // `s` is -1 for the left side and 1 for the right, and multiplying every sideways offset by it
    // mirrors the handle. The root lies one unit inside the bowl's half width.
    const x = 48 + s * (hw - 1)
    let dPath: string
    let width = 3.6
    switch (k.handles) {
      case 'small':
        dPath = `M${x} ${top + 6}C${x + s * 11} ${top + 4} ${x + s * 11} ${top + 18} ${x - s * 3} ${top + 21}`
        break
      case 'loop':
        dPath = `M${x} ${top + 4}C${x + s * 17} ${top} ${x + s * 16} ${top + 24} ${x - s * 4} ${top + 26}`
        width = 4.2
        break
      case 'wing':
        dPath = `M${x} ${top + 8}C${x + s * 8} ${top - 8} ${x + s * 22} ${top - 6} ${x + s * 23} ${top - 2}C${x + s * 16} ${top + 2} ${x + s * 14} ${top + 18} ${x - s * 2} ${top + 24}Z`
        width = 1.2
        break
      default:
        return k.handles satisfies never
    }
    // Small and loop handles are thick strokes in the metal gradient. A wing is a closed shape, so
    // there the gradient moves to the fill and the stroke becomes a thin dark edge.
    out.push(
      el('path', {
        d: dPath,
        fill: k.handles === 'wing' ? 'url(#metalV)' : 'none',
        stroke: k.handles === 'wing' ? shade(lo, -0.3) : 'url(#metalV)',
        'stroke-width': width,
        'stroke-linecap': 'round',
      }),
    )
    if (k.handles === 'wing') {
      // Three feather lines, starting 8, 13 and 18 units out from the root. This `f` is local to
      // the loop and unrelated to the flare used for the bowl.
      for (let f = 0; f < 3; f++) {
        const fx = x + s * (8 + f * 5)
        out.push(
          el('path', {
            d: `M${fx} ${top - 2 + f}Q${fx - s * 2} ${top + 8} ${fx - s * 7} ${top + 14}`,
            fill: 'none',
            stroke: shade(lo, -0.2),
            'stroke-width': 0.8,
          }),
        )
      }
    }
  }
  // Bowl.
  const f = k.flare
  // Both sides mirror about x = 48. Flare shifts the rim ends but not the control points, so the
  // wall bends outward only near the top. Trophy 5 has a rim from 21 to 75, half width 22 plus
  // flare 5.
  const bowl =
    `M${48 - hw - f} ${top}L${48 + hw + f} ${top}C${48 + hw} ${top + d * 0.75} ${48 + hw * 0.45} ${bottom} 48 ${bottom}` +
    `C${48 - hw * 0.45} ${bottom} ${48 - hw} ${top + d * 0.75} ${48 - hw - f} ${top}Z`
  out.push(
    el('path', {
      d: bowl,
      fill: 'url(#metal)',
      stroke: shade(lo, -0.3),
      'stroke-width': 1.2,
      'stroke-linejoin': 'round',
    }),
  )
  // Uses the same half width as the bowl's mouth and is painted after it, so the ellipse reads as
  // the opening.
  out.push(
    el('ellipse', {
      cx: 48,
      cy: top,
      rx: hw + f,
      ry: 3,
      fill: shade(lo, -0.1),
      stroke: shade(lo, -0.3),
      'stroke-width': 1,
    }),
  )
  // Highlight down the bowl's left side.
  out.push(
    el('path', {
      d: `M${48 - hw + 4} ${top + 5}C${48 - hw + 5} ${top + d * 0.6} ${48 - hw * 0.4} ${bottom - 5} 46 ${bottom - 3}`,
      fill: 'none',
      stroke: '#ffffff',
      'stroke-width': 2.2,
      opacity: 0.55,
      'stroke-linecap': 'round',
    }),
  )
  // Centre height of the star and gems, 42 percent down the bowl: 27.28 for trophy 4.
  const cy = top + d * 0.42
  switch (k.ornament) {
    case 'none':
      break
    case 'band':
      out.push(
        el('path', {
          d: `M${48 - hw + 1} ${top + 9}Q48 ${top + 13} ${48 + hw - 1} ${top + 9}`,
          fill: 'none',
          stroke: shade(lo, -0.15),
          'stroke-width': 2,
        }),
      )
      break
    case 'star':
      out.push(el('polygon', { points: starPoints(48, cy, 9), fill: shade(lo, -0.1), opacity: 0.85 }))
      break
    case 'gem':
      // The pale burst goes first so that the gem lies on top of it.
      out.push(
        el('polygon', { points: starPoints(48, cy, 11, 4.5, 8), fill: shade(mid, 0.35), opacity: 0.8 }),
      )
      out.push(
        el('polygon', {
          points: `48,${cy - 6} 54,${cy} 48,${cy + 6} 42,${cy}`,
          fill: k.gem,
          stroke: '#ffffff',
          'stroke-width': 1,
        }),
      )
      break
    case 'crown':
      out.push(
        el('polygon', {
          points: `48,${cy - 6} 53,${cy} 48,${cy + 6} 43,${cy}`,
          fill: k.gem,
          stroke: '#fff3b0',
          'stroke-width': 1,
        }),
      )
      // The middle peak rises 13 above the rim, so this ornament needs a low bowl. With top at 21
      // the peak is at 8; with top at 12 it would leave the picture.
      out.push(
        el('path', {
          d: `M36 ${top - 1}L38 ${top - 11}L43 ${top - 5}L48 ${top - 13}L53 ${top - 5}L58 ${top - 11}L60 ${top - 1}Z`,
          fill: 'url(#metalV)',
          stroke: shade(lo, -0.3),
          'stroke-width': 1,
        }),
      )
      // The bead heights repeat the crown's peak offsets, 13 in the middle and 11 at the sides,
      // and must change with them.
      for (const x of [38, 48, 58])
        out.push(el('circle', { cx: x, cy: x === 48 ? top - 13 : top - 11, r: 1.8, fill: k.gem }))
      break
    default:
      return k.ornament satisfies never
  }
  return svgDoc(CUP_SIZE, CUP_SIZE, 96, 96, out.join(''), defs)
}
