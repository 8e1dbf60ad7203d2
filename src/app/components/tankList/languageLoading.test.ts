/*
 * Checks when a language table loads and when the chosen language takes effect. Each test starts
 * from freshly imported modules, enters a tank list on them and changes the language, either after
 * the open picker has loaded the tables or before the table is there.
 */
import { describe, expect, it, vi } from 'vitest'

// Fresh modules: only English is loaded, as at start-up.
async function freshList() {
  // The reset must come before the imports, so that the controller, lookup, i18n and store share
  // one new set of modules.
  vi.resetModules()
  const { createTankListController } = await import('./tankListController')
  const { isLanguageLoaded } = await import('../../shared/languages/lookup')
  const { currentLanguage } = await import('../../shared/ui/i18n')
  const { store } = await import('../../shared/store')
  store.flush()
  const list = createTankListController({ hasDeviceServices: () => false, setTimeout: () => 0 })
  list.enter()
  return { list, isLanguageLoaded, currentLanguage }
}

describe('language tables on the tank list', () => {
  it('load while the picker is open, so the tap applies its language in the same step', async () => {
    const { list, isLanguageLoaded, currentLanguage } = await freshList()
    expect(isLanguageLoaded('ru')).toBe(false)
    list.openLanguagePicker(null)
    await vi.waitFor(() => expect(['ru', 'ar', 'hr'].every(isLanguageLoaded)).toBe(true))
    list.changeLanguage('ru')
    expect(currentLanguage()).toBe('ru')
    expect(list.cards.value[0].name).toMatch(/[\u0400-\u04FF]/)
  })

  it('a tap before its table is there applies the language once it arrives', async () => {
    const { list, currentLanguage } = await freshList()
    list.changeLanguage('he')
    // Read with no await in between, so the table cannot have arrived yet and English stays.
    expect(currentLanguage()).toBe('en')
    await vi.waitFor(() => expect(currentLanguage()).toBe('he'))
    expect(list.state.selectedLanguage).toBe('he')
  })
})
