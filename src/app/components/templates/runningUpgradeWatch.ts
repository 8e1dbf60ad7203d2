// The app-wide watch over running upgrades: finishes those whose end has come (at start, on return
// to the app and by a timer while it is open), tells the player once, and keeps the phone's
// reminders in step with the running list and the language.

import { watch } from 'vue'
import type { TechKey } from '../../shared/data/types'
import { clock } from '../../shared/garage/clock'
import { dueUpgrades, finishUpgrades, type FinishedUpgrade } from '../../shared/garage/finishUpgrades'
import {
  listRunningUpgrades,
  onRunningUpgradesChange,
  sameSlot,
  type RunningUpgrade,
} from '../../shared/garage/runningUpgrades'
import { isPart } from '../../shared/garage/upgradeSteps'
import { appText } from '../../shared/languages/appTexts'
import type { AppTextKey } from '../../shared/languages/types'
import { partLabelKey } from '../../shared/parts'
import {
  reminderId,
  showSystemNotification,
  syncReminders,
  type ReminderText,
} from '../../shared/platform/reminders'
import { findTank, isTank } from '../../shared/tankIdentity'
import { currentLanguage, t } from '../../shared/ui/i18n'
import { NOTICE_MS } from '../../shared/ui/notice'
import { toolkit } from '../../shared/ui/toolkit'
import { TECH_TEXTS } from '../technology/technologyFigures'

// a check at least this often while the app is open: a timer set for hours may be held up by a
// sleeping machine, and the system clock may be changed meanwhile
const LONGEST_WAIT_MS = 60_000

/** An app text in the language on show with its blanks filled. */
export function filled(key: AppTextKey, values: Record<string, string | number>): string {
  return appText(key, currentLanguage()).replace(/\{(\w+)\}/g, (blank, name: string) =>
    name in values ? String(values[name]) : blank,
  )
}

/** The name of the part or technology an upgrade raises, in the language on show. */
export function itemLabel(upgrade: Pick<RunningUpgrade, 'item'>): string {
  return isPart(upgrade.item)
    ? t(partLabelKey(upgrade.item))
    : t(TECH_TEXTS[upgrade.item as TechKey]?.label ?? upgrade.item)
}

// a player's own name (and a Latin one in right-to-left text) stays whole beside the words around it
const isolate = (name: string) => `\u2068${name}\u2069`

/** "Lyra: Turret reached level 6", the tank by the name it is shown under. */
export function reachedText(tankName: string, upgrade: RunningUpgrade): string {
  return filled('RUN_REACHED', {
    tank: isolate(tankName),
    item: itemLabel(upgrade),
    level: upgrade.targetLevel,
  })
}

/** The phone's reminder of an upgrade, said as of its end moment. */
function reminderText(upgrade: RunningUpgrade): ReminderText {
  const tank = findTank(upgrade.planId)
  const name = isTank(tank) ? tank.name : upgrade.planId
  return { title: filled('REMINDER_TITLE', {}), body: reachedText(name, upgrade) }
}

/** Schedules the phone's reminders anew: one per running upgrade of a plan that is still listed. */
export function syncAllReminders(): Promise<void> {
  const upgrades = listRunningUpgrades().filter((upgrade) => isTank(findTank(upgrade.planId)))
  return syncReminders(upgrades, reminderText)
}

// notices of upgrades finished while the page was hidden, shown on return
let held: string[] = []

function tell(finished: readonly FinishedUpgrade[]): void {
  if (finished.length === 0) return
  const lines = finished.map(({ tank, upgrade }) => reachedText(tank.name, upgrade))
  if (typeof document !== 'undefined' && document.hidden) {
    held.push(...lines)
    finished.forEach(({ upgrade }, i) => {
      void showSystemNotification(
        { title: filled('REMINDER_TITLE', {}), body: lines[i] },
        `zolva-${reminderId(upgrade)}`,
      )
    })
    return
  }
  toolkit().toast(lines.join('\n'), NOTICE_MS)
}

function showHeld(): void {
  if (held.length === 0) return
  const lines = held
  held = []
  toolkit().toast(lines.join('\n'), NOTICE_MS)
}

/**
 * Finishes those of the running upgrades now, and tells the player: the planner's chains load on
 * first use. The list is read again once they have, so an upgrade finished meanwhile (or cancelled)
 * is not finished twice.
 */
export async function finishAndTell(slots: readonly RunningUpgrade[]): Promise<void> {
  if (slots.length === 0) return
  const { refigurePlan } = await import('../upgradeDetails/planRefigure')
  const still = listRunningUpgrades().filter((upgrade) => slots.some((slot) => sameSlot(slot, upgrade)))
  if (still.length === 0) return
  tell(finishUpgrades(still, refigurePlan).finished)
}

let timer: ReturnType<typeof setTimeout> | null = null
let started = false

/** Sets the timer for the next end moment (or the longest wait, whichever comes first). */
function planNextCheck(): void {
  if (timer !== null) clearTimeout(timer)
  const now = clock.now()
  const next = listRunningUpgrades().find((upgrade) => upgrade.endsAt > now)
  // one already due was just tried (a full storage refused its plan): tried again after a while
  const wait = next ? Math.min(next.endsAt - now, LONGEST_WAIT_MS) : LONGEST_WAIT_MS
  timer = setTimeout(() => void check(), wait)
}

/** Finishes every upgrade whose end has come, then waits for the next one. */
export async function check(): Promise<void> {
  try {
    await finishAndTell(dueUpgrades(clock.now()))
  } finally {
    planNextCheck()
  }
}

/** Starts the watch, once per app: a check now, on every return to the page, and at each end moment. */
export function watchRunningUpgrades(): void {
  if (started || typeof document === 'undefined') return
  started = true
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) return
    showHeld()
    void check()
  })
  onRunningUpgradesChange(() => {
    planNextCheck()
    void syncAllReminders()
  })
  // a reminder says its news in the language the player reads now
  watch(currentLanguage, () => void syncAllReminders())
  void check()
  void syncAllReminders()
}
