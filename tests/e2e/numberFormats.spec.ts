/*
 * Switches the tank list between German, French and English and checks that prices and decimals on
 * a card follow each language's signs.
 */
import { expect, test } from '@playwright/test'
import { openApp } from './app'
import { TankListPage } from './pages/tankListPage'

test('numbers follow the language: German groups with points and writes decimals with a comma', async ({
  page,
}) => {
  await openApp(page, '/tankList', { preferredLanguage: 'de' })
  const list = new TankListPage(page)
  await expect(list.currentFlag).toHaveAccessibleName('Deutsch')
  // Segel (Vela): price 40000, fire speed 12, movement 60
  await expect(list.card('Segel')).toContainText('40.000')
  await expect(list.card('Segel')).toContainText('12,0')

  await list.chooseLanguage('Français')
  // French groups digits with a narrow no-break space, written as an escape because it looks like
  // a plain space in the source.
  await expect(list.card('Voiles')).toContainText('40\u202f000')

  await list.chooseLanguage('English')
  await expect(list.card('Vela')).toContainText('Price:40,000')
  await expect(list.card('Vela')).toContainText('Fire Speed:12.0')
})
