/*
 * Checks the planner's tabs in a real layout: which tab is highlighted, which content is in the
 * viewport and where each tab is scrolled to. The tests start from openApus, and expectOnShow
 * compares the highlighted button with the visible content after each step that could move the
 * tabs. Overlays are opened and closed in between, since the tab underneath has to stay where it
 * was.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, screen, settle, swipe } from './app'
import { UpgradeDetailsPage, type Part } from './pages/upgradeDetailsPage'

const PARTS: Part[] = ['Turret', 'Barrel', 'Armor', 'Engine', 'Tracks']

// Apus has 36 levels: long grids and a long level list.
async function openApus(page: Page): Promise<UpgradeDetailsPage> {
  await openApp(page, '/upgradeDetails', { selectedTank: 'Apus', preferredLanguage: 'en' })
  const planner = new UpgradeDetailsPage(page)
  await expect(planner.title).toHaveText('Apus Upgrades')
  await settle(page)
  return planner
}

/** The highlighted tab and the tab content on show agree, and nothing is still sliding. */
async function expectOnShow(page: Page, planner: UpgradeDetailsPage, part: Part): Promise<void> {
  // Positions read in the middle of a slide would describe neither tab, so the checks wait for the
  // movement to end.
  await settle(page)
  const tabs = screen(page, 'upgradeDetails').getByTestId('tabs')
  await expect(tabs.locator('ion-segment-button.segment-button-checked')).toHaveText(part)
  // A ratio of 0.9 rather than 1 leaves room for a sliver outside the viewport, yet a tab stopped
  // halfway still fails.
  await expect(planner.partTab(part)).toBeInViewport({ ratio: 0.9 })
  await expect(planner.calculatorTab).not.toBeInViewport()
}

test.describe('planner tabs', () => {
  test('the highlighted tab always matches the grid on show, through the diamond sheet and the level picker', async ({
    page,
  }) => {
    const planner = await openApus(page)
    for (const part of PARTS) {
      await planner.openTab(part)
      await expectOnShow(page, planner, part)

      const sheet = await planner.openDiamondCalculator(part)
      await expect(sheet.root).toBeVisible()
      // The viewport check measures position and not what lies on top, so it works with the sheet
      // open. The looser 0.5 is enough to tell this tab from a neighbour.
      await expect(planner.partTab(part)).toBeInViewport({ ratio: 0.5 })
      await expect(planner.calculatorTab).not.toBeInViewport()
      await page.getByTestId('diamond-calculator-close').click()
      await expect(sheet.root).toBeHidden()
      await expectOnShow(page, planner, part)

      await planner.partTab(part).getByTestId(`part-tab-${part.toLowerCase()}-level`).click()
      const picker = page.getByTestId('level-picker')
      await expect(picker).toBeVisible()
      await expect(planner.calculatorTab).not.toBeInViewport()
      // The exact match matters with 36 levels: a plain "3" would also match 13, 23 or 30.
      await picker.getByRole('button', { name: '3', exact: true }).click()
      await expect(picker).toBeHidden()
      await expectOnShow(page, planner, part)
    }
  })

  test('a tap inside the diamond sheet never closes it', async ({ page }) => {
    const planner = await openApus(page)
    const sheet = await planner.openDiamondCalculator('Engine')
    for (const name of ['Diamond based', 'Time based', 'Diamond based']) {
      await sheet.root.locator('ion-segment-button', { hasText: name }).tap()
      // A visibility check passes at once, so the pause gives a wrongly started closing time to
      // finish before the sheet is looked at.
      await page.waitForTimeout(600)
      await expect(sheet.root).toBeVisible()
    }
    // a short drag down on the sheet's content is no way to close it either
    const box = (await sheet.root.boundingBox())!
    // The drag starts 80 pixels below the sheet's top and ends at 200, so it covers 120 pixels.
    // The eight steps send it as a series of moves and not as one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 80)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 })
    await page.mouse.up()
    await page.waitForTimeout(600)
    await expect(sheet.root).toBeVisible()
  })

  test('the level picker opens at the chosen level', async ({ page }) => {
    const planner = await openApus(page)
    await planner.pickLevel('Current', 'Turret', 30)
    await planner.levelField('Current', 'Turret').click()
    const picker = page.getByTestId('level-picker')
    await expect(picker.getByRole('button', { name: '30', exact: true })).toBeInViewport()
  })

  test('a tab swiped to scrolls up and down, and the one left keeps its place', async ({ page }) => {
    const planner = await openApus(page)
    const scrollTop = (tab: Locator) => tab.evaluate((el) => el.scrollTop)
    const wheel = async (dy: number) => {
      const box = (await screen(page, 'upgradeDetails').locator('ion-segment-view').boundingBox())!
      // The wheel acts on whatever is under the mouse, so the pointer is first put in the middle
      // of the tab area.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.wheel(0, dy)
    }
    await wheel(400)
    await expect.poll(() => scrollTop(planner.calculatorTab)).toBeGreaterThan(0)
    const left = await scrollTop(planner.calculatorTab)

    const tabs = screen(page, 'upgradeDetails').getByTestId('tabs')
    // One swipe may not register, so the block is retried. Looking at the highlighted tab first
    // keeps a retry from swiping on past Turret.
    await expect(async () => {
      if (
        (await tabs.locator('ion-segment-button.segment-button-checked').textContent())?.trim() !== 'Turret'
      )
        await swipe(page, screen(page, 'upgradeDetails').locator('ion-segment-view'), -250)
      await expect(tabs.locator('ion-segment-button.segment-button-checked')).toHaveText('Turret', {
        timeout: 2000,
      })
    }).toPass()
    await expectOnShow(page, planner, 'Turret')
    await wheel(600)
    await expect.poll(() => scrollTop(planner.partTab('Turret'))).toBeGreaterThan(0)
    // Scrolling the Turret tab by 600 must not move the calculator, which is compared with the
    // exact position noted before the swipe.
    expect(await scrollTop(planner.calculatorTab)).toBe(left)

    await planner.openTab('Calculator')
    await expect(planner.calculatorTab).toBeInViewport({ ratio: 0.5 })
    expect(await scrollTop(planner.calculatorTab)).toBe(left)
  })
})
