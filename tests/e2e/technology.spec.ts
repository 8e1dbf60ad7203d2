/*
 * Drives the technology screen in a browser through page objects and checks how it behaves
 * depending on where it was entered from: the tank list, a planner, the comparison or its own
 * address. Two helpers start the app with chosen settings, walk to the screen by a menu entry or a
 * button, and hand back its page object once it is visible and settled. The tests act through that
 * object and check the page, and for tank choices and the plan also the app's store. Page
 * assertions retry until they hold, but a stored value is compared once, so the order of the two
 * matters.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, pressBack, screen, settle, stored } from './app'
import { CompareTanksPage } from './pages/compareTanksPage'
import { TankListPage } from './pages/tankListPage'
import { TechnologyPage } from './pages/technologyPage'
import { UpgradeDetailsPage } from './pages/upgradeDetailsPage'

async function fromTankList(page: Page): Promise<TechnologyPage> {
  await openApp(page, '/tankList', { preferredLanguage: 'en' })
  await new TankListPage(page).openMenuEntry('Technology')
  const technology = new TechnologyPage(page)
  await expect(technology.root).toBeVisible()
  await settle(page)
  return technology
}

/**
 * The tank name does double duty: it seeds the selection and forms the expected title, so "Orion"
 * must give "Orion Upgrades". That proves the planner opened on the seeded tank before the helper
 * leaves it.
 */
async function fromPlanner(page: Page, tank = 'Orion'): Promise<TechnologyPage> {
  await openApp(page, '/upgradeDetails', { preferredLanguage: 'en', selectedTank: tank })
  const planner = new UpgradeDetailsPage(page)
  await expect(planner.title).toHaveText(`${tank} Upgrades`)
  await settle(page)
  await planner.root.getByRole('button', { name: 'Manage Technology' }).click()
  const technology = new TechnologyPage(page)
  await expect(technology.root).toBeVisible()
  await settle(page)
  return technology
}

