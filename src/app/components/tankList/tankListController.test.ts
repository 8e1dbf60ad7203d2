/*
 * Drives the tank list controller the way its screen would, from entry through picks, search,
 * menus and backup to leaving, and checks the resulting state, the stored keys and the
 * navigations. Ads, files, time and the user agent are passed in as dependencies, while the
 * toolkit is replaced by a recording fake. The store and the finder settings outlive a controller,
 * so both are reset before each test. Time is faked as well: the language is re-read after one
 * second, the interstitial comes after three, and running upgrades end by the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '../../shared/store'
import { MYTANKS } from '../../shared/keys'
import { dataProvider, type TankView } from '../../shared/dataProvider'
import { storedLanguage } from '../../shared/languages'
import { adUnitsFor } from '../../shared/platform/ads'
import { applyLanguage, currentLanguage } from '../../shared/ui/i18n'
import { installFakeToolkit, type FakeToolkit } from '../../shared/ui/fakeToolkit'
import { createTankListController, resetTankFinder, type TankListDeps } from './tankListController'
import { createUpgradeDetailsController } from '../upgradeDetails/upgradeDetailsController'
import { startRunningUpgrade } from '../../shared/garage/runningUpgrades'

/**
 * User agents choose the ad unit; the tests look up the expected unit with `adUnitsFor` instead of
 * writing it out.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/130.0'

/**
 * Both methods log into one list, because separate spies would not show whether an ad was prepared
 * before or after another was shown.
 */
function fakeAds() {
  const calls: string[] = []
  return {
    calls,
    prepareInterstitial: vi.fn(async (id: string | undefined) => {
      calls.push(`prepare ${id}`)
      return true
    }),
    showInterstitial: vi.fn(async () => {
      calls.push('show')
      return true
    }),
  }
}

let baseTank: TankView
/** A tank view record: the first catalogue tank with the given fields changed. */
function tank(overrides: Partial<TankView> = {}): TankView {
  // The clone keeps a test that changes nested stats from altering the shared base tank. Overrides
  // replace whole top-level fields, so a changed `basicInfo` has to be given complete.
  return { ...structuredClone(baseTank), ...overrides }
}

let ui: FakeToolkit
let ads: ReturnType<typeof fakeAds>

function controller(deps: Partial<TankListDeps> = {}) {
  // Defaults describe a desktop browser without device services, where no ad is touched. The
  // caller's dependencies are spread last and so win over them.
  return createTankListController({ ads, hasDeviceServices: () => false, userAgent: () => DESKTOP, ...deps })
}

beforeEach(() => {
  store.flush()
  // The search, filters and sort are shared between controllers, so without this reset one test's
  // filter would hide tanks in the next.
  resetTankFinder()
  // Read once, after the flush, and kept for the whole run; `tank` clones it rather than handing
  // it out.
  baseTank ??= dataProvider.getTankList()[0]
  ui = installFakeToolkit()
  ads = fakeAds()
  // Must come before a test enters the list, since entry starts the timers that the tests advance
  // by hand.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  ui.restore()
  // The applied language is separate from the stored one, so flushing the store would not bring
  // the labels back to English.
  applyLanguage('en')
})

