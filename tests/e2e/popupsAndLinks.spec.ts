/*
 * Checks what happens to open popups, shared links and typed text when the player goes back, edits
 * in a second window or runs out of storage. Most tests open a planner with a seeded store, act
 * through the page objects, and then compare the screen with what is in local storage. Where
 * nothing may be written, storage() takes a snapshot before and after the action. The snapshot has
 * to be taken after the set-up steps, or their own writes would count as changes.
 */
import { expect, test, type Page } from '@playwright/test'
import { fillStorage, openApp, screen, settle, stored } from './app'
import { TankListPage } from './pages/tankListPage'
import { TechnologyPage } from './pages/technologyPage'
import { UpgradeDetailsPage } from './pages/upgradeDetailsPage'

const EN = { preferredLanguage: 'en' }
// Ara's place in the catalogue, as a link names it
const ARA = 8

/** Every item of the origin's storage: equal before and after, nothing was written. */
function storage(page: Page): Promise<Record<string, string>> {
  // The spread copies the stored items into a plain object, which can be handed from the browser
  // to the test and compared by value.
  return page.evaluate(() => ({ ...localStorage }))
}

/**
 * A shared link's address: Ara with its current and desired turret, the medal on and the sharer's
 * elite level, every other input at its start.
 */
function linkTo(plan: { current?: number; desired?: number; eliteLevel: number }): string {
  // Five levels, of which the turret's comes first and is the only one a caller can set. A level
  // left out of the plan becomes 0.
  const levels = (turret = 0) => [turret, 0, 0, 0, 0]
  // The position of a number is its meaning here, so a field added or dropped shifts all those
  // after it. There are 12 numbers up to the desired levels, 25 in the middle and the elite level
  // at the end, 38 in all. With current 9 and elite level 7 the text begins 2_8_9_0_0_0_0 and ends
  // 1_7.
  const fields = [
    ...[2, ARA, ...levels(plan.current), ...levels(plan.desired)],
    // boosts, the flags (the medal alone), funds, technology levels and what is in use
    ...[...Array(6).fill(0), 8, 0, ...Array(12 + 2 + 2).fill(0), 1],
    plan.eliteLevel,
  ]
  return `/upgradeDetails#plan=${fields.join('_')}`
}

/** The list, then Ara's planner from it, so the browser's back has a screen to go back to. */
async function plannerFromList(page: Page, seed: Record<string, unknown> = {}): Promise<UpgradeDetailsPage> {
  // The caller's seed is spread last, so it can override the language or add entries and plans.
  await openApp(page, '/tankList', { ...EN, ...seed })
  await new TankListPage(page).openDetails('Ara')
  const planner = new UpgradeDetailsPage(page)
  await expect(planner.title).toHaveText('Ara Upgrades')
  await settle(page)
  return planner
}

