/*
 * Holds the text table and the app notices of each listed language against the English ones. The
 * expected keys are worked out from the English table, less the information sheet and what `LACKS`
 * names for a language, and `KEY_COUNTS` states the resulting sizes a second time by hand. Further
 * tests look at the texts themselves: blanks at the edges of sentence parts, the line-break tag,
 * map names and tank names. The notices are read from the language modules, which are loaded
 * inside the tests.
 */
import { describe, expect, it } from 'vitest'
import { en, type TextKey } from './en'
import { LANGUAGES, translations, type LanguageCode } from './index'
import { APP_TEXTS_EN, appText, type AppTextKey } from './appTexts'
import { languageEntry } from './registry'

const ALL = Object.keys(en) as TextKey[]
const TANK_KEYS = ALL.filter((k) => k.startsWith('TANK_NAME_'))
const MAP_KEYS = ALL.filter((k) => k.startsWith('MAP_') && !k.startsWith('MAP_LIST_'))

// The information sheet is written in English only (Hindi carries its version heading).
const INFO_SHEET = ALL.filter((k) => /^(INFO_|IFO_)/.test(k))

const MYTANK = ['MYTANK_DEFAULT_NAME', 'MYTANK_NAME_INPUT_TITLE', 'MYTANK_NAME_INPUT_INSTRUCTION']
const HOF = ['HOF_MESSAGE_TITLE', 'HOF_MESSAGE_BODY_1', 'HOF_MESSAGE_BODY_2', 'HOF_MESSAGE_BODY_3']
const LATE_16 = [
  ...MYTANK,
  ...HOF,
  'LIST_VIEW',
  'GRID_VIEW',
  'GRID_COL_TITLE_DURATION',
  'PLEASE_SELECT',
  'SUPER_TANKS_HAUL_TIME',
  'TECH_UPGRADE_CALCULATOR_INCLUDE_PND',
  'TANK_UPGRADE_CALCULATOR_REQUIRED_FUNDS',
  'TANK_LEVEL_TIME_INSTRUCTION',
  'MENU_TITLE',
]
const LATE_18 = [...LATE_16, 'TANK_LIST_TITLE', 'ACTION_MENU_OPTION_NOTES']
const LATE_21 = [
  ...LATE_18,
  'RANK_DETAILS_TITLE',
  'ELITE_FUNCTION_DECAL_PATTERN',
  'TECH_UPGRADE_DETAILS_STRENGTH',
]

/** Keys each table lacks beyond the information sheet. */
const LACKS: Record<Exclude<LanguageCode, 'en'>, string[]> = {
  al: [],
  ro: [],
  es: [],
  bd: [],
  nl: [],
  fr: [],
  hr: [],
  ru: ['HOF_MESSAGE_BODY_3'],
  de: ['HOF_MESSAGE_BODY_2', 'HOF_MESSAGE_BODY_3'],
  tr: ['HOF_MESSAGE_BODY_2', 'HOF_MESSAGE_BODY_3'],
  it: [...MYTANK, ...HOF, 'LIST_VIEW', 'GRID_VIEW'],
  jp: LATE_16,
  pl: LATE_18,
  he: LATE_18,
  hi: LATE_18,
  my: LATE_21,
  ar: [...LATE_21, 'TECH_UPGRADE_DETAILS_ARMOR_STRENGTH', 'TECH_UPGRADE_DETAILS_ATTACK_AS_PER_SELECTION'],
}

/**
 * The figures follow from the English 285: less the 25 keys of the information sheet that makes
 * 260, less a language's own gaps. Arabic lacks 23 more, so 237; Hindi lacks 18 but has the
 * version heading, so 260 - 18 + 1 = 243. A new English key therefore changes several figures
 * here.
 */
const KEY_COUNTS: Record<LanguageCode, number> = {
  al: 260,
  en: 285,
  it: 251,
  ro: 260,
  ru: 259,
  es: 260,
  de: 258,
  pl: 242,
  bd: 260,
  ar: 237,
  jp: 244,
  nl: 260,
  hi: 243,
  fr: 260,
  my: 239,
  he: 242,
  tr: 258,
  hr: 260,
}

const OTHERS = LANGUAGES.map((l) => l.code).filter((c): c is Exclude<LanguageCode, 'en'> => c !== 'en')
const DIFFERENT_NAMES = ['ru', 'de', 'bd', 'ar', 'jp', 'fr', 'he']
const OWN_SCRIPT: Record<string, RegExp> = {
  ru: /\p{Script=Cyrillic}/u,
  bd: /\p{Script=Bengali}/u,
  ar: /\p{Script=Arabic}/u,
  jp: /[\p{Script=Katakana}\p{Script=Hiragana}\p{Script=Han}]/u,
  he: /\p{Script=Hebrew}/u,
}

