/*
 * Runs the elite screen's controller against the shared store and a fake toolkit that records
 * toasts and back navigation. Most tests seed the store, enter the screen and then compare its
 * state, grid or stored level. The order matters, because the controller reads the level and the
 * caller on entry. Two tests go on to the upgrade planner, to prove that the level stored here is
 * the one that shortens its times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '../../shared/store'
import { CURRENT_SCREEN, ELITE_CALLER, ELITE_LEVEL, SELECTED_TANK } from '../../shared/keys'
import { translations } from '../../shared/languages'
import { applyLanguage } from '../../shared/ui/i18n'
import { installFakeToolkit, type FakeToolkit } from '../../shared/ui/fakeToolkit'
import { createUpgradeDetailsController } from '../upgradeDetails/upgradeDetailsController'
import { createEliteController } from './eliteController'

let ui: FakeToolkit
const PHONE = { width: 390, height: 844 }

beforeEach(() => {
  store.flush()
  ui = installFakeToolkit()
})

// One test switches to German and another makes trySave refuse; left in place, either would leak
// into the tests that follow.
afterEach(async () => {
  await applyLanguage('en')
  ui.restore()
  vi.restoreAllMocks()
})

function entered(windowSize = PHONE) {
  const elite = createEliteController({ windowSize: () => windowSize })
  elite.enter()
  return elite
}

/** The elite levels (columns counted from 1) highlighted in the header and in each row. */
function highlighted(elite: ReturnType<typeof entered>) {
  // Cells count from 0 and levels from 1, so a chosen cell at index 9 is reported as 10. No chosen
  // cell gives an empty list.
  const chosen = (cells: { chosen: boolean }[]) => cells.flatMap((cell, i) => (cell.chosen ? [i + 1] : []))
  return { header: chosen(elite.columns.value), rows: elite.grid.value.map((row) => chosen(row.values)) }
}

/** The planner's elite reduction and the desired side's time, on a tank planned to all-max. */
function plannerWithMedal(medal: boolean) {
  store.save(SELECTED_TANK, 'Ara')
  const planner = createUpgradeDetailsController({ windowSize: () => PHONE })
  planner.enter()
  planner.handleDesAllMaxLevels(true)
  planner.handleMedalUsage(medal)
  return {
    reduction: planner.figures.value.eliteReduction,
    time: planner.state.plan.tankUpgradeCostAndTime.time,
    fullTime: planner.state.details.max.allMax.time!,
  }
}

describe('elite screen', () => {
  it('shows level 0 with no column highlighted when none was ever chosen', () => {
    const elite = entered()
    expect(store.get(CURRENT_SCREEN)).toBe('elite')
    expect(elite.state.eliteLevel).toBe(0)
    // The picker offers eleven levels but the grid has ten columns, so level 0 can be chosen
    // without matching any column.
    expect(elite.state.levelOptions).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(highlighted(elite)).toEqual({ header: [], rows: Array(8).fill([]) })
  })

  it('lays out eight rows of ten values with their units, whole numbers with separators', () => {
    const elite = entered()
    expect(elite.columns.value.map((column) => column.level)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // String keys keep their insertion order, so the key list below checks the order of the rows
    // as well as their names.
    const rows = Object.fromEntries(
      elite.grid.value.map((row) => [row.figure, row.values.map((value) => value.text)]),
    )
    expect(Object.keys(rows)).toEqual([
      'fundBonus',
      'upgradeReduction',
      'dailyFundBonus',
      'diamondBonus',
      'donateBlueprints',
      'upgradeHelp',
      'freeTimeOnLevelUp',
      'exp',
    ])
    expect(rows.upgradeReduction.at(-1)).toBe('35%')
    expect(rows.fundBonus[0]).toBe('50%')
    // Index 8 is level 9, as the columns start at level 1.
    expect(rows.freeTimeOnLevelUp[8]).toBe('15d')
    expect(rows.exp.at(-1)).toBe('668,800')
    // The controller names this icon with a .png ending; the picture helper turns it into the
    // .webp path.
    expect(elite.grid.value[0].icon).toEqual({ kind: 'picture', src: '/img/vipList/Vip_List_Fund_Icon.webp' })
  })

  it('stores every choice at once, and the planner takes 35% off at 10 with the medal on', () => {
    const elite = entered()
    // Opens the picker without an anchor event, so that the closed state below is the work of
    // setLevel.
    elite.selectLevel(null)
    elite.setLevel(10)
    expect(elite.state.pickerOpen).toBe(false)
    expect(elite.state.eliteLevel).toBe(10)
    expect(store.get(ELITE_LEVEL)).toBe(10)
    expect(highlighted(elite)).toEqual({ header: [10], rows: Array(8).fill([10]) })

    const on = plannerWithMedal(true)
    expect(on.reduction).toBe('35%')
    expect(on.time).toBeCloseTo(on.fullTime * 0.65, 6)
    // Level 10 is still stored here, so the full time comes from the medal being off and not from
    // a missing level.
    expect(plannerWithMedal(false).time).toBeCloseTo(on.fullTime, 6)
  })

  it('stores 0 when 0 is chosen, and the planner then shortens nothing', () => {
    store.save(ELITE_LEVEL, 7)
    const elite = entered()
    expect(elite.state.eliteLevel).toBe(7)
    elite.setLevel(0)
    // 0 is falsy but a valid choice, so it has to replace the stored 7 rather than count as
    // nothing picked.
    expect(store.get(ELITE_LEVEL)).toBe(0)
    const planner = plannerWithMedal(true)
    expect(planner.reduction).toBe('0%')
    expect(planner.time).toBeCloseTo(planner.fullTime, 6)
  })

  it('keeps showing the stored level when the storage refuses the new one', () => {
    store.save(ELITE_LEVEL, 3)
    const elite = entered()
    // The spy comes after the 3 is stored and the screen entered, so the refusal meets only the
    // save made by setLevel.
    vi.spyOn(store, 'trySave').mockReturnValue(false)
    elite.setLevel(9)
    expect(elite.state.eliteLevel).toBe(3)
  })

  // One value for each check: a string, a number above 10, a negative and a fraction. %j keeps
  // '11' and 11 apart in the test titles.
  it.each([['11'], [11], [-1], [2.5]])('reads a stored level of %j as 0', (stored) => {
    store.save(ELITE_LEVEL, stored)
    expect(entered().state.eliteLevel).toBe(0)
  })

  it('shows a row hint for two seconds in the player language', async () => {
    await applyLanguage('de')
    const elite = entered()
    // Row 2 is dailyFundBonus, whose hint key is ELITE_FUNCTION_FUND; the text is looked up when
    // the hint is shown.
    elite.showHint(elite.grid.value[2].hintKey)
    expect(ui.toasts).toEqual([{ message: translations.de.ELITE_FUNCTION_FUND, durationMs: 2000 }])
  })

  // The two widths sit on either side of the limit: 600 itself already counts as wide.
  it.each([
    [599, 'small'],
    [600, 'normal'],
  ])('a window %i wide gets the %s grid text', (width, size) => {
    expect(entered({ width, height: 700 }).state.gridTextSize).toBe(size)
  })

  it('goes back to the caller read on entry', () => {
    store.save(ELITE_CALLER, 'upgradeDetails')
    const elite = entered()
    // Another screen may overwrite the shared key later; back must still use the value taken on
    // entry.
    store.save(ELITE_CALLER, 'tankList')
    elite.back()
    expect(ui.wentBack).toEqual(['upgradeDetails'])
  })
})
