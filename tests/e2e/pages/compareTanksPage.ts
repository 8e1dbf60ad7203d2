/*
 * Gives tests the comparison screen as locators within the page on show, and a way to change a
 * level. Locators are looked up at each use, so one object serves several visits.
 */
import type { Locator, Page } from '@playwright/test'
import { screen } from '../app'

export type Part = 'turret' | 'barrel' | 'armor' | 'engine' | 'tracks'

/** The comparison of two tanks, as a player uses it. */
export class CompareTanksPage {
  readonly root: Locator
  readonly title: Locator
  readonly columnHeads: Locator
  readonly technologyButton: Locator
  readonly chart: Locator

  constructor(readonly page: Page) {
    this.root = screen(page, 'compareTanks')
    this.title = this.root.locator('ion-title')
    this.columnHeads = this.root.getByTestId('base-stats').locator('thead th')
    this.technologyButton = this.root.getByRole('button', { name: 'Technology' })
    this.chart = this.root.getByTestId('time-to-kill')
  }

  /** The shot table of the first (0) or second (1) tank. */
  shotTable(column: 0 | 1): Locator {
    return this.root.getByTestId(`shot-table-${column}`).getByRole('table')
  }

  shotRows(column: 0 | 1): Locator {
    return this.shotTable(column).locator('tbody tr')
  }

  levelField(tank: string, part: Part): Locator {
    // For Lyra and turret the pattern is ^Lyra Turret \d+$, which finds the button whatever its
    // level.
    const label = part[0].toUpperCase() + part.slice(1)
    return this.root.getByRole('button', { name: new RegExp(`^${tank} ${label} \\d+$`) })
  }

  async pickLevel(tank: string, part: Part, level: number): Promise<void> {
    await this.levelField(tank, part).click()
    const picker = this.page.getByTestId('level-picker')
    // Without exact, level 1 would also match 10.
    await picker.getByRole('button', { name: String(level), exact: true }).click()
    // A picker still closing could catch the next tap.
    await picker.waitFor({ state: 'hidden' })
  }
}
