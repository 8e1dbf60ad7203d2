/*
 * Drives the planner of one tank: levels, stats, funds, part tabs and the saved-tank actions.
 * Tests can enter through the static open(), which seeds the app and hands back a page object once
 * the title is right. Most lookups start from the calculator tab or a part's tab, while the level
 * picker and action menu are sought on the whole page. Naming and funds entry share one prompt
 * dialog, so one of these must be finished before another begins.
 */
import type { Locator, Page } from '@playwright/test'
import { expect } from '@playwright/test'
import { openApp, screen, settle } from '../app'
import { DiamondCalculatorSheet } from './diamondCalculatorSheet'
import { PromptDialog } from './promptDialog'

export type Side = 'Current' | 'Desired'
export type Part = 'Turret' | 'Barrel' | 'Armor' | 'Engine' | 'Tracks'
export type Stat = 'Attack' | 'Fire Speed' | 'Armor' | 'Movement' | 'Combat Effectiveness'

/**
 * Places count from 1, while nth() counts from 0, so stat() takes one off: Desired is 2 here and
 * becomes nth(1), the row's second cell.
 */
const SIDE_COLUMN: Record<Side, number> = { Current: 1, Desired: 2 }

/** The upgrade planner of one tank, as a player uses it. */
export class UpgradeDetailsPage {
  readonly root: Locator
  readonly title: Locator
  readonly calculatorTab: Locator
  readonly saveCard: Locator
  readonly deleteCard: Locator
  readonly fundsBox: Locator
  readonly prompt: PromptDialog
  readonly diamondCalculator: DiamondCalculatorSheet

  constructor(readonly page: Page) {
    this.root = screen(page, 'upgradeDetails')
    this.title = this.root.locator('ion-title')
    this.calculatorTab = this.root.locator('#upgrade-tab-calculator')
    this.saveCard = this.root.getByTestId('save-my-tank-card')
    this.deleteCard = this.root.getByTestId('delete-my-tank-card')
    // Only the start of the name is matched, so the box is still found whatever follows those
    // words.
    this.fundsBox = this.root.getByRole('button', { name: /^Current funds/ })
    this.prompt = new PromptDialog(page)
    this.diamondCalculator = new DiamondCalculatorSheet(page)
  }

  /**
   * The button's name ends in its level, as in "Current Turret 4". Matching any digits there keeps
   * the locator valid after the level changes, and the anchors rule out longer names.
   */
  levelField(side: Side, part: Part): Locator {
    return this.calculatorTab.getByRole('button', { name: new RegExp(`^${side} ${part} \\d+$`) })
  }

  async pickLevel(side: Side, part: Part, level: number): Promise<void> {
    await this.levelField(side, part).click()
    const picker = this.page.getByTestId('level-picker')
    // Without the exact match, level 1 would also find 10 or any other label containing a 1, and
    // the click would fail on several matches.
    await picker.getByRole('button', { name: String(level), exact: true }).click()
    await picker.waitFor({ state: 'hidden' })
  }

  /** The figure of a stat on one side, without the red-dot or plates figure below it. */
  stat(stat: Stat, side: Side): Locator {
    return this.calculatorTab
      .getByTestId('stats')
      .getByRole('row', { name: new RegExp(`^${stat}`) })
      .getByRole('cell')
      .nth(SIDE_COLUMN[side] - 1)
  }

  fundsRow(
    testId: 'required-funds' | 'cash-per-day' | 'required-funds-to-max' | 'cash-per-day-to-max',
  ): Locator {
    return this.calculatorTab.getByTestId(testId)
  }

  /**
   * The amount towards the desired levels or towards the maximum, taken from the same row that
   * stepTime() reads: 'allMax' leads to required-funds-to-max.
   */
  balance(to: 'desired' | 'allMax'): Locator {
    return this.fundsRow(to === 'desired' ? 'required-funds' : 'required-funds-to-max').locator('.amount')
  }

