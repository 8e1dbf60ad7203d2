/*
 * Checks that going back lands on the right screen and unmounts the page that was left, by the
 * arrow, the hardware button or the browser's history. The tests count the pages in the Ionic
 * outlet besides looking at the screen on show, since a page left behind hidden would go
 * unnoticed. One helper builds a stack of three pages, and two tables of named actions run the
 * same steps for each way back. The steps settle between moves, except where a test goes back
 * during a transition on purpose.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, pressBack, screen, settle } from './app'
import { TankListPage } from './pages/tankListPage'

/** The pages the outlet holds mounted, on show or hidden behind. */
function mountedPages(page: Page) {
  // Only direct children of the outlet count, so a page element inside an overlay does not change
  // the number.
  return page.locator('ion-router-outlet > .ion-page')
}

/** Tank list → Ara's planner → maps, from the planner's menu. */
async function toMapsThroughPlanner(page: Page): Promise<void> {
  await openApp(page, '/tankList', { preferredLanguage: 'en' })
  await new TankListPage(page).openDetails('Ara')
  await expect(screen(page, 'upgradeDetails')).toBeVisible()
  await settle(page)
  await screen(page, 'upgradeDetails').getByTestId('menu').click()
  await page.getByTestId('action-menu').getByText('Maps').click()
  await expect(screen(page, 'mapList')).toBeVisible()
  await settle(page)
  // List, planner and maps: a step forward keeps the page below mounted, so the tests start from
  // three and expect one less for each step back.
  await expect(mountedPages(page)).toHaveCount(3)
}

/**
 * Each action lets the page settle before it goes back; pressBack does that itself.
 */
const WAYS_BACK: [string, (page: Page) => Promise<void>][] = [
  [
    'the back arrow',
    async (page) => {
      await settle(page)
      // Hidden pages stay mounted and can hold a back arrow of their own, and a click that matches
      // two elements fails, so the search keeps to the page on show.
      await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').getByTestId('back').click()
    },
  ],
  ['the hardware back button', pressBack],
  [
    "the browser's back",
    async (page) => {
      await settle(page)
      await page.goBack()
    },
  ],
]

test.describe('ways back', () => {
  // These act without settling. pressBack would wait for the end of the very transition the test
  // means to interrupt, so the event is sent directly.
  const MID_TRANSITION: [string, (page: Page) => Promise<void>][] = [
    [
      'the hardware back button',
      (page) => page.evaluate(() => void document.dispatchEvent(new Event('backbutton'))),
    ],
    ['the back arrow', (page) => screen(page, 'upgradeDetails').getByTestId('back').click()],
  ]
  for (const [way, goBack] of MID_TRANSITION) {
    test(`${way} pressed while the planner is still coming in lands on the tank list, not on a stale planner`, async ({
      page,
    }) => {
      await openApp(page, '/tankList', { preferredLanguage: 'en' })
      const list = new TankListPage(page)
      await list.openDetails('Ara')
      // no settling: the planner's page transition is still running
      await page.waitForURL(/\/upgradeDetails$/)
      await goBack(page)

      await expect(screen(page, 'tankList')).toBeVisible()
      await settle(page)
      await expect(page).toHaveURL(/\/tankList$/)
      // A planner that finished coming in after the back press would make this two.
      await expect(mountedPages(page)).toHaveCount(1)
      // Opening another tank shows that the planner is built anew: a stale one would still be
      // titled for Ara.
      await list.openDetails('Lyra')
      await expect(screen(page, 'upgradeDetails').locator('ion-title')).toHaveText('Lyra Upgrades')
    })
  }

  for (const [way, goBack] of WAYS_BACK) {
    test(`${way} walks maps → planner → tank list, unmounting each page it leaves`, async ({ page }) => {
      await toMapsThroughPlanner(page)

      await goBack(page)
      await expect(screen(page, 'upgradeDetails')).toBeVisible()
      await settle(page)
      await expect(mountedPages(page)).toHaveCount(2)

      await goBack(page)
      await expect(screen(page, 'tankList')).toBeVisible()
      await settle(page)
      await expect(mountedPages(page)).toHaveCount(1)
      await expect(page).toHaveURL(/\/tankList$/)
    })
  }

  test("after the hardware back, the browser's back (as an edge swipe) does not return to the screen just left", async ({
    page,
  }) => {
    await toMapsThroughPlanner(page)
    await pressBack(page)
    await expect(screen(page, 'upgradeDetails')).toBeVisible()
    await settle(page)
    // If the hardware press had added a history entry instead of stepping back, this would lead to
    // the maps again.
    await page.goBack()
    await expect(screen(page, 'tankList')).toBeVisible()
    await settle(page)
    await expect(mountedPages(page)).toHaveCount(1)
  })

  test('the planner opened again from the list after going back is one page, not a second copy', async ({
    page,
  }) => {
    await toMapsThroughPlanner(page)
    await pressBack(page)
    // pressBack settles first, so this press is sent after the first transition has ended and acts
    // on the planner.
    await pressBack(page)
    await expect(screen(page, 'tankList')).toBeVisible()
    await new TankListPage(page).openDetails('Lyra')
    await expect(screen(page, 'upgradeDetails')).toBeVisible()
    await settle(page)
    // The list and one planner; an earlier planner still mounted would make three.
    await expect(mountedPages(page)).toHaveCount(2)
    await page.goBack()
    await expect(screen(page, 'tankList')).toBeVisible()
  })
})

test.describe('the back arrow', () => {
  for (const [language, word] of [
    ['ru', 'Назад'],
    ['ar', 'رجوع'],
    ['en', 'Back'],
  ] as const) {
    test(`is named "${word}" to screen readers in ${language}`, async ({ page }) => {
      await openApp(page, '/mapList', { preferredLanguage: language, mapCaller: 'tankList' })
      // With exact, the whole name has to match, so a longer label that merely contains the word
      // fails.
      await expect(screen(page, 'mapList').getByRole('button', { name: word, exact: true })).toBeVisible()
    })
  }
})
