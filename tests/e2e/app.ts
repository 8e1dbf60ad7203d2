import type { Locator, Page } from '@playwright/test'

/** Opens an address with an empty store and waits until Ionic has drawn the screen. */
export async function openApp(page: Page, path = '/', seed: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('zolva-e2e-seeded')) return
    sessionStorage.setItem('zolva-e2e-seeded', '1')
    localStorage.clear()
    const keys = Object.keys(items).map((k) => `zolva.${k}`)
    for (const k of Object.keys(items)) localStorage.setItem(`zolva.${k}`, JSON.stringify(items[k]))
    localStorage.setItem('zolva._map_', JSON.stringify(keys))
  }, seed)
  await page.goto(path)
  await page.locator('ion-app.hydrated').waitFor()
  await page.locator('.ion-page:not(.ion-page-hidden) ion-content.hydrated').first().waitFor()
}

/** The screen on show, by its state name. */
export function screen(page: Page, state: string) {
  return page.locator(`.ion-page[data-screen="${state}"]:not(.ion-page-hidden)`)
}

/**
 * Waits until page transitions have finished: one screen on show, nothing animating, a popup that
 * closes included (its animations run inside it, out of the document's own list).
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const outlet = document.querySelector('ion-router-outlet')
    if (!outlet) return false
    const shown = [...outlet.children].filter(
      (el) => el.classList.contains('ion-page') && !el.classList.contains('ion-page-hidden'),
    )
    const still = (root: Document | ShadowRoot) =>
      root.getAnimations().every((a) => a.playState !== 'running')
    const popups = [...document.querySelectorAll('ion-popover, ion-modal, ion-alert, ion-action-sheet')]
    return (
      shown.length === 1 && still(document) && popups.every((el) => !el.shadowRoot || still(el.shadowRoot))
    )
  })
}

/** A hardware back press, as the phone's back button sends it. */
export async function pressBack(page: Page): Promise<void> {
  await settle(page)
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
}

/** Reads a stored value as the app sees it. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`zolva.${k}`)
    return raw === null ? undefined : JSON.parse(raw)
  }, key)
}

/** A finger drawn sideways across an element (dx < 0 swipes towards the next tab). */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe on')
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const x = box.x + box.width / 2 - dx / 2
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x: at, y }] })
  await touch('touchStart', x)
  for (let step = 1; step <= 12; step++) await touch('touchMove', x + (dx * step) / 12)
  await touch('touchEnd')
  await cdp.detach()
}

/** Fills the origin's storage until it refuses even one more character, as a full phone does. */
export async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let n = 0
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
      for (;;) {
        try {
          localStorage.setItem(`filler-${n++}`, 'x'.repeat(size))
        } catch {
          break
        }
      }
    }
  })
}
