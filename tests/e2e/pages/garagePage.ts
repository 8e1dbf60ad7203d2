import type { Locator, Page } from '@playwright/test'
import { screen } from '../app'

export type GarageStep = 'desired' | 'max'
export type GarageFigure = 'price' | 'time' | 'diamonds' | 'affordable'

/** The garage, as a player uses it: a card per plan, its countdowns, what is left and the share spent. */
export class GaragePage {
  readonly root: Locator
  readonly plans: Locator
  readonly empty: Locator

  constructor(readonly page: Page) {
    this.root = screen(page, 'garage')
    this.plans = this.root.getByTestId('garage-plan')
    this.empty = this.root.getByTestId('garage-empty')
  }

  planNames(): Promise<string[]> {
    return this.plans.getByTestId('garage-name').allTextContents()
  }

  plan(name: string): Locator {
    return this.plans.filter({ has: this.page.getByTestId('garage-name').getByText(name, { exact: true }) })
  }

  /** A plan's countdown lines, "Turret to level 4" and the time left, soonest first. */
  countdowns(name: string): Locator {
    return this.plan(name).getByTestId('garage-countdown')
  }

  figure(name: string, step: GarageStep, figure: GarageFigure): Locator {
    return this.plan(name).getByTestId(`garage-${step}-${figure}`)
  }

  spent(name: string): Locator {
    return this.plan(name).getByTestId('garage-spent')
  }

  progress(name: string): Locator {
    return this.plan(name).getByRole('progressbar')
  }

  async openPlan(name: string): Promise<void> {
    await this.plan(name).getByTestId('garage-open').click()
  }

  async openCountdown(name: string, index: number): Promise<void> {
    await this.countdowns(name).nth(index).click()
  }
}
