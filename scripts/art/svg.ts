// Small building blocks shared by every drawing: the document wrapper, gradients, colours and a
// seeded random source, so the same inputs always give byte-identical pictures.

/** A complete SVG document drawn on a `vw`×`vh` grid and sized `width`×`height` pixels. */
export function svgDoc(
  width: number,
  height: number,
  vw: number,
  vh: number,
  body: string,
  defs = '',
): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${vw} ${vh}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  )
}

export type Stop = [offset: number, color: string, opacity?: number]

function stops(list: Stop[]): string {
  return list
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`,
    )
    .join('')
}

/** A linear gradient; the default direction runs top to bottom. */
export function linear(id: string, list: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`
}

export function radial(id: string, list: Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`
}

/** Rounds coordinates so the SVG stays short and identical across runs. */
export function n(v: number): string {
  return String(Math.round(v * 100) / 100)
}

export function pts(list: [number, number][]): string {
  return list.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')
}

export function attrs(a: Record<string, string | number | undefined>): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? n(v) : v}"`)
    .join('')
}

export const el = (tag: string, a: Record<string, string | number | undefined>, inner?: string): string =>
  inner === undefined ? `<${tag}${attrs(a)}/>` : `<${tag}${attrs(a)}>${inner}</${tag}>`

/** Five- (or more) pointed star centred on (cx, cy). */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner = outer * 0.42,
  points = 5,
  turn = 0,
) {
  const list: [number, number][] = []
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner
    const a = -Math.PI / 2 + turn + (i * Math.PI) / points
    list.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return pts(list)
}

// ---- colours --------------------------------------------------------------------------------

function parse(hex: string): [number, number, number] {
  const v = parseInt(hex.slice(1), 16)
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255]
}

function toHex(r: number, g: number, b: number): string {
  const c = (x: number) =>
    Math.max(0, Math.min(255, Math.round(x)))
      .toString(16)
      .padStart(2, '0')
  return `#${c(r)}${c(g)}${c(b)}`
}

/** Blends two #rrggbb colours; t = 0 gives `a`, 1 gives `b`. */
export function mix(a: string, b: string, t: number): string {
  const [r1, g1, b1] = parse(a)
  const [r2, g2, b2] = parse(b)
  return toHex(r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t)
}

/** Lighter (amount > 0) or darker (amount < 0) version of a colour. */
export function shade(c: string, amount: number): string {
  return amount >= 0 ? mix(c, '#ffffff', amount) : mix(c, '#000000', -amount)
}

/** HSL (degrees, 0–1, 0–1) to #rrggbb. */
export function hsl(h: number, s: number, l: number): string {
  const k = (m: number) => (m + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (m: number) => l - a * Math.max(-1, Math.min(k(m) - 3, Math.min(9 - k(m), 1)))
  return toHex(f(0) * 255, f(8) * 255, f(4) * 255)
}

// ---- deterministic randomness ---------------------------------------------------------------

/** FNV-1a over the text: a stable 32-bit seed. */
export function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

export interface Rng {
  /** uniform in [0, 1) */
  next(): number
  range(lo: number, hi: number): number
  int(lo: number, hi: number): number
  pick<T>(list: readonly T[]): T
  chance(p: number): boolean
}

/** mulberry32: small, fast and good enough for picking shapes. */
export function rng(seed: number): Rng {
  let s = seed >>> 0
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
  }
}

// ---- numerals -------------------------------------------------------------------------------

// Stroke skeletons of the digits on a 6×10 cell; drawn with round caps they read as plain numerals
// without needing a font.
const DIGITS: Record<string, string> = {
  '0': 'M3 0C0 0 0 3 0 5S0 10 3 10 6 7 6 5 6 0 3 0Z',
  '1': 'M1 2L3.5 0V10M1 10H6',
  '2': 'M0 2.5C0.5 0 5.5 -0.5 5.8 2.6 6 5 0 7.5 0 10H6',
  '3': 'M0.3 1C2 -0.6 6 0 5.7 2.6 5.5 4.6 3 4.8 2 4.8 3.5 4.8 6 5 6 7.4 6 10.3 1.5 10.6 0 9',
  '4': 'M4.5 10V0L0 7H6',
  '5': 'M5.6 0H0.8L0.3 4.6C2 3.6 6 3.5 6 6.9 6 10.6 1.4 10.6 0 9',
  '6': 'M5.3 0.6C2 -0.6 0 2 0 6.2 0 9 1.3 10 3 10 4.8 10 6 8.8 6 6.8 6 4.8 4.6 3.8 3 3.8 1.5 3.8 0.3 4.8 0.1 6',
  '7': 'M0 0H6L2 10',
  '8': 'M3 4.6C0.8 4.6 0.4 3.4 0.4 2.4 0.4 1 1.4 0 3 0S5.6 1 5.6 2.4 5.2 4.6 3 4.6 0 5.6 0 7.4 1 10 3 10 6 9.2 6 7.4 5.2 4.6 3 4.6Z',
  '9': 'M5.9 4C5.7 5.2 4.5 6.2 3 6.2 1.2 6.2 0 5 0 3.1S1.2 0 3 0 6 1.2 6 3.8C6 8 4 10 0.7 9.4',
}

/** Numerals as a stroked path, `height` tall with its top-left corner at (x, y). */
export function numeral(text: string, x: number, y: number, height: number, color: string, weight = 0.16) {
  const k = height / 10
  const body = [...text]
    .map((d, i) => {
      const dx = x + i * 8.4 * k
      return `<path d="${DIGITS[d]}" transform="translate(${n(dx)} ${n(y)}) scale(${n(k)})"/>`
    })
    .join('')
  return `<g fill="none" stroke="${color}" stroke-width="${n((height * weight) / k)}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`
}

/** Width of `numeral(text, …, height)`, to centre it. */
export function numeralWidth(text: string, height: number): number {
  const k = height / 10
  return (text.length * 8.4 - 2.4) * k
}
