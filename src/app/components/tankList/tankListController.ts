import { computed, markRaw, reactive, toRaw } from 'vue'
import { popoverSlot } from '../templates/popoverSlot'
import { store } from '../../shared/store'
import {
  APP_VERSION,
  FIRST_TANK,
  PREFERRED_LANGUAGE,
  SECOND_TANK,
  SELECTED_TANK,
  VERSION,
  MYTANKS,
  isPlanKey,
  fullPlanKey,
} from '../../shared/keys'
import { getTankList, type TankView } from '../../shared/tankCatalogue'
import type { PriceType } from '../../shared/data/types'
import { FALLBACK_LANGUAGE, isLanguageCode, type LanguageCode } from '../../shared/languages/registry'
import { applyLanguage, currentLanguage, tApp } from '../../shared/ui/i18n'
import { handOverTank, noteScreen } from '../../shared/screenContext'
import { openSideScreen } from '../templates/caller'
import { picture, pictureAt } from '../templates/pictures'
import { toolkit } from '../../shared/ui/toolkit'
import { NOTICE_MS } from '../../shared/ui/notice'
import { LEVEL_FIELDS } from '../../shared/parts'
import { oneDecimal, whole } from '../../shared/ui/format'
import { ads as platformAds, adUnitsFor, type Ads } from '../../shared/platform/ads'
import { hasDeviceServices, userAgent } from '../../shared/platform/device'
import type { ScreenState } from '../../shared/screens'
import type { ActionMenuEntry, ActionMenuExtra } from '../templates/actionMenu'
import type { Files } from '../../shared/platform/files'
import type { AppTextKey } from '../../shared/languages/types'
import { isLanguageLoaded, loadAllLanguages, loadLanguage } from '../../shared/languages/lookup'
import type { BackupRefusal, ImportDraft } from './backup'
import type { LevelSet, UpgradePlan } from '../../shared/plan'
// loaded with the list for what it does on loading: the check that keeps damaged plans aside
// before any save, and the stored schema version
import '../../shared/migrationManager'
import { findTanks, naturalDirection, type SortDirection, type TankSort } from './tankFinder'
// the stats of a my-tank card come from the tanks' level tables, which the catalogue's cards do not
// need: that code loads only once there are entries, and the list waits for it before it shows them
import { loadCurrentSide, loadedCurrentSide, type CurrentSide } from '../../shared/tank/currentSideOnDemand'
import { shownStats } from '../../shared/tank/figures'
import { onMyTankRestored } from '../upgradeDetails/myTanks'
import {
  listRunningUpgrades,
  onRunningUpgradesChange,
  remainingMs,
} from '../../shared/garage/runningUpgrades'
import { clock } from '../../shared/garage/clock'

const SCREEN: ScreenState = 'tankList'
const LANGUAGE_REREAD_MS = 1000
const INTERSTITIAL_MS = 3000

export type TankListPopover = 'actionMenu' | 'languagePicker'

/** What a tank card shows, ready to bind: texts formatted, pictures as addresses. */
export interface TankCard {
  /** position in the tank list; names need not be unique once my-tank copies are listed */
  key: number
  tank: TankView
  name: string
  picture: string
  tier: number
  price: string
  payType: PriceType
  currencyPicture: string
  attack: string
  armor: string
  fireSpeed: string
  movement: string
  requirement: { kind: 'rank'; rankName: string; picture: string } | { kind: 'cup'; picture: string }
  compare: boolean
  /**
   * a my-tank entry's saved current levels, turret to tracks; null for a catalogue tank. The stats
   * of such a card are the ones of these levels with the current boosts, as its planner shows them.
   */
  myTankLevels: number[] | null
}

/** What a my-tank card shows of its saved plan: the current levels, and the stats they give. */
interface MyTankFigures {
  levels: number[]
  stats: { attack: number; armor: number; fireSpeed: number; movement: number }
}