test.describe("the browser's back with an overlay open", () => {
  // Each pair holds the words for the test's title and a function that opens the overlay and
  // returns its locator, so one test body serves them all.
  const OVERLAYS: [string, (planner: UpgradeDetailsPage) => Promise<ReturnType<Page['locator']>>][] = [
    [
      'the funds popup',
      async (planner) => {
        await planner.fundsBox.click()
        // The popup counts as open once its field is there; going back earlier could act on the
        // planner instead.
        await planner.prompt.field.waitFor()
        return planner.prompt.root
      },
    ],
    [
      'the name popup, a name typed',
      async (planner) => {
        await planner.saveCard.getByRole('button', { name: 'Save' }).click()
        // The name is typed but not saved, so going back has something to throw away.
        await planner.prompt.type('Spare')
        return planner.prompt.root
      },
    ],
    [
      'the diamond calculator sheet',
      async (planner) => {
        const sheet = await planner.openDiamondCalculator('Turret')
        await sheet.field('Days:').fill('3')
        return sheet.root
      },
    ],
    ['the level picker popover', (planner) => planner.openLevelPicker('Desired', 'Turret')],
    [
      'the menu popover',
      async (planner) => {
        await planner.root.getByTestId('menu').click()
        const menu = planner.page.getByTestId('action-menu')
        await menu.waitFor()
        return menu
      },
    ],
  ]

  for (const [overlay, open] of OVERLAYS) {
    test(`closes ${overlay} first, stays on the planner and writes nothing`, async ({ page }) => {
      const planner = await plannerFromList(page)
      const shown = await open(planner)
      await expect(shown).toBeVisible()
      // Taken with the overlay already open and filled, so any difference later comes from going
      // back.
      const before = await storage(page)

      await page.goBack()
      await expect(shown).toBeHidden()
      await settle(page)
      await expect(planner.root).toBeVisible()
      // The end anchor rejects an address with anything left after the planner's path.
      await expect(page).toHaveURL(/\/upgradeDetails$/)
      expect(await storage(page)).toEqual(before)
      // No entries were seeded, so undefined also shows that the typed name "Spare" was not turned
      // into one.
      expect(await stored(page, 'MYTANKS')).toBeUndefined()

      // with nothing open, the next back goes back as ever
      await page.goBack()
      await expect(screen(page, 'tankList')).toBeVisible()
    })
  }
})

test.describe('a shared link pasted into the address of an open planner', () => {
  // A current turret of 2 is easy to tell from the 9 in the link.
  const OWN = {
    currentTankLevels: { turretLevel: 2, barrelLevel: 0, armorLevel: 0, engineLevel: 0, tracksLevel: 0 },
  }

  // In both cases the link is for Ara. First it lies over the player's own Ara plan, then over
  // Lyra's planner while Ara's plan sits in the store unseen.
  for (const [opened, tank] of [
    ["the player's own plan of that tank", 'Ara'],
    ['another tank', 'Lyra'],
  ] as const) {
    test(`over ${opened}: the shared plan opens read-only, and back shows the plan before`, async ({
      page,
    }) => {
      // The player's elite level is 1 and the link's is 7, so the note below can only show 7 if it
      // comes from the link.
      const planner = await UpgradeDetailsPage.open(page, tank, {
        eliteLevel: 1,
        'Ara.upgradeCalculator': { version: '1.4.10', ...OWN },
      })
      // Read once the planner is open, so a change made to the record on opening is not blamed on
      // the link.
      const own = await stored(page, 'Ara.upgradeCalculator')

      // When just the part after the # differs, the browser changes the address without loading
      // the page again and adds a history entry, which goBack then leaves.
      await page.goto(linkTo({ current: 9, eliteLevel: 7 }))
      await expect(planner.title).toHaveText('Ara Upgrades')
      await expect(planner.root.getByTestId('shared-plan-note')).toBeVisible()
      await expect(planner.root.getByTestId('shared-elite-level')).toHaveText('Times at elite level 7.')
      await expect(planner.levelField('Current', 'Turret')).toHaveAccessibleName('Current Turret 9')
      await expect(planner.levelField('Current', 'Turret')).toBeDisabled()
      await expect(planner.fundsBox).toBeDisabled()
      expect(await stored(page, 'Ara.upgradeCalculator')).toEqual(own)

      await page.goBack()
      await expect(planner.title).toHaveText(`${tank} Upgrades`)
      // A count of 0 means the note is gone from the DOM and not merely hidden.
      await expect(planner.root.getByTestId('shared-plan-note')).toHaveCount(0)
      await expect(planner.levelField('Current', 'Turret')).toBeEnabled()
      // Only Ara has a seeded level to come back to. For Lyra the checks on the title and the
      // enabled field have to do.
      if (tank === 'Ara')
        await expect(planner.levelField('Current', 'Turret')).toHaveAccessibleName('Current Turret 2')
      expect(await stored(page, 'Ara.upgradeCalculator')).toEqual(own)
    })
  }

  test("the shared plan's times are the sharer's, at the sharer's elite level", async ({ page }) => {
    const planner = await UpgradeDetailsPage.open(page, 'Ara', { eliteLevel: 7 })
    await planner.pickLevel('Desired', 'Turret', 12)
    // The reference is the time the app itself shows at elite level 7, so the test holds no figure
    // that depends on the game's data.
    const sharerTime = await planner.stepTime('desired').textContent()
    // The stored level drops to 1 before the link is opened, which leaves the link as the source
    // of the 7.
    await page.evaluate(() => localStorage.setItem('zolva.eliteLevel', '1'))
    await page.goto(linkTo({ desired: 12, eliteLevel: 7 }))
    await expect(planner.root.getByTestId('shared-plan-note')).toBeVisible()
    await expect(planner.stepTime('desired')).toHaveText(sharerTime ?? '')
  })
})