test.describe('technology screen', () => {
  test('entered from the tank list it asks for a tank first, then shows the panels and keeps the selector', async ({
    page,
  }) => {
    const technology = await fromTankList(page)
    await expect(technology.pickTankInstruction).toBeVisible()
    await expect(technology.tankSelector).toBeVisible()
    // A count of zero demands that the panels are absent from the page; a hidden check would also
    // accept panels that are drawn but not visible.
    await expect(technology.levels).toHaveCount(0)
    await expect(technology.technologyList).toHaveCount(0)

    await technology.pickTank('Orion')
    await expect(technology.tankSelector).toContainText('Orion')
    await expect(technology.levels).toBeVisible()
    await expect(technology.technologyList).toBeVisible()
    // Picking a tank here does not bring up the instruction that the planner entry shows, so the
    // two ways in stay distinguishable even with the panels open.
    await expect(technology.useInstruction).toHaveCount(0)
    expect(await stored(page, 'selectedTank')).toBe('Orion')

    await pressBack(page)
    await expect(screen(page, 'tankList')).toBeVisible()
  })

  test('entered from the planner the panels show at once; a level pick and a toggle change the usage line', async ({
    page,
  }) => {
    const technology = await fromPlanner(page)
    await expect(technology.tankSelector).toHaveCount(0)
    await expect(technology.pickTankInstruction).toHaveCount(0)
    await expect(technology.useInstruction).toBeVisible()
    await expect(technology.levels).toBeVisible()

    // The locator is looked up afresh at each use, so this one constant serves for the text before
    // and after the level pick and the toggle.
    const armorLine = technology.usageLine('armor')
    await expect(armorLine).toHaveText('Using no Titanium Armor Plates.')
    await technology.pickLevel('Current', 'Armor Plates', 12)
    await expect(technology.levelField('Current', 'Armor Plates')).toContainText('12')
    await technology.toggle('Titanium Armor Plates')
    await expect(technology.technology('Titanium Armor Plates')).toHaveAttribute('aria-pressed', 'true')
    await expect(armorLine).toContainText('Titanium Armor Plates (Level: 12)')
    // The bold part must be a comma-grouped number and a percentage, such as "12,345 (6.7%)". An
    // ungrouped "12345 (6.7%)" fails, because at most three digits may come before a comma or the
    // space.
    await expect(armorLine.locator('b')).toHaveText(/^\d{1,3}(,\d{3})* \(\d+(\.\d+)?%\)$/)

    // the shell line opens its damage list only while the shell is in use
    await technology.toggle('Thermite Shell')
    await technology.usageLine('shell').click()
    await expect(page.getByTestId('shell-damage').getByTestId('shell-damage-list')).toBeVisible()
    await expect(page.getByTestId('shell-damage').locator('li')).toHaveCount(41)

    // The first back closes the damage list and leaves the technology screen in place. Waiting
    // until the list is hidden keeps the second back from landing while it is still closing; that
    // one returns to the planner.
    await pressBack(page)
    await expect(screen(page, 'technologyUpgradeDetails')).toBeVisible()
    await page.getByTestId('shell-damage').waitFor({ state: 'hidden' })
    await pressBack(page)
    await expect(screen(page, 'upgradeDetails')).toBeVisible()
    // The cast only satisfies the type checker. The values are checked by the match below, which
    // ignores other fields of the armor entry.
    const plan = (await stored(page, 'Orion.upgradeCalculator')) as {
      tankTechnology: { current: { armor: { level: number; techSelected: boolean } } }
    }
    expect(plan.tankTechnology.current.armor).toMatchObject({ level: 12, techSelected: true })
  })

  test('a technology tab shows its levels, the current one marked, and its totals', async ({ page }) => {
    const technology = await fromPlanner(page)
    await technology.openTab('Repair')
    const grid = technology.grid('Repair')
    await expect(grid.locator('thead th')).toHaveText([
      'Level',
      'Strength',
      'Ready in',
      'Price',
      'Time',
      'Gem',
    ])
    // one row per level; the row that starts the next level's building is no level
    await expect(grid.locator('tbody tr:not(.run-row)')).toHaveCount(21)
    await expect(grid.getByTestId('run-repair')).toHaveCount(1)
    // The gaps are matched with \s* because the text of neighbouring cells may be joined with no
    // space between them.
    await expect(grid.locator('tfoot tr')).toHaveText(/TOTAL\s*462\s*35d 14h\s*\d+/)

    // The anchored name also pins the starting level: the click finds its button only while the
    // current level is 0.
    await technology
      .techTab('Repair')
      .getByRole('button', { name: /^Current Repair Box: 0$/ })
      .click()
    const picker = page.getByTestId('level-picker')
    await expect(picker.getByRole('button')).toHaveCount(22)
    // Names match by substring unless exact is set, so a plain "4" would also find "14" and the
    // click would fail on two matches.
    await picker.getByRole('button', { name: '4', exact: true }).click()
    await expect(grid.locator('tbody tr[aria-current="true"] td').first()).toHaveText('4')

    await technology.openTab('Shell')
    // A list of texts must match in number and order, so this also proves that the shell table has
    // no "Ready in" column.
    await expect(technology.grid('Shell').locator('thead th')).toHaveText([
      'Level',
      'Strength',
      'Price',
      'Time',
      'Gem',
    ])
    await expect(technology.grid('Shell').locator('tbody tr:not(.run-row)')).toHaveCount(26)
  })

  test('a swipe moves to the next tab, which stays highlighted through a level pick', async ({ page }) => {
    const technology = await fromPlanner(page)
    const box = (await technology.root.locator('ion-segment-view').boundingBox())!
    const y = box.y + 200
    // Raw touch events go through a DevTools session, which Playwright offers for Chromium
    // browsers only.
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      })
    // The drag begins 40 px inside the right edge and moves left in eight steps of 35 px, 280 px
    // in total, ending 320 px from that edge. Each event is awaited so that they arrive in order.
    await touch('touchStart', box.x + box.width - 40)
    for (let step = 1; step <= 8; step++) await touch('touchMove', box.x + box.width - 40 - step * 35)
    // The x given here is unused, since an end event carries an empty list of touch points.
    await touch('touchEnd', 0)

    const selected = technology.root.locator('ion-segment-button.segment-button-checked')
    await expect(selected).toHaveText('Shell')
    await expect(technology.techTab('Shell')).toBeInViewport()
    await technology
      .techTab('Shell')
      .getByRole('button', { name: /^Current Thermite Shell: 0$/ })
      .click()
    await page.getByTestId('level-picker').getByRole('button', { name: '3', exact: true }).click()
    await expect(technology.grid('Shell').locator('tbody tr[aria-current="true"] td').first()).toHaveText('3')
    // Checked again after the pick, because redrawing the table with its new level must neither
    // move the highlight nor scroll another tab into view.
    await expect(selected).toHaveText('Shell')
    await expect(technology.techTab('Shell')).toBeInViewport()
  })

  test('at 360 px in Russian every grid fits its screen without sideways scrolling', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 })
    await openApp(page, '/technologyUpgradeDetails', {
      preferredLanguage: 'ru',
      technologyCaller: 'tankList',
      selectedTank: '',
    })
    const technology = new TechnologyPage(page)
    // Waiting for six tables matters because evaluateAll does not wait: run too early it could
    // find no tabs, count zero overflowing ones and pass without testing anything.
    await expect(technology.root.locator('table')).toHaveCount(6)
    // each tab scrolls on its own: none of them may scroll sideways
    const overflowing = await technology.root
      .locator('ion-segment-content')
      .evaluateAll((tabs) => tabs.filter((tab) => tab.scrollWidth > tab.clientWidth).length)
    expect(overflowing).toBe(0)
  })

  test('the diamond calculator prices time and diamonds on the technology schedule', async ({ page }) => {
    const technology = await fromTankList(page)
    const sheet = await technology.openDiamondCalculator('Laser')
    // Hours and minutes beyond their range are capped, not carried over: 30 hours become 23 and 90
    // minutes become 59, giving "1d 23h 59m". Carrying would have given 2d 7h 30m.
    await sheet.enterDuration('1', '30', '90')
    await sheet.calculate()
    await expect(sheet.upgradeTime).toHaveText('1d 23h 59m')
    await expect(sheet.diamonds).toHaveText('163')
    await sheet.showDiamondBased()
    await sheet.field('Number of diamonds:').fill('5')
    await sheet.calculate()
    await expect(sheet.timeForDiamonds).toHaveText('1h 17m 30s')
  })

  test('opened from the comparison, a tank picked here is forgotten on the way back there', async ({
    page,
  }) => {
    await openApp(page, '/compareTanks', { preferredLanguage: 'en', firstTank: 'Ara', secondTank: 'Orion' })
    const compare = new CompareTanksPage(page)
    await expect(compare.columnHeads).toHaveText(['Ara', 'Orion'])
    await settle(page)
    await compare.technologyButton.click()
    const technology = new TechnologyPage(page)
    await expect(technology.tankSelector).toBeVisible()
    // The compared tanks are not taken over as a selection: the screen still waits for a pick,
    // although Ara and Orion were on show a moment ago.
    await expect(technology.levels).toHaveCount(0)
    await technology.pickTank('Ara')
    // Confirms that the pick really reached the store; without this, the last check could pass
    // even if nothing had ever been saved.
    expect(await stored(page, 'selectedTank')).toBe('Ara')
    await technology.back()
    // The comparison must be on show before the store is read again, as that read is not retried
    // and could otherwise still find "Ara".
    await expect(compare.root).toBeVisible()
    expect(await stored(page, 'selectedTank')).toBe('')
  })
})