export interface TankListDeps {
  ads: Pick<Ads, 'prepareInterstitial' | 'showInterstitial'>
  hasDeviceServices(): boolean
  userAgent(): string
  setTimeout(callback: () => void, ms: number): unknown
  getTankList(): TankView[]
  files: Files
  now(): Date
}

// The file layer and the backup code load on first use, so start-up carries neither.
const lazyFiles: Files = {
  exportText: (...args) =>
    import('../../shared/platform/files').then(({ files }) => files.exportText(...args)),
  pickText: (...args) => import('../../shared/platform/files').then(({ files }) => files.pickText(...args)),
}

const REFUSALS: Record<BackupRefusal, AppTextKey> = {
  notBackup: 'BACKUP_NOT_A_BACKUP',
  newerSchema: 'BACKUP_NEWER',
  tooLarge: 'BACKUP_TOO_LARGE',
  damaged: 'BACKUP_DAMAGED',
}

const defaultDeps: TankListDeps = {
  ads: platformAds,
  hasDeviceServices,
  userAgent,
  // looked up at call time, so fake timers installed after import still apply
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  getTankList: () => getTankList(),
  files: lazyFiles,
  now: () => new Date(),
}

/** The picture of a currency, as the cards and the pay-type filter show it. */
export function currencyPicture(payType: PriceType): string {
  switch (payType) {
    case '($)':
      return picture('currency', 'funds.png')
    case '(G)':
      return picture('currency', 'diamond.png')
    case '(SHARD)':
      return picture('currency', 'shard.png')
    default:
      return payType satisfies never
  }
}

/**
 * The current levels saved in a my-tank entry's plan (zeros for a plan never saved or damaged), and
 * the stats of those levels with the plan's current boosts, worked out as the planner works out its
 * current column and rounded as it shows them.
 */
function savedCurrentFigures({ figureCurrentSide }: CurrentSide, tank: TankView): MyTankFigures {
  const stored: unknown = store.get(fullPlanKey(tank.name))
  const saved = (typeof stored === 'object' && stored !== null ? stored : {}) as Partial<UpgradePlan>
  const levels = LEVEL_FIELDS.map((part) => {
    const level = (saved.currentTankLevels as Partial<LevelSet> | undefined)?.[part]
    return typeof level === 'number' && Number.isFinite(level) ? level : 0
  })
  // a plain copy with the levels as read: the stats step writes into the plan it is given
  const plan = {
    currentTankLevels: Object.fromEntries(LEVEL_FIELDS.map((part, i) => [part, levels[i]])),
    currentPattern: saved.currentPattern,
    currentDecal: saved.currentDecal,
    currentComposedPattern: saved.currentComposedPattern,
  } as unknown as UpgradePlan
  figureCurrentSide(tank, plan)
  return { levels, stats: shownStats(plan.currentTankStats) }
}

// The search, the filters and the sort are kept while the app runs: a player who narrowed the list
// and opened a tank finds the list narrowed the same way on coming back.
const kept = reactive({
  search: '',
  tiers: [] as number[],
  payTypes: [] as PriceType[],
  sort: 'default' as TankSort,
  direction: 'ascending' as SortDirection,
})

/** Clears the kept search, filters and sort, as at a fresh start. */
export function resetTankFinder(): void {
  kept.search = ''
  kept.tiers = []
  kept.payTypes = []
  kept.sort = 'default'
  kept.direction = 'ascending'
}

function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value]
}

// The cards' picture addresses, by what they are made from: the cards are rebuilt on every
// language change, and the addresses never change.
const cardPictures = new Map<string, string>()
function cardPicture(key: string, address: () => string): string {
  let shown = cardPictures.get(key)
  if (shown === undefined) cardPictures.set(key, (shown = address()))
  return shown
}

