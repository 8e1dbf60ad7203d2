/*
 * Checks text lookup, the language list, line splitting and the English wording. Importing ./index
 * waits until every table is loaded, so an English result for Turkish or Italian here means the
 * key is absent from that table, not that the table is still on its way. The stored-language tests
 * go through the shared store and empty it before each run. The list and wording tests repeat
 * their expected values as literals, so a change to either has to be made here as well.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { store } from '../store'
import { en } from './en'
import { LANGUAGES, RTL_LANGUAGES, textLines, translate, translateStored, translations } from './index'

describe('translate', () => {
  it('uses the chosen table, then English, then the key itself', () => {
    expect(translate('TANK_TIER', 'tr')).toBe(translations.tr.TANK_TIER)
    // Guards the check above: if Turkish lost this key, both sides could no longer be told apart
    // from a fallback by eye, while the English word "Tier" here fails at once.
    expect(translate('TANK_TIER', 'tr')).not.toBe('Tier')
    // an empty text is a text: Turkish words its technology lines without "Using"
    expect(translate('TECH_UPGRADE_DETAILS_USING', 'tr')).toBe('')
    // Turkish lacks this key, so the second step of the lookup answers with the English text.
    expect(translate('HOF_MESSAGE_BODY_2', 'tr')).toBe(en.HOF_MESSAGE_BODY_2)
    expect(translate('NO_SUCH_KEY', 'tr')).toBe('NO_SUCH_KEY')
    // An unknown code has no table at all, which leads to English just as a missing key does.
    expect(translate('TANK_TIER', 'xx')).toBe('Tier')
  })

  // Every plain object inherits names such as constructor. The lookup asks for own properties
  // only, and it finds tables in a Map, so neither an inherited key nor the code __proto__ yields
  // something that is not a text.
  it('does not mistake object built-ins for keys', () => {
    expect(translate('constructor', 'en')).toBe('constructor')
    expect(translate('TANK_TIER', '__proto__')).toBe('Tier')
  })
})

describe('translateStored', () => {
  // A language saved by one test would otherwise decide the texts of the next; the first
  // expectation below needs a store with no choice in it.
  beforeEach(() => store.flush())

  it('follows the stored language, English when none is stored', () => {
    expect(translateStored('MYTANK_NAME_INPUT_TITLE')).toBe('My Tank Name')
    store.save('preferredLanguage', 'it')
    // Italian has no text for the name dialog: the English one shows.
    expect(translateStored('MYTANK_NAME_INPUT_TITLE')).toBe('My Tank Name')
  })
})

describe('the language list', () => {
  it('has the eighteen codes in picker order with their flags', () => {
    // Order matters: the codes and flags are joined in list order, so moving an entry fails this
    // test as surely as changing one.
    expect(LANGUAGES.map((l) => `${l.code}:${l.flag}`).join(' ')).toBe(
      'al:AL en:GB it:IT ro:RO ru:RU es:ES de:DE pl:PL bd:BD ar:SA jp:JP nl:NL hi:IN fr:FR my:MY he:IL tr:TR hr:HR',
    )
    // Both sides are sorted because only the set of codes counts here. Object.keys and map each
    // return a new array, so sorting leaves LANGUAGES itself in picker order.
    expect(Object.keys(translations).sort()).toEqual(LANGUAGES.map((l) => l.code).sort())
    // The set keeps the order of the list it was filtered from, where ar comes before he.
    expect([...RTL_LANGUAGES]).toEqual(['ar', 'he'])
  })
})

describe('textLines', () => {
  // The three spellings cover the optional slash before the name, the one after it, and upper
  // case. The tag itself is dropped, so one tag gives exactly two lines.
  it.each(['<br/>', '</br>', '<BR/>'])('splits at %s', (tag) => {
    expect(textLines(`One.${tag}(Two)`)).toEqual(['One.', '(Two)'])
  })
})

describe('the English table', () => {
  // Blanks count in these rows: "Language " ends in one and the funds instruction has two before
  // "levels", and trimming either in the table fails the comparison.
  it.each([
    ['TANK_LIST_CHOOSE_LANGUAGE', 'Language '],
    ['TANK_LIST_SEARCH', 'Search'],
    ['TANK_LIST_COMPARE_TANKS', 'Compare'],
    ['TANK_LIST_VIEW_TANK_DETAILS', 'Details'],
    ['TANK_TIER', 'Tier'],
    ['TANK_PRICE', 'Price'],
    ['TANK_ATTACK', 'Attack'],
    ['TANK_ARMOR', 'Armor'],
    ['TANK_FS', 'Fire Speed'],
    ['TANK_MOVEMENT', 'Movement'],
    ['RANK_REQUIRED', 'Rank required'],
    ['CUP_REQUIRED', 'Trophy required'],
    ['ACTION_MENU_OPTION_TECHNOLOGY', 'Technology'],
    ['ACTION_MENU_OPTION_MAPS', 'Maps'],
    ['ACTION_MENU_OPTION_RANKS', 'Ranks'],
    ['ELITE', 'Elite'],
    ['DIALOG_VIEW_DONE', 'Close'],
    ['TANK_MEDAL_INSTRUCTION', 'If you are using medal in the game the upgrade time is reduced by '],
    [
      'TANK_UPGRADE_CALCULATOR_CURRENT_FUNDS_INSTRUCTION',
      'Enter current funds to see outstanding balance required to achieve desired and all max  levels from your current ones.',
    ],
    ['TANK_UPGRADE_CALCULATOR_ARMOR_PLATES_IN_USE', 'Titanium Armor Plates (Level: '],
    ['TANK_UPGRADE_CALCULATOR_ARMOR_PLATES_ADD_ON', ' which will give you additional armor strength of'],
    [
      'TECH_UPGRADE_DETAILS_SELECT_TECH_INSTRUCTION2',
      'Please select your tank first, and then choose technology you want to use in selected tank.',
    ],
    ['TECH_MAX_IN_USE_TITLE', 'Maximum number of technologies in use'],
    ['TECH_MAX_IN_USE_BODY', 'You have already selected maximum number of technologies.'],
    ['CURRENT_FUNDS_DIALOG_TITLE', 'Current Funds'],
    ['CURRENT_FUNDS_DIALOG_SUBTITLE', 'Please enter your current funds.<br/>(Numbers only)'],
    ['CURRENT_FUNDS_DIALOG_CANCEL_BUTTON', 'Cancel'],
    ['CURRENT_FUNDS_DIALOG_OK_BUTTON', 'Save'],
    ['MYTANK_NAME_INPUT_TITLE', 'My Tank Name'],
    ['MYTANK_NAME_INPUT_INSTRUCTION', 'Please enter your tank name.'],
    ['SET_AS_MY_TANK_CARD_TITLE', 'Save as my tank'],
    ['SET_AS_MY_TANK_CARD_INSTRUCTION', 'Do you want to save this tank as your tank?'],
    ['SAVE', 'Save'],
    ['DELETE_MY_TANK_CARD_TITLE', 'Delete my tank'],
    ['DELETE_MY_TANK_CARD_INSTRUCTION', 'Do you want to delete your tank?'],
    ['DELETE', 'Delete'],
    ['DIALOG_DIAMOND_CALC_TITLE', 'Diamond Calculator'],
    ['DIALOG_DIAMOND_CALC_TIME_BASED', 'Calculate diamonds based on time'],
    ['DIALOG_DIAMOND_CALC_DIAMOND_BASED', 'Calculate time based on diamonds'],
    ['CALCULATE_BASED_ON_TIME', 'Time based'],
    ['CALCULATE_BASED_ON_DIAMONDS', 'Diamond based'],
    ['DAYS', 'Days'],
    ['HOURS', 'Hours'],
    ['MINUTES', 'Minutes'],
    ['CALCULATE', 'Calculate'],
    ['UPGRADE_TIME', 'Upgrade time'],
    ['NUMBER_OF_DIAMONDS', 'Number of diamonds'],
    ['ABBREVIATED_SECOND', 'sec.'],
    ['TECH_UPGRADE_DETAILS_SECOND', 'seconds'],
    ['TANK_CASH_PER_DAY', 'Cash per day'],
  ])('%s reads exactly as the game words it', (key, text) => {
    expect(en[key as keyof typeof en]).toBe(text)
  })

  // 42 tank names and 243 other keys make 285. A new tank or text changes these figures, and the
  // per-language counts in tables.test.ts may need to follow.
  it('holds all 285 keys: 243 named ones and one name per catalogue tank', () => {
    const keys = Object.keys(en)
    expect(keys.filter((k) => k.startsWith('TANK_NAME_'))).toHaveLength(42)
    expect(keys).toHaveLength(285)
  })
})
