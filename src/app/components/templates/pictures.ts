// Pictures live in one folder per kind under img/, below wherever the app is served from.
const PICTURES = `${import.meta.env?.BASE_URL ?? '/'}img/`

/** The address of a picture of a kind ("maps", "rank", "vipList", …) by its file name. */
export function picture(kind: string, file: string): string {
  return `${PICTURES}${kind}/${file}`
}
