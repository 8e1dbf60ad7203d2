import type { ReadyServices } from '../app'
import { adUnitsFor, ads } from './ads'
import { hasDeviceServices, hideSplash, overlayAndHideStatusBar, userAgent } from './device'
import { applyLanguage } from '../ui/i18n'

/** The real device services behind the ready step. */
export const readyServices: ReadyServices = {
  hasDeviceServices,
  userAgent,
  overlayAndHideStatusBar,
  hideSplash,
  adUnitsFor,
  ads,
  applyLanguage,
}
