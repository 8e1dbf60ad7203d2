/*
 * Covers the maps, ranks, elite and notes screens, which open from the planner or the tank list.
 * Many tests go straight to a screen with seeded storage, where a key such as mapCaller stands in
 * for the screen it was entered from; the back tests go through the menus instead, so that the app
 * has to record the way back itself. The elite level links two screens: picked on one, it changes
 * the percentage shown on the planner.
 */
import { expect, test } from '@playwright/test'
import { openApp, pressBack, screen, settle, stored, swipe } from './app'
import { ElitePage } from './pages/elitePage'
import { MapListPage } from './pages/mapListPage'
import { TankListPage } from './pages/tankListPage'

test.describe('maps screen', () => {
  test('the suburbs map has no plan bar; another map plan opens and closes by its button and its backdrop', async ({
    page,
  }) => {
    await openApp(page, '/mapList', { mapCaller: 'tankList' })
    const maps = new MapListPage(page)
    // Waiting for all six cards comes first: the check for no plan bar would also pass on a page
    // that has not drawn anything yet.
    await expect(maps.cards).toHaveCount(6)
    await expect(maps.planBar('Suburbs')).toHaveCount(0)
    await expect(maps.card('Harbor').getByText('Level required:')).toBeVisible()

    await maps.viewPlan('Harbor')
    await expect(maps.planSheet.locator('ion-title')).toHaveText('Harbor Plan')
    await expect(maps.planSheet.getByRole('img', { name: 'Harbor Plan' })).toBeVisible()
    await maps.closePlan()

    await maps.viewPlan('Desert')
    await expect(maps.planSheet.locator('ion-title')).toHaveText('Desert Plan')
    await maps.tapBesidePlan()
    // The tap beside the plan must not leave the maps screen as well.
    await expect(maps.root).toBeVisible()
  })

  test('names the maps in the language chosen', async ({ page }) => {
    await openApp(page, '/mapList', { mapCaller: 'tankList', preferredLanguage: 'de' })
    const maps = new MapListPage(page)
    await expect(maps.cards.first().getByRole('heading')).toHaveText('Wüste')
  })
})

test.describe('ranks screen', () => {
  test('lists the ranks in English, the last needing 65 662 000 points in Russian marks', async ({
    page,
  }) => {
    await openApp(page, '/rankList', { rankListCaller: 'tankList', preferredLanguage: 'ru' })
    const ranks = screen(page, 'rankList')
    // The language is Russian, yet the title stays English; only the grouping of the digits
    // follows the language.
    await expect(ranks.locator('ion-title')).toHaveText('Rank Details')
    await expect(ranks.getByTestId('rank-card')).toHaveCount(18)
    await expect(ranks.getByTestId('rank-points').last()).toHaveText('65\u00a0662\u00a0000')
  })
})

test.describe('elite screen', () => {
  test('elite 10 highlights the last column in every row, and the planner then takes 35% off', async ({
    page,
  }) => {
    await openApp(page, '/upgradeDetails', { selectedTank: 'Ara' })
    await expect(page.getByTestId('medal-line')).toContainText('0%')
    await page.getByTestId('manage-elite').click()
    const elite = new ElitePage(page)
    await expect(elite.root).toBeVisible()
    await expect(elite.levelField).toHaveText('0')
    // One list per row, holding the columns marked in it: at level 0 all eight are empty, and at
    // level 10 each holds just 10.
    expect(await elite.highlightedColumns()).toEqual(Array(8).fill([]))

    await elite.pickLevel(10)
    await expect(elite.levelField).toHaveText('10')
    expect(await elite.highlightedColumns()).toEqual(Array(8).fill([10]))
    expect(await stored(page, 'eliteLevel')).toBe(10)

    await elite.back()
    await expect(screen(page, 'upgradeDetails')).toBeVisible()
    // The same line read 0% before the pick, so the planner must take up the new level on return,
    // without a reload.
    await expect(page.getByTestId('medal-line')).toContainText('35%')
  })

  test('a tap on a row shows its hint', async ({ page }) => {
    await openApp(page, '/elite', { eliteCaller: 'tankList' })
    const elite = new ElitePage(page)
    await elite.tapRow('dailyFundBonus')
    await expect(page.locator('ion-toast')).toContainText('Bonus funds every day')
  })

  test('at 360 px each figure is a card with all ten levels on show, not a grid half off the screen', async ({
    page,
  }) => {
    // Set before the app opens, so the screen is laid out narrow from the start.
    await page.setViewportSize({ width: 360, height: 740 })
    await openApp(page, '/elite', { eliteCaller: 'tankList', eliteLevel: 10 })
    const elite = new ElitePage(page)
    await expect(elite.cards).toHaveCount(8)
    // This passes both for a grid that is hidden by style and for one that is not in the page at
    // all.
    await expect(elite.grid).toBeHidden()
    await expect(elite.cards.first().getByRole('heading')).toHaveText('Extra funds from every battle')
    expect(await elite.highlightedColumns()).toEqual(Array(8).fill([10]))
    // Above zero means the page can be scrolled sideways: content 372 px wide in a 360 px window
    // would give 12.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
    expect(overflow).toBeLessThanOrEqual(0)
    const chosen = elite.cards.first().locator('li.chosen')
    // Ratio 1 asks for the whole entry to be in view; the column heading in the tablet test may be
    // partly cut off.
    await expect(chosen).toBeInViewport({ ratio: 1 })
    await expect(chosen).toHaveText('Level 10: 70%')
  })

  test("a tablet shows the grid, the player's column in sight", async ({ page }) => {
    await page.setViewportSize({ width: 768, height: 1024 })
    await openApp(page, '/elite', { eliteCaller: 'tankList', eliteLevel: 10 })
    const elite = new ElitePage(page)
    await expect(elite.rows).toHaveCount(8)
    await expect(elite.cards.first()).toBeHidden()
    expect(await elite.highlightedColumns()).toEqual(Array(8).fill([10]))
    await expect(elite.grid.locator('thead th.chosen')).toBeInViewport()
  })
})