describe('entry', () => {
  it('clears the chosen tank and writes screen and version first, then lists the tanks', () => {
    const save = vi.spyOn(store, 'trySave')
    const list = controller()
    list.enter()
    // Compares the full sequence of writes, so an additional save through `trySave` or a changed
    // order fails as well.
    expect(save.mock.calls.map(([key, value]) => [key, value])).toEqual([
      ['currentScreen', 'tankList'],
      ['selectedTank', ''],
      ['version', '1.13.18'],
    ])
    expect(list.state.tanks).toHaveLength(dataProvider.getTankList().length)
    expect(list.state.selectionCount).toBe(0)
    expect(list.state.selectedLanguage).toBe('en')
    expect(list.state.popover).toBeNull()
  })

  it('starts afresh on a second entry but for the search: no picks, no popover', () => {
    const list = controller()
    list.enter()
    // Leaves one pick and then an open popover behind, so the second entry has something to clear.
    list.comparePick(list.state.tanks[0])
    list.openLanguagePicker(null)
    list.enter()
    expect(list.state.selectionCount).toBe(0)
    expect(list.state.tanks.some((t) => t.compare)).toBe(false)
    expect(list.state.popover).toBeNull()
    expect(list.cards.value).toHaveLength(list.state.tanks.length)
  })

  it.each([
    ['Android', ANDROID],
    ['iOS', IPHONE],
    ['a desktop', DESKTOP],
  ])('prepares an interstitial with the ad unit of %s', (_, agent) => {
    controller({ hasDeviceServices: () => true, userAgent: () => agent }).enter()
    expect(ads.prepareInterstitial).toHaveBeenCalledOnce()
    expect(ads.prepareInterstitial).toHaveBeenCalledWith(adUnitsFor(agent)?.interstitial)
  })
})

describe('language re-read one second after entry', () => {
  it('applies the stored language and shows its flag', () => {
    store.save('preferredLanguage', 'de')
    const list = controller()
    list.enter()
    vi.advanceTimersByTime(999)
    // One millisecond before the timer the state still says English although German is stored:
    // entry itself does not take over the stored flag.
    expect(list.state.selectedLanguage).toBe('en')
    vi.advanceTimersByTime(1)
    expect(list.state.selectedLanguage).toBe('de')
    expect(currentLanguage()).toBe('de')
  })

  it('stores English when no language is stored', () => {
    const list = controller()
    list.enter()
    // Entry must not write a default language; the key appears when the one-second timer finds
    // none.
    expect(store.exists('preferredLanguage')).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(store.get('preferredLanguage')).toBe('en')
    expect(list.state.selectedLanguage).toBe('en')
  })
})

describe('interstitial three seconds after entry', () => {
  it('shows it, then prepares the next one, on a phone', async () => {
    controller({ hasDeviceServices: () => true, userAgent: () => ANDROID }).enter()
    // The async variant lets promises settle between timers, which the prepare, show, prepare
    // chain needs in order to run to its end.
    await vi.advanceTimersByTimeAsync(2999)
    expect(ads.showInterstitial).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    const id = adUnitsFor(ANDROID)?.interstitial
    // The first prepare belongs to entry. The second follows the show, so another ad is ready for
    // later.
    expect(ads.calls).toEqual([`prepare ${id}`, 'show', `prepare ${id}`])
  })

  it('still shows when the player has left the screen', async () => {
    const list = controller({ hasDeviceServices: () => true, userAgent: () => ANDROID })
    list.enter()
    list.viewDetails(list.state.tanks[0])
    // Leaving must not cancel the pending interstitial timer, unlike the upgrade counting, which
    // stops with the screen.
    list.leave()
    await vi.advanceTimersByTimeAsync(3000)
    expect(ads.showInterstitial).toHaveBeenCalledOnce()
  })

  it('neither prepares nor shows one without device services, so a browser logs nothing', async () => {
    // Spied on before entry so that messages logged during entry count too.
    const log = vi.spyOn(console, 'log')
    controller({ hasDeviceServices: () => false }).enter()
    await vi.advanceTimersByTimeAsync(5000)
    expect(ads.showInterstitial).not.toHaveBeenCalled()
    expect(ads.prepareInterstitial).not.toHaveBeenCalled()
    expect(log).not.toHaveBeenCalled()
  })
})

