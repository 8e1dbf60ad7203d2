/*
 * Drives start-up, back presses and address handling through the browser, then compares the
 * visible screen with the URL and the stored values. Back presses are checked in sequence, since
 * what a press does depends on what is open and on which screen led there. The address tests are
 * generated from a table of pairs, one test for each pair.
 */
import { expect, test } from '@playwright/test'
import { openApp, pressBack, screen, stored } from './app'

test.describe('start-up and back navigation', () => {
  test('opens on the tank list and stores English on the first launch', async ({ page }) => {
    await openApp(page, '/')
    await expect(page).toHaveURL(/\/tankList$/)
    await expect(screen(page, 'tankList')).toBeVisible()
    // Polled, because a visible list does not prove that the language has been written yet.
    await expect.poll(() => stored(page, 'preferredLanguage')).toBe('en')
  })

  test('an address that names no screen opens the tank list', async ({ page }) => {
    await openApp(page, '/maps')
    await expect(page).toHaveURL(/\/tankList$/)
    await expect(screen(page, 'tankList')).toBeVisible()
  })

  test('back on the tank list closes an open menu first, then leaves the app', async ({ page }) => {
    await openApp(page, '/tankList')
    await page.getByRole('button', { name: 'Menu' }).click()
    const menu = page.getByTestId('action-menu')
    await expect(menu).toBeVisible()
    // The page stays open after the app asks to leave, so the exit event is recorded in a flag.
    // Listening starts before the first press, so an exit that came too early would be caught as
    // well.
    await page.evaluate(() => window.addEventListener('zolva:exit', () => ((window as any).exited = true)))
    await pressBack(page)
    await expect(menu).toBeHidden()
    expect(await page.evaluate(() => (window as any).exited ?? false)).toBe(false)
    await pressBack(page)
    await expect.poll(() => page.evaluate(() => (window as any).exited ?? false)).toBe(true)
    await expect(screen(page, 'tankList')).toBeVisible()
  })

  test('back follows the caller of the maps screen and history on the elite screen', async ({ page }) => {
    await openApp(page, '/tankList')
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.getByTestId('action-menu').getByText('Maps').click()
    await expect(screen(page, 'mapList')).toBeVisible()
    // The maps screen is left by the stored caller, so the value must be there before back is
    // pressed.
    expect(await stored(page, 'mapCaller')).toBe('tankList')
    await pressBack(page)
    await expect(screen(page, 'tankList')).toBeVisible()

    await page.getByRole('button', { name: 'Menu' }).click()
    await page.getByTestId('action-menu').getByText('Elite').click()
    await expect(screen(page, 'elite')).toBeVisible()
    await pressBack(page)
    await expect(screen(page, 'tankList')).toBeVisible()
  })
})

test.describe('addresses', () => {
  for (const [address, state] of [
    ['/MapList', 'mapList'],
    ['/TANKLIST', 'tankList'],
    ['/maplist/', 'mapList'],
    ['/mapList/plan', 'tankList'],
    ['/%E2%80%8Bmaps', 'tankList'],
  ] as const) {
    test(`${address} opens ${state}, whatever its letter case`, async ({ page }) => {
      await openApp(page, address)
      await expect(screen(page, state)).toBeVisible()
      // The address is corrected too, not just the screen: /TANKLIST and /mapList/plan both end as
      // /tankList.
      if (state === 'tankList') await expect(page).toHaveURL(/\/tankList$/)
    })
  }
})
