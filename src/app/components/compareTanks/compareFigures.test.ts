/*
 * Checks the comparison's figure and sentence helpers without any screen. One table feeds value
 * pairs to the leader calculation, two cases cut a template into pieces and join them again, and
 * the last group loads each registered language to compare its COMPARE_ texts with the English
 * ones.
 */
import { describe, expect, it } from 'vitest'
import { aheadOf, fill, plainText } from './compareFigures'
import { APP_TEXTS_EN, type AppTextKey } from '../../shared/languages/appTexts'
import { LANGUAGE_REGISTRY, languageEntry } from '../../shared/languages/registry'

describe('who is ahead', () => {
  it.each([
    ['higher attack', 120, 100, 'higher', 'whole', { leader: 0, difference: '+20', gap: '20' }],
    [
      'higher armor on the right',
      1_150,
      2_300,
      'higher',
      'whole',
      { leader: 1, difference: '+1,150', gap: '1,150' },
    ],
    [
      'lower price',
      40_000,
      120_000,
      'lower',
      'whole',
      { leader: 0, difference: '\u221280,000', gap: '80,000' },
    ],
    [
      'lower time, as time text and signed as price is (it was unsigned)',
      7_200,
      3_600,
      'lower',
      'time',
      { leader: 1, difference: '\u22121h', gap: '1h' },
    ],
    [
      'fire speed by a tenth',
      11.8,
      11.64,
      'higher',
      'oneDecimal',
      { leader: 0, difference: '+0.2', gap: '0.2' },
    ],
    ['equal values', 595, 595, 'higher', 'whole', null],
    ['values that show alike', 10.84, 10.76, 'higher', 'oneDecimal', null],
    ['times that read alike beside days', 90_000, 90_030, 'lower', 'time', null],
    [
      'a missing value counts as 0',
      undefined,
      5,
      'higher',
      'whole',
      { leader: 1, difference: '+5', gap: '5' },
    ],
  ] as const)('%s', (_, first, second, better, shape, expected) => {
    // Null can come from the texts alone: 90,000 s is 25 h, and 30 s more changes the number but
    // not the text shown beside days. 10.84 and 10.76 both show as 10.8.
    expect(aheadOf(first, second, better, shape)).toEqual(expected)
  })
})

describe('filled sentences', () => {
  it('isolates each filled place and keeps the words between', () => {
    const pieces = fill('{attacker} يكسر درع {defender} خلال {time}.', {
      attacker: 'Vela',
      defender: 'Lyra',
      time: '11.1s',
    })
    // The template opens with a place, so no empty piece comes before Vela; the full stop after
    // the last place is a piece of its own.
    expect(pieces).toEqual([
      { text: 'Vela', isolate: true },
      { text: ' يكسر درع ' },
      { text: 'Lyra', isolate: true },
      { text: ' خلال ' },
      { text: '11.1s', isolate: true },
      { text: '.' },
    ])
    expect(plainText(pieces)).toBe('Vela يكسر درع Lyra خلال 11.1s.')
  })

  it('leaves an unknown place as written', () => {
    // The skipped place stays part of the plain text around it: the pieces are "A" and " wins
    // {x}".
    expect(plainText(fill('{name} wins {x}', { name: 'A' }))).toBe('A wins {x}')
  })
})

describe('the comparison sentences in every language', () => {
  // Sorted because word order differs between languages; repeats are kept, so a place must occur
  // as often as in English.
  const places = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort()
  const keys = (Object.keys(APP_TEXTS_EN) as AppTextKey[]).filter((key) => key.startsWith('COMPARE_'))

  it.each(LANGUAGE_REGISTRY.map((language) => language.code))(
    '%s fills the same places as English',
    async (code) => {
      const own = (await languageEntry(code)!.load()).appTexts
      for (const key of keys)
        expect(places(own[key] ?? ''), `${code}.${key}`).toEqual(places(APP_TEXTS_EN[key]))
    },
  )
})
