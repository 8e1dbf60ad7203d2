// The app icon: a tank on a gold ring over a dark green field. The maskable version fills the whole
// square and keeps the emblem inside the central safe circle (80 % of the side), since launchers
// crop it to their own shape.

import { el, linear, radial, starPoints, svgDoc } from './svg'

function emblem(): string {
  const hull = 'M150 300L172 262H340L376 284L364 300Z'
  const turret = 'M200 262L212 226C214 220 220 216 228 216H290C300 216 306 222 308 230L316 262Z'
  const wheels = [186, 226, 266, 306, 340]
    .map((x) =>
      el('circle', { cx: x, cy: 318, r: 15, fill: '#2d3a24', stroke: '#e8d9a0', 'stroke-width': 5 }),
    )
    .join('')
  return (
    el('circle', { cx: 256, cy: 256, r: 178, fill: 'url(#disc)' }) +
    el('circle', { cx: 256, cy: 256, r: 178, fill: 'none', stroke: 'url(#gold)', 'stroke-width': 18 }) +
    el('circle', {
      cx: 256,
      cy: 256,
      r: 160,
      fill: 'none',
      stroke: '#f4d97a',
      'stroke-width': 3,
      opacity: 0.6,
    }) +
    el('polygon', { points: starPoints(256, 150, 30, 12), fill: 'url(#gold)' }) +
    // Gun first, so the turret covers its root.
    el('rect', {
      x: 296,
      y: 228,
      width: 104,
      height: 14,
      rx: 4,
      fill: '#e8d9a0',
      stroke: '#2d3a24',
      'stroke-width': 4,
    }) +
    el('rect', {
      x: 386,
      y: 223,
      width: 20,
      height: 24,
      rx: 3,
      fill: '#e8d9a0',
      stroke: '#2d3a24',
      'stroke-width': 4,
    }) +
    el('rect', { x: 150, y: 296, width: 226, height: 42, rx: 21, fill: '#2d3a24' }) +
    wheels +
    el('path', {
      d: hull,
      fill: '#e8d9a0',
      stroke: '#2d3a24',
      'stroke-width': 5,
      'stroke-linejoin': 'round',
    }) +
    el('path', {
      d: turret,
      fill: '#f3e7b8',
      stroke: '#2d3a24',
      'stroke-width': 5,
      'stroke-linejoin': 'round',
    }) +
    el('rect', {
      x: 236,
      y: 202,
      width: 30,
      height: 16,
      rx: 6,
      fill: '#e8d9a0',
      stroke: '#2d3a24',
      'stroke-width': 4,
    })
  )
}

const DEFS =
  linear('field', [
    [0, '#3f5a2e'],
    [1, '#1b2a16'],
  ]) +
  radial(
    'disc',
    [
      [0, '#55703c'],
      [1, '#2a3d20'],
    ],
    0.5,
    0.4,
    0.6,
  ) +
  linear(
    'gold',
    [
      [0, '#fff0a0'],
      [0.5, '#e3b22f'],
      [1, '#8a6410'],
    ],
    0,
    0,
    1,
    1,
  )

/** The launcher icon, `size` pixels square, with rounded corners. */
export function appIconSvg(size: number): string {
  const body = el('rect', { x: 0, y: 0, width: 512, height: 512, rx: 112, fill: 'url(#field)' }) + emblem()
  return svgDoc(size, size, 512, 512, body, DEFS)
}

/** The maskable icon: full-bleed background, emblem shrunk into the safe circle. */
export function maskableIconSvg(size: number): string {
  const body =
    el('rect', { x: 0, y: 0, width: 512, height: 512, fill: 'url(#field)' }) +
    `<g transform="translate(256 256) scale(0.78) translate(-256 -256)">${emblem()}</g>`
  return svgDoc(size, size, 512, 512, body, DEFS)
}

/** The round launcher icon of older Android launchers. */
export function roundIconSvg(size: number): string {
  const body = el('circle', { cx: 256, cy: 256, r: 256, fill: 'url(#field)' }) + emblem()
  return svgDoc(size, size, 512, 512, body, DEFS)
}

/** The native splash screen, `width` × `height` pixels: the emblem centred on the dark field. */
export function splashSvg(width: number, height: number): string {
  const side = Math.min(width, height) * 0.45
  const scale = side / 512
  const body =
    el('rect', { x: 0, y: 0, width, height, fill: '#1b2a16' }) +
    `<g transform="translate(${width / 2} ${height / 2}) scale(${scale}) translate(-256 -256)">${emblem()}</g>`
  return svgDoc(width, height, width, height, body, DEFS)
}

/** The foreground layer of an adaptive launcher icon: the emblem alone, inside the safe zone. */
export function adaptiveForegroundSvg(size: number): string {
  const body = `<g transform="translate(256 256) scale(0.8) translate(-256 -256)">${emblem()}</g>`
  return svgDoc(size, size, 512, 512, body, DEFS)
}