test.describe('renaming a my-tank entry', () => {
  // "Other" is there to be the name in use. It sits on a different tank, so the clash is between
  // entry names and not between entries of one tank.
  const ENTRIES = {
    ...EN,
    MYTANKS: [
      { tankName: 'Ara', myTankName: 'Spare' },
      { tankName: 'Lyra', myTankName: 'Other' },
    ],
    'Spare.upgradeCalculator': { version: '1.4.10', tankLevels: { turretLevel: 7 } },
    'Other.upgradeCalculator': { version: '1.4.10' },
  }

  async function openSpare(page: Page): Promise<UpgradeDetailsPage> {
    await openApp(page, '/tankList', ENTRIES)
    await new TankListPage(page).openDetails('Spare')
    const planner = new UpgradeDetailsPage(page)
    await expect(planner.title).toHaveText('Spare Upgrades')
    await settle(page)
    return planner
  }

  test('refuses a name in use with the hint of a new entry, then takes a free one', async ({ page }) => {
    const planner = await openSpare(page)
    const before = await storage(page)
    await planner.renameMyTank('Other')
    await expect(planner.prompt.hint).toHaveText('This name is already in use. Please choose another one.')
    await planner.prompt.cancel()
    await planner.prompt.closed()
    expect(await storage(page)).toEqual(before)

    // Read before the rename, so that the record under the new name can be compared with it as a
    // whole.
    const plan = await stored(page, 'Spare.upgradeCalculator')
    await planner.renameMyTank('Main')
    await planner.prompt.closed()
    await expect(planner.title).toHaveText('Main Upgrades')
    await expect(page.getByText('Your tank was renamed.')).toBeVisible()
    // The entry is renamed in place: it keeps its tank and its position, and its neighbour is
    // untouched.
    expect(await stored(page, 'MYTANKS')).toEqual([
      { tankName: 'Ara', myTankName: 'Main' },
      { tankName: 'Lyra', myTankName: 'Other' },
    ])
    expect(await stored(page, 'Main.upgradeCalculator')).toEqual(plan)
    expect(await stored(page, 'Spare.upgradeCalculator')).toBeUndefined()

    await planner.back()
    const list = new TankListPage(page)
    await expect(list.card('Main')).toHaveCount(1)
    await expect(list.card('Spare')).toHaveCount(0)
  })

  test('changes nothing when the storage is full', async ({ page }) => {
    const planner = await openSpare(page)
    // The store is filled after the planner has opened, and the snapshot follows, so it contains
    // the filling too.
    await fillStorage(page)
    const before = await storage(page)
    // The popup closes although the rename fails, and the message on the page tells the player
    // why.
    await planner.renameMyTank('Main')
    await planner.prompt.closed()
    await expect(page.getByText(/^Not saved: the storage for this app is full/)).toBeVisible()
    await expect(planner.title).toHaveText('Spare Upgrades')
    expect(await storage(page)).toEqual(before)
  })
})

