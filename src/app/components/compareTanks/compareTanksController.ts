// The comparison of two tanks: both tanks' stats side by side, their current levels and boosts
// (which change each tank's own upgrade plan), and how fast each one breaks the other's armor.

import { computed, markRaw, reactive, toRaw } from 'vue'
import { popoverSlot } from '../templates/popoverSlot'
import { PARTS, type BoostRow, type ComposedBoostRow, type PartName } from '../../shared/data/types'
import { dataProvider, type TankDetails, type TankView } from '../../shared/dataProvider'
import { FIRST_TANK, SECOND_TANK } from '../../shared/keys'
import { appText } from '../../shared/languages/appTexts'
import { storedLanguage } from '../../shared/languages'
import { RTL_LANGUAGES } from '../../shared/languages/registry'
import type { BoostChoice, LevelSet, UpgradePlan } from '../../shared/plan'
import { openPlanSession, type PlanSession } from '../../shared/planSession'
import { windowSize as platformWindowSize } from '../../shared/platform/device'
import type { ScreenState } from '../../shared/screens'
import { handedOverTank, noteScreen } from '../../shared/screenContext'
import { isTank, planIdOf } from '../../shared/tankIdentity'
import type { SelectorSize } from '../../shared/tank/pickers'
import { CURRENT_SIDE, tankService } from '../../shared/tankService'
import { statPoints } from '../../shared/tank/figures'
import { timeText, whole } from '../../shared/ui/format'
import { currentLanguage, t } from '../../shared/ui/i18n'
import { toolkit } from '../../shared/ui/toolkit'
import { technologyService } from '../technology/technologyService'
import { compareTankService, type ShotEntry } from './compareTankService'
import { bracketed, fill, plainText, statRow, type StatRow } from './compareFigures'
import type { TextPiece } from '../../shared/textPiece'
import { levelFieldOf } from '../../shared/parts'
import { notice } from '../../shared/ui/notice'
import { shotSeconds, timeToKillChart } from './timeToKillChart'
import { openSideScreen } from '../templates/caller'

/**
 * Stored as the current screen on entry, and as the technology screen's caller before going there.
 */
const SCREEN: ScreenState = 'compareTanks'
const MISSING_TANK_NOTICE_MS = 3000

/** The screen's own medal rule: the medal always counts as used and takes a quarter off every time. */
const MEDAL_REDUCTION = 25

/** 0 is the first tank (left column), 1 the second (right column). */
export type Column = 0 | 1
export type LevelField = keyof LevelSet
export type BoostKind = 'pattern' | 'decal' | 'composedPattern'
export type ComparePopover = 'levelPicker' | 'patternPicker' | 'decalPicker' | 'composedPatternPicker'

/**
 * `satisfies` checks that each value is a real plan field but keeps the literal names. With a
 * plain `Record` annotation the lookup would widen to any plan key, and the assignment in
 * `setBoost` would lose its exact field type.
 */
const CHOICE_FIELD = {
  pattern: 'currentPattern',
  decal: 'currentDecal',
  composedPattern: 'currentComposedPattern',
} as const satisfies Record<BoostKind, keyof UpgradePlan>

/**
 * Opening and closing go through this same table, so `setBoost` closes the popover that
 * `selectBoost` opened for that kind.
 */
const PICKER: Record<BoostKind, ComparePopover> = {
  pattern: 'patternPicker',
  decal: 'decalPicker',
  composedPattern: 'composedPatternPicker',
}

/** One column: a tank, its details with the all-max record, and its upgrade plan. */
export interface CompareSide {
  /** the tank's name as shown */
  name: string
  tank: TankView
  /**
   * Marked raw on loading, like `tank`: reference data whose fields the computed values don't
   * track.
   */
  details: TankDetails
  /**
   * The column's mutable part. It stays reactive so that a new level, boost or recalculated figure
   * reaches the computed rows.
   */
  plan: UpgradePlan
}

export interface CompareControllerDeps {
  windowSize(): { width: number; height: number }
}

const defaultDeps: CompareControllerDeps = { windowSize: platformWindowSize }

