/*
 * Tests loading languages on demand, each time with a new module registry so that no table loaded
 * by one test is present in the next. The tests take the lookup and i18n functions from one merged
 * object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Fresh modules: only English is loaded, as at start-up.
async function fresh() {
  vi.resetModules()
  const lookup = await import('./lookup')
  // Imported after the same reset as the lookup, so both modules come from one registry and can
  // share its loaded tables.
  const i18n = await import('../ui/i18n')
  return { ...lookup, ...i18n }
}

describe('languages loaded on demand', () => {
  beforeEach(() => vi.resetModules())

  it('reads English for a language not loaded yet, and its own texts once loaded', async () => {
    const { translate, appText, loadLanguage, isLanguageLoaded } = await fresh()
    expect(isLanguageLoaded('ru')).toBe(false)
    expect(translate('TANK_TIER', 'ru')).toBe('Tier')
    await loadLanguage('ru')
    expect(translate('TANK_TIER', 'ru')).toBe('Тир')
    expect(appText('NAME_REQUIRED', 'ru')).not.toBe(appText('NAME_REQUIRED', 'en'))
    // other languages stay unloaded
    expect(isLanguageLoaded('de')).toBe(false)
  })

  it('applies a language only once its table is there, labels and the follow-up together', async () => {
    const { applyLanguage, currentLanguage, t } = await fresh()
    const seen: string[] = []
    // The follow-up records language and label at the moment it is called, which shows that both
    // have changed by then.
    const applied = applyLanguage('ru', () => seen.push(`${currentLanguage()}:${t('TANK_TIER')}`))
    expect(currentLanguage()).toBe('en')
    expect(seen).toEqual([])
    await applied
    expect(seen).toEqual(['ru:Тир'])
  })

  it('lets the last pick win when an earlier one is still loading', async () => {
    const { applyLanguage, currentLanguage, loadLanguage } = await fresh()
    // With German already there, its pick can finish while Arabic is still loading.
    await loadLanguage('de')
    const then = vi.fn()
    const first = applyLanguage('ar', then)
    await applyLanguage('de')
    // Waiting for the earlier pick gives it the chance to override German wrongly before the
    // checks run.
    await first
    expect(currentLanguage()).toBe('de')
    expect(then).not.toHaveBeenCalled()
  })

  it('loads every language when asked', async () => {
    const { allLanguagesLoaded, loadAllLanguages, translate } = await fresh()
    expect(allLanguagesLoaded()).toBe(false)
    await loadAllLanguages()
    expect(allLanguagesLoaded()).toBe(true)
    expect(translate('TANK_TIER', 'hr')).not.toBe('Tier')
  })
})
