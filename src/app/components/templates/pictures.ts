import { languageEntry } from '../../shared/languages/registry'

// Pictures live in one folder per kind under img/, below wherever the app is served from.
const PICTURES = `${import.meta.env?.BASE_URL ?? '/'}img/`

/**
 * The file a picture is served as, for the PNG name the tables and saved plans give it: every
 * picture on screen is WebP, a fraction of the PNG's bytes. Saved plans keep the names they have.
 */
export function shownPicture(file: string): string {
  return file.replace(/\.png$/i, '.webp')
}

/** The address of a picture of a kind ("maps", "rank", "vipList", …) by its file name. */
export function picture(kind: string, file: string): string {
  return `${PICTURES}${kind}/${shownPicture(file)}`
}

/**
 * The address of a picture by its path below the app's folder, as tank records name theirs
 * ("tank/Lyra.png", "img/cup/cup4.png"); none for an empty path.
 */
export function pictureAt(path: string): string {
  if (path === '') return ''
  return `${PICTURES}${shownPicture(path.replace(/^img\//, ''))}`
}

/** The flag picture of a language (the British flag for an unknown code). */
export function flagPicture(code: string): string {
  return picture('flag', `${languageEntry(code)?.flag ?? 'GB'}.png`)
}
