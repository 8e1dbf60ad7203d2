// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` above the imports, so state shared with a mock factory is created through
 * `vi.hoisted` to exist by then.
 */
const worker = vi.hoisted(() => ({
  options: null as { onNeedRefresh?: () => void } | null,
  update: vi.fn<(reload?: boolean) => Promise<void>>(async () => undefined),
}))
const toasts = vi.hoisted(() => [] as { message: string; buttons: { text: string; handler(): void }[] }[])

vi.mock('./overlays', () => ({
  toastController: {
    create: async (options: (typeof toasts)[number]) => {
      toasts.push(options)
      return { present: async () => undefined }
    },
  },
}))

describe('the update notice', () => {
  it('says nothing until a new version is installed, then reloads into it on request', async () => {
    // `offerUpdates` returns early unless `serviceWorker` is in `navigator`; it checks presence
    // only, so an empty object is enough.
    Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true })
    const { offerUpdates } = await import('./updateNotice')
    offerUpdates((options) => {
      worker.options = options
      return worker.update
    })
    expect(worker.options).not.toBeNull()
    expect(toasts).toEqual([])

    worker.options!.onNeedRefresh!()
    // The toast is created in a promise chain after `onNeedRefresh` has returned, so it has to be
    // waited for.
    await vi.waitFor(() => expect(toasts).toHaveLength(1))
    expect(toasts[0].message).toBe('A new version of ZOLVA is ready.')
    expect(worker.update).not.toHaveBeenCalled()

    const reload = toasts[0].buttons.find((button) => button.text === 'Reload')!
    reload.handler()
    // The handler passes true, the reload argument of the function that registration returned.
    expect(worker.update).toHaveBeenCalledWith(true)
  })
})
