// The platform rule by user agent, apart from the device plugins so that core code can use it in Node.

export type Platform = 'android' | 'ios' | 'other'

/** The device's identification text; empty where there is no browser (plain Node). */
export function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '')
}

/** Which phone platform a user agent names: Android first, then the Apple devices. */
export function platformOf(agent: string = userAgent()): Platform {
  const text = agent.toLowerCase()
  if (text.includes('android')) return 'android'
  if (text.includes('ipod') || text.includes('iphone') || text.includes('ipad')) return 'ios'
  return 'other'
}
