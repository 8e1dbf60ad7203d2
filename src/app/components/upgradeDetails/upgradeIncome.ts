// The planner's daily income: typed in a popup as the funds are, kept with the plan, and the day the
// desired levels and the all-max tank become affordable from the current funds.

import { computed } from 'vue'
import { affordableOn } from '../../shared/garage/affordable'
import { appText } from '../../shared/languages/appTexts'
import { storedLanguage, translateStored } from '../../shared/languages/lookup'
import type { UpgradePlan } from '../../shared/plan'
import { asTyped } from '../../shared/ui/format'
import { tApp } from '../../shared/ui/i18n'
import { fieldText, readTypedNumber, type NumberRules } from '../../shared/ui/numberInput'
import { toolkit } from '../../shared/ui/toolkit'
import { affordableText } from '../templates/affordableText'
import { numberProblemHint } from '../templates/currentFundsPopup'

/** What the income controls read of the planner. */
export interface IncomeHost {
  plan: UpgradePlan
  ready: boolean
  sharedPlan: boolean
}

// funds come in whole amounts; an empty field (or 0) means no income is given
const INCOME_RULES: NumberRules = { wholeOnly: true }

/** The income field and the affordable days over the planner's state; `save` stores the plan. */
export function createIncomeControls(host: IncomeHost, save: () => void) {
  const figures = computed(() => {
    const plan = host.plan
    const income = plan.incomePerDay
    const day = (price: unknown) => affordableText(affordableOn(plan.currentFunds, price, income), income)
    const toDesired = day(plan.timeAndCostFromCurrentToPotentialStats?.price)
    const toMax = day(plan.currentTankUpgradeToMaxCostAndTime?.price)
    return {
      income: typeof income === 'number' && Number.isFinite(income) ? asTyped(income) : '',
      toDesired,
      toMax,
      // a target with no day to show says why once
      hint: toDesired === '' || toMax === '' ? tApp('AFFORDABLE_NEEDS_INCOME') : '',
    }
  })

  /**
   * The income popup: Save takes a whole amount from 0 up, an empty field or 0 clears the income;
   * Cancel, or the screen left meanwhile, changes nothing. The plan is saved only when it changed.
   */
  async function showIncomeInput(): Promise<void> {
    if (host.sharedPlan || !host.ready) return
    const language = storedLanguage()
    let typed: number | undefined
    const closed = await toolkit().prompt({
      title: appText('INCOME_PER_DAY', language),
      subtitleLines: [appText('INCOME_DIALOG_SUBTITLE', language)],
      value: fieldText(host.plan.incomePerDay),
      inputMode: 'decimal',
      label: appText('INCOME_PER_DAY', language),
      cancelText: translateStored('CURRENT_FUNDS_DIALOG_CANCEL_BUTTON'),
      saveText: translateStored('CURRENT_FUNDS_DIALOG_OK_BUTTON'),
      onInput: () => undefined,
      onSave: (text) => {
        const reading = readTypedNumber(text, INCOME_RULES)
        if ('problem' in reading) return numberProblemHint(reading.problem)
        typed = reading.value === '' || reading.value === 0 ? undefined : reading.value
        return null
      },
    })
    // written into the plan on show now: another window's change may have reloaded it meanwhile
    if (closed !== 'saved' || !host.ready || typed === host.plan.incomePerDay) return
    if (typed === undefined) delete host.plan.incomePerDay
    else host.plan.incomePerDay = typed
    save()
  }

  return { figures, showIncomeInput }
}

export type IncomeControls = ReturnType<typeof createIncomeControls>
