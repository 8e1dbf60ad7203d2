// The upgrade planner of one tank: its state, the entry, and the operations behind its controls; the
// chains that recompute the figures after each change are in upgradeDetailsChains.ts.

import { computed, markRaw, reactive, toRaw } from 'vue'
import { popoverSlot } from '../templates/popoverSlot'
import { PARTS, type PartName } from '../../shared/data/types'
import { dataProvider, emptyDetails, type TankDetails, type TankView } from '../../shared/dataProvider'
import type { BoostRow, ComposedBoostRow } from '../../shared/data/types'
import { SELECTED_TANK } from '../../shared/keys'
import { plannerReturn } from '../../shared/routing'
import {
  eliteReductionOf,
  storedEliteLevel as storedEliteLevelOfStore,
} from '../../shared/tank/eliteReduction'
import {
  allLanguagesLoaded,
  loadAllLanguages,
  storedLanguage,
  textLines,
  translateStored,
} from '../../shared/languages/lookup'
import { openPlanSession, type PlanSession } from '../../shared/planSession'
import {
  defaultPlan,
  type BoostChoice,
  type FundsAmount,
  type LevelSet,
  type UpgradePlan,
} from '../../shared/plan'
import type { ScreenState } from '../../shared/screens'
import { isWideScreen, type SelectorSize } from '../../shared/tank/pickers'
import { notice } from '../../shared/ui/notice'
import { levelFieldOf } from '../../shared/parts'
import { defaultDiamondCalculator, type DiamondCalculator } from '../../shared/tank/timeAndDiamonds'
import { tankService } from '../../shared/tankService'
import { windowSize as platformWindowSize } from '../../shared/platform/device'
import { asTyped, percent, whole } from '../../shared/ui/format'
import { currentLanguage, t, tApp } from '../../shared/ui/i18n'
import { toolkit } from '../../shared/ui/toolkit'
import { handOverTank, handedOverTank, noteScreen } from '../../shared/screenContext'
import { findTank, isTank, planIdOf, type NoTank } from '../../shared/tankIdentity'
import { openSideScreen } from '../templates/caller'
import { appText } from '../../shared/languages/appTexts'
import type { AppTextKey } from '../../shared/languages/types'
import type { ActionMenuEntry, ActionMenuExtra } from '../templates/actionMenu'
import {
  linkBase as platformLinkBase,
  linkFragment as platformLinkFragment,
  shareLink as platformShareLink,
  type LinkShareResult,
} from '../../shared/platform/share'
import { LINK_FIELD, planLinkFragment, readPlanLink, type LinkedPlan } from './planLink'
import { showCurrentFundsInput as openFundsPopup } from '../templates/currentFundsPopup'
import { diamondCalculatorControls } from '../templates/diamondCalculator'
import { deleteMyTank, myTankNameProblem, renameMyTank, saveMyTank } from './myTanks'
import { amount, levelGrid, statsColumn, technologyLines } from './upgradeFigures'
import { LEVEL_SET, planChains, type ChainState, type Side } from './upgradeDetailsChains'
import { shellDamageOfListedTanks } from '../technology/technologyService'
import { createUpgradeAdvisor } from './upgradeAdvisor'
import { createIncomeControls } from './upgradeIncome'

export type { Side }

const SCREEN: ScreenState = 'upgradeDetails'
// long enough to read the notice and reach its Undo, on a slow reading too
const UNDO_MS = 12000

export type LevelField = keyof LevelSet
export type PatternField = 'currentPattern' | 'tankPattern'
export type DecalField = 'currentDecal' | 'tankDecal'
export type ComposedPatternField = 'currentComposedPattern' | 'tankComposedPattern'
type ChoiceField = PatternField | DecalField | ComposedPatternField

export type UpgradePopover =
  'levelPicker' | 'patternPicker' | 'decalPicker' | 'composedPatternPicker' | 'shellDamage' | 'actionMenu'

