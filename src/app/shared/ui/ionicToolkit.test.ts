// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { closeOverlayOnBack, ionicToolkit } from './ionicToolkit'
import type { Toolkit } from './toolkit'

/** The router with the toolkit on it from the start, as the app installs it, on its first page. */
async function started(): Promise<{ router: Router; toolkit: Toolkit }> {
  // Nothing is rendered here, so empty components do, and no page reports that it has entered
  // unless a test sends the event itself.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['tankList', 'upgradeDetails', 'mapList'].map((name) => ({
      path: `/${name}`,
      name,
      component: {},
    })),
  })
  // Must come before the first push: the toolkit's guard has to see the navigation from the start
  // location, which it does not count as a page coming in.
  const toolkit = ionicToolkit(router)
  await router.push('/tankList')
  await router.isReady()
  return { router, toolkit }
}

/** Whether the router reaches `name` within `ms` (well under the longest wait for a page). */
function arrives(router: Router, name: string, ms = 200): Promise<boolean> {
  // Whichever comes first decides: the hook answers true on arrival, the timer answers with the
  // route then current. A later resolve changes nothing.
  return new Promise((resolve) => {
    const stop = router.afterEach((to) => {
      if (to.name !== name) return
      stop()
      resolve(true)
    })
    setTimeout(() => resolve(router.currentRoute.value.name === name), ms)
  })
}

describe('the screen navigations', () => {
  it('go at once from the first page, which reports no entry of its own', async () => {
    const { router, toolkit } = await started()
    const arrived = arrives(router, 'upgradeDetails')
    toolkit.navigate('upgradeDetails')
    expect(await arrived).toBe(true)
  })

  it('wait for a page still coming in before the next one', async () => {
    const { router, toolkit } = await started()
    toolkit.navigate('upgradeDetails')
    await arrives(router, 'upgradeDetails')
    const arrived = arrives(router, 'mapList')
    // The details page never reports that it has entered, so this stays held past the 200 ms.
    toolkit.navigate('mapList')
    expect(await arrived).toBe(false)
  })

  it("hold the browser's own back until the page coming in has entered", async () => {
    const { router, toolkit } = await started()
    toolkit.navigate('upgradeDetails')
    await arrives(router, 'upgradeDetails')
    const early = arrives(router, 'tankList')
    // Calls the router, not the toolkit, so only the guard on every navigation can hold it.
    router.back()
    expect(await early).toBe(false)

    const page = document.createElement('div')
    page.className = 'ion-page'
    document.body.append(document.createElement('ion-router-outlet'))
    document.querySelector('ion-router-outlet')?.append(page)
    // Watching starts before the event that lets the held back go on; no second back is made.
    const late = arrives(router, 'tankList')
    page.dispatchEvent(new CustomEvent('ionViewDidEnter'))
    expect(await late).toBe(true)
  })
})

describe("the browser's back with an overlay open", () => {
  /** An overlay on show that takes the back press at its priority, as Ionic's and ours do. */
  function overlayAt(priority: number) {
    const closed = { count: 0 }
    const listener = (ev: Event) =>
      (ev as CustomEvent<{ register(p: number, fn: () => void): void }>).detail.register(priority, () => {
        closed.count++
        document.removeEventListener('ionBackButton', listener)
      })
    document.addEventListener('ionBackButton', listener)
    return closed
  }

  /** The screens' own handler, which the browser's back must never run. */
  function screenHandler() {
    const ran = { count: 0 }
    document.addEventListener('ionBackButton', (ev) =>
      (ev as CustomEvent<{ register(p: number, fn: () => void): void }>).detail.register(
        99,
        () => ran.count++,
      ),
    )
    return ran
  }

  it.each([
    ['a popover or sheet', 100],
    ['a popup', 101],
  ])('closes %s and stays on the screen under it', async (_, priority) => {
    const { router, toolkit } = await started()
    toolkit.navigate('upgradeDetails')
    await arrives(router, 'upgradeDetails')
    document.querySelector('ion-router-outlet > .ion-page')?.dispatchEvent(new CustomEvent('ionViewDidEnter'))
    const screen = screenHandler()
    const overlay = overlayAt(priority)
    router.back()
    // a cancelled navigation reaches the router's afterEach too, so the route itself is read
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(overlay.count).toBe(1)
    expect(screen.count).toBe(0)
    expect(router.currentRoute.value.name).toBe('upgradeDetails')

    // with nothing open, the next back goes back
    const back = arrives(router, 'tankList')
    router.back()
    expect(await back).toBe(true)
  })

  it('tells whether an overlay took the press, and never runs the screen handler', () => {
    const screen = screenHandler()
    expect(closeOverlayOnBack(document)).toBe(false)
    const overlay = overlayAt(100)
    expect(closeOverlayOnBack(document)).toBe(true)
    expect([overlay.count, screen.count]).toEqual([1, 0])
  })
})
