/*
 * Lets tests fill in the diamond calculator, start it and read the results of both tabs through
 * locators. The sheet has to be open already, and showDiamondBased comes before work on the second
 * tab.
 */
import type { Locator, Page } from '@playwright/test'

/** The diamond calculator sheet: time based and diamond based tabs. */
export class DiamondCalculatorSheet {
  readonly root: Locator
  readonly upgradeTime: Locator
  readonly diamonds: Locator
  readonly timeForDiamonds: Locator
  readonly typedDiamonds: Locator

  constructor(readonly page: Page) {
    this.root = page.getByTestId('diamond-calculator')
    this.upgradeTime = this.root.getByTestId('time-based-time')
    this.diamonds = this.root.getByTestId('time-based-diamonds')
    this.timeForDiamonds = this.root.getByTestId('diamond-based-time')
    this.typedDiamonds = this.root.getByTestId('diamond-based-diamonds')
  }

  /**
   * The labels are the English ones, so tests that use them have to run in English.
   */
  field(label: 'Days:' | 'Hours:' | 'Minutes:' | 'Number of diamonds:'): Locator {
    return this.root.getByLabel(label)
  }

  /**
   * The values are strings, so a test can also leave a field empty; fill replaces what was there
   * before.
   */
  async enterDuration(days: string, hours: string, minutes: string): Promise<void> {
    await this.field('Days:').fill(days)
    await this.field('Hours:').fill(hours)
    await this.field('Minutes:').fill(minutes)
  }

  async calculate(): Promise<void> {
    await this.root.getByRole('button', { name: 'Calculate' }).click()
  }

  async showDiamondBased(): Promise<void> {
    await this.root.locator('ion-segment-button', { hasText: 'Diamond based' }).click()
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Close' }).click()
    // Waiting for the sheet to go keeps it from covering what is tapped next.
    await this.root.waitFor({ state: 'hidden' })
  }
}