/** The comparison's state and operations; the page runs `enter` each time the screen is shown. */
export function createCompareTanksController(overrides: Partial<CompareControllerDeps> = {}) {
  const deps: CompareControllerDeps = { ...defaultDeps, ...overrides }

  const state = reactive({
    sides: [] as CompareSide[],
    patterns: [] as BoostRow[],
    decals: [] as BoostRow[],
    composedPatterns: [] as ComposedBoostRow[],
    shots: { first: [] as ShotEntry[], second: [] as ShotEntry[] },
    selectorSize: null as SelectorSize | null,
    levelOptions: [] as number[],
    /** what the open level picker will set */
    levelSelection: null as { column: Column; part: LevelField } | null,
    /** whose choice the open boost picker will set */
    boostSelection: null as { column: Column; kind: BoostKind } | null,
    popover: null as ComparePopover | null,
    popoverAnchor: null as Event | null,
    /** false until an entry found both tanks */
    ready: false,
  })

  // each column's hold on its tank's stored plan
  const sessions: PlanSession[] = []
  let stopListening: (() => void)[] = []

  function side(column: Column): CompareSide {
    return state.sides[column]
  }

  function save(column: Column): void {
    sessions[column]?.save(toRaw(side(column).plan))
  }

  // --- the calculation steps -------------------------------------------------------------------

  /**
   * The tank's current stats, with the laser and the armor plates; then its technology figures on
   * those stats. Handing them over matters: the technology calculation otherwise reads the stats
   * as last saved, which trail the screen by one change.
   */
  function statsOf(column: Column): void {
    const { tank, details, plan } = side(column)
    technologyService.calculateTankStats(tank, plan.tankTechnology, 'current', plan.currentTankStats)
    tankService.doTankStatsCalculation(
      CURRENT_SIDE,
      state.patterns,
      state.decals,
      state.composedPatterns,
      plan,
      tank,
      details,
      plan.tankTechnology,
    )
    technologyService.calculateTankStats(tank, plan.tankTechnology, 'current', plan.currentTankStats)
  }

  function requestTankStatsAndShotTables(): void {
    statsOf(0)
    statsOf(1)
    const [first, second] = state.sides
    state.shots = compareTankService.doCombatEffectivenessCalculation(
      first.tank,
      second.tank,
      first.plan,
      second.plan,
    )
  }

  function reducedTime(time: number): number {
    return time - (time / 100) * MEDAL_REDUCTION
  }

  /** Keeps the tank's cost records in step with its current levels, for the upgrade planner. */
  function costUpkeep(column: Column): void {
    const { details, plan } = side(column)
    const current = tankService.calculateTimeAndPriceForTankStats(details, plan, 'currentTankLevels')
    const desired = tankService.calculateTimeAndPriceForTankStats(details, plan, 'tankLevels')
    const time = reducedTime(current.totalTime)
    plan.currentTankUpgradeCostAndTime = {
      ...plan.currentTankUpgradeCostAndTime,
      time,
      displayTime: tankService.formatTotalTime(time),
      price: current.totalPrice,
      diamonds: current.totalDiamonds,
    }
    plan.tankUpgradeCostAndTime = { ...plan.tankUpgradeCostAndTime, time: reducedTime(desired.totalTime) }
  }

  function stepsOfBoth(): void {
    for (const { plan } of state.sides) tankService.calculateTimeAndCostFromCurrentToPotential(plan)
  }

  function levelChain(column: Column): void {
    requestTankStatsAndShotTables()
    costUpkeep(column)
    stepsOfBoth()
    save(column)
  }

  // --- entry and leaving -----------------------------------------------------------------------

  /** The session of one column's tank; what it does when the stored plan is not the one on show. */
  function sessionOf(tank: TankView, column: Column): PlanSession {
    return openPlanSession(
      planIdOf(tank),
      {
        reload: (message) => {
          if (!state.ready) return
          closePopover()
          showStoredPlan(column)
          // null: this window wrote it (an upgrade finished); nothing to tell
          if (message) notice(message)
        },
        restore: () => showStoredPlan(column),
        gone: () => {
          if (!state.ready) return
          // a compared my-tank entry was deleted there: nothing is re-created for it here
          state.ready = false
          notice('ENTRY_DELETED_ELSEWHERE')
          toolkit().goBack('tankList')
        },
      },
      tank,
    )
  }

  /**
   * A column's tank with its plan as stored. The comparison writes a plan only when the player
   * changes it here, so a plan repaired on loading is saved with the first change.
   */
  function load(tank: TankView, column: Column): CompareSide {
    const details = tankService.setMaxStats(dataProvider.getTanksDetails(tank.name), tank)
    sessions[column] = sessionOf(tank, column)
    const { plan } = sessions[column].load()
    return { name: tank.name, tank: markRaw(tank), details: markRaw(details), plan }
  }

  /** A column's plan loaded again, as stored now, with both tanks' figures. */
  function showStoredPlan(column: Column): void {
    side(column).plan = sessions[column].load().plan
    requestTankStatsAndShotTables()
    costUpkeep(column)
    stepsOfBoth()
  }

  function stopWatching(): void {
    for (const stop of stopListening) stop()
    stopListening = []
  }

  /** Shows both tanks; when one cannot be found, says so and names the screen to leave for. */
  function enter(): ScreenState | null {
    noteScreen(SCREEN)
    closePopover()
    stopWatching()
    const firstTank = handedOverTank(FIRST_TANK)
    const secondTank = handedOverTank(SECOND_TANK)
    const first = isTank(firstTank) ? load(firstTank, 0) : null
    const second = isTank(secondTank) ? load(secondTank, 1) : null
    if (first === null || second === null) {
      // a my-tank entry removed, or a language changed since the tanks were picked
      state.ready = false
      state.sides = []
      // a notice outlives the screen: in the stored language, which start-up may not have applied yet
      toolkit().toast(appText('COMPARE_TANK_MISSING', storedLanguage()), MISSING_TANK_NOTICE_MS)
      return 'tankList'
    }
    state.patterns = markRaw(dataProvider.getPatterns())
    state.decals = markRaw(dataProvider.getDecals())
    state.composedPatterns = markRaw(dataProvider.getComposedPattern())
    state.sides = [first, second]
    sizePickers()

    requestTankStatsAndShotTables()
    costUpkeep(0)
    costUpkeep(1)
    stepsOfBoth()
    state.ready = true
    stopListening = sessions.map((session) => session.watch())
    return null
  }

  function leave(): void {
    closePopover()
    stopWatching()
  }

  const { open: openPopover, close: closePopover } = popoverSlot<ComparePopover>(state, () => {
    state.levelSelection = null
    state.boostSelection = null
  })

  function sizePickers(): void {
    state.selectorSize = tankService.setSelectorHeight(deps.windowSize().height)
  }

  // --- levels, the All MAX switch and boosts ---------------------------------------------------

  function selectLevel(anchor: Event | null, column: Column, part: LevelField): void {
    if (!state.ready) return
    sizePickers()
    state.levelOptions = tankService.setSelectLevelOptions(side(column).tank.levels - 1)
    openPopover('levelPicker', anchor)
    state.levelSelection = { column, part }
  }

  function setLevel(level: number): void {
    const selection = state.levelSelection
    closePopover('levelPicker')
    if (!selection || !state.levelOptions.includes(level)) return
    side(selection.column).plan.currentTankLevels[selection.part] = level
    levelChain(selection.column)
  }

  function handleCurAllMaxLevels(column: Column, on: boolean): void {
    if (!state.ready) return
    const { tank, plan } = side(column)
    plan.setCurAllMax = on
    const level = on ? Math.max(0, tank.levels - 1) : 0
    for (const part of PARTS) plan.currentTankLevels[levelFieldOf(part)] = level
    levelChain(column)
  }

  function selectBoost(anchor: Event | null, column: Column, kind: BoostKind): void {
    if (!state.ready) return
    sizePickers()
    openPopover(PICKER[kind], anchor)
    state.boostSelection = { column, kind }
  }

  function setBoost(kind: BoostKind, modelId: number, label: string): void {
    const selection = state.boostSelection
    closePopover(PICKER[kind])
    if (selection === null || selection.kind !== kind) return
    const choice: BoostChoice = { modelId, label }
    side(selection.column).plan[CHOICE_FIELD[kind]] = choice
    requestTankStatsAndShotTables()
    save(selection.column)
  }

  // --- leaving for other screens ---------------------------------------------------------------

  function goToTankList(): void {
    toolkit().navigate('tankList')
  }

  function goToTechnology(): void {
    closePopover()
    openSideScreen('technology', SCREEN)
  }

  // --- what the screen shows -------------------------------------------------------------------

  const names = computed(() => state.sides.map((s) => s.name) as [string, string])

  function pair<T>(pick: (s: CompareSide) => T): [T, T] {
    return [pick(state.sides[0]), pick(state.sides[1])]
  }

  const baseStats = computed((): StatRow[] => {
    if (!state.ready) return []
    const [a, b] = pair((s) => s.tank)
    const price = statRow('TANK_PRICE', [a.price, b.price], 'lower', 'whole')
    price.values = [`${whole(a.price)} ${a.payType}`, `${whole(b.price)} ${b.payType}`]
    // prices in different currencies say nothing about which tank is cheaper
    if (a.payType !== b.payType) price.ahead = null
    return [
      { key: 'TANK_TIER', labelKey: 'TANK_TIER', values: [String(a.tier), String(b.tier)], ahead: null },
      price,
      statRow('TANK_ATTACK', [a.basicInfo.attack, b.basicInfo.attack], 'higher', 'whole'),
      statRow('TANK_ARMOR', [a.basicInfo.armor, b.basicInfo.armor], 'higher', 'whole'),
      statRow('TANK_FS', [a.basicInfo.fireSpeed, b.basicInfo.fireSpeed], 'higher', 'oneDecimal'),
      statRow('TANK_MOVEMENT', [a.basicInfo.movement, b.basicInfo.movement], 'higher', 'oneDecimal'),
      statRow('TANK_COMBAT_EFFECTIVENESS', [a.combatEffectiveness, b.combatEffectiveness], 'higher', 'whole'),
    ]
  })

  const maxStats = computed((): StatRow[] => {
    if (!state.ready) return []
    const [a, b] = pair((s) => s.details.max.allMax)
    const row = (
      key: string,
      value: (m: typeof a) => unknown,
      better: 'higher' | 'lower',
      shape: 'whole' | 'oneDecimal' | 'time',
    ) => statRow(key, [value(a), value(b)], better, shape)
    const time = row('TANK_TIME', (m) => m.time, 'lower', 'time')
    // the all-max record's own time text, as the planner shows it
    time.values = [String(a.totalTime), String(b.totalTime)]
    return [
      row('TANK_ATTACK', (m) => m.attack, 'higher', 'whole'),
      row('TANK_FS', (m) => m.fireSpeed, 'higher', 'oneDecimal'),
      row('TANK_ARMOR', (m) => m.armor, 'higher', 'whole'),
      row('TANK_MOVEMENT', (m) => m.movement, 'higher', 'oneDecimal'),
      row('TANK_COMBAT_EFFECTIVENESS', (m) => m.combatEffectiveness, 'higher', 'whole'),
      time,
      row('TANK_PRICE', (m) => m.totalPrice, 'lower', 'whole'),
    ]
  })

  const currentStats = computed((): StatRow[] => {
    if (!state.ready) return []
    const [a, b] = pair((s) => s.plan.currentTankStats)
    const attack = statRow('TANK_ATTACK', [a.attack, b.attack], 'higher', 'whole')
    attack.below = [bracketed(a.redDotWithTech), bracketed(b.redDotWithTech)]
    // ahead on attack is who hits harder: the red-dot damage in brackets, not the attack above it
    attack.ahead = statRow('TANK_ATTACK', [a.redDotWithTech, b.redDotWithTech], 'higher', 'whole').ahead
    const armor = statRow('TANK_ARMOR', [a.armor, b.armor], 'higher', 'whole')
    armor.values = [whole(statPoints(a.armor)), whole(statPoints(b.armor))]
    armor.below = [bracketed(a.armorWithPlates), bracketed(b.armorWithPlates)]
    return [
      attack,
      statRow('TANK_FS', [a.fireSpeed, b.fireSpeed], 'higher', 'oneDecimal'),
      armor,
      statRow('TANK_MOVEMENT', [a.movement, b.movement], 'higher', 'oneDecimal'),
      statRow('TANK_COMBAT_EFFECTIVENESS', [a.combatEffectiveness, b.combatEffectiveness], 'higher', 'whole'),
    ]
  })

  /** The level of a part and the boost labels of each column's current side. */
  const controls = computed(() =>
    state.sides.map((s) => ({
      allMax: s.plan.setCurAllMax === true,
      levels: Object.fromEntries(
        PARTS.map((part) => [part, s.plan.currentTankLevels?.[levelFieldOf(part)] ?? 0]),
      ) as Record<PartName, number>,
      boosts: {
        pattern: s.plan.currentPattern?.label ?? '',
        decal: s.plan.currentDecal?.label ?? '',
        composedPattern: s.plan.currentComposedPattern?.label ?? '',
      } as Record<BoostKind, string>,
    })),
  )

  const shotTables = computed(() => {
    if (!state.ready) return []
    return ([0, 1] as const).map((column) => {
      const entries = column === 0 ? state.shots.first : state.shots.second
      return {
        column,
        label: t('TANK_COMPARE_COMBAT_EFFECTIVENESS'),
        name: names.value[column],
        rows: entries.map((entry) => ({
          shot: String(entry.shot),
          damage: whole(entry.damage),
          time: timeText(entry.time),
          killShot: entry.killShot,
        })),
      }
    })
  })

  const chart = computed(() => {
    if (!state.ready) return null
    const [a, b] = pair((s) => s.plan.currentTankStats.armorWithPlates)
    // the first tank breaks the second's armor, and the other way round
    const [first, second] = names.value
    return timeToKillChart(state.shots.first, state.shots.second, [b, a], {
      rtl: RTL_LANGUAGES.has(currentLanguage()),
      names: [second, first],
    })
  })

  /** "Vela breaks the armor of Lyra in 11.1s." for each tank, then who gets there first. */
  const summary = computed((): TextPiece[][] => {
    if (!state.ready) return []
    const language = currentLanguage()
    const [first, second] = names.value
    const kills = [state.shots.first, state.shots.second].map((table) =>
      table.find((entry) => entry.killShot),
    )
    const sentences = ([0, 1] as const).map((column) => {
      const attacker = column === 0 ? first : second
      const defender = column === 0 ? second : first
      const kill = kills[column]
      return kill
        ? fill(appText('COMPARE_BREAKS_ARMOR', language), { attacker, defender, time: timeText(kill.time) })
        : fill(appText('COMPARE_NEVER_BREAKS', language), { attacker, defender })
    })
    const [k0, k1] = kills.map((kill) => (kill ? shotSeconds(kill.time) : Infinity))
    if (k0 === Infinity && k1 === Infinity) return sentences
    if (k0 === k1) return [...sentences, fill(appText('COMPARE_SAME_MOMENT', language), {})]
    const winner = k0 < k1 ? first : second
    const lead = k0 === Infinity || k1 === Infinity ? null : Math.abs(k0 - k1)
    const verdict =
      lead === null
        ? fill(appText('COMPARE_WINS', language), { name: winner })
        : fill(appText('COMPARE_WINS_BY', language), {
            name: winner,
            time: timeText(compareTankService.formatShotTime(lead)),
          })
    return [...sentences, verdict]
  })

  const chartTitle = computed(() => appText('COMPARE_CHART_TITLE', currentLanguage()))
  const killShotText = computed(() => appText('COMPARE_KILL_SHOT', currentLanguage()))

  /** The choice the open level picker would replace, to mark it in the list. */
  const chosenLevel = computed(() => {
    const selection = state.levelSelection
    return selection ? side(selection.column).plan.currentTankLevels?.[selection.part] : undefined
  })

  const chosenBoost = computed(() => {
    const selection = state.boostSelection
    return selection ? side(selection.column).plan[CHOICE_FIELD[selection.kind]]?.modelId : undefined
  })

  /** The sentence a screen reader hears beside the better value of a pair. */
  function aheadText(row: StatRow): string {
    if (row.ahead === null) return ''
    return plainText(
      fill(appText('COMPARE_AHEAD', currentLanguage()), {
        name: names.value[row.ahead.leader],
        difference: row.ahead.gap,
      }),
    )
  }

  return {
    state,
    names,
    baseStats,
    maxStats,
    currentStats,
    controls,
    shotTables,
    chart,
    summary,
    chartTitle,
    killShotText,
    chosenLevel,
    chosenBoost,
    aheadText,
    enter,
    leave,
    closePopover,
    selectLevel,
    setLevel,
    handleCurAllMaxLevels,
    selectBoost,
    setPattern: (modelId: number, label: string) => setBoost('pattern', modelId, label),
    setDecal: (modelId: number, label: string) => setBoost('decal', modelId, label),
    setComposedPattern: (modelId: number, label: string) => setBoost('composedPattern', modelId, label),
    goToTankList,
    goToTechnology,
  }
}

/**
 * Derived from the factory, so a member added to the returned object appears in the type without a
 * second declaration.
 */
export type CompareTanksController = ReturnType<typeof createCompareTanksController>