function sideOfChoice(field: ChoiceField): Side {
  return field.startsWith('current') ? 'current' : 'desired'
}

/** The picker that sets a boost choice, so a pick from one picker never lands in another's field. */
function pickerOf(field: ChoiceField): UpgradePopover {
  if (field.endsWith('ComposedPattern')) return 'composedPatternPicker'
  return field.endsWith('Pattern') ? 'patternPicker' : 'decalPicker'
}

export interface TankControllerDeps {
  windowSize(): { width: number; height: number }
  /** the fragment of the address the planner was opened at: a shared plan's link carries one */
  linkFragment(): string
  linkBase(): string
  shareLink(url: string, title: string): Promise<LinkShareResult>
}

const defaultDeps: TankControllerDeps = {
  windowSize: platformWindowSize,
  linkFragment: platformLinkFragment,
  linkBase: platformLinkBase,
  shareLink: platformShareLink,
}

const CHANGED = Symbol('changed')

const markNumbers = (_: string, value: unknown) => (typeof value === 'number' ? `#${value}` : value)

/**
 * A field's value as text that changes whenever the value does. JSON writes NaN, an infinity and
 * null alike, so a text with a null in it is written again with its numbers marked (the slower way,
 * and seldom needed).
 */
function fingerprint(value: unknown): string | undefined {
  const text = JSON.stringify(value)
  return text?.includes('null') ? JSON.stringify(value, markNumbers) : text
}

/** Each field of a plain plan as text, to tell afterwards which of them a chain changed. */
function fieldFingerprints(plan: UpgradePlan): Map<string, string | undefined> {
  const texts = new Map<string, string | undefined>()
  for (const [field, value] of Object.entries(plan)) texts.set(field, fingerprint(value))
  return texts
}

/**
 * Tells what shows the plan which of its fields a chain just changed in the plain record, one
 * notice per field: what shows only fields left as they were is not drawn again.
 */
function showChangedFields(
  shown: UpgradePlan,
  plan: UpgradePlan,
  before: Map<string, string | undefined>,
): void {
  const record = plan as unknown as Record<string, unknown>
  const proxy = shown as unknown as Record<string, unknown>
  for (const field of new Set([...before.keys(), ...Object.keys(record)])) {
    const had = before.get(field)
    if (!(field in record)) {
      if (had === undefined) continue
      // put back for a moment, so that removing it through the proxy is seen
      record[field] = null
      delete proxy[field]
      continue
    }
    const value = record[field]
    if (fingerprint(value) === had) continue
    // changed in place: the proxy sees a write only when the value it replaces differs, and the
    // field keeps its place in the record (and in the stored text)
    record[field] = CHANGED
    proxy[field] = value
  }
}

