import { appTexts } from './en'

export { appText } from './lookup'
export type { AppTextKey } from './types'

/** The app's notices in English, the fallback of every language. */
export const APP_TEXTS_EN = appTexts
