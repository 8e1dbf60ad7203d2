// The technology screen: one tank's technology plan (current and desired levels, what is in use),
// its load, the level and tank picks, the toggles, and the save after every change.

import { computed, markRaw, reactive, toRaw } from 'vue'
import { popoverSlot } from '../templates/popoverSlot'
import { TECH_KEYS, type TechKey } from '../../shared/data/types'
import { dataProvider, type NoTank, type TankView } from '../../shared/dataProvider'
import { SELECTED_TANK, TECHNOLOGY_CALLER } from '../../shared/keys'
import type { UpgradePlan } from '../../shared/plan'
import { openPlanSession, type PlanSession } from '../../shared/planSession'
import { windowSize as platformWindowSize } from '../../shared/platform/device'
import { handOverTank, handedOverTank, noteScreen } from '../../shared/screenContext'
import type { ScreenState } from '../../shared/screens'
import { isTank, planIdOf } from '../../shared/tankIdentity'
import { toolkit } from '../../shared/ui/toolkit'
import { isWideScreen, type SelectorSize } from '../../shared/tank/pickers'
import { notice } from '../../shared/ui/notice'
import { defaultDiamondCalculator, type DiamondCalculator } from '../../shared/tank/timeAndDiamonds'
import { tankService } from '../../shared/tankService'
import { figureCurrentSide } from '../../shared/tank/currentSide'
import type { ShellDamageEntry, TechnologyPlan } from '../../shared/technologyPlan'
import { callerOf, openCaller } from '../templates/caller'
import { diamondCalculatorControls } from '../templates/diamondCalculator'
import {
  costBlocks,
  levelRows,
  strengthRows,
  techGrid,
  technologyList,
  usageLines,
} from './technologyFigures'
import {
  applyLevel,
  completeTechnologyPlan,
  shellDamageOfListedTanks,
  technologyService,
  type TechData,
  type TechSide,
  type TechTotals,
} from './technologyService'

const SCREEN: ScreenState = 'technologyUpgradeDetails'
/** Tanks of this tier and below may have one counted technology in use, higher tiers two. */
const ONE_TECH_TIER = 4

export type TechnologyPopover = 'levelPicker' | 'tankPicker' | 'shellDamage'
export type TechnologyTab = 'calculator' | TechKey

export interface TechnologyControllerDeps {
  windowSize(): { width: number; height: number }
}

const defaultDeps: TechnologyControllerDeps = { windowSize: platformWindowSize }

/** The current stats of a plan the planner has never computed are all 0. */
function statsComputed(plan: UpgradePlan): boolean {
  const attack: unknown = plan.currentTankStats?.attack
  return typeof attack === 'number' && attack > 0
}