describe('compare picks', () => {
  it('unpicking leaves no pick and an empty first tank; the next two picks open the comparison', () => {
    const list = controller()
    list.enter()
    // Picks are marked on these very objects, so `a.compare` can be read back after the second
    // tap.
    const [a, b, c] = list.state.tanks
    list.comparePick(a)
    expect(store.get('firstTank')).toBe(a.name)
    expect(list.state.selectionCount).toBe(1)
    // Picking the same tank again takes the pick back. The stored first tank becomes an empty
    // string, and the count returns to 0 so that the next pick is a first one.
    list.comparePick(a)
    expect(a.compare).toBe(false)
    expect(list.state.selectionCount).toBe(0)
    expect(store.get('firstTank')).toBe('')
    expect(ui.navigations).toEqual([])

    list.comparePick(b)
    expect(ui.navigations).toEqual([])
    list.comparePick(c)
    expect(store.get('firstTank')).toBe(b.name)
    expect(store.get('secondTank')).toBe(c.name)
    expect(ui.navigations).toEqual(['compareTanks'])
    // The marks stay on after the comparison has opened; the tank that was unpicked earlier
    // carries none.
    expect(list.cards.value.filter((card) => card.compare).map((card) => card.name)).toEqual([b.name, c.name])
  })

  it('a language change drops the pick: the next pick is a first pick, the one after opens the comparison', () => {
    const list = controller()
    list.enter()
    list.comparePick(list.state.tanks[0])
    list.changeLanguage('de')
    expect(list.state.selectionCount).toBe(0)
    expect(list.state.tanks.some((t) => t.compare)).toBe(false)

    // Taken again from the state because the language change rebuilt the list; tanks read before
    // it are no longer the ones shown.
    const [, second, third] = list.state.tanks
    list.comparePick(second)
    // the picks name the tanks by identity, whatever language is on show
    expect(store.get('firstTank')).toBe(second.modelName)
    // A pick left over from before the language change would have made this one the second pick,
    // storing this key and navigating.
    expect(store.exists('secondTank')).toBe(false)
    expect(ui.navigations).toEqual([])
    list.comparePick(third)
    expect(store.get('secondTank')).toBe(third.modelName)
    expect(ui.navigations).toEqual(['compareTanks'])
  })
})

