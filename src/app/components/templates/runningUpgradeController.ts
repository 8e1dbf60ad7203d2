// The running upgrade of one part or technology of the plan on show: starting the next level,
// the time left (ticking while on screen), finishing it with diamonds, and cancelling it.

import { reactive } from 'vue'
import { clock } from '../../shared/garage/clock'
import {
  onRunningUpgradesChange,
  removeRunningUpgrade,
  runningUpgradesOf,
  startRunningUpgrade,
  remainingMs,
  type RunningUpgrade,
  type UpgradeKind,
} from '../../shared/garage/runningUpgrades'
import { diamondsToFinish } from '../../shared/garage/upgradeSteps'
import { REMINDERS_ASKED } from '../../shared/keys'
import { hasDeviceServices } from '../../shared/platform/device'
import { askReminderPermission, reminderPermission } from '../../shared/platform/reminders'
import { store } from '../../shared/store'
import { formatTotalTime } from '../../shared/tank/timeAndDiamonds'
import { momentText, timeText, whole } from '../../shared/ui/format'
import { NOTICE_MS } from '../../shared/ui/notice'
import { tApp } from '../../shared/ui/i18n'
import { toolkit } from '../../shared/ui/toolkit'
import { filled, finishAndTell, itemLabel, syncAllReminders } from './runningUpgradeWatch'

const SECOND_MS = 1000

/** What the rows read from the screen that shows them. */
export interface RunningUpgradeSource {
  /** the plan's identity; '' for none */
  planId(): string
  /** the tank's name as shown */
  tankName(): string
  /** a plan that may not be changed here (one from a shared link) */
  readOnly(): boolean
  kind: UpgradeKind
  /** the current level of the part or technology */
  currentLevel(item: string): number
  /** the highest level it can reach */
  topLevel(item: string): number
  /** seconds of the step that reaches the level, as the screen shows it; null when there is none */
  stepSeconds(item: string, targetLevel: number): number | null
}

/** What the row of one part or technology shows. */
export interface RunningRow {
  /** the level the upgrade reaches: the running one's target, else the next level; null at the top */
  level: number | null
  running: RunningUpgrade | null
  /** "Upgrading to level 6" */
  title: string
  /** "1d 2h 3m 4s left"; '' when none runs */
  timeLeft: string
  /** the button's text, with the diamonds that finish it now */
  finishText: string
  startText: string
}

export function createRunningUpgradeController(source: RunningUpgradeSource) {
  const state = reactive({
    now: clock.now(),
    upgrades: [] as RunningUpgrade[],
  })

  function refresh(): void {
    const id = source.planId()
    state.upgrades = id === '' ? [] : runningUpgradesOf(id).filter((upgrade) => upgrade.kind === source.kind)
    state.now = clock.now()
  }

  function runningOf(item: string): RunningUpgrade | null {
    return state.upgrades.find((upgrade) => upgrade.item === item) ?? null
  }

  function row(item: string): RunningRow {
    const running = runningOf(item)
    const next = source.currentLevel(item) + 1
    const level = running ? running.targetLevel : next <= source.topLevel(item) ? next : null
    const left = running ? remainingMs(running, state.now) : 0
    return {
      level,
      running,
      title: level === null ? '' : filled('RUN_UPGRADING', { level }),
      timeLeft: running
        ? filled('RUN_TIME_LEFT', { time: timeText(formatTotalTime(Math.ceil(left / SECOND_MS), true)) })
        : '',
      finishText: running
        ? filled('RUN_FINISH_DIAMONDS', { diamonds: whole(diamondsToFinish(running, state.now)) })
        : '',
      startText: level === null ? '' : filled('RUN_START', { level }),
    }
  }

  /** Starts the upgrade to the next level; nothing when one runs, at the top, or on a shared plan. */
  function start(item: string): void {
    const planId = source.planId()
    if (planId === '' || source.readOnly() || runningOf(item)) return
    const targetLevel = source.currentLevel(item) + 1
    if (targetLevel > source.topLevel(item)) return
    const seconds = source.stepSeconds(item, targetLevel)
    if (seconds === null) return
    const startedAt = clock.now()
    const upgrade: RunningUpgrade = {
      planId,
      kind: source.kind,
      item,
      targetLevel,
      startedAt,
      endsAt: startedAt + Math.round(seconds * SECOND_MS),
    }
    // a refused write has been told by the shell; the row stays as it was
    if (startRunningUpgrade(upgrade) !== 'started') return refresh()
    refresh()
    if (!hasDeviceServices()) {
      const ready = filled('RUN_READY_AT', {
        tank: `\u2068${source.tankName()}\u2069`,
        item: itemLabel(upgrade),
        level: targetLevel,
        time: momentText(upgrade.endsAt, startedAt),
      })
      toolkit().toast(ready, NOTICE_MS)
    }
    void offerReminders()
  }

  /**
   * The first start asks, after saying why, whether the app may remind the player; never again
   * once asked, whatever the answer.
   */
  async function offerReminders(): Promise<void> {
    if (store.get(REMINDERS_ASKED) === true || (await reminderPermission()) !== 'prompt') return
    const choice = await toolkit().choose(tApp('REMINDER_EXPLAIN_TITLE'), tApp('REMINDER_EXPLAIN'), [
      tApp('REMINDER_EXPLAIN_OK'),
    ])
    if (choice !== 0) return
    store.trySave(REMINDERS_ASKED, true, false)
    if (await askReminderPermission()) await syncAllReminders()
  }

  /** Finishes the running upgrade now (the diamonds are spent in the game). */
  function finishNow(item: string): Promise<void> {
    const running = runningOf(item)
    return running ? finishAndTell([running]).then(refresh) : Promise.resolve()
  }

  function cancel(item: string): void {
    const running = runningOf(item)
    if (running && removeRunningUpgrade(running)) refresh()
  }

  // --- ticking while on screen -------------------------------------------------------------------

  let ticker: ReturnType<typeof setInterval> | null = null
  let stopWatching: (() => void) | null = null

  function tick(): void {
    if (state.upgrades.length === 0) return
    state.now = clock.now()
    const due = state.upgrades.filter((upgrade) => upgrade.endsAt <= state.now)
    if (due.length > 0) void finishAndTell(due).then(refresh)
  }

  /** Shows the rows live: the running list as stored, the time left once a second. */
  function show(): void {
    refresh()
    stopWatching ??= onRunningUpgradesChange(refresh)
    if (ticker === null) ticker = setInterval(tick, SECOND_MS)
  }

  /** Stops ticking (the rows are out of sight). */
  function hide(): void {
    if (ticker !== null) clearInterval(ticker)
    ticker = null
    stopWatching?.()
    stopWatching = null
  }

  return { state, row, start, finishNow, cancel, show, hide, refresh }
}

export type RunningUpgradeController = ReturnType<typeof createRunningUpgradeController>