function cardOf(tank: TankView, key: number, myTank: MyTankFigures | null): TankCard {
  const stats = myTank?.stats ?? tank.basicInfo
  // The figures are written out when first read: the cards out of view keep their drawing through
  // the first frame of a language change, and need not format theirs for it. The list is rebuilt in
  // each language, so a card is always read in the language it was made in.
  let figures: Pick<TankCard, 'price' | 'attack' | 'armor' | 'fireSpeed' | 'movement'> | undefined
  const shown = () =>
    (figures ??= {
      price: whole(tank.price),
      attack: whole(stats.attack),
      armor: whole(stats.armor),
      fireSpeed: oneDecimal(stats.fireSpeed),
      movement: oneDecimal(stats.movement),
    })
  return {
    key,
    tank,
    name: tank.name,
    picture: cardPicture(tank.image, () => pictureAt(tank.image)),
    tier: tank.tier,
    get price() {
      return shown().price
    },
    payType: tank.payType,
    currencyPicture: cardPicture(`currency ${tank.payType}`, () => currencyPicture(tank.payType)),
    get attack() {
      return shown().attack
    },
    get armor() {
      return shown().armor
    },
    get fireSpeed() {
      return shown().fireSpeed
    },
    get movement() {
      return shown().movement
    },
    requirement: tank.cup
      ? { kind: 'cup', picture: cardPicture(tank.cupPhoto, () => pictureAt(tank.cupPhoto)) }
      : {
          kind: 'rank',
          rankName: tank.rankName,
          picture: cardPicture(`rank/${tank.rankPhoto}`, () => picture('rank', tank.rankPhoto)),
        },
    compare: tank.compare,
    myTankLevels: myTank?.levels ?? null,
  }
}

