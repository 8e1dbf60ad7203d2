import { hasDeviceServices } from './device'

export type LinkShareResult = 'shared' | 'copied' | 'cancelled' | 'failed'

const env = import.meta.env ?? {}

/**
 * Where links to the app lead: the build setting VITE_SHARE_BASE (the address the web build is
 * published at; a phone's own webview address means nothing to anyone else), else this page's own.
 */
export function linkBase(): string {
  const configured: unknown = env.VITE_SHARE_BASE
  if (typeof configured === 'string' && configured !== '')
    return configured.endsWith('/') ? configured : `${configured}/`
  if (typeof location === 'undefined') return '/'
  return `${location.origin}${env.BASE_URL ?? '/'}`
}

/** The fragment of the address the app was opened at ("#…"), or the empty text. */
export function linkFragment(): string {
  return typeof location === 'undefined' ? '' : location.hash
}

/** Hands a link on: the share sheet on a phone, the clipboard in a browser. */
export async function shareLink(url: string, title: string): Promise<LinkShareResult> {
  if (hasDeviceServices()) {
    try {
      // the plugin's code comes with the first share: a screen that can share need not wait for it
      const { Share } = await import('@capacitor/share')
      await Share.share({ url, title })
      return 'shared'
    } catch {
      // the plugin rejects when the player closes the sheet without choosing
      return 'cancelled'
    }
  }
  try {
    await navigator.clipboard.writeText(url)
    return 'copied'
  } catch {
    return 'failed'
  }
}
