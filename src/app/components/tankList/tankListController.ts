import { computed, markRaw, reactive } from 'vue'
import { store } from '../../shared/store'
import {
  APP_VERSION,
  CURRENT_SCREEN,
  ELITE_CALLER,
  FIRST_TANK,
  MAP_CALLER,
  PREFERRED_LANGUAGE,
  RANK_LIST_CALLER,
  SECOND_TANK,
  SELECTED_TANK,
  TECHNOLOGY_CALLER,
  VERSION,
} from '../../shared/keys'
import { dataProvider, type TankView } from '../../shared/dataProvider'
import type { PriceType } from '../../shared/data/types'
import { FALLBACK_LANGUAGE, isLanguageCode, type LanguageCode } from '../../shared/languages/registry'
import { applyLanguage } from '../../shared/ui/i18n'
import { toolkit } from '../../shared/ui/toolkit'
import { oneDecimal, whole } from '../../shared/ui/format'
import { ads as platformAds, adUnitsFor, type Ads } from '../../shared/platform/ads'
import { hasDeviceServices, userAgent } from '../../shared/platform/device'
import type { ScreenState } from '../../shared/screens'
import type { ActionMenuEntry } from '../templates/actionMenu'

const SCREEN: ScreenState = 'tankList'
const LANGUAGE_REREAD_MS = 1000
const INTERSTITIAL_MS = 3000

const BASE = import.meta.env?.BASE_URL ?? '/'
const PICTURES = `${BASE}img/`

/** Where each action-menu entry leads, and the caller key its screen returns by. */
export const ACTION_MENU_TARGETS: Record<ActionMenuEntry, { callerKey: string; state: ScreenState }> = {
  technology: { callerKey: TECHNOLOGY_CALLER, state: 'technologyUpgradeDetails' },
  maps: { callerKey: MAP_CALLER, state: 'mapList' },
  ranks: { callerKey: RANK_LIST_CALLER, state: 'rankList' },
  elite: { callerKey: ELITE_CALLER, state: 'elite' },
}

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
}

export interface TankListDeps {
  ads: Pick<Ads, 'prepareInterstitial' | 'showInterstitial'>
  hasDeviceServices(): boolean
  userAgent(): string
  setTimeout(callback: () => void, ms: number): unknown
  getTankList(): TankView[]
}

const defaultDeps: TankListDeps = {
  ads: platformAds,
  hasDeviceServices,
  userAgent,
  // looked up at call time, so fake timers installed after import still apply
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  getTankList: () => dataProvider.getTankList(),
}

function currencyPicture(payType: PriceType): string {
  switch (payType) {
    case '($)':
      return `${PICTURES}currency/funds.png`
    case '(G)':
      return `${PICTURES}currency/diamond.png`
    case '(SHARD)':
      return `${PICTURES}currency/shard.png`
    default:
      return payType satisfies never
  }
}

function cardOf(tank: TankView, key: number): TankCard {
  return {
    key,
    tank,
    name: tank.name,
    picture: `${PICTURES}${tank.image}`,
    tier: tank.tier,
    price: whole(tank.price),
    payType: tank.payType,
    currencyPicture: currencyPicture(tank.payType),
    attack: whole(tank.basicInfo.attack),
    armor: whole(tank.basicInfo.armor),
    fireSpeed: oneDecimal(tank.basicInfo.fireSpeed),
    movement: oneDecimal(tank.basicInfo.movement),
    requirement: tank.cup
      ? { kind: 'cup', picture: tank.cupPhoto === '' ? '' : `${BASE}${tank.cupPhoto}` }
      : { kind: 'rank', rankName: tank.rankName, picture: `${PICTURES}rank/${tank.rankPhoto}` },
    compare: tank.compare,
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
    searchText: '',
    popover: null as TankListPopover | null,
    /** the tap that opened the popover, which places it at the control */
    popoverAnchor: null as Event | null,
  })

  const cards = computed<TankCard[]>(() => {
    const needle = state.searchText.toLowerCase()
    const shown: TankCard[] = []
    state.tanks.forEach((tank, index) => {
      if (needle === '' || tank.name.toLowerCase().includes(needle)) shown.push(cardOf(tank, index))
    })
    return shown
  })

  const interstitialId = () => adUnitsFor(deps.userAgent())?.interstitial

  function rereadLanguage(): void {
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

  function enter(): void {
    store.save(CURRENT_SCREEN, SCREEN)
    // the technology screen opened from the menu then starts without a tank
    store.save(SELECTED_TANK, '')
    state.selectionCount = 0
    state.tanks = deps.getTankList()
    store.save(VERSION, APP_VERSION)
    state.selectedLanguage = FALLBACK_LANGUAGE
    state.searchText = ''
    closePopover()
    void deps.ads.prepareInterstitial(interstitialId())
    // Neither timer is cancelled on leaving: the interstitial follows every entry, even a short one.
    deps.setTimeout(rereadLanguage, LANGUAGE_REREAD_MS)
    deps.setTimeout(() => void showInterstitial(), INTERSTITIAL_MS)
  }

  function leave(): void {
    closePopover()
  }

  function openPopover(which: TankListPopover, anchor: Event | null): void {
    state.popoverAnchor = anchor ? markRaw(anchor) : null
    state.popover = which
  }

  /** Closes the popover on show; with `which`, only when that one is on show. */
  function closePopover(which?: TankListPopover): void {
    if (which !== undefined && state.popover !== which) return
    state.popover = null
    state.popoverAnchor = null
  }

  function comparePick(tank: TankView): void {
    if (tank.compare) {
      tank.compare = false
      store.save(FIRST_TANK, '')
      state.selectionCount -= 1
      return
    }
    state.selectionCount += 1
    tank.compare = true
    if (state.selectionCount === 1) {
      store.save(FIRST_TANK, tank.name)
    } else {
      store.save(SECOND_TANK, tank.name)
      toolkit().navigate('compareTanks')
    }
  }

  function changeLanguage(code: LanguageCode): void {
    closePopover('languagePicker')
    // the labels and the tank names change together, once the language's table is loaded
    void applyLanguage(code, () => {
      store.save(PREFERRED_LANGUAGE, code)
      state.selectedLanguage = code
      // names follow the language only when the records are rebuilt; the new records carry no picks
      state.tanks = deps.getTankList()
      state.selectionCount = 0
    })
  }

  function reapplyLanguage(): void {
    changeLanguage(state.selectedLanguage)
  }

  function selectMenuEntry(entry: ActionMenuEntry): void {
    closePopover('actionMenu')
    const target = ACTION_MENU_TARGETS[entry]
    store.save(target.callerKey, SCREEN)
    toolkit().navigate(target.state)
  }

  function viewDetails(tank: TankView): void {
    store.save(SELECTED_TANK, tank.name)
    toolkit().navigate('upgradeDetails')
  }

  function setSearchText(text: string | null | undefined): void {
    state.searchText = text ?? ''
  }

  return {
    state,
    cards,
    enter,
    leave,
    openActionMenu: (anchor: Event | null) => openPopover('actionMenu', anchor),
    openLanguagePicker: (anchor: Event | null) => openPopover('languagePicker', anchor),
    closePopover,
    comparePick,
    changeLanguage,
    reapplyLanguage,
    selectMenuEntry,
    viewDetails,
    setSearchText,
  }
}

export type TankListController = ReturnType<typeof createTankListController>