/** The tank list's state and operations; the page runs `enter` each time the screen is shown. */
export function createTankListController(overrides: Partial<TankListDeps> = {}) {
  const deps: TankListDeps = { ...defaultDeps, ...overrides }

  const state = reactive({
    tanks: [] as TankView[],
    /** tanks picked for comparison: 0 or 1, since the second pick leaves the screen */
    selectionCount: 0,
    selectedLanguage: FALLBACK_LANGUAGE as LanguageCode,
    /** what the search field holds, kept while the app runs as the filters are */
    get searchText(): string {
      return kept.search
    },
    set searchText(text: string) {
      kept.search = text
    },
    popover: null as TankListPopover | null,
    /** the tap that opened the popover, which places it at the control */
    popoverAnchor: null as Event | null,
    /** saved current levels of the listed my-tank entries and their stats, by entry name */
    myTankFigures: {} as Record<string, MyTankFigures>,
    /** an import waiting for the player's choices, shown as a sheet; null when none is */
    importReview: null as ImportDraft | null,
    /** upgrades still running, as the garage badge counts them */
    runningCount: 0,
  })

  // The records are replaced whole when the tanks are listed again and changed in place only by a
  // comparison pick, which always changes the count of picks: so they are read untracked, and the
  // count stands for their marks. Tracking every field of every record made each rebuild (a
  // language change is one) pay for hundreds of dependencies.
  const cards = computed<TankCard[]>(() => {
    // a language applied without a new listing still makes new cards: their figures are written
    // in its marks when first read
    currentLanguage()
    void state.selectionCount
    const tanks = toRaw(state.tanks)
    // a my-tank card is sorted by the stats it shows, those of its saved levels
    const figures = state.myTankFigures
    const statsOf = (index: number) => (tanks[index].myTank ? figures[tanks[index].name]?.stats : undefined)
    // the filter lists are only ever replaced whole, so each is tracked as one field
    const finder = { ...kept, tiers: toRaw(kept.tiers), payTypes: toRaw(kept.payTypes) }
    return findTanks(tanks, finder, statsOf).map((index) => {
      const tank = tanks[index]
      return cardOf(tank, index, tank.myTank ? (state.myTankFigures[tank.name] ?? null) : null)
    })
  })

  /** The garage button's name: "Garage: 2 upgrades running". */
  const garageLabel = computed(() =>
    tApp('GARAGE_RUNNING_COUNT').replace('{count}', String(state.runningCount)),
  )

  /** Whether any filter narrows the list (the search aside). */
  const filtered = computed(() => kept.tiers.length > 0 || kept.payTypes.length > 0)

  // grows with each listing, so that only the latest one waiting for the stats code is shown
  let listing = 0

  function listTanks(): void {
    const request = ++listing
    const tanks = deps.getTankList()
    const figuring = loadedCurrentSide()
    if (figuring === null && tanks.some((tank) => tank.myTank)) {
      // the list on show stays until the entries can be shown with their own stats
      loadCurrentSide().then(
        () => request === listing && listTanks(),
        () => undefined,
      )
      return
    }
    const figures: Record<string, MyTankFigures> = {}
    if (figuring)
      for (const tank of tanks) if (tank.myTank) figures[tank.name] = savedCurrentFigures(figuring, tank)
    state.tanks = tanks
    state.myTankFigures = markRaw(figures)
  }

  const interstitialId = () => adUnitsFor(deps.userAgent())?.interstitial

  // set once the player picks a language: the re-read must not undo a choice still loading
  let chosenSinceEntry = false

  function rereadLanguage(): void {
    if (chosenSinceEntry) return
    // the screen may have been entered before the ready step applied the stored language
    if (!store.exists(PREFERRED_LANGUAGE)) {
      store.save(PREFERRED_LANGUAGE, FALLBACK_LANGUAGE)
      return
    }
    const code = store.get(PREFERRED_LANGUAGE)
    if (!isLanguageCode(code)) return
    void applyLanguage(code, () => {
      state.selectedLanguage = code
    })
  }

  async function showInterstitial(): Promise<void> {
    if (!deps.hasDeviceServices()) return
    await deps.ads.showInterstitial()
    await deps.ads.prepareInterstitial(interstitialId())
  }

  let stopListening: (() => void) | null = null
  // the next running upgrade to end, which takes one off the badge while the list is on show
  let nextEnd: ReturnType<typeof globalThis.setTimeout> | undefined

  function countRunning(): void {
    globalThis.clearTimeout(nextEnd)
    const now = clock.now()
    const left = listRunningUpgrades()
      .map((upgrade) => remainingMs(upgrade, now))
      .filter((ms) => ms > 0)
    state.runningCount = left.length
    // a timer longer than about 24.8 days fires at once, so a far end is counted at the next entry
    if (left.length > 0 && Math.min(...left) < 2 ** 31 - 1)
      nextEnd = globalThis.setTimeout(countRunning, Math.min(...left))
  }

  /** Another window changed the entries, a plan or the language: list the tanks as stored now. */
  function onExternalChange(key: string): void {
    if (key === PREFERRED_LANGUAGE) {
      const code: unknown = store.get(PREFERRED_LANGUAGE)
      if (isLanguageCode(code)) state.selectedLanguage = code
    } else if (key !== MYTANKS && key !== '' && !isPlanKey(key)) {
      return
    }
    listTanks()
    state.selectionCount = 0
    if (key === MYTANKS) toolkit().toast(tApp('CHANGED_ELSEWHERE'), NOTICE_MS)
  }

  function enter(): void {
    noteScreen(SCREEN)
    chosenSinceEntry = false
    // the technology screen opened from the menu then starts without a tank
    handOverTank(SELECTED_TANK, null)
    state.selectionCount = 0
    listTanks()
    // the same text every time: a full storage that refuses it loses nothing worth a notice
    store.trySave(VERSION, APP_VERSION, false)
    state.selectedLanguage = FALLBACK_LANGUAGE
    closePopover()
    // a browser has no ads: the plugin's stand-in would only log the call on every entry
    if (deps.hasDeviceServices()) void deps.ads.prepareInterstitial(interstitialId())
    // Neither timer is cancelled on leaving: the interstitial follows every entry, even a short one.
    deps.setTimeout(rereadLanguage, LANGUAGE_REREAD_MS)
    deps.setTimeout(() => void showInterstitial(), INTERSTITIAL_MS)
    stopListening?.()
    const stopExternal = store.onExternalChange(onExternalChange)
    // an entry deleted in the planner and put back by its Undo shows again at once
    const stopRestored = onMyTankRestored(listTanks)
    const stopRunning = onRunningUpgradesChange(countRunning)
    countRunning()
    stopListening = () => {
      stopExternal()
      stopRestored()
      stopRunning()
      globalThis.clearTimeout(nextEnd)
    }
  }

  function leave(): void {
    closePopover()
    stopListening?.()
    stopListening = null
  }

  /** Opens the garage, which its back controls return from to the list. */
  function openGarage(): void {
    closePopover()
    openSideScreen('garage', SCREEN)
  }

  const { open: openPopover, close: closePopover } = popoverSlot<TankListPopover>(state)

  function comparePick(tank: TankView): void {
    if (tank.compare) {
      tank.compare = false
      handOverTank(FIRST_TANK, null)
      state.selectionCount -= 1
      return
    }
    state.selectionCount += 1
    tank.compare = true
    if (state.selectionCount === 1) {
      handOverTank(FIRST_TANK, tank)
    } else {
      handOverTank(SECOND_TANK, tank)
      toolkit().navigate('compareTanks')
    }
  }

  let languageRequest = 0

  function changeLanguage(code: LanguageCode): void {
    chosenSinceEntry = true
    closePopover('languagePicker')
    const request = ++languageRequest
    const choose = () => {
      if (request !== languageRequest) return
      // The tank names follow the stored language: one the storage refuses is not applied at all,
      // so the labels and the names never part (the shell's notice says why nothing changed).
      if (!store.trySave(PREFERRED_LANGUAGE, code)) return
      // the labels and the tank names change together, in one step
      void applyLanguage(
        code,
        () => {
          state.selectedLanguage = code
          // names follow the language only when the records are rebuilt; the new records carry no picks
          listTanks()
          state.selectionCount = 0
        },
        { tagAfterPaint: true },
      )
    }
    if (isLanguageLoaded(code)) choose()
    else loadLanguage(code).then(choose, () => undefined)
  }

  function reapplyLanguage(): void {
    changeLanguage(state.selectedLanguage)
  }

  function selectMenuEntry(entry: ActionMenuEntry): void {
    closePopover('actionMenu')
    openSideScreen(entry, SCREEN)
  }

  function selectMenuExtra(entry: ActionMenuExtra): Promise<void> {
    closePopover('actionMenu')
    if (entry === 'garage') {
      openGarage()
      return Promise.resolve()
    }
    if (entry === 'exportBackup') return exportBackup()
    if (entry === 'importBackup') return importBackup()
    return Promise.resolve()
  }

  async function exportBackup(): Promise<void> {
    const { BACKUP_MIME_TYPE, backupFileName, createBackup } = await import('./backup')
    const now = deps.now()
    const result = await deps.files.exportText(backupFileName(now), createBackup(now), BACKUP_MIME_TYPE)
    if (result === 'done') toolkit().toast(tApp('BACKUP_EXPORTED'), NOTICE_MS)
    else if (result === 'failed') toolkit().alert(tApp('BACKUP_TITLE'), tApp('BACKUP_EXPORT_FAILED'))
  }

  function refuse(refusal: BackupRefusal): void {
    toolkit().alert(tApp('BACKUP_TITLE'), tApp(REFUSALS[refusal]))
  }

  async function importBackup(): Promise<void> {
    const backup = await import('./backup')
    const picked = await deps.files.pickText('.json,application/json', backup.BACKUP_MAX_BYTES)
    if (picked.kind === 'cancelled') return
    if (picked.kind !== 'picked') return refuse(picked.kind === 'tooLarge' ? 'tooLarge' : 'notBackup')
    // imported names are checked against every language's tank names
    await loadAllLanguages().catch(() => undefined)
    const read = backup.readBackup(picked.text)
    if (!read.ok) return refuse(read.refusal)
    const draft = backup.draftImport(read.backup)
    if (draft.choices.length === 0) return finishImport(draft)
    // the plans are only carried to the writes; the choices are what the sheet binds to
    state.importReview = {
      ...draft,
      newPlans: markRaw(draft.newPlans),
      importedPlans: markRaw(draft.importedPlans),
    }
  }

  async function finishImport(draft: ImportDraft): Promise<void> {
    const { applyImport } = await import('./backup')
    const result = applyImport(draft)
    if (!result.ok) return toolkit().alert(tApp('BACKUP_TITLE'), tApp('BACKUP_STORAGE_FULL'))
    const changed =
      result.plansAdded + result.plansReplaced + result.entriesAdded > 0 || result.language !== null
    const elite = draft.choices.some((choice) => choice.kind === 'eliteLevel' && choice.useImported)
    toolkit().toast(tApp(changed || elite ? 'BACKUP_IMPORTED' : 'BACKUP_NOTHING_NEW'), NOTICE_MS)
    if (result.language !== null) changeLanguage(result.language)
    else listTanks()
  }

  /** Imports with the choices made on the sheet. */
  function confirmImport(): Promise<void> {
    const draft = state.importReview
    state.importReview = null
    return draft ? finishImport(draft) : Promise.resolve()
  }

  /** Picks, for one of the sheet's choices, the backup's side or this phone's. */
  function chooseImported(index: number, useImported: boolean): void {
    const choice = state.importReview?.choices[index]
    if (choice) choice.useImported = useImported
  }

  /** Closes the sheet; nothing is imported. */
  function cancelImport(): void {
    state.importReview = null
  }

  function viewDetails(tank: TankView): void {
    // kept in memory as well: the tank opens even when the full storage refuses its name
    handOverTank(SELECTED_TANK, tank)
    openSideScreen('planner', SCREEN)
  }

  function setSearchText(text: string | null | undefined): void {
    state.searchText = text ?? ''
  }

  function toggleTier(tier: number): void {
    kept.tiers = toggled(kept.tiers, tier)
  }

  function togglePayType(payType: PriceType): void {
    kept.payTypes = toggled(kept.payTypes, payType)
  }

  /** Sorts by another figure, in the direction it starts in (stats best first, tier and price lowest). */
  function setSort(sort: TankSort): void {
    kept.sort = sort
    kept.direction = naturalDirection(sort)
  }

  /** Turns the sort the other way round. */
  function reverseSort(): void {
    kept.direction = kept.direction === 'ascending' ? 'descending' : 'ascending'
  }

  /** Shows every tank again: no search, no filter (the sort stays). */
  function clearFilters(): void {
    kept.tiers = []
    kept.payTypes = []
    kept.search = ''
  }

  return {
    state,
    finder: kept,
    cards,
    filtered,
    garageLabel,
    enter,
    leave,
    openActionMenu: (anchor: Event | null) => openPopover('actionMenu', anchor),
    openLanguagePicker(anchor: Event | null): void {
      openPopover('languagePicker', anchor)
      // the tables load while the player looks for a flag, so the tap finds its table ready
      void loadAllLanguages().catch(() => undefined)
    },
    closePopover,
    comparePick,
    changeLanguage,
    reapplyLanguage,
    selectMenuEntry,
    selectMenuExtra,
    openGarage,
    confirmImport,
    cancelImport,
    chooseImported,
    viewDetails,
    setSearchText,
    toggleTier,
    togglePayType,
    setSort,
    reverseSort,
    clearFilters,
  }
}

export type TankListController = ReturnType<typeof createTankListController>
