/*
 * Checks that iconShapes turns ionicons pictures into an ordered list of tags with attributes, and
 * that styling arrives as plain attributes with no class left on a shape.
 */
import { arrowBack, ellipsisVertical, eyeOutline } from 'ionicons/icons'
import { describe, expect, it } from 'vitest'
import { iconShapes } from './iconShapes'

describe('icon pictures drawn inline', () => {
  it('keeps every shape with its geometry, in order', () => {
    // The dots are expected as middle, bottom, top, so sorting them by position would fail here.
    expect(iconShapes(ellipsisVertical)).toEqual([
      { tag: 'circle', attrs: { cx: '256', cy: '256', r: '48' } },
      { tag: 'circle', attrs: { cx: '256', cy: '416', r: '48' } },
      { tag: 'circle', attrs: { cx: '256', cy: '96', r: '48' } },
    ])
  })

  // The two icons differ in stroke width, 32 against 48px, so a default that overwrote an icon's
  // own width would fail the second case.
  it.each([
    [
      'an outline with the default stroke',
      eyeOutline,
      { fill: 'none', stroke: 'currentColor', 'stroke-width': '32' },
    ],
    [
      'an outline with its own stroke',
      arrowBack,
      { fill: 'none', stroke: 'currentColor', 'stroke-width': '48px' },
    ],
  ])('writes out the styling of %s, which only the icon element would give it', (_, icon, styling) => {
    for (const shape of iconShapes(icon)) {
      expect(shape.attrs).toMatchObject(styling)
      expect(shape.attrs).not.toHaveProperty('class')
    }
  })
})
