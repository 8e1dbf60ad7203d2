// The elite screen: the table of elite levels, and the player's own level, which the upgrade
// planner reads to shorten upgrade times.

import { computed, markRaw, reactive } from 'vue'
import { dataProvider } from '../../shared/dataProvider'
import type { EliteRow } from '../../shared/data/types'
import { ELITE_CALLER, ELITE_LEVEL } from '../../shared/keys'
import { handedOver, noteScreen } from '../../shared/screenContext'
import type { ScreenState } from '../../shared/screens'
import { store } from '../../shared/store'
import { isWideScreen, type SelectorSize } from '../../shared/tank/pickers'
import { tankService } from '../../shared/tankService'
import { windowSize as platformWindowSize } from '../../shared/platform/device'
import { together, whole } from '../../shared/ui/format'
import { t } from '../../shared/ui/i18n'
import { toolkit } from '../../shared/ui/toolkit'
import { openCaller } from '../templates/caller'
import { picture } from '../templates/pictures'

const SCREEN: ScreenState = 'elite'
const TOP_LEVEL = 10
const HINT_MS = 2000

export type EliteIcon = { kind: 'picture'; src: string } | { kind: 'clock' } | { kind: 'forward' }

type EliteFigure = Exclude<keyof EliteRow, 'level'>

/** The grid's rows, top to bottom: icon, figure, unit sign and the hint a tap on the row shows. */
const ROWS: { figure: EliteFigure; icon: EliteIcon; unit: string; hintKey: string }[] = [
  {
    figure: 'fundBonus',
    icon: vip('Vip_List_Fund_Icon.png'),
    unit: '%',
    hintKey: 'ELITE_FUNCTION_MOREFUNDS',
  },
  {
    figure: 'upgradeReduction',
    icon: vip('Vip_List_Update_Rate_Icon.png'),
    unit: '%',
    hintKey: 'ELITE_FUNCTION_BOOSTUPGRADE',
  },
  {
    figure: 'dailyFundBonus',
    icon: vip('Vip_List_Sign_Fund_Icon.png'),
    unit: '',
    hintKey: 'ELITE_FUNCTION_FUND',
  },
  {
    figure: 'diamondBonus',
    icon: vip('Vip_List_Sign_Diamond_Icon.png'),
    unit: '',
    hintKey: 'ELITE_FUNCTION_DIAMOND',
  },
  {
    figure: 'donateBlueprints',
    icon: vip('Vip_List_Techpart_Support_Icon.png'),
    unit: '',
    hintKey: 'ELITE_FUNCTION_BLUEPRINT',
  },
  {
    figure: 'upgradeHelp',
    icon: vip('Vip_List_Update_Support_Icon.png'),
    unit: '',
    hintKey: 'ELITE_FUNCTION_CALLHELP',
  },
  { figure: 'freeTimeOnLevelUp', icon: { kind: 'clock' }, unit: 'd', hintKey: 'ELITE_FUNCTION_FREEVIP' },
  { figure: 'exp', icon: { kind: 'forward' }, unit: '', hintKey: 'ELITE_FUNCTION_POINTS_REQUIRED' },
]

function vip(file: string): EliteIcon {
  return { kind: 'picture', src: picture('vipList', file) }
}

/** The stored elite level: a whole number 0 to 10, 0 when none was ever chosen. */
function storedEliteLevel(): number {
  const level: unknown = store.get(ELITE_LEVEL)
  return typeof level === 'number' && Number.isInteger(level) && level >= 0 && level <= TOP_LEVEL ? level : 0
}

export interface EliteDeps {
  windowSize(): { width: number; height: number }
}

export function createEliteController(overrides: Partial<EliteDeps> = {}) {
  const deps: EliteDeps = { windowSize: platformWindowSize, ...overrides }

  const state = reactive({
    caller: null as unknown,
    levels: [] as EliteRow[],
    eliteLevel: 0,
    levelOptions: [] as number[],
    gridTextSize: 'small' as 'normal' | 'small',
    selectorSize: null as SelectorSize | null,
    pickerOpen: false,
    pickerAnchor: null as Event | null,
  })

  function enter(): void {
    noteScreen(SCREEN)
    closeLevelPicker()
    state.caller = handedOver(ELITE_CALLER)
    state.levels = markRaw(dataProvider.getEliteLevels())
    state.eliteLevel = storedEliteLevel()
    state.levelOptions = tankService.setSelectLevelOptions(TOP_LEVEL)
    const { width, height } = deps.windowSize()
    state.gridTextSize = isWideScreen(width) ? 'normal' : 'small'
    state.selectorSize = tankService.setSelectorHeight(height)
  }

  function leave(): void {
    closeLevelPicker()
  }

  function selectLevel(anchor: Event | null): void {
    state.selectorSize = tankService.setSelectorHeight(deps.windowSize().height)
    state.pickerAnchor = anchor ? markRaw(anchor) : null
    state.pickerOpen = true
  }

  function closeLevelPicker(): void {
    state.pickerOpen = false
    state.pickerAnchor = null
  }

  /** Takes the picked level and stores it at once; a level the storage refused is not shown. */
  function setLevel(level: number): void {
    closeLevelPicker()
    if (!state.levelOptions.includes(level)) return
    if (store.trySave(ELITE_LEVEL, level)) state.eliteLevel = level
  }

  function showHint(hintKey: string): void {
    toolkit().toast(t(hintKey), HINT_MS)
  }

  function back(): void {
    openCaller(state.caller)
  }

  /** The columns of the grid, for elite levels 1 to 10; the player's level is the chosen one. */
  const columns = computed(() =>
    state.levels.map((row) => ({ level: row.level, chosen: row.level === state.eliteLevel })),
  )

  /** The grid: one row per figure, its values for elite levels 1 to 10 with the unit sign. */
  const grid = computed(() =>
    ROWS.map((row) => ({
      ...row,
      values: state.levels.map((level, i) => ({
        // the unit inside the figure's isolate: "%35" otherwise in right-to-left text
        text: together(whole(level[row.figure]), row.unit),
        chosen: columns.value[i].chosen,
      })),
    })),
  )

  return {
    state,
    grid,
    columns,
    enter,
    leave,
    selectLevel,
    closeLevelPicker,
    setLevel,
    showHint,
    back,
  }
}

export type EliteController = ReturnType<typeof createEliteController>
