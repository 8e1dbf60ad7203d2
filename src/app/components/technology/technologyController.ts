// The technology screen: one tank's technology plan (current and desired levels, what is in use),
// its load, the level and tank picks, the toggles, and the save after every change.

import { computed, markRaw, reactive } from 'vue'
import { popoverSlot } from '../templates/popoverSlot'
import { TECH_KEYS, type TechKey } from '../../shared/data/types'
import { dataProvider, type NoTank, type TankView } from '../../shared/dataProvider'
import { CURRENT_SCREEN, SELECTED_TANK, TECHNOLOGY_CALLER, planKey } from '../../shared/keys'
import { loadUpgradePlan } from '../../shared/migrationManager'
import type { UpgradePlan } from '../../shared/plan'
import { windowSize as platformWindowSize } from '../../shared/platform/device'
import { handOver, handedOver } from '../../shared/screenContext'
import { isScreenState, type ScreenState } from '../../shared/screens'
import { store } from '../../shared/store'
import type { SelectorSize } from '../../shared/tank/pickers'
import { defaultDiamondCalculator, type DiamondCalculator } from '../../shared/tank/timeAndDiamonds'
import { CURRENT_SIDE, tankService } from '../../shared/tankService'
import type { ShellDamageEntry, TechnologyPlan } from '../../shared/technologyPlan'
import { openCaller } from '../templates/caller'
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
const WIDE_SCREEN = 600
/** Tanks of this tier and below may have one counted technology in use, higher tiers two. */
const ONE_TECH_TIER = 4

export type TechnologyPopover = 'levelPicker' | 'tankPicker' | 'shellDamage'
export type TechnologyTab = 'calculator' | TechKey

export interface TechnologyControllerDeps {
  windowSize(): { width: number; height: number }
}

const defaultDeps: TechnologyControllerDeps = { windowSize: platformWindowSize }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const hasTank = (tank: TankView | NoTank): tank is TankView => 'basicInfo' in tank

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
    tankName: '',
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

  function save(): void {
    if (state.plan) store.save(planKey(state.tankName), state.plan)
  }

  function sizePickers(): void {
    state.selectorSize = tankService.setSelectorHeight(deps.windowSize().height)
  }

  /** A plan the planner never computed gets its current stats now, so the red-dot damage is whole. */
  function computeCurrentStats(found: TankView, plan: UpgradePlan): void {
    const details = tankService.setMaxStats(dataProvider.getTanksDetails(found.name), found)
    tankService.doTankStatsCalculation(
      CURRENT_SIDE,
      dataProvider.getPatterns(),
      dataProvider.getDecals(),
      dataProvider.getComposedPattern(),
      plan,
      found,
      details,
      plan.tankTechnology,
    )
  }

  /** One side's technology figures, on the current stats of the plan on show (saved or not). */
  function calculate(side: TechSide): void {
    const plan = state.plan
    if (plan) technologyService.calculateTankStats(tank(), plan.tankTechnology, side, plan.currentTankStats)
  }

  function load(): void {
    const caller: unknown = store.get(TECHNOLOGY_CALLER)
    state.caller = isScreenState(caller) ? caller : null
    sizePickers()
    state.techData = markRaw(technologyService.calculateTotals(dataProvider.getTechnologyUpgradeDetails()))

    const selected: unknown = handedOver(SELECTED_TANK)
    const name = typeof selected === 'string' ? selected : ''
    const found = dataProvider.getTank(name)
    // a name that lists no tank (an entry deleted, another language chosen) counts as no tank, so no
    // plan is made for it
    state.tankName = hasTank(found) ? name : ''
    state.tank = markRaw(found)
    state.tanks = markRaw(dataProvider.getTankList())
    state.linked = state.caller === 'upgradeDetails' && hasTank(found)
    state.panelsShown = state.linked

    const { plan, migrated } = loadUpgradePlan(state.tankName)
    const repaired = !isRecord(plan.tankTechnology)
    plan.tankTechnology = completeTechnologyPlan(plan.tankTechnology)
    state.plan = plan
    state.diamondCalculator = defaultDiamondCalculator()

    if (hasTank(found) && !statsComputed(plan)) computeCurrentStats(found, plan)

    const data = state.techData
    const tech = technology()
    for (const key of TECH_KEYS) {
      applyLevel(tech.current[key], data[key], tech.current[key].level)
      applyLevel(tech.desired[key], data[key], tech.desired[key].level)
    }
    calculate('desired')
    if (hasTank(found)) {
      tech.tankTechnologyUsage.maxNumberOfTechToSelect = found.tier <= ONE_TECH_TIER ? 1 : 2
    }
    calculate('current')
    // a plain visit writes nothing: the figures are saved with the player's first change
    if (migrated || repaired) save()

    state.gridTextSize = deps.windowSize().width >= WIDE_SCREEN ? 'small' : 'x-small'
  }

  // --- entry and leaving -----------------------------------------------------------------------

  function enter(): void {
    store.save(CURRENT_SCREEN, SCREEN)
    closeAll()
    state.tab = 'calculator'
    load()
  }

  function leave(): void {
    closeAll()
  }

  function closeAll(): void {
    closePopover()
    state.diamondCalculatorOpen = false
  }

  /** The back arrow: to the screen that opened this one; the comparison starts again without a tank. */
  function goBack(): void {
    closeAll()
    openCaller(state.caller)
    if (state.caller === 'compareTanks') handOver(SELECTED_TANK, '')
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

  function setTank(name: string): void {
    closePopover('tankPicker')
    // kept in memory too: a full storage that refuses the name must not open another tank's plan
    handOver(SELECTED_TANK, name)
    load()
    state.panelsShown = hasTank(state.tank)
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
