// Reminders of running upgrades: on a phone, one local notification at each end moment; in a
// browser, a system notification through the service worker while the page is hidden.

import { clock } from '../garage/clock'
import type { RunningUpgrade } from '../garage/runningUpgrades'
import { hasDeviceServices } from './device'

/** What a reminder says. */
export interface ReminderText {
  title: string
  body: string
}

/** Whether the player let the app show notifications: asked for yet or not, allowed or refused. */
export type ReminderPermission = 'prompt' | 'granted' | 'denied'

// The plugin loads when first used: a browser never needs it.
const plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications)

// Android keeps notification ids as 32-bit signed integers; positive ones stay clear of any sign trouble.
const ID_RANGE = 2 ** 31 - 1

/**
 * The notification id of an upgrade: the same for the same plan, part or technology, target and
 * end moment on every run (FNV-1a over those), from 1 up.
 */
export function reminderId(upgrade: RunningUpgrade): number {
  const text = `${upgrade.planId}\u0000${upgrade.kind}\u0000${upgrade.item}\u0000${upgrade.targetLevel}\u0000${upgrade.endsAt}`
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193)
  }
  return ((hash >>> 0) % (ID_RANGE - 1)) + 1
}

// one sync at a time: a second one starts from what the first left scheduled
let queue: Promise<void> = Promise.resolve()

/**
 * Leaves exactly one pending notification per upgrade still to end, with its text: cancels those no
 * longer wanted (ended, cancelled, finished, of a deleted entry, or with a text of another language)
 * and schedules the missing ones. Does nothing in a browser, or on a phone whose player has not
 * allowed notifications (the plugin would ask without the app's explanation).
 */
export function syncReminders(
  upgrades: readonly RunningUpgrade[],
  texts: (upgrade: RunningUpgrade) => ReminderText,
): Promise<void> {
  if (!hasDeviceServices()) return Promise.resolve()
  const run = queue.then(() => sync(upgrades, texts))
  queue = run.catch(() => undefined)
  return queue
}

async function sync(
  upgrades: readonly RunningUpgrade[],
  texts: (upgrade: RunningUpgrade) => ReminderText,
): Promise<void> {
  const notifications = await plugin()
  if ((await notifications.checkPermissions()).display !== 'granted') return
  const now = clock.now()
  const wanted = new Map<number, ReminderText & { at: number }>()
  for (const upgrade of upgrades) {
    if (upgrade.endsAt > now) wanted.set(reminderId(upgrade), { ...texts(upgrade), at: upgrade.endsAt })
  }
  const { notifications: pending } = await notifications.getPending()
  const kept = new Set<number>()
  const stale: { id: number }[] = []
  for (const reminder of pending) {
    const want = wanted.get(reminder.id)
    if (want && want.title === reminder.title && want.body === reminder.body && !kept.has(reminder.id)) {
      kept.add(reminder.id)
    } else {
      stale.push({ id: reminder.id })
    }
  }
  if (stale.length > 0) await notifications.cancel({ notifications: stale })
  const missing = [...wanted].filter(([id]) => !kept.has(id))
  if (missing.length === 0) return
  await notifications.schedule({
    notifications: missing.map(([id, want]) => ({
      id,
      title: want.title,
      body: want.body,
      // an inexact alarm: an exact one makes the plugin open the alarm settings in the player's face
      schedule: { at: new Date(want.at), allowWhileIdle: true },
      isExactNotification: false,
    })),
  })
}

// beside the app, wherever the build is published
const ICON = `${import.meta.env?.BASE_URL ?? '/'}img/app/icon-192.png`

function browserNotification(): typeof Notification | null {
  return typeof Notification === 'function' ? Notification : null
}

/** Whether the player has allowed notifications, on a phone or in the browser. */
export async function reminderPermission(): Promise<ReminderPermission> {
  try {
    if (hasDeviceServices()) {
      const state = (await (await plugin()).checkPermissions()).display
      return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt'
    }
    const browser = browserNotification()
    if (!browser) return 'denied'
    return browser.permission === 'default' ? 'prompt' : browser.permission
  } catch {
    return 'denied'
  }
}

/** Asks the system to let the app show notifications; true when allowed. */
export async function askReminderPermission(): Promise<boolean> {
  try {
    if (hasDeviceServices()) return (await (await plugin()).requestPermissions()).display === 'granted'
    const browser = browserNotification()
    return browser !== null && (await browser.requestPermission()) === 'granted'
  } catch {
    return false
  }
}

/**
 * In a browser whose player allowed notifications, shows one through the service worker (a page's
 * own notifications are refused by phones' browsers); false when it could not.
 */
export async function showSystemNotification(text: ReminderText, tag: string): Promise<boolean> {
  if (hasDeviceServices() || browserNotification()?.permission !== 'granted') return false
  try {
    const worker = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined
    // `ready` waits for ever where no worker was registered (a development server)
    if (worker && (await worker.getRegistration()) !== undefined) {
      const registration = await worker.ready
      await registration.showNotification(text.title, { body: text.body, tag, icon: ICON })
      return true
    }
    new Notification(text.title, { body: text.body, tag, icon: ICON })
    return true
  } catch {
    return false
  }
}