describe('language tables', () => {
  it.each(LANGUAGES.map((l) => [l.code, KEY_COUNTS[l.code]] as const))('%s holds %i keys', (code, count) => {
    expect(Object.keys(translations[code])).toHaveLength(count)
  })

  it.each(OTHERS)('%s holds exactly the keys it should, in the English order', (code) => {
    const table = translations[code]
    const expected = ALL.filter(
      (k) =>
        !LACKS[code].includes(k) &&
        (!INFO_SHEET.includes(k) || (code === 'hi' && k === 'INFO_APP_VERSION_TITLE')),
    )
    // Comparing the lists as arrays makes order count too: a key in the wrong place fails just as
    // a missing one does.
    expect(Object.keys(table)).toEqual(expected)
  })

  it.each(OTHERS)(
    '%s has no empty texts and no placeholders, except the two Turkish sentence parts',
    (code) => {
      // An empty text is a real translation: `translate` looks at whether the key is present, so
      // these two show nothing in Turkish instead of falling back to English.
      const emptyAllowed =
        code === 'tr' ? ['TECH_UPGRADE_DETAILS_USING', 'TECH_UPGRADE_DETAILS_ALSO_USING'] : []
      for (const [key, text] of Object.entries(translations[code])) {
        if (emptyAllowed.includes(key)) expect(text, key).toBe('')
        else expect(text.trim(), `${code}.${key}`).not.toBe('')
        expect(text, `${code}.${key}`).not.toMatch(/\{\{|\}\}|%s|TODO|XXX/)
      }
    },
  )

  it.each(OTHERS)('%s keeps the blanks that sentence parts need', (code) => {
    const table = translations[code] as Record<string, string>
    for (const key of ['TANK_UPGRADE_CALCULATOR_ARMOR_PLATES_ADD_ON']) {
      if (table[key]) expect(table[key], `${code}.${key}`).toMatch(/^\s/)
    }
    for (const key of ['TANK_MEDAL_INSTRUCTION', 'TANK_UPGRADE_CALCULATOR_ARMOR_PLATES_IN_USE']) {
      // A table without the key is passed over here. A text it does have must end in a blank, an
      // opening bracket or a colon, ordinary or full-width, because a value follows it.
      if (table[key]) expect(table[key], `${code}.${key}`).toMatch(/[\s(:：]$/)
    }
  })

  it.each(OTHERS)('%s writes the funds line break as its own tag', (code) => {
    const tag = code === 'al' ? '</br>' : code === 'ar' ? '<BR/>' : '<br/>'
    const text = translations[code].CURRENT_FUNDS_DIALOG_SUBTITLE as string
    // Two pieces mean the tag occurs exactly once; the next check then rules out a second tag
    // spelt another way.
    expect(text.split(tag)).toHaveLength(2)
    expect(text.replace(tag, '')).not.toMatch(/[<>]/)
  })

  it.each(OTHERS)('%s translates every map name', (code) => {
    for (const key of MAP_KEYS) {
      const text = translations[code][key]
      expect(text, `${code}.${key}`).toBeTruthy()
    }
  })

  it.each(OTHERS)('%s names its tanks as the game does', (code) => {
    const table = translations[code]
    const names = TANK_KEYS.map((k) => table[k] ?? en[k])
    expect(new Set(names).size).toBe(42)
    // A missing name would count as differing as well, since undefined is not the English text.
    const differing = TANK_KEYS.filter((k) => table[k] !== en[k])
    if (DIFFERENT_NAMES.includes(code)) expect(differing).toEqual(TANK_KEYS)
    else if (code === 'es') expect(differing).toHaveLength(1)
    else expect(differing).toEqual([])
    if (OWN_SCRIPT[code]) for (const name of names) expect(name, name).toMatch(OWN_SCRIPT[code])
  })
})

describe('app notices', () => {
  it.each(LANGUAGES.map((l) => l.code))('%s gives every notice in its own words', async (code) => {
    // Read from the module itself, because a lookup that falls back to English would hide a
    // missing notice.
    const own = (await languageEntry(code)!.load()).appTexts
    for (const key of Object.keys(APP_TEXTS_EN) as AppTextKey[]) {
      const text = appText(key, code)
      expect(text.trim(), `${code}.${key}`).not.toBe('')
      if (code !== 'en') expect(own[key], `${code}.${key}`).toBeTruthy()
    }
    expect(appText('NAME_RESERVED', code)).toContain('zolva.')
  })

  it.each(LANGUAGES.map((l) => l.code))(
    '%s keeps the blanks of every text that is filled in',
    async (code) => {
      const own = (await languageEntry(code)!.load()).appTexts
      // Sorting leaves each language free in its word order: "{a} of {b}" and "{b}: {a}" both give
      // ["{a}", "{b}"]. A blank used twice must still appear twice.
      const blanks = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort()
      for (const key of Object.keys(APP_TEXTS_EN) as AppTextKey[])
        expect(blanks(own[key] ?? APP_TEXTS_EN[key]), `${code}.${key}`).toEqual(blanks(APP_TEXTS_EN[key]))
    },
  )
})