  stepTime(to: 'desired' | 'allMax'): Locator {
    return this.fundsRow(to === 'desired' ? 'required-funds' : 'required-funds-to-max').locator('.time')
  }

  /**
   * Returns after the save without calling prompt.closed(), unlike saveAsMyTank().
   */
  async enterFunds(amount: string): Promise<void> {
    await this.fundsBox.click()
    await this.prompt.type(amount)
    await this.prompt.save()
  }

  async openTab(name: 'Calculator' | Part): Promise<void> {
    await this.root.locator('ion-segment-button', { hasText: name }).click()
  }

  /**
   * The tab's id carries the part in lower case, so 'Turret' gives #upgrade-tab-turret.
   */
  partTab(part: Part): Locator {
    return this.root.locator(`#upgrade-tab-${part.toLowerCase()}`)
  }

  async openDiamondCalculator(part: Part): Promise<DiamondCalculatorSheet> {
    // The button tapped below is inside the part's own tab, so that tab has to be opened first.
    await this.openTab(part)
    // the sheet takes taps beside it only once it has slid all the way up
    const presented = this.page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
        ),
    )
    // The listener is requested before this click, so the event cannot slip by. Its promise is
    // left unawaited until afterwards, because awaiting it earlier would hang: nothing would have
    // opened the sheet.
    await this.partTab(part).getByRole('button', { name: 'Gem Calculator:' }).click()
    await presented
    return this.diamondCalculator
  }

  async saveAsMyTank(name: string): Promise<void> {
    await this.saveCard.getByRole('button', { name: 'Save' }).click()
    await this.prompt.type(name)
    await this.prompt.save()
    await this.prompt.closed()
  }

  /**
   * Only taps the button; whatever the app shows next is left to the caller.
   */
  async deleteMyTank(): Promise<void> {
    await this.deleteCard.getByRole('button', { name: 'Delete' }).click()
  }

  /** Menu → Rename: types the new name and saves; the popup stays open on a refused name. */
  async renameMyTank(name: string): Promise<void> {
    await this.openMenuEntry('Rename')
    await this.prompt.type(name)
    await this.prompt.save()
  }

  /** Opens a level field's picker and leaves it open. */
  async openLevelPicker(side: Side, part: Part): Promise<Locator> {
    await settle(this.page)
    await this.levelField(side, part).click()
    const picker = this.page.getByTestId('level-picker')
    await picker.waitFor()
    return picker
  }

  /** The advisor's budget of days, typed. */
  async adviseWithinDays(days: string): Promise<Locator> {
    const card = this.root.getByTestId('advisor-card')
    // check() leaves an option that is already chosen as it is, so this can be called again with
    // other days; fill() then replaces the earlier number.
    await card.getByTestId('advisor-budget-days').check()
    const field = card.getByTestId('advisor-days')
    await field.fill(days)
    return field
  }

  async openMenuEntry(text: string): Promise<void> {
    await settle(this.page)
    await this.root.getByTestId('menu').click()
    await this.page.getByTestId('action-menu').getByText(text, { exact: true }).click()
  }

  /** Opens the app at the planner of a tank, in English, and waits until it has settled. */
  static async open(
    page: Page,
    tank = 'Ara',
    seed: Record<string, unknown> = {},
  ): Promise<UpgradeDetailsPage> {
    // The seed is spread last, so it can override the tank and the language. The title check below
    // still uses the tank argument, so choose another tank through that argument, not through
    // selectedTank in the seed.
    await openApp(page, '/upgradeDetails', { selectedTank: tank, preferredLanguage: 'en', ...seed })
    const planner = new UpgradeDetailsPage(page)
    // Retries until the title reads, for example, "Ara Upgrades", so no test starts on a planner
    // that is still showing something else.
    await expect(planner.title).toHaveText(`${tank} Upgrades`)
    await settle(page)
    return planner
  }

  async back(): Promise<void> {
    await settle(this.page)
    await this.root.getByRole('button', { name: 'Back' }).click()
  }
}
