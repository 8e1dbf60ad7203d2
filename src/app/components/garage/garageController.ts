// The garage: every plan with an upgrade running or kept as a my-tank, soonest finish first, with
// its countdowns, what is left to its targets, the day that becomes affordable, and how much of the
// all-max price is spent. A tap opens the plan's planner, or its technology screen.

import { computed, markRaw, reactive } from 'vue'
import { PARTS, TECH_KEYS, type PartName, type TechKey } from '../../shared/data/types'
import { clock } from '../../shared/garage/clock'
import { garageRows, type GarageRow, type GarageStep } from '../../shared/garage/garageRows'
import {
  listRunningUpgrades,
  onRunningUpgradesChange,
  remainingMs,
  type RunningUpgrade,
} from '../../shared/garage/runningUpgrades'
import { GARAGE_CALLER, MYTANKS, SELECTED_TANK, fullPlanKey, isPlanKey } from '../../shared/keys'
import { isRecord } from '../../shared/numbers'
import { languageEntry } from '../../shared/languages/registry'
import type { AppTextKey } from '../../shared/languages/types'
import { partLabelKey } from '../../shared/parts'
import { handOverTank, handedOver, noteScreen } from '../../shared/screenContext'
import type { ScreenState } from '../../shared/screens'
import { store } from '../../shared/store'
import { getTankList, type TankView } from '../../shared/tankCatalogue'
import { formatTotalTime } from '../../shared/tank/timeAndDiamonds'
import { timeText, together, whole } from '../../shared/ui/format'
import { currentLanguage, t, tApp } from '../../shared/ui/i18n'
import { affordableText } from '../templates/affordableText'
import { openCaller, openSideScreen } from '../templates/caller'
import { figuredPlan } from '../upgradeDetails/planRefigure'
import { pictureAt } from '../templates/pictures'
import { TECH_TEXTS } from '../technology/technologyFigures'

const SCREEN: ScreenState = 'garage'
const TICK_MS = 1000

/** One running upgrade as its line shows it. */
export interface GarageCountdown {
  key: string
  upgrade: RunningUpgrade
  /** "Turret to level 8" */
  label: string
  /** the time left, "1d 2h 3m 4s", or "Finished" */
  left: string
  finished: boolean
}

/** What is left to one target, as shown. */
export interface GarageStepView {
  key: 'desired' | 'max'
  title: string
  price: string
  time: string
  diamonds: string
  /** "Today", the date, "Too far off", or '' when no income is given and it is not affordable */
  affordable: string
}

export interface GarageCard {
  planId: string
  name: string
  myTank: boolean
  picture: string
  steps: GarageStepView[]
  /** the share of the all-max price spent: a whole percent, never rounded up to 100 before it is all */
  progress: number
  progressText: string
}

export interface GarageDeps {
  getTankList(): TankView[]
  /** a plan's record with its figures: as stored, or worked out when it was never saved with them */
  planOf(planId: string): unknown
  setInterval(callback: () => void, ms: number): unknown
  clearInterval(id: unknown): void
}

const defaultDeps: GarageDeps = {
  getTankList: () => getTankList(),
  planOf: (planId) => {
    const stored = store.get(fullPlanKey(planId))
    // a plan only visited, its upgrade started, was never saved: its figures are worked out here
    return isRecord(stored) && isRecord(stored.currentTankUpgradeToMaxCostAndTime)
      ? stored
      : figuredPlan(planId)
  },
  // looked up at call time, so fake timers installed after import still apply
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (id) => globalThis.clearInterval(id as ReturnType<typeof setInterval>),
}

function fill(key: AppTextKey, values: Record<string, string>): string {
  return tApp(key).replace(/\{(\w+)\}/g, (blank, name: string) => values[name] ?? blank)
}

/** The name of an upgraded part or technology in the language on show. */
function itemLabel(upgrade: RunningUpgrade): string {
  if (upgrade.kind === 'part' && (PARTS as readonly string[]).includes(upgrade.item))
    return t(partLabelKey(upgrade.item as PartName))
  if (upgrade.kind === 'technology' && (TECH_KEYS as readonly string[]).includes(upgrade.item))
    return t(TECH_TEXTS[upgrade.item as TechKey].name)
  return upgrade.item
}