test.describe('typed values', () => {
  test('the diamond calculator counts 2.7 days as 2 and says so, on the planner and the technology screen', async ({
    page,
    context,
  }) => {
    const planner = await UpgradeDetailsPage.open(page)
    const sheet = await planner.openDiamondCalculator('Turret')
    // Days 2.7, no hours and 5 minutes. The fraction is dropped and not carried over: 0.7 of a day
    // would have added 16 hours and 48 minutes, but the time shown is 2d 5m.
    await sheet.enterDuration('2.7', '', '5')
    await sheet.calculate()
    await expect(sheet.field('Days:')).toHaveValue('2')
    await expect(sheet.field('Hours:')).toHaveValue('0')
    await expect(sheet.upgradeTime).toHaveText('2d 5m')
    await expect(sheet.diamonds).toHaveText('172')
    // The changed number is not treated as an error, so no field is left marked invalid.
    await expect(sheet.root.locator('ion-input.ion-invalid')).toHaveCount(0)

    // The second screen opens in its own tab, which leaves the planner and its sheet as they are.
    const tab = await context.newPage()
    await openApp(tab, '/technologyUpgradeDetails', { ...EN, technologyCaller: 'tankList' })
    const technology = new TechnologyPage(tab)
    const techSheet = await technology.openDiamondCalculator('Shell')
    await techSheet.enterDuration('2.7', '', '5')
    await techSheet.calculate()
    await expect(techSheet.field('Days:')).toHaveValue('2')
    // The same 2 days and 5 minutes give 164 here and 172 on the planner, so the two figures
    // cannot share one constant.
    await expect(techSheet.diamonds).toHaveText('164')
  })

  test("the advisor's days mark refused text with its hint and read a language's decimal mark", async ({
    page,
    context,
  }) => {
    const planner = await UpgradeDetailsPage.open(page)
    const card = planner.root.getByTestId('advisor-card')
    for (const [text, hint] of [
      ['abc', 'Please enter a number, for example 1500000.'],
      ['-2', 'Please enter a number above 0.'],
      ['0', 'Please enter a number above 0.'],
    ]) {
      const field = await planner.adviseWithinDays(text)
      await expect(field).toHaveAttribute('aria-invalid', 'true')
      await expect(card.getByTestId('advisor-days-hint')).toHaveText(hint)
      // The hint must also be tied to the field as its description, so that a screen reader reads
      // it along with the field.
      await expect(field).toHaveAccessibleDescription(hint)
      // Refused text leaves no answer on the card, not even one from an earlier input.
      await expect(card.getByTestId('advisor-answer')).toHaveCount(0)
    }
    const field = await planner.adviseWithinDays('1.5')
    // The attribute has to be gone altogether; a value of "false" would fail as well.
    await expect(field).not.toHaveAttribute('aria-invalid')
    await expect(card.getByTestId('advisor-days-hint')).toHaveCount(0)
    await expect(card.getByTestId('advisor-answer')).toBeVisible()

    const tab = await context.newPage()
    await openApp(tab, '/upgradeDetails', { preferredLanguage: 'ar', selectedTank: 'Ara' })
    const arabic = new UpgradeDetailsPage(tab).root.getByTestId('advisor-card')
    await arabic.getByTestId('advisor-budget-days').check()
    // The same one and a half days written with a comma, which the field accepts while the app is
    // in Arabic.
    await arabic.getByTestId('advisor-days').fill('1,5')
    await expect(arabic.getByTestId('advisor-days-hint')).toHaveCount(0)
    await expect(arabic.getByTestId('advisor-answer')).toBeVisible()
  })

  test('a funds popup open while another window changes the funds asks which amount to keep', async ({
    page,
    context,
  }) => {
    const planner = await UpgradeDetailsPage.open(page)
    // Three different amounts are in play: 1000 saved first, 55555 typed but not saved, and 3333
    // saved by the other window. Each can be recognised in the texts that follow.
    await planner.enterFunds('1000')
    await planner.prompt.closed()
    await planner.fundsBox.click()
    await planner.prompt.type('55555')

    const other = await context.newPage()
    // Opened with a plain goto, so the second window works on the store as the first one left it.
    await other.goto('/upgradeDetails')
    const there = new UpgradeDetailsPage(other)
    await expect(there.title).toHaveText('Ara Upgrades')
    await there.enterFunds('3333')
    await there.prompt.closed()
    await expect(there.fundsBox).toContainText('3,333')
    await other.close()

    await expect(page.getByText('Changed in another window: showing what was saved there.')).toBeVisible()
    // Save is pressed after the notice has appeared, when this window already knows of the 3,333,
    // so it has to ask instead of overwriting.
    await planner.prompt.save()
    const choice = page.locator('ion-alert.zolva-choice')
    await expect(choice).toContainText('55,555')
    await expect(choice).toContainText('3,333')
    await choice.getByRole('button', { name: 'Keep 55,555' }).click()
    await expect(choice).toBeHidden()
    await expect(planner.fundsBox).toContainText('55,555')
    expect(((await stored(page, 'Ara.upgradeCalculator')) as { currentFunds: number }).currentFunds).toBe(
      55555,
    )
  })
})