test.describe('back from the side screens', () => {
  test('the back button returns maps, ranks and elite to the planner that opened them', async ({ page }) => {
    await openApp(page, '/upgradeDetails', { selectedTank: 'Ara' })
    const planner = screen(page, 'upgradeDetails')
    for (const entry of ['Maps', 'Ranks', 'Elite']) {
      // Each pass after the first begins with the planner just come back, so wait until it is
      // still before tapping the menu.
      await settle(page)
      await planner.getByTestId('menu').click()
      // Without exact, an entry that merely contains the word would match too.
      await page.getByTestId('action-menu').getByText(entry, { exact: true }).click()
      // The planner must be seen to go away first, or the check after the back button could be met
      // by a planner that never left.
      await expect(planner).toBeHidden()
      await pressBack(page)
      await expect(planner).toBeVisible()
    }
  })

  test('the back button returns maps to the tank list that opened it', async ({ page }) => {
    await openApp(page, '/tankList')
    // No caller is seeded here, unlike in the maps tests, so the way back has to come from
    // entering through the menu.
    await new TankListPage(page).openMenuEntry('Maps')
    await expect(screen(page, 'mapList')).toBeVisible()
    await pressBack(page)
    await expect(screen(page, 'tankList')).toBeVisible()
  })
})

test.describe('notes screen', () => {
  test('the tabs swipe, and the funds typed show at once, with commas in any language', async ({ page }) => {
    await openApp(page, '/notes', { preferredLanguage: 'de', selectedTank: 'Ara' })
    const notes = screen(page, 'notes')
    // Summary first; a swipe brings the next tab, Funds, with its tab marked
    await expect(notes.locator('ion-segment-button.segment-button-checked')).toHaveText('Summary')
    // a swipe made while the page is still coming in is taken by nothing: swipe again, as a player would
    await settle(page)
    // The block is repeated until it passes. It looks at the marked tab before each swipe, so a
    // swipe that did land is not followed by another that would carry the page past Funds.
    await expect(async () => {
      if (
        (await notes.locator('ion-segment-button.segment-button-checked').textContent())?.trim() !== 'Funds'
      ) {
        await swipe(page, notes.locator('ion-segment-view'), -250)
      }
      // A short limit, so that a lost swipe is noticed soon and the block tries again.
      await expect(notes.locator('ion-segment-button.segment-button-checked')).toHaveText('Funds', {
        timeout: 2000,
      })
    }).toPass()
    await expect(notes.getByTestId('funds-card')).toBeInViewport()
    // Not awaited here: the listener has to be in place before the tap that opens the prompt, or
    // the event could pass unheard.
    const presented = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.addEventListener('ionAlertDidPresent', () => resolve(), { once: true }),
        ),
    )
    await notes.getByTestId('notes-funds').click()
    await presented
    const field = page.locator('ion-alert.zolva-prompt input')
    await field.fill('')
    // Typed key by key, as the figure behind the prompt has to follow the typing.
    await field.pressSequentially('1150000')
    // Checked before Save is tapped, so this is the figure while it is being typed. German would
    // group it as 1.150.000, but the commas stay.
    await expect(notes.getByTestId('notes-funds')).toContainText('1,150,000')
    await page.locator('ion-alert.zolva-prompt').getByRole('button', { name: 'Save' }).click()
    await expect(page.locator('ion-alert.zolva-prompt')).toBeHidden()
    // Checked again with the prompt gone, to see that saving kept the figure.
    await expect(notes.getByTestId('notes-funds')).toContainText('1,150,000')
  })
})