/** The screen's state and operations; the page runs `enter` each time the screen is shown. */
export function createTechnologyController(overrides: Partial<TechnologyControllerDeps> = {}) {
  const deps: TechnologyControllerDeps = { ...defaultDeps, ...overrides }

  const state = reactive({
    /** the screen that opened this one */
    caller: null as ScreenState | null,
    /** opened from the planner: the tank is fixed and the selector hidden */
    linked: false,
    panelsShown: false,
    /** the tank's name as shown; empty for none */
    tankName: '',
    /** the name its plan is kept under, the same in every language */
    planId: '',
    tank: markRaw({}) as TankView | NoTank,
    tanks: markRaw([]) as TankView[],
    plan: null as UpgradePlan | null,
    techData: null as (TechData & TechTotals) | null,
    /** which technology and side the open level picker sets */
    pickerContext: null as { key: TechKey; side: TechSide } | null,
    levelOptions: [] as number[],
    shellDamage: [] as ShellDamageEntry[],
    diamondCalculator: defaultDiamondCalculator() as DiamondCalculator,
    diamondCalculatorOpen: false,
    selectorSize: null as SelectorSize | null,
    gridTextSize: 'x-small' as 'small' | 'x-small',
    popover: null as TechnologyPopover | null,
    popoverAnchor: null as Event | null,
    tab: 'calculator' as TechnologyTab,
  })

  function technology(): TechnologyPlan {
    return state.plan!.tankTechnology
  }

  function tank(): TankView | NoTank {
    return state.tank
  }

  let session: PlanSession | null = null
  let stopListening: (() => void) | null = null

  function save(): void {
    if (state.plan) session?.save(toRaw(state.plan))
  }

  function sizePickers(): void {
    state.selectorSize = tankService.setSelectorHeight(deps.windowSize().height)
  }

  /** A plan the planner never computed gets its current stats now, so the red-dot damage is whole. */
  function computeCurrentStats(found: TankView, plan: UpgradePlan): void {
    figureCurrentSide(found, plan, plan.tankTechnology)
  }

  /** One side's technology figures, on the current stats of the plan on show (saved or not). */
  function calculate(side: TechSide): void {
    const plan = state.plan
    if (plan) technologyService.calculateTankStats(tank(), plan.tankTechnology, side, plan.currentTankStats)
  }

  function load(): void {
    state.caller = callerOf(TECHNOLOGY_CALLER)
    sizePickers()
    state.techData = markRaw(technologyService.calculateTotals(dataProvider.getTechnologyUpgradeDetails()))

    // a name that lists no tank (an entry deleted meanwhile) counts as no tank, so no plan is made for it
    const found = handedOverTank(SELECTED_TANK)
    state.tankName = isTank(found) ? found.name : ''
    state.planId = isTank(found) ? planIdOf(found) : ''
    state.tank = markRaw(found)
    state.tanks = markRaw(dataProvider.getTankList())
    state.linked = state.caller === 'upgradeDetails' && isTank(found)
    state.panelsShown = state.linked
    state.diamondCalculator = defaultDiamondCalculator()

    stopListening?.()
    session = openPlanSession(
      state.planId,
      {
        reload: (message) => {
          closeAll()
          showStoredPlan(true)
          // null: this window wrote it (an upgrade finished); nothing to tell
          if (message) notice(message)
        },
        restore: () => showStoredPlan(false),
        gone: () => {
          // the entry was deleted there: nothing is re-created for it here
          closeAll()
          notice('ENTRY_DELETED_ELSEWHERE')
          toolkit().goBack('tankList')
        },
      },
      found,
    )
    stopListening = session.watch()
    showStoredPlan(true)
    state.gridTextSize = isWideScreen(deps.windowSize().width) ? 'small' : 'x-small'
  }

  /**
   * Loads the plan as stored and figures its technology; saved only when loading had to bring it up
   * to date, and not even then when the store just refused it (`saveRepairs` false).
   */
  function showStoredPlan(saveRepairs: boolean): void {
    const data = state.techData
    if (!session || !data) return
    const found = state.tank
    const { plan, needsSave } = session.load()
    plan.tankTechnology = completeTechnologyPlan(plan.tankTechnology)
    state.plan = plan

    if (isTank(found) && !statsComputed(plan)) computeCurrentStats(found, plan)

    const tech = technology()
    for (const key of TECH_KEYS) {
      applyLevel(tech.current[key], data[key], tech.current[key].level)
      applyLevel(tech.desired[key], data[key], tech.desired[key].level)
    }
    calculate('desired')
    if (isTank(found)) {
      tech.tankTechnologyUsage.maxNumberOfTechToSelect = found.tier <= ONE_TECH_TIER ? 1 : 2
    }
    calculate('current')
    // a plain visit writes nothing: the figures are saved with the player's first change
    if (needsSave && saveRepairs) save()
  }

  // --- entry and leaving -----------------------------------------------------------------------

  function enter(): void {
    noteScreen(SCREEN)
    closeAll()
    state.tab = 'calculator'
    load()
  }

  function leave(): void {
    closeAll()
    stopListening?.()
    stopListening = null
  }

  function closeAll(): void {
    closePopover()
    state.diamondCalculatorOpen = false
  }

  /** The back arrow: to the screen that opened this one; the comparison starts again without a tank. */
  function goBack(): void {
    closeAll()
    openCaller(state.caller)
    if (state.caller === 'compareTanks') handOverTank(SELECTED_TANK, null)
  }

  const popover = popoverSlot<TechnologyPopover>(state, () => {
    state.pickerContext = null
  })
  const closePopover = popover.close

  function openPopover(which: TechnologyPopover, anchor: Event | null): void {
    sizePickers()
    popover.open(which, anchor)
  }

  // --- levels, tanks, toggles ------------------------------------------------------------------

  function selectLevel(anchor: Event | null, key: TechKey, side: TechSide): void {
    state.levelOptions = technologyService.setSelectLevelOptions(state.techData?.[key]?.length ?? 0)
    openPopover('levelPicker', anchor)
    state.pickerContext = { key, side }
  }

  function setLevel(level: number): void {
    const context = state.pickerContext
    closePopover('levelPicker')
    if (!context || !state.plan || !state.levelOptions.includes(level)) return
    const tech = technology()
    applyLevel(tech[context.side][context.key], state.techData?.[context.key] ?? [], level)
    calculate(context.side)
    save()
  }

  function selectTank(anchor: Event | null): void {
    openPopover('tankPicker', anchor)
  }

  /** The tank picker's choice, by the name it shows. */
  function setTank(name: string): void {
    closePopover('tankPicker')
    // kept in memory too: a full storage that refuses the name must not open another tank's plan
    handOverTank(SELECTED_TANK, state.tanks.find((tank) => tank.name === name) ?? null)
    load()
    state.panelsShown = isTank(state.tank)
  }

  /** A tap on an entry of the technology list: that technology on or off, on the current side. */
  function toggleTechnology(key: TechKey): void {
    if (!state.plan) return
    const tech = technology()
    switch (key) {
      case 'repair':
        technologyService.setRepair(tank(), tech)
        break
      case 'airStrike':
        technologyService.setAirStrike(tank(), tech)
        break
      case 'protectionSystem':
        technologyService.setActiveProtection(tank(), tech)
        break
      case 'armor':
      case 'laser':
      case 'shell':
        technologyService.setTechnologyUsed(tank(), tech, key)
        break
      default:
        return key satisfies never
    }
    // the toggles figure on the stats last saved; the stats on show may be newer
    calculate('current')
    save()
  }

  // --- shell damage lists ----------------------------------------------------------------------

  /** The eye symbols: that side's burn damage list, whether the shell is in use or not. */
  function showShellDamage(anchor: Event | null, side: TechSide): void {
    if (!state.plan) return
    const tech = technology()
    const record =
      side === 'current' ? tech.currentTankStatsWithTechnology : tech.desiredTankStatsWithTechnology
    state.shellDamage = shellDamageOfListedTanks(record?.shellAttackAddOn, state.tanks)
    openPopover('shellDamage', anchor)
  }

  /** The shell's usage line: the current list, only while the shell is in use. */
  function showShellDamageOfUsage(anchor: Event | null): void {
    if (state.plan?.tankTechnology?.current?.shell?.techSelected !== true) return
    showShellDamage(anchor, 'current')
  }

  // --- diamond calculator ----------------------------------------------------------------------

  const calculator = diamondCalculatorControls(state, 'technology', () => closePopover())

  function selectTab(tab: unknown): void {
    if (tab === 'calculator' || (TECH_KEYS as readonly unknown[]).includes(tab))
      state.tab = tab as TechnologyTab
  }

  // --- what the screen shows -------------------------------------------------------------------

  const techPlan = () => state.plan?.tankTechnology

  const figures = computed(() => ({
    levels: levelRows(techPlan()),
    strengths: strengthRows(techPlan()),
    list: technologyList(techPlan()),
    usage: usageLines(techPlan()),
    costs: costBlocks(techPlan()),
  }))

  const grids = computed(() => TECH_KEYS.map((key) => techGrid(state.techData, techPlan(), key)))

  /** The level the open level picker would replace, to mark it in the list. */
  const chosenLevel = computed(() => {
    const context = state.pickerContext
    return context ? techPlan()?.[context.side]?.[context.key]?.level : undefined
  })

  return {
    state,
    ...calculator,
    figures,
    grids,
    chosenLevel,
    enter,
    leave,
    load,
    goBack,
    closePopover,
    selectLevel,
    setLevel,
    selectTank,
    setTank,
    toggleTechnology,
    showShellDamage,
    showShellDamageOfUsage,
    selectTab,
  }
}

export type TechnologyController = ReturnType<typeof createTechnologyController>