describe('language change', () => {
  it('closes the picker, applies and stores the language and rebuilds the list in it', () => {
    // Names follow the stored language, so the Russian name can appear only if the language was
    // stored before the list was rebuilt.
    const getTankList = vi.fn(() => [tank({ name: storedLanguage() === 'ru' ? 'Лира' : 'Lyra' })])
    const list = controller({ getTankList })
    list.enter()
    list.openLanguagePicker(null)
    list.changeLanguage('ru')
    expect(list.state.popover).toBeNull()
    expect(currentLanguage()).toBe('ru')
    expect(store.get('preferredLanguage')).toBe('ru')
    expect(list.state.selectedLanguage).toBe('ru')
    expect(list.cards.value.map((card) => card.name)).toEqual(['Лира'])
  })

  it('applies none of a language the storage refuses to remember: labels and tank names stay together', () => {
    const getTankList = vi.fn(() => [tank({ name: storedLanguage() === 'ru' ? 'Лира' : 'Lyra' })])
    const list = controller({ getTankList })
    list.enter()
    // Makes the underlying storage refuse the write, as a full quota does. The change then has to
    // be dropped as a whole: applying it would give Russian labels above tank names that still
    // follow the stored English.
    vi.spyOn(store.db, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    list.changeLanguage('ru')
    // Restored before the checks, so the failing write is limited to the language change itself.
    vi.mocked(store.db.setItem).mockRestore()
    expect(currentLanguage()).toBe('en')
    expect(list.state.selectedLanguage).toBe('en')
    expect(list.cards.value.map((card) => card.name)).toEqual(['Lyra'])
  })

  it('the current flag applies the shown language again, dropping the picks', () => {
    store.save('preferredLanguage', 'fr')
    const list = controller()
    list.enter()
    // Lets the one-second timer take over French, so that French is the language on show from here
    // on.
    vi.advanceTimersByTime(1000)
    list.comparePick(list.state.tanks[0])
    // Stored and shown language now differ on purpose. Getting French back proves that the shown
    // one is applied and written, not the stored one.
    store.save('preferredLanguage', 'en')
    list.reapplyLanguage()
    expect(store.get('preferredLanguage')).toBe('fr')
    expect(currentLanguage()).toBe('fr')
    expect(list.state.selectionCount).toBe(0)
  })
})

describe('search', () => {
  // The needle `ly` sits at the start of Lyra, at the end of Polly and in capitals in My LYNX, so
  // it covers position and case. The fourth name is the player's own and is the same in both
  // languages.
  const names = { en: ['Lyra', 'Polly', 'Akela', 'My LYNX'], ru: ['Лира', 'Полли', 'Акела', 'My LYNX'] }
  const getTankList = () =>
    // models of no catalogue tank, so only the names shown can match
    (storedLanguage() === 'ru' ? names.ru : names.en).map((name, i) =>
      tank({ name, myTank: i === 3, modelId: -1 - i }),
    )

  it.each([
    ['ly', ['Lyra', 'Polly', 'My LYNX']],
    ['LY', ['Lyra', 'Polly', 'My LYNX']],
    ['lynx', ['My LYNX']],
    ['zz', []],
    ['', ['Lyra', 'Polly', 'Akela', 'My LYNX']],
  ])('"%s" shows %j', (text, shown) => {
    const list = controller({ getTankList })
    list.enter()
    list.setSearchText(text)
    expect(list.cards.value.map((card) => card.name)).toEqual(shown)
  })

  it('follows the names shown in the current language', () => {
    const list = controller({ getTankList })
    list.enter()
    list.changeLanguage('ru')
    // Capital Cyrillic letters must match too: the needle becomes lower case and is found in both
    // Лира and Полли.
    list.setSearchText('ЛИ')
    expect(list.cards.value.map((card) => card.name)).toEqual(['Лира', 'Полли'])
    list.setSearchText('ly')
    expect(list.cards.value.map((card) => card.name)).toEqual(['My LYNX'])
  })

  it('no longer throws on a saved entry whose name is a number', () => {
    // Lower-casing a number would throw, so the name has to be text by the time the search sees
    // it.
    store.save(MYTANKS, [{ tankName: 'Lyra', myTankName: 5 }])
    const list = controller()
    list.enter()
    expect(() => list.setSearchText('ly')).not.toThrow()
    expect(list.cards.value.map((card) => card.name)).toContain('Lyra')
    expect(list.cards.value.every((card) => typeof card.name === 'string')).toBe(true)
  })

  it('a picked tank keeps its mark while filtered out and back', () => {
    const list = controller({ getTankList })
    list.enter()
    // Index 2 is Akela, which `ly` hides. The mark must therefore live on the tank and not on the
    // card that disappears.
    list.comparePick(list.cards.value[2].tank)
    list.setSearchText('ly')
    // A null search text counts as an empty one and shows the whole list again.
    list.setSearchText(null)
    expect(list.cards.value[2].compare).toBe(true)
  })
})

describe('finding tanks', () => {
  it('keeps the search, the filters and the sort across entries and screens', () => {
    const first = controller()
    first.enter()
    first.toggleTier(1)
    first.togglePayType('($)')
    first.setSort('attack')
    // Attack starts descending, so one reversal gives the ascending direction expected from the
    // second controller below.
    first.reverseSort()
    first.setSearchText('ve')
    expect(first.cards.value.map((card) => card.name)).toEqual(['Vela'])

    // A new controller stands for coming back from another screen; nothing is handed over between
    // the two.
    const again = controller()
    again.enter()
    expect(again.state.searchText).toBe('ve')
    expect(again.cards.value.map((card) => card.name)).toEqual(['Vela'])
    expect(again.filtered.value).toBe(true)
    expect(again.finder).toMatchObject({ sort: 'attack', direction: 'ascending' })
  })

  it('a sort starts in its own direction and turns round on request', () => {
    const list = controller()
    list.enter()
    // A function, so that it reads the cards anew after a sort. Base stats are enough here because
    // the store holds no saved tanks.
    const attacks = () => list.cards.value.map((card) => card.tank.basicInfo.attack)
    list.setSort('attack')
    expect(list.finder.direction).toBe('descending')
    expect(attacks()[0]).toBe(Math.max(...attacks()))
    list.reverseSort()
    expect(attacks()[0]).toBe(Math.min(...attacks()))
    // another sort starts in its own direction again: tier lowest first
    list.setSort('tier')
    expect(list.finder.direction).toBe('ascending')
  })

  it('a second tap on a chip takes its filter off', () => {
    const list = controller()
    list.enter()
    list.toggleTier(6)
    list.toggleTier(6)
    expect(list.cards.value).toHaveLength(list.state.tanks.length)
  })

  it('"show all" after nothing matched clears search and filters but keeps the sort', () => {
    const list = controller()
    list.enter()
    list.setSort('armor')
    // These two filters together match no tank, which is the empty result that `clearFilters` has
    // to undo.
    list.toggleTier(1)
    list.togglePayType('(G)')
    expect(list.cards.value).toEqual([])
    list.clearFilters()
    expect(list.cards.value).toHaveLength(list.state.tanks.length)
    expect(list.finder.sort).toBe('armor')
  })

  it('a my-tank card carries its saved current levels; a catalogue card none', () => {
    store.save('MYTANKS', [{ tankName: 'Vela', myTankName: 'Mine' }])
    store.save('Mine.upgradeCalculator', {
      currentTankLevels: { turretLevel: 10, barrelLevel: 9, armorLevel: 8, engineLevel: 7, tracksLevel: 6 },
    })
    const list = controller()
    list.enter()
    list.setSearchText('vela')
    // Levels come in the order turret, barrel, armor, engine, tracks. Mine is found by `vela`
    // through the English name of its model, although its own name lacks the word.
    expect(list.cards.value.map((card) => [card.name, card.myTankLevels])).toEqual([
      ['Mine', [10, 9, 8, 7, 6]],
      ['Vela', null],
    ])
  })

  it('a my-tank card shows the stats of its saved current levels and boosts, as its planner does', () => {
    store.save('MYTANKS', [{ tankName: 'Ara', myTankName: 'Mine' }])
    store.save('Mine.upgradeCalculator', {
      currentTankLevels: { turretLevel: 10, barrelLevel: 9, armorLevel: 8, engineLevel: 7, tracksLevel: 6 },
      currentPattern: { modelId: 2, label: dataProvider.getPatterns()[2].label },
    })
    const list = controller()
    list.enter()
    // Both cards carry the model name Ara, and the saved entry comes before its catalogue tank, so
    // the destructuring order matters.
    const [mine, ara] = list.cards.value.filter((card) => card.tank.modelName === 'Ara')
    // Must follow the list's entry, which empties this key; stored earlier, the planner would not
    // open on Mine.
    store.save('selectedTank', 'Mine')
    const planner = createUpgradeDetailsController({ windowSize: () => ({ width: 390, height: 844 }) })
    planner.enter()
    const shown = planner.figures.value.current
    expect([mine.attack, mine.armor, mine.fireSpeed, mine.movement]).toEqual([
      shown.attack,
      shown.armor,
      shown.fireSpeed,
      shown.movement,
    ])
    // Guards against a false pass: the figures must really differ from the plain tank's and not
    // just agree with the planner.
    expect(mine.attack).not.toBe(ara.attack)
    planner.leave()
  })

  it('a my-tank whose plan was never saved or is damaged shows level 0 throughout', () => {
    store.save('MYTANKS', [
      { tankName: 'Vela', myTankName: 'Unsaved' },
      { tankName: 'Vela', myTankName: 'Broken' },
    ])
    // One level is text, one is null and the others are absent; all of them must read as 0.
    store.save('Broken.upgradeCalculator', { currentTankLevels: { turretLevel: 'x', armorLevel: null } })
    const list = controller()
    list.enter()
    // Saved entries lead the list, so the first two cards are Unsaved, which has no plan at all,
    // and Broken.
    expect(list.cards.value.slice(0, 2).map((card) => card.myTankLevels)).toEqual([
      [0, 0, 0, 0, 0],
      [0, 0, 0, 0, 0],
    ])
  })
})

describe('cards', () => {
  // Puts a single tank through the real controller, so a test sees the card as the list builds it
  // from the overridden fields.
  function cardOf(overrides: Partial<TankView>) {
    const list = controller({ getTankList: () => [tank(overrides)] })
    list.enter()
    return list.cards.value[0]
  }

  it('shows amounts with comma groups, fire speed and movement with one decimal', () => {
    const card = cardOf({
      price: 5000000,
      basicInfo: { attack: 12345, armor: 280, fireSpeed: 11.8, movement: 59 },
    })
    // The whole number 59 still gets its decimal, as 59.0, while attack and armor show none.
    expect([card.price, card.attack, card.armor, card.fireSpeed, card.movement]).toEqual([
      '5,000,000',
      '12,345',
      '280',
      '11.8',
      '59.0',
    ])
  })

  it('writes the figures in the marks of a language applied after the cards were made', async () => {
    // Reads `cards.value` on each call; holding on to the first card could miss the figures
    // written after the language change.
    const figures = (list: ReturnType<typeof controller>) => {
      const [card] = list.cards.value
      return [card.price, card.fireSpeed]
    }
    const list = controller({
      getTankList: () => [tank({ price: 40000, basicInfo: { ...baseTank.basicInfo, fireSpeed: 11.8 } })],
    })
    list.enter()
    expect(figures(list)).toEqual(['40,000', '11.8'])
    // as the stored language is applied after entry: no new listing
    await applyLanguage('de')
    expect(figures(list)).toEqual(['40.000', '11,8'])
  })

  it.each([
    ['($)', 'currency/funds.webp'],
    ['(G)', 'currency/diamond.webp'],
    ['(SHARD)', 'currency/shard.webp'],
  ] as const)('prices in %s show the %s picture', (payType, picture) => {
    expect(cardOf({ payType }).currencyPicture).toBe(`/img/${picture}`)
  })

  it('a tank without a rank shows rank "0" with its picture; a trophy tank shows only the trophy', () => {
    expect(cardOf({ rankName: '0', rankPhoto: 'Rank_0.png', cup: false }).requirement).toEqual({
      kind: 'rank',
      rankName: '0',
      picture: '/img/rank/Rank_0.webp',
    })
    // The trophy path already starts with the picture folder, which must not be doubled. The base
    // tank's rank is left out altogether once `cup` is set.
    expect(cardOf({ cup: true, cupPhoto: 'img/cup/cup4.png' }).requirement).toEqual({
      kind: 'cup',
      picture: '/img/cup/cup4.webp',
    })
  })

  it('shows the tank picture below the picture folder, as the WebP the tables name by its PNG name', () => {
    expect(cardOf({ image: 'tank/S_Draco.png' }).picture).toBe('/img/tank/S_Draco.webp')
  })
})

describe('backup', () => {
  // Builds a valid, empty backup; given fields are spread last and replace the defaults.
  const backupText = (fields: object) =>
    JSON.stringify({
      format: 'zolva-backup',
      appVersion: '1.13.18',
      schemaVersion: '1.4.10',
      date: '2026-03-07T12:00:00.000Z',
      plans: {},
      MYTANKS: [],
      ...fields,
    })

  it('exports a file named by the day and says so', async () => {
    store.save('Lyra.upgradeCalculator', { version: '1.4.10' })
    const files = { exportText: vi.fn(async () => 'done' as const), pickText: vi.fn() }
    // Months count from 0, so 2 is March, and the file name must pad it to 03 and the day to 07.
    const list = controller({ files, now: () => new Date(2026, 2, 7) })
    list.enter()
    await list.selectMenuExtra('exportBackup')
    const [[fileName, text, mime]] = files.exportText.mock.calls as unknown as [string, string, string][]
    expect(fileName).toBe('zolva-backup-2026-03-07.json')
    expect(mime).toBe('application/json')
    expect(JSON.parse(text).plans).toEqual({ 'Lyra.upgradeCalculator': { version: '1.4.10' } })
    expect(ui.toasts.map((t) => t.message)).toEqual(['Backup saved.'])
  })

  it('imports a file without differences at once and lists the new entry', async () => {
    // The store holds no plan of this name, so there is nothing to ask about and the import runs
    // straight through.
    const text = backupText({
      MYTANKS: [{ tankName: 'Vela', myTankName: 'Mine' }],
      plans: { 'Mine.upgradeCalculator': { version: '1.4.10' } },
    })
    const files = { exportText: vi.fn(), pickText: vi.fn(async () => ({ kind: 'picked' as const, text })) }
    const list = controller({ files })
    list.enter()
    await list.selectMenuExtra('importBackup')
    expect(list.state.importReview).toBeNull()
    expect(ui.toasts.map((t) => t.message)).toEqual(['Backup imported.'])
    // Checked on the same controller without a new entry, so the import itself must have rebuilt
    // the list.
    expect(list.state.tanks[0]).toMatchObject({ name: 'Mine', myTank: true })
  })

  it('asks before replacing a plan that differs, and writes only what the player picked', async () => {
    store.save('Lyra.upgradeCalculator', { version: '1.4.10', currentFunds: 1 })
    store.save('Vela.upgradeCalculator', { version: '1.4.10', currentFunds: 2 })
    // Both plans exist locally with other funds, 1 against 10 and 2 against 20, so both become
    // choices.
    const text = backupText({
      plans: {
        'Lyra.upgradeCalculator': { version: '1.4.10', currentFunds: 10 },
        'Vela.upgradeCalculator': { version: '1.4.10', currentFunds: 20 },
      },
    })
    const files = { exportText: vi.fn(), pickText: vi.fn(async () => ({ kind: 'picked' as const, text })) }
    const list = controller({ files })
    list.enter()
    await list.selectMenuExtra('importBackup')
    expect(list.state.importReview?.choices.map((c) => c.kind === 'plan' && c.name)).toEqual(['Lyra', 'Vela'])
    // Accepts choice 1, Vela, and leaves Lyra undecided. An undecided plan keeps the local
    // version, so Lyra stays at 1 while Vela goes to 20.
    list.chooseImported(1, true)
    await list.confirmImport()
    expect(list.state.importReview).toBeNull()
    expect(store.get('Lyra.upgradeCalculator').currentFunds).toBe(1)
    expect(store.get('Vela.upgradeCalculator').currentFunds).toBe(20)
  })

  it('cancelling the choices imports nothing', async () => {
    store.save('Lyra.upgradeCalculator', { version: '1.4.10', currentFunds: 1 })
    // Lyra conflicts but Vela is new. Vela would need no question, yet it must wait too, because
    // nothing is written before the confirmation.
    const text = backupText({
      plans: {
        'Lyra.upgradeCalculator': { version: '1.4.10', currentFunds: 10 },
        'Vela.upgradeCalculator': { version: '1.4.10' },
      },
    })
    const files = { exportText: vi.fn(), pickText: vi.fn(async () => ({ kind: 'picked' as const, text })) }
    const list = controller({ files })
    list.enter()
    await list.selectMenuExtra('importBackup')
    list.cancelImport()
    expect(store.exists('Vela.upgradeCalculator')).toBe(false)
    expect(ui.toasts).toEqual([])
  })

  // The first file is picked but is not valid JSON; the second result carries no text at all, so
  // it has to be told apart by its kind.
  it.each([
    [{ kind: 'picked', text: '{oops' }, 'This file is not a ZOLVA backup. Nothing was changed.'],
    [{ kind: 'tooLarge' }, 'This file is too large to be a ZOLVA backup. Nothing was changed.'],
  ] as const)('refuses %j with an alert', async (picked, message) => {
    const files = { exportText: vi.fn(), pickText: vi.fn(async () => picked) }
    const list = controller({ files })
    list.enter()
    await list.selectMenuExtra('importBackup')
    expect(ui.alerts).toEqual([{ title: 'Backup', message }])
  })
})

describe('leaving for another screen', () => {
  it.each([
    ['technology', 'technologyCaller', 'technologyUpgradeDetails'],
    ['maps', 'mapCaller', 'mapList'],
    ['ranks', 'rankListCaller', 'rankList'],
    ['elite', 'eliteCaller', 'elite'],
  ] as const)(
    'the %s entry closes the menu, leaves its caller key and opens its screen',
    (entry, key, state) => {
      const list = controller()
      list.enter()
      list.openActionMenu(null)
      list.selectMenuEntry(entry)
      expect(list.state.popover).toBeNull()
      // The caller key lets the opened screen know where it was opened from.
      expect(store.get(key)).toBe('tankList')
      expect(ui.navigations).toEqual([state])
    },
  )

  it('the garage entry leaves its caller key and opens the garage', async () => {
    const list = controller()
    list.enter()
    list.openActionMenu(null)
    await list.selectMenuExtra('garage')
    expect(list.state.popover).toBeNull()
    expect(store.get('garageCaller')).toBe('tankList')
    expect(ui.navigations).toEqual(['garage'])
  })

  it('"Details" stores the card\'s name and opens the upgrade planner', () => {
    const list = controller()
    list.enter()
    // A tank from further down the list, so that storing the first one by mistake would fail.
    const chosen = list.state.tanks[5]
    list.viewDetails(chosen)
    expect(store.get('selectedTank')).toBe(chosen.name)
    expect(ui.navigations).toEqual(['upgradeDetails'])
  })

  it('a late dismissal of one popover does not close the other', () => {
    const list = controller()
    list.enter()
    list.openLanguagePicker(null)
    // A closing notice names its popover and counts only while that one is open. Otherwise the
    // menu's late notice would shut the language picker opened after it.
    list.closePopover('actionMenu')
    expect(list.state.popover).toBe('languagePicker')
  })
})

describe('garage badge', () => {
  // Times are relative to the faked clock at the moment of the call, so a negative `endsIn` gives
  // an upgrade that has already ended.
  const upgrade = (item: string, endsIn: number) => ({
    planId: 'Lyra',
    kind: 'part' as const,
    item,
    targetLevel: 2,
    startedAt: Date.now() - 1000,
    endsAt: Date.now() + endsIn,
  })

  it('counts the upgrades still running, one less as each ends, and one more as one starts', () => {
    store.save('runningUpgrades', [
      upgrade('turret', 60_000),
      upgrade('barrel', -1),
      upgrade('engine', 120_000),
    ])
    const list = controller()
    list.enter()
    // Of the three stored upgrades the barrel ended a millisecond ago, leaving turret and engine.
    expect(list.state.runningCount).toBe(2)
    expect(list.garageLabel.value).toBe('Garage, upgrades running: 2')
    // Reaches the turret's end exactly, and an upgrade no longer counts at that instant. The
    // engine has another 60 seconds to go.
    vi.advanceTimersByTime(60_000)
    expect(list.state.runningCount).toBe(1)
    // Started outside the controller, so the count rises only because the list listens for changes
    // while on screen.
    startRunningUpgrade(upgrade('armor', 5000))
    expect(list.state.runningCount).toBe(2)
    // off screen the list neither counts nor listens
    list.leave()
    startRunningUpgrade(upgrade('tracks', 5000))
    vi.advanceTimersByTime(200_000)
    // By now all the upgrades have run out, so a list still counting would show 0. The 2 is the
    // last count before leaving.
    expect(list.state.runningCount).toBe(2)
  })

  it('shows no badge while nothing runs', () => {
    const list = controller()
    list.enter()
    expect(list.state.runningCount).toBe(0)
  })
})