test.describe('what the player was doing', () => {
  test('the list keeps its search and both sort directions; a my-tank card shows its levels’ stats', async ({
    page,
  }) => {
    await openApp(page, '/tankList', {
      ...EN,
      MYTANKS: [{ tankName: 'Lyra', myTankName: 'Lyra max' }],
      'Lyra max.upgradeCalculator': {
        version: '1.4.10',
        currentTankLevels: { turretLevel: 5, barrelLevel: 5, armorLevel: 5, engineLevel: 5, tracksLevel: 5 },
      },
    })
    const list = new TankListPage(page)
    // Lower case on purpose: the search must find both the base tank "Lyra" and the entry "Lyra
    // max", hence the two cards.
    await list.search('lyra')
    await expect(list.cards).toHaveCount(2)
    await list.sortBy('Attack')
    const mine = list.card('Lyra max')
    const base = list.card('Lyra')
    await expect(mine.getByTestId('my-tank-levels')).toContainText('Stats at the current levels')
    // the fully upgraded copy hits harder than the base tank; "Highest first" puts it first
    await expect(list.cards.first().getByRole('heading')).toHaveText('Lyra max')
    // The ".." steps up to the parent element, so the label is compared together with the figure
    // beside it.
    expect(
      await mine
        .getByText(/^Attack:/)
        .locator('..')
        .textContent(),
    ).not.toBe(
      await base
        .getByText(/^Attack:/)
        .locator('..')
        .textContent(),
    )
    await list.reverseSort()
    await expect(list.finder.getByTestId('sort-direction')).toHaveText(/Lowest first/)
    await expect(list.cards.first().getByRole('heading')).toHaveText('Lyra')

    await list.openDetails('Lyra')
    await expect(screen(page, 'upgradeDetails')).toBeVisible()
    await settle(page)
    // Going back from the planner must bring the list back as it was left, with the search text,
    // its two cards and the reversed direction.
    await page.goBack()
    await expect(list.root).toBeVisible()
    await expect(list.searchField).toHaveValue('lyra')
    await expect(list.cards).toHaveCount(2)
    await expect(list.finder.getByTestId('sort-direction')).toHaveText(/Lowest first/)
  })

  test("a part grid's header row stays in sight while its rows scroll", async ({ page }) => {
    // A small window makes the grid taller than the tab, so there are rows to scroll.
    await page.setViewportSize({ width: 360, height: 640 })
    const planner = await UpgradeDetailsPage.open(page, 'Orion')
    await planner.openTab('Turret')
    const tab = planner.partTab('Turret')
    const grid = tab.getByTestId('grid-turret')
    const header = grid.locator('thead th').first()
    // Gives the distance between the top of the header and the top of the tab. A missing box gives
    // Infinity, so the poll goes on instead of passing by accident.
    const headerBelowTabs = async () => {
      const [head, tabs] = [await header.boundingBox(), await tab.boundingBox()]
      return head && tabs ? Math.abs(head.y - tabs.y) : Infinity
    }
    for (const row of [12, 24, 34]) {
      // Brings the row to 40 pixels below the tab's top. With the row at 500 and the tab at 100,
      // scrollTop grows by 360 and the row ends at 140. The row number is passed as an argument
      // because the function runs in the browser and cannot see the loop.
      await tab.evaluate((el, at) => {
        const rowBox = el.querySelectorAll('tbody tr')[at].getBoundingClientRect()
        el.scrollTop += rowBox.top - el.getBoundingClientRect().top - 40
      }, row)
      // the header row sits at the top of the tab, over the rows scrolled past
      await expect.poll(headerBelowTabs).toBeLessThan(1)
      await expect(header).toBeInViewport()
    }
    // scrolled back up, it is in its own place again
    await tab.evaluate((el) => (el.scrollTop = 0))
    await expect
      .poll(async () => (await header.boundingBox())!.y)
      .toBeGreaterThan((await grid.boundingBox())!.y - 1)
  })

  test('the Undo of a deleted entry is readable and stays while the player scrolls', async ({ page }) => {
    await openApp(page, '/tankList', {
      ...EN,
      MYTANKS: [{ tankName: 'Ara', myTankName: 'Spare' }],
      'Spare.upgradeCalculator': { version: '1.4.10' },
    })
    const list = new TankListPage(page)
    await list.openDetails('Spare')
    const planner = new UpgradeDetailsPage(page)
    await expect(planner.title).toHaveText('Spare Upgrades')
    await settle(page)
    await planner.deleteMyTank()
    const toast = page.locator('ion-toast.zolva-toast')
    await expect(toast).toBeVisible()
    // The toast's parts are in its shadow root, so colours and duration are read inside the
    // browser and returned as plain numbers.
    const { ratio, duration } = await toast.evaluate((el) => {
      // Relative luminance as used for WCAG contrast, from 0 for black to 1 for white. White on
      // black gives 1.05 / 0.05, a ratio of 21.
      const luminance = (color: string) => {
        // Takes the first three numbers of a computed colour such as rgb(255, 255, 255) and leaves
        // out an alpha value that may follow.
        const [r, g, b] = (color.match(/\d+/g) ?? []).slice(0, 3).map((c) => {
          const v = Number(c) / 255
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
        })
        return 0.2126 * r + 0.7152 * g + 0.0722 * b
      }
      const root = el.shadowRoot!
      const fore = luminance(getComputedStyle(root.querySelector('.toast-button')!).color)
      const back = luminance(getComputedStyle(root.querySelector('.toast-wrapper')!).backgroundColor)
      // The lighter colour goes on top of the fraction, so the ratio is at least 1 whether the
      // text or the background is lighter.
      const [light, dark] = fore > back ? [fore, back] : [back, fore]
      return { ratio: (light + 0.05) / (dark + 0.05), duration: (el as HTMLIonToastElement).duration }
    })
    // 4.5 is the WCAG AA minimum for normal text. The duration is in milliseconds, so the toast
    // has to stay for ten seconds or longer.
    expect(ratio).toBeGreaterThanOrEqual(4.5)
    expect(duration).toBeGreaterThanOrEqual(10_000)
    // ion-content scrolls an inner element, which has to be asked for. The browser limits 3000 to
    // the end of the list, and the wheel then scrolls back up.
    await list.root
      .locator('ion-content')
      .evaluate(async (el) => ((await (el as HTMLIonContentElement).getScrollElement()).scrollTop = 3000))
    await page.mouse.wheel(0, -800)
    // Gives a toast that closes on scrolling time to do so before the check.
    await page.waitForTimeout(300)
    await expect(toast).toBeVisible()
    await toast.getByRole('button', { name: 'Undo' }).click()
    await expect(list.card('Spare')).toHaveCount(1)
  })
})
