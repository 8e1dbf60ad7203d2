/*
 * Runs the reminder sync against an in-memory notification plugin and checks what stays pending
 * and which plugin calls were made. The fake keeps its state between syncs, so a second sync in a
 * test meets what the first one scheduled. Permission, clock and language are switches that a test
 * flips between syncs, and they are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setClock } from '../garage/clock'
import type { RunningUpgrade } from '../garage/runningUpgrades'
import { HOUR_MS, T0, runningUpgrade } from '../garage/testFixtures'

// The phone's notification service as the plugin shows it: what is pending, and every call.
const phone = vi.hoisted(() => {
  // Hoisted because the mock factory below is moved above ordinary declarations and still has to
  // reach this object.
  type Pending = { id: number; title: string; body: string; schedule?: { at: Date } }
  const state = {
    pending: new Map<number, Pending>(),
    permission: 'granted' as 'granted' | 'denied' | 'prompt',
    calls: [] as string[],
  }
  const plugin = {
    checkPermissions: async () => ({ display: state.permission }),
    requestPermissions: async () => ({ display: state.permission }),
    getPending: async () => ({ notifications: [...state.pending.values()] }),
    cancel: async ({ notifications }: { notifications: { id: number }[] }) => {
      // Only cancel and schedule are logged, each with its batch size, so an empty log means that
      // nothing pending was touched.
      state.calls.push(`cancel ${notifications.map((n) => n.id).length}`)
      for (const { id } of notifications) state.pending.delete(id)
    },
    schedule: async ({ notifications }: { notifications: Pending[] }) => {
      state.calls.push(`schedule ${notifications.length}`)
      for (const n of notifications) state.pending.set(n.id, n)
      return { notifications: notifications.map((n) => ({ id: n.id })) }
    },
  }
  return { state, plugin }
})

vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: phone.plugin }))
// Without this the sync would take its browser exit and return before reaching the plugin.
vi.mock('./device', () => ({ hasDeviceServices: () => true }))

const { reminderId, syncReminders } = await import('./reminders')

const upgrade = runningUpgrade

/**
 * Read each time a text is built, so changing it between two syncs changes what the second one
 * wants.
 */
let language = 'en'
const texts = (u: RunningUpgrade) => ({
  title: language === 'en' ? 'Upgrade ready' : 'Улучшение готово',
  body: `${u.planId}: ${u.item} ${u.targetLevel}`,
})

/** The pending reminders as (id → when, what). */
function pending() {
  // Sorted by end moment, so expectations don't depend on scheduling order: the laser is passed
  // before the spare but ends an hour after it.
  return [...phone.state.pending.values()]
    .map((n) => ({ id: n.id, at: n.schedule?.at?.getTime(), title: n.title, body: n.body }))
    .sort((a, b) => (a.at ?? 0) - (b.at ?? 0))
}

beforeEach(() => {
  phone.state.pending.clear()
  phone.state.calls = []
  phone.state.permission = 'granted'
  language = 'en'
  setClock(() => T0 + 1000)
})
afterEach(() => setClock(null))

describe('the reminders on a phone', () => {
  const turret = upgrade()
  const laser = upgrade({ kind: 'technology', item: 'laser', endsAt: T0 + 3 * HOUR_MS })
  const spare = upgrade({ planId: 'Spare', item: 'engine', endsAt: T0 + 2 * HOUR_MS })

  it('schedule one notification at the end of each upgrade started, and nothing twice', async () => {
    await syncReminders([turret], texts)
    await syncReminders([turret, laser, spare], texts)
    // The third sync finds all three ids pending with the same texts, so it adds no call to the
    // log.
    await syncReminders([turret, laser, spare], texts)
    expect(pending()).toEqual([
      { id: reminderId(turret), at: turret.endsAt, title: 'Upgrade ready', body: 'Lyra: turret 3' },
      { id: reminderId(spare), at: spare.endsAt, title: 'Upgrade ready', body: 'Spare: engine 3' },
      { id: reminderId(laser), at: laser.endsAt, title: 'Upgrade ready', body: 'Lyra: laser 3' },
    ])
    expect(phone.state.calls).toEqual(['schedule 1', 'schedule 2'])
  })

  it.each([
    ['an upgrade cancelled, or finished with diamonds', [turret, spare]],
    ['the upgrades of a deleted my-tank entry', [turret, laser]],
  ])('leave no notification for %s', async (_, left) => {
    await syncReminders([turret, laser, spare], texts)
    await syncReminders(left, texts)
    expect(new Set(pending().map((n) => n.id))).toEqual(new Set(left.map(reminderId)))
    expect(phone.state.calls).toEqual(['schedule 3', 'cancel 1'])
  })

  it('schedule none for an end that has passed, and drop one whose end has passed', async () => {
    await syncReminders([turret, laser], texts)
    // The fake never fires a notification, so the turret's stays pending until this sync cancels
    // it; the laser, ending at three hours, is kept.
    setClock(() => T0 + 2 * HOUR_MS)
    await syncReminders([turret, laser], texts)
    expect(pending().map((n) => n.id)).toEqual([reminderId(laser)])
  })

  it('say their news anew in a language changed meanwhile', async () => {
    await syncReminders([turret], texts)
    // The id doesn't depend on the text, so the old reminder must be cancelled before the new one
    // is scheduled; in the other order the cancel would remove the new one.
    language = 'ru'
    await syncReminders([turret], texts)
    expect(pending()).toEqual([
      { id: reminderId(turret), at: turret.endsAt, title: 'Улучшение готово', body: 'Lyra: turret 3' },
    ])
  })

  it('give the same upgrade the same id on every run, and another upgrade another one', () => {
    expect(reminderId(upgrade())).toBe(reminderId(turret))
    const ids = [turret, laser, spare, upgrade({ targetLevel: 4 }), upgrade({ endsAt: T0 + 1 })].map(
      reminderId,
    )
    expect(new Set(ids).size).toBe(ids.length)
    // The hash is reduced modulo 2^31 - 2 and raised by one, so a hash of 0 gives id 1 and the
    // largest id is 2^31 - 2.
    for (const id of ids) expect(id).toBeGreaterThan(0)
    for (const id of ids) expect(id).toBeLessThan(2 ** 31)
  })

  it('are left alone while the player has not allowed notifications', async () => {
    phone.state.permission = 'prompt'
    await syncReminders([turret], texts)
    expect(phone.state.calls).toEqual([])
  })
})