/** The planner's state and operations; the page runs `enter` each time the screen is shown. */
export function createUpgradeDetailsController(overrides: Partial<TankControllerDeps> = {}) {
  const deps: TankControllerDeps = { ...defaultDeps, ...overrides }

  const state = reactive({
    /** the tank's name as shown, in the language on show */
    tankName: '',
    /** the name its plan is kept under, the same in every language */
    planId: '',
    tank: markRaw({}) as TankView | NoTank,
    details: markRaw(emptyDetails()) as TankDetails,
    patterns: [] as BoostRow[],
    decals: [] as BoostRow[],
    composedPatterns: [] as ComposedBoostRow[],
    plan: defaultPlan(),
    /** elite time reduction in percent */
    eliteReduction: 0,
    levelOptions: [] as number[],
    selectorSize: null as SelectorSize | null,
    gridTextSize: 'x-small' as 'small' | 'x-small',
    /** what the open level picker will set */
    levelSelection: null as { side: Side; part: LevelField } | null,
    /** which side's choice the open boost picker will set */
    boostSelection: null as ChoiceField | null,
    requiredFundsNegative: false,
    requiredFundsToMaxNegative: false,
    diamondCalculator: defaultDiamondCalculator() as DiamondCalculator,
    diamondCalculatorOpen: false,
    myTank: { nameInput: '' },
    /** the save card when true, the delete card when false */
    canSaveAsMyTank: true,
    popover: null as UpgradePopover | null,
    popoverAnchor: null as Event | null,
    /** false until an entry found the tank */
    ready: false,
    /** grows each time the plan on show is replaced from the store, so controls redraw from it */
    planRevision: 0,
    /**
     * A plan opened from a shared link: shown read-only and never written; "Save as my tank" is the
     * one way to keep it. The player's own plan of that tank is not touched.
     */
    sharedPlan: false,
    /** the sharer's elite level, whose reduction a shared plan's times use; null when not shared so */
    sharedEliteLevel: null as number | null,
  })

  // Counts the screen's entries and leavings: a popup opened in one visit writes nothing once that
  // visit is over (the screen left, or opened again on another plan).
  let visit = 0
  // the funds popup on show: the amount it opened with, and the amount the plan on show holds as
  // stored (another window may change it while the popup is open)
  let fundsPopup: { openedWith: FundsAmount; stored: FundsAmount } | null = null

  // the stored plan on show; none for a plan that came in a link
  let session: PlanSession | null = null
  let stopListening: (() => void) | null = null

  function tank(): TankView {
    return state.tank as TankView
  }

  function save(): void {
    // written from the plain record: reading the whole plan through the screen's proxy is slow
    if (!state.sharedPlan) session?.save(toRaw(state.plan))
  }

  // The chains read and write the plain plan: through the screen's proxy each of their many reads
  // and writes would be tracked. A chain done, each field it changed is announced once, so whatever
  // shows a figure of it redraws with every figure in place, and nothing else redraws.
  const plainState: ChainState = {
    get tank() {
      return state.tank
    },
    get details() {
      return state.details
    },
    get patterns() {
      return toRaw(state.patterns)
    },
    get decals() {
      return toRaw(state.decals)
    },
    get composedPatterns() {
      return toRaw(state.composedPatterns)
    },
    get plan() {
      return toRaw(state.plan)
    },
    get eliteReduction() {
      return state.eliteReduction
    },
    get requiredFundsNegative() {
      return state.requiredFundsNegative
    },
    set requiredFundsNegative(negative: boolean) {
      state.requiredFundsNegative = negative
    },
    get requiredFundsToMaxNegative() {
      return state.requiredFundsToMaxNegative
    },
    set requiredFundsToMaxNegative(negative: boolean) {
      state.requiredFundsToMaxNegative = negative
    },
  }
  const plainChains = planChains(plainState, save)
  const figured =
    <A extends unknown[]>(chain: (...args: A) => void) =>
    (...args: A) => {
      const shown = state.plan
      const plan = toRaw(shown)
      const before = fieldFingerprints(plan)
      chain(...args)
      // a plan put back from the store meanwhile (a save refused) is on show as a whole already
      if (toRaw(state.plan) === plan) showChangedFields(shown, plan, before)
    }
  const chains = {
    level: figured(plainChains.level),
    boost: figured(plainChains.boost),
    medal: figured(plainChains.medal),
    funds: figured(plainChains.funds),
  }

  // the advisor's levels are taken as a level pick of all five desired parts at once
  const advisor = createUpgradeAdvisor(state, (levels) => {
    if (state.sharedPlan) return
    Object.assign(state.plan.tankLevels, levels)
    chains.level('desired')
  })

  // the player's own elite level as stored (0 for none) and a level's time reduction (percent), by
  // the one rule an upgrade finished away from this screen is figured with too
  const storedEliteLevel = storedEliteLevelOfStore
  const eliteReduction = eliteReductionOf

  // --- entry and leaving -----------------------------------------------------------------------

  /** Shows the chosen tank's plan; when there is nothing to plan, the screen to go to instead. */
  function enter(): ScreenState | null {
    noteScreen(SCREEN)
    visit++
    toolkit().closePopups()

    const linked = sharedLinkPlan()
    if (linked === null) {
      state.ready = false
      notice('LINK_BROKEN')
      return 'tankList'
    }
    state.sharedPlan = linked !== undefined
    state.sharedEliteLevel = linked?.eliteLevel ?? null
    // held in memory too, so a tank opens even when the full storage refused to take its name
    const found = linked ? findTank(planIdOf(linked.tank)) : handedOverTank(SELECTED_TANK)
    closeAll()
    state.diamondCalculator = defaultDiamondCalculator()
    state.myTank.nameInput = ''
    if (!isTank(found)) {
      // nothing to plan (an address opened without a tank, or an entry deleted meanwhile)
      state.ready = false
      state.tankName = ''
      return 'tankList'
    }
    state.tankName = found.name
    state.planId = planIdOf(found)
    state.tank = markRaw(found)
    state.patterns = markRaw(dataProvider.getPatterns())
    state.decals = markRaw(dataProvider.getDecals())
    state.composedPatterns = markRaw(dataProvider.getComposedPattern())
    state.details = markRaw(tankService.setMaxStats(dataProvider.getTanksDetails(state.tankName), found))

    const { width, height } = deps.windowSize()
    state.gridTextSize = isWideScreen(width) ? 'small' : 'x-small'
    state.selectorSize = tankService.setSelectorHeight(height)
    state.levelOptions = tankService.setSelectLevelOptions(found.levels - 1)

    stopListening?.()
    stopListening = null
    session = linked
      ? null
      : openPlanSession(
          state.planId,
          {
            reload: (message) => {
              if (!state.ready) return
              closeAll()
              showStoredPlan(true)
              // the funds popup stays: what is typed there now goes into the plan just reloaded
              if (fundsPopup) fundsPopup.stored = state.plan.currentFunds
              // null: this window wrote it (an upgrade finished); nothing to tell
              if (message) notice(message)
            },
            restore: () => showStoredPlan(false),
            gone: () => {
              if (!state.ready) return
              // the entry was deleted there: nothing is re-created for it here
              state.ready = false
              notice('ENTRY_DELETED_ELSEWHERE')
              toolkit().goBack(plannerReturn())
            },
          },
          found,
        )
    if (linked) showLinkedPlan(linked.plan)
    else showStoredPlan(true)
    state.canSaveAsMyTank = canSaveAsMyTank()
    state.ready = true
    stopListening = session?.watch() ?? null
    return null
  }

  /** The plan a shared link carries; undefined when the planner was not opened by one, null when damaged. */
  function sharedLinkPlan(): LinkedPlan | null | undefined {
    const fragment = deps.linkFragment()
    if (!fragment.startsWith(`#${LINK_FIELD}=`)) return undefined
    return readPlanLink(fragment)
  }

  /**
   * Works out every figure of a plan about to go on show, on the plain record: the same chain on the
   * screen's reactive state would track and proxy each of its many reads and writes.
   */
  function figureOnEntry(plan: UpgradePlan): void {
    const work: ChainState = {
      tank: state.tank,
      details: state.details,
      patterns: toRaw(state.patterns),
      decals: toRaw(state.decals),
      composedPatterns: toRaw(state.composedPatterns),
      plan,
      eliteReduction: state.eliteReduction,
      requiredFundsNegative: false,
      requiredFundsToMaxNegative: false,
    }
    planChains(work, () => undefined).entry(false)
    state.requiredFundsNegative = work.requiredFundsNegative
    state.requiredFundsToMaxNegative = work.requiredFundsToMaxNegative
  }

  /** Figures a plan that came in a link, at the sharer's elite level where it carries one; nothing is stored. */
  function showLinkedPlan(plan: UpgradePlan): void {
    plan.tankName = state.planId
    state.eliteReduction = eliteReduction(state.sharedEliteLevel ?? storedEliteLevel())
    figureOnEntry(plan)
    state.plan = plan
    state.planRevision++
  }

  /**
   * Loads the plan as stored and figures it; saved only when loading had to bring it up to date,
   * and not even then when the store just refused it (`saveRepairs` false).
   */
  function showStoredPlan(saveRepairs: boolean): void {
    if (!session) return
    const { plan, needsSave } = session.load()
    plan.tankName = state.planId
    state.eliteReduction = eliteReduction()
    figureOnEntry(plan)
    state.plan = plan
    state.planRevision++
    // a plain visit writes nothing: what is stored stays as it is until the player changes the plan
    if (needsSave && saveRepairs) save()
  }

  function leave(): void {
    visit++
    closeAll()
    // a popup never stays over the next screen, and writes nothing once its screen has gone
    toolkit().closePopups()
    stopListening?.()
    stopListening = null
  }

  function closeAll(): void {
    closePopover()
    state.diamondCalculatorOpen = false
  }

  const { open: openPopover, close: closePopover } = popoverSlot<UpgradePopover>(state, () => {
    state.levelSelection = null
    state.boostSelection = null
  })

  // --- levels and boosts -----------------------------------------------------------------------

  function sizePickers(): void {
    state.selectorSize = tankService.setSelectorHeight(deps.windowSize().height)
  }

  function selectLevel(anchor: Event | null, side: Side, part: LevelField): void {
    if (state.sharedPlan) return
    sizePickers()
    openPopover('levelPicker', anchor)
    state.levelSelection = { side, part }
  }

  function setLevel(level: number): void {
    const selection = state.levelSelection
    closePopover('levelPicker')
    if (!selection || !state.levelOptions.includes(level)) return
    state.plan[LEVEL_SET[selection.side]][selection.part] = level
    chains.level(selection.side)
  }

  function setAllLevels(side: Side, on: boolean): void {
    if (state.sharedPlan) return
    const top = on ? Math.max(0, tank().levels - 1) : 0
    const set = state.plan[LEVEL_SET[side]]
    for (const part of PARTS) set[levelFieldOf(part)] = top
    chains.level(side)
  }

  function handleCurAllMaxLevels(on: boolean): void {
    if (state.sharedPlan) return
    state.plan.setCurAllMax = on
    setAllLevels('current', on)
  }

  function handleDesAllMaxLevels(on: boolean): void {
    if (state.sharedPlan) return
    state.plan.setDesAllMax = on
    setAllLevels('desired', on)
  }

  function selectBoost(which: UpgradePopover, anchor: Event | null, field: ChoiceField): void {
    if (state.sharedPlan) return
    sizePickers()
    openPopover(which, anchor)
    state.boostSelection = field
  }

  function setBoost(which: UpgradePopover, modelId: number, label: string): void {
    const field = state.boostSelection
    closePopover(which)
    if (field === null || pickerOf(field) !== which) return
    const choice: BoostChoice = { modelId, label }
    state.plan[field] = choice
    chains.boost(sideOfChoice(field))
  }

  // --- toggles, funds, my-tank entries ---------------------------------------------------------

  function handleMedalUsage(on: boolean = state.plan.medalUsed): void {
    if (state.sharedPlan) return
    state.plan.medalUsed = on
    chains.medal()
  }

  function handleShowHideTankLevels(on: boolean = state.plan.showTankLevels): void {
    state.plan.showTankLevels = on
    save()
  }

  /**
   * The funds popup over the plan on show. A plan another window changed is reloaded under it, and
   * the amount typed is then taken into the reloaded plan; when the other window changed the funds
   * themselves, the player chooses which amount to keep. Nothing is written when the amount is as
   * stored, or once the screen has gone.
   */
  async function showCurrentFundsInput(): Promise<void> {
    if (state.sharedPlan || !state.ready) return
    const opened = visit
    const popup = { openedWith: state.plan.currentFunds, stored: state.plan.currentFunds }
    fundsPopup = popup
    // every keystroke lands in the plan on show, also once it has been reloaded
    const holder = {
      get currentFunds(): FundsAmount {
        return state.plan.currentFunds
      },
      set currentFunds(amount: FundsAmount) {
        state.plan.currentFunds = amount
      },
    }
    const closed = await openFundsPopup(holder, () => popup.stored).finally(() => {
      if (fundsPopup === popup) fundsPopup = null
    })
    if (closed === 'closed' || opened !== visit) return
    const typed = state.plan.currentFunds
    if (popup.stored !== popup.openedWith && typed !== popup.stored) {
      // Cancel leaves what the other window saved; Save asks which of the two to keep
      const keepTyped = closed === 'saved' && (await keepTypedFunds(typed, popup.stored))
      if (opened !== visit) return
      state.plan.currentFunds = keepTyped ? typed : popup.stored
    }
    if (state.plan.currentFunds === popup.stored) return
    chains.funds()
  }

  /** Asks whether to keep the amount typed here or the one another window saved meanwhile. */
  async function keepTypedFunds(typed: FundsAmount, other: FundsAmount): Promise<boolean> {
    const language = storedLanguage()
    const fill = (key: AppTextKey, values: Record<string, string>) =>
      appText(key, language).replace(/\{(\w+)\}/g, (blank, name: string) => values[name] ?? blank)
    const amounts = { typed: asTyped(typed), other: asTyped(other) }
    const choice = await toolkit().choose(
      translateStored('CURRENT_FUNDS_DIALOG_TITLE'),
      fill('FUNDS_CHANGED_ELSEWHERE', amounts),
      [fill('KEEP_AMOUNT', { amount: amounts.typed }), fill('KEEP_AMOUNT', { amount: amounts.other })],
    )
    return choice === 0
  }

  function canSaveAsMyTank(): boolean {
    return !(state.tank as Partial<TankView>).myTank
  }

  /**
   * The name popup: the name typed, once the rules take it, or null when the popup closed without
   * one or its screen has gone meanwhile. `renaming` is the entry being renamed.
   */
  async function askMyTankName(value: string, renaming?: string): Promise<string | null> {
    const opened = visit
    // the name is checked against the tanks' names in every language
    if (!allLanguagesLoaded()) await loadAllLanguages().catch(() => undefined)
    if (opened !== visit) return null
    let confirmed: string | null = null
    const closed = await toolkit().prompt({
      title: translateStored('MYTANK_NAME_INPUT_TITLE'),
      subtitleLines: textLines(translateStored('MYTANK_NAME_INPUT_INSTRUCTION')),
      value,
      inputMode: 'text',
      label: translateStored('MYTANK_NAME_INPUT_TITLE'),
      cancelText: translateStored('CURRENT_FUNDS_DIALOG_CANCEL_BUTTON'),
      saveText: translateStored('CURRENT_FUNDS_DIALOG_OK_BUTTON'),
      onInput: (name) => {
        if (renaming === undefined) state.myTank.nameInput = name
      },
      onSave: (name) => {
        if (renaming === undefined) state.myTank.nameInput = name
        const problem = myTankNameProblem(name, renaming)
        if (problem === null) confirmed = name
        return problem
      },
    })
    return closed === 'saved' && opened === visit ? confirmed : null
  }

  async function showTankNameInput(): Promise<void> {
    const name = await askMyTankName(state.myTank.nameInput)
    if (name !== null) handleSaveMyTank(name)
  }

  /**
   * Renames the my-tank entry on show, by the rules of a new entry's name; its plan moves to the
   * new name. The screen then shows the entry under its new name.
   */
  async function showRenameInput(): Promise<void> {
    closePopover('actionMenu')
    if (state.sharedPlan || state.canSaveAsMyTank || !state.ready) return
    const from = state.planId
    const name = await askMyTankName(from, from)
    if (name === null || name === from) return
    if (!renameMyTank(from, name, toRaw(state.plan))) return
    handOverTank(SELECTED_TANK, { name, modelName: tank().modelName, myTank: true })
    const next = enter()
    if (next !== null) toolkit().goBack(next)
    else notice('MY_TANK_RENAMED')
  }

  function handleSaveMyTank(name: string): void {
    // when the storage refused it, the player stays here with the plan (the shell has said why)
    if (saveMyTank(state.planId, name, toRaw(state.plan))) toolkit().goBack(plannerReturn())
  }

  function handleDeleteMyTank(): void {
    const undo = deleteMyTank(state.planId)
    toolkit().goBack(plannerReturn())
    // one tap deletes, as the card says; the notice offers the way back for a few seconds
    toolkit().toast(appText('MY_TANK_DELETED', currentLanguage()), UNDO_MS, {
      text: appText('UNDO', currentLanguage()),
      run: undo,
    })
  }

  function showTankDamage(anchor: Event | null): void {
    if (state.plan.tankTechnology?.current?.shell?.techSelected !== true) return
    sizePickers()
    openPopover('shellDamage', anchor)
  }

  // --- diamond calculator ----------------------------------------------------------------------

  const calculator = diamondCalculatorControls(state, 'tank', () => closePopover())

  // the daily income, and the days the targets become affordable
  const income = createIncomeControls(state, save)

  // --- leaving for other screens ---------------------------------------------------------------

  function selectActionMenu(anchor: Event | null): void {
    openPopover('actionMenu', anchor)
  }

  /** Back to the screen that opened the planner: the garage, or else the tank list. */
  function goToTankList(): void {
    toolkit().goBack(plannerReturn())
  }

  /** Opens a side screen (the action menu's entries, the technology lines, the elite link). */
  function chooseMenuEntry(entry: ActionMenuEntry): void {
    closePopover('actionMenu')
    openSideScreen(entry, SCREEN)
  }

  /** Hands on a link that carries this plan's inputs: the share sheet, or the clipboard in a browser. */
  async function shareLink(): Promise<void> {
    closePopover('actionMenu')
    const url = `${deps.linkBase()}${SCREEN}#${planLinkFragment(tank(), state.plan, storedEliteLevel())}`
    const result = await deps.shareLink(url, title.value)
    if (result === 'copied') notice('LINK_COPIED')
    else if (result === 'failed') notice('LINK_SHARE_FAILED')
  }

  function chooseMenuExtra(entry: ActionMenuExtra): Promise<void> {
    if (entry === 'shareLink') return shareLink()
    if (entry === 'renameMyTank') return showRenameInput()
    return Promise.resolve()
  }

  /** The planner's own menu entries after the screens': the link, and renaming a my-tank entry. */
  const menuExtras = computed((): ActionMenuExtra[] =>
    state.canSaveAsMyTank || state.sharedPlan ? ['shareLink'] : ['shareLink', 'renameMyTank'],
  )

  // --- what the screen shows -------------------------------------------------------------------

  const title = computed(() => `${state.tankName} ${t('TANK_UPGRADE_CALCULATOR_TITLE')}`)

  const allMax = computed(() => {
    const max = state.details.max.allMax
    return {
      title: `${t('TANK_UPGRADE_CALCULATOR_ALL_MAX')} (${max.levels} ${t('TANK_UPGRADE_CALCULATOR_LEVELS')})`,
      attack: whole(max.attack),
      fireSpeed: statsColumn({ fireSpeed: max.fireSpeed }).fireSpeed,
      armor: whole(max.armor),
      movement: statsColumn({ movement: max.movement }).movement,
      combatEffectiveness: whole(max.combatEffectiveness),
      totalTime: String(max.totalTime),
      totalPrice: whole(max.totalPrice),
    }
  })

  const figures = computed(() => {
    const plan = state.plan
    const funds = plan.currentFunds
    return {
      current: statsColumn(plan.currentTankStats),
      desired: statsColumn(plan.tankStats),
      // the amount as typed, decimals included: the balances use exactly this amount
      currentFunds: typeof funds === 'number' && Number.isFinite(funds) ? asTyped(funds) : '',
      requiredFunds: { ...amount(plan.requiredFunds), negative: state.requiredFundsNegative },
      requiredFundsToMax: { ...amount(plan.requiredFundsToMax), negative: state.requiredFundsToMaxNegative },
      toDesiredTime: plan.timeAndCostFromCurrentToPotentialStats.displayTime,
      toDesiredCashPerDay: whole(plan.timeAndCostFromCurrentToPotentialStats.cashPerDay),
      toMaxTime: plan.currentTankUpgradeToMaxCostAndTime.displayTime,
      toMaxCashPerDay: whole(plan.currentTankUpgradeToMaxCostAndTime.cashPerDay),
      spentTime: plan.currentTankUpgradeCostAndTime.displayTime,
      spentPrice: whole(plan.currentTankUpgradeCostAndTime.price),
      eliteReduction: percent(state.eliteReduction),
    }
  })

  /** "Times at elite level 7." on a shared plan whose link carries the sharer's level; else ''. */
  const sharedEliteNote = computed(() =>
    state.sharedEliteLevel === null
      ? ''
      : tApp('SHARED_PLAN_ELITE_LEVEL').replace('{level}', String(state.sharedEliteLevel)),
  )

  const technology = computed(() => technologyLines(state.plan.tankTechnology))

  // the saved list has one entry per catalogue tank; my-tank copies are shown from their tank's
  const shellDamage = computed(() =>
    shellDamageOfListedTanks(state.plan.tankTechnology?.currentTankStatsWithTechnology?.shellAttackAddOn),
  )

  const grids = computed(() =>
    PARTS.map((part) => levelGrid(state.details, state.plan, part, state.eliteReduction)),
  )

  // A closed picker keeps the mark it had: its list is not drawn again while it fades out, which
  // would only hold up the figures of the pick. An opened one marks the choice it would replace.
  let levelMarked: number | undefined
  let boostMarked: number | undefined

  /** The choice the open level picker would replace, to mark it in the list. */
  const chosenLevel = computed(() => {
    const selection = state.levelSelection
    if (selection) levelMarked = state.plan[LEVEL_SET[selection.side]][selection.part]
    return levelMarked
  })

  const chosenBoost = computed(() => {
    const field = state.boostSelection
    if (field) boostMarked = state.plan[field]?.modelId
    return boostMarked
  })

  return {
    state,
    ...calculator,
    advisor,
    income,
    title,
    allMax,
    figures,
    sharedEliteNote,
    technology,
    shellDamage,
    grids,
    chosenLevel,
    chosenBoost,
    enter,
    leave,
    closePopover,
    selectLevel,
    setLevel,
    handleCurAllMaxLevels,
    handleDesAllMaxLevels,
    selectPattern: (anchor: Event | null, field: PatternField) => selectBoost('patternPicker', anchor, field),
    selectDecal: (anchor: Event | null, field: DecalField) => selectBoost('decalPicker', anchor, field),
    selectComposedPattern: (anchor: Event | null, field: ComposedPatternField) =>
      selectBoost('composedPatternPicker', anchor, field),
    setPattern: (modelId: number, label: string) => setBoost('patternPicker', modelId, label),
    setDecal: (modelId: number, label: string) => setBoost('decalPicker', modelId, label),
    setComposedPattern: (modelId: number, label: string) => setBoost('composedPatternPicker', modelId, label),
    handleMedalUsage,
    handleShowHideTankLevels,
    showCurrentFundsInput,
    showTankNameInput,
    handleSaveMyTank,
    handleDeleteMyTank,
    canSaveAsMyTank,
    showTankDamage,
    selectActionMenu,
    chooseMenuEntry,
    chooseMenuExtra,
    menuExtras,
    showRenameInput,
    shareLink,
    goToTankList,
  }
}

export type UpgradeDetailsController = ReturnType<typeof createUpgradeDetailsController>

export type { PartName }