function countdownOf(upgrade: RunningUpgrade, now: number): GarageCountdown {
  const left = remainingMs(upgrade, now)
  return {
    key: `${upgrade.kind}:${upgrade.item}`,
    upgrade,
    label: fill('GARAGE_UPGRADE_TO', { item: itemLabel(upgrade), level: whole(upgrade.targetLevel) }),
    // a second begun still counts: the line says "Finished" only once nothing is left
    left: left > 0 ? timeText(formatTotalTime(Math.ceil(left / 1000), true).trim()) : tApp('GARAGE_FINISHED'),
    finished: left <= 0,
  }
}

function stepView(key: GarageStepView['key'], step: GarageStep, income: unknown): GarageStepView {
  return {
    key,
    title: t(key === 'desired' ? 'TANK_UPGRADE_CALCULATOR_DESIRED' : 'TANK_UPGRADE_CALCULATOR_ALL_MAX'),
    price: whole(step.price),
    time: timeText(formatTotalTime(step.time).trim()),
    diamonds: whole(step.diamonds),
    affordable: affordableText(step.affordable, income),
  }
}

/** The garage's state and operations; the page runs `enter` each time the screen is shown. */
export function createGarageController(overrides: Partial<GarageDeps> = {}) {
  const deps: GarageDeps = { ...defaultDeps, ...overrides }

  const state = reactive({
    caller: null as unknown,
    rows: [] as GarageRow[],
    /** the moment the countdowns show, moved on once a second while the screen is on show */
    now: clock.now(),
  })

  let timer: unknown = null
  let stopListening: (() => void) | null = null

  function load(): void {
    const now = clock.now()
    const tag = languageEntry(currentLanguage())?.tag ?? 'en'
    const collator = new Intl.Collator(tag)
    state.now = now
    state.rows = markRaw(
      garageRows({
        tanks: deps.getTankList(),
        running: listRunningUpgrades(),
        planOf: deps.planOf,
        now,
        compareNames: collator.compare,
      }),
    )
  }

  function tick(): void {
    state.now = clock.now()
  }

  function enter(): void {
    noteScreen(SCREEN)
    state.caller = handedOver(GARAGE_CALLER)
    load()
    stop()
    timer = deps.setInterval(tick, TICK_MS)
    const stopRunning = onRunningUpgradesChange(load)
    // another window's plan, entry or cleared storage changes what is listed
    const stopExternal = store.onExternalChange((key) => {
      if (key === '' || key === MYTANKS || isPlanKey(key)) load()
    })
    stopListening = () => {
      stopRunning()
      stopExternal()
    }
  }

  function stop(): void {
    if (timer !== null) deps.clearInterval(timer)
    timer = null
    stopListening?.()
    stopListening = null
  }

  function leave(): void {
    stop()
  }

  function rowOf(planId: string): GarageRow | undefined {
    return state.rows.find((row) => row.planId === planId)
  }

  /** Opens the plan's planner, handing its tank over as the tank list does. */
  function openPlan(planId: string): void {
    const row = rowOf(planId)
    if (!row) return
    handOverTank(SELECTED_TANK, row.tank)
    openSideScreen('planner', SCREEN)
  }

  /** Opens what an upgrade changes: the technology screen for a technology, else the planner. */
  function openUpgrade(planId: string, upgrade: RunningUpgrade): void {
    const row = rowOf(planId)
    if (!row) return
    if (upgrade.kind !== 'technology') return openPlan(planId)
    handOverTank(SELECTED_TANK, row.tank)
    openSideScreen('technology', SCREEN)
  }

  function back(): void {
    openCaller(state.caller)
  }

  const cards = computed((): GarageCard[] =>
    state.rows.map((row) => {
      const income = row.incomePerDay
      const progress = Math.floor(row.progress * 100)
      return {
        planId: row.planId,
        name: row.tank.name,
        myTank: row.tank.myTank,
        picture: pictureAt(row.tank.image),
        steps: [stepView('desired', row.toDesired, income), stepView('max', row.toMax, income)],
        progress,
        progressText: fill('GARAGE_SPENT', { percent: together(whole(progress), '%') }),
      }
    }),
  )

  /** Each plan's countdowns, by plan identity: the one part of the screen that changes every second. */
  const countdowns = computed((): Record<string, GarageCountdown[]> =>
    Object.fromEntries(
      state.rows.map((row) => [row.planId, row.running.map((upgrade) => countdownOf(upgrade, state.now))]),
    ),
  )

  return { state, cards, countdowns, enter, leave, openPlan, openUpgrade, back }
}

export type GarageController = ReturnType<typeof createGarageController>
