/*
 * Checks which rows levelGrid marks and what it totals for the barrel grid of one tank, using the
 * real tank data. gridAt turns a pair of levels into a grid; one test reads its marked rows, the
 * other its summed range.
 */
import { describe, expect, it } from 'vitest'
import { dataProvider } from '../../shared/dataProvider'
import { defaultPlan } from '../../shared/plan'
import { formatTotalTime } from '../../shared/tank/timeAndDiamonds'
import { whole } from '../../shared/ui/format'
import { levelGrid } from './upgradeFigures'

const details = dataProvider.getTanksDetails('Ara')

function gridAt(current: number, desired: number) {
  const plan = defaultPlan()
  plan.currentTankLevels.barrelLevel = current
  plan.tankLevels.barrelLevel = desired
  return levelGrid(details, plan, 'barrel')
}

describe('the range from the current to the desired level on a part grid', () => {
  it.each([
    [2, 5, [3, 4, 5]],
    [0, 1, [1]],
    [0, 25, Array.from({ length: 25 }, (_, i) => i + 1)],
    [5, 5, []],
    [7, 3, []],
  ])('current %i, desired %i marks the rows %j', (current, desired, marked) => {
    const grid = gridAt(current, desired)
    expect(grid.rows.filter((row) => row.inRange).map((row) => row.level)).toEqual(marked)
    // The range must be null exactly when no row is marked, so 5 to 5 and 7 to 3 both give null,
    // not zero totals.
    expect(grid.range === null).toBe(marked.length === 0)
  })

  it('sums the marked rows: price, time and diamonds, as the rows show them', () => {
    // Rows start at level 1, so indexes 2 to 4 hold levels 3, 4 and 5; the current level 2 stays
    // out of the sums.
    const rows = details.barrel.slice(2, 5)
    expect(gridAt(2, 5).range).toEqual({
      from: 2,
      to: 5,
      price: whole(rows.reduce((sum, row) => sum + row.price, 0)),
      time: formatTotalTime(rows.reduce((sum, row) => sum + row.calcTime, 0)),
      diamonds: whole(rows.reduce((sum, row) => sum + row.diamonds, 0)),
    })
  })
})
