// Draws every picture the app looks up under img/ and renders it, the language flags included: as
// WebP, which the screens ask for (a quarter of the bytes of PNG), and as PNG only for the app's icons,
// which the platforms want so. Run with `npx tsx scripts/pictures.ts`: it writes into public/img/ and
// re-renders only pictures whose drawing changed since the last run.

import encodeWebp, { init as initWebp } from '@jsquash/webp/encode'
import { Resvg } from '@resvg/resvg-js'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import {
  COMPOSED_PATTERN,
  DECAL_MODELS,
  MAP_INFO,
  PATTERN_MODELS,
  RANK_MAP,
  TANK_MODELS,
} from '../src/app/shared/data/index'
import { LANGUAGES } from '../src/app/shared/languages/registry'
import {
  TECH_KEYS,
  type BoostRow,
  type ComposedBoostRow,
  type MapRow,
  type RankRow,
} from '../src/app/shared/data/types'
import { shownPicture } from '../src/app/components/templates/pictures'
import { appIconSvg, maskableIconSvg } from './art/appIcon'
import { boostSvg, type BoostKind } from './art/boost'
import { CUP_NUMBERS, cupSvg } from './art/cup'
import { currencySvg, ELITE_ICONS, eliteSvg, type Currency } from './art/icons'
import { mapPlanSvg, mapThumbSvg, terrainOf } from './art/maps'
import { rankSvg } from './art/rank'
import { tankSvg } from './art/tank'
import { TECH_PICTURES, techBlueprintSvg, techSlotSvg } from './art/technology'

/** The table rows the pictures are named and drawn from. */
export interface PictureTables {
  tanks: readonly { modelName: string; tier: number; calculations: { isSuperTank: 0 | 1 } }[]
  patterns: readonly BoostRow[]
  decals: readonly BoostRow[]
  composedPatterns: readonly ComposedBoostRow[]
  maps: readonly MapRow[]
  ranks: readonly RankRow[]
}

export const BUILT_IN_TABLES: PictureTables = {
  tanks: TANK_MODELS.tanks,
  patterns: PATTERN_MODELS.pattern,
  decals: DECAL_MODELS.decal,
  composedPatterns: COMPOSED_PATTERN.data,
  maps: MAP_INFO.data,
  ranks: RANK_MAP.data,
}

/** Flag pictures of the language picker, by the file names it looks up. */
export const FLAGS = LANGUAGES.map((language) => language.flag)

const CURRENCIES: readonly Currency[] = ['funds', 'diamond', 'shard']

interface Drawing {
  /** below img/, as the tables name it */
  path: string
  svg: () => string
  /** rendered this many pixels wide; the drawing's own size otherwise */
  width?: number
  /** kept as PNG: an icon the browser or the phone's home screen takes only so */
  png?: true
}

// Flat colours and hard edges: at this quality the pictures look as the PNGs did at 2× on a phone, in
// a quarter of the bytes, so that all of them fit the first visit's offline copy. The encoder's
// slowest effort would save 4 % more at ten times the time.
const WEBP_QUALITY = 75
const WEBP_EFFORT = 4

// Flags show at most 40 px wide; three pixels to each of those stay sharp on any phone. A PNG, not
// the SVG: the browser builds a whole document for each SVG picture before the first screen paints.
const FLAG_WIDTH = 120

/** A tank's picture path, the way the data provider names it. */
export function tankPicture(modelName: string, isSuperTank: 0 | 1): string {
  return `tank/${isSuperTank === 1 ? modelName.replace(' ', '_') : modelName}.png`
}

function drawings(t: PictureTables): Drawing[] {
  const list: Drawing[] = []
  for (const tank of t.tanks) {
    const superTank = tank.calculations.isSuperTank === 1
    list.push({
      path: tankPicture(tank.modelName, tank.calculations.isSuperTank),
      svg: () => tankSvg({ modelName: tank.modelName, tier: tank.tier, superTank }),
    })
  }
  // A tank without a rank condition shows Rank_0; the rank rows name the rest.
  list.push({ path: 'rank/Rank_0.png', svg: () => rankSvg(0) })
  for (const rank of t.ranks) list.push({ path: `rank/${rank.img}`, svg: () => rankSvg(rank.id) })
  for (const cup of CUP_NUMBERS) list.push({ path: `cup/cup${cup}.png`, svg: () => cupSvg(cup) })
  for (const c of CURRENCIES) list.push({ path: `currency/${c}.png`, svg: () => currencySvg(c) })
  const boosts = (folder: string, kind: BoostKind, rows: readonly (BoostRow | ComposedBoostRow)[]) => {
    for (const row of rows) list.push({ path: `${folder}/${row.image}`, svg: () => boostSvg(kind, row) })
  }
  boosts('pattern', 'pattern', t.patterns)
  boosts('decal', 'decal', t.decals)
  boosts('composedPattern', 'composed', t.composedPatterns)
  for (const map of t.maps) {
    const terrain = terrainOf(map.mapLanguageId, map.mapAvatar)
    // Seeded by the name key, so a map's thumbnail and plan show the same ground.
    list.push({ path: `maps/${map.mapAvatar}`, svg: () => mapThumbSvg(terrain, map.mapLanguageId) })
    if (map.mapPlan)
      list.push({ path: `maps/${map.mapPlan}`, svg: () => mapPlanSvg(terrain, map.mapLanguageId) })
  }
  for (const key of TECH_KEYS) {
    list.push({ path: `technology/${TECH_PICTURES[key].slot}`, svg: () => techSlotSvg(key) })
    list.push({ path: `technology/${TECH_PICTURES[key].blueprint}`, svg: () => techBlueprintSvg(key) })
  }
  for (const [icon, file] of ELITE_ICONS) list.push({ path: `vipList/${file}`, svg: () => eliteSvg(icon) })
  list.push({ path: 'app/icon-192.png', svg: () => appIconSvg(192), png: true })
  list.push({ path: 'app/icon-512.png', svg: () => appIconSvg(512), png: true })
  list.push({ path: 'app/icon-maskable-512.png', svg: () => maskableIconSvg(512), png: true })
  // iOS takes the home-screen icon of a web page only as PNG, and fills no transparency
  list.push({ path: 'app/apple-touch-icon.png', svg: () => maskableIconSvg(180), png: true })
  for (const code of FLAGS) {
    list.push({
      path: `flag/${code}.png`,
      svg: () => readFileSync(flagSource(code), 'utf8'),
      width: FLAG_WIDTH,
    })
  }
  // Two rows naming one picture (a look-alike boost, say) draw it once.
  const seen = new Set<string>()
  return list.filter((d) => !seen.has(d.path) && seen.add(d.path))
}

/** The file a drawing is written to below img/: the name the screens ask for. */
function fileOf(d: Drawing): string {
  return d.png ? d.path : shownPicture(d.path)
}

/** Every picture file below img/ that the screens ask for, flags and icons included. */
export function pictureManifest(tables: PictureTables = BUILT_IN_TABLES): string[] {
  return drawings(tables).map(fileOf)
}

export interface RenderSummary {
  rendered: number
  skipped: number
  removed: number
  ms: number
}

export interface RenderOptions {
  /** render every picture even when it looks unchanged */
  force?: boolean
  /** where the digests of the last run are kept; by default a dot file in the output folder */
  stampFile?: string
}

function flagSource(code: string): string {
  const require = createRequire(import.meta.url)
  const root = dirname(require.resolve('flag-icons/package.json'))
  return join(root, 'flags', '4x3', `${code.toLowerCase()}.svg`)
}

function readStamp(file: string): Record<string, string> {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>
  } catch {
    return {}
  }
}

/**
 * Draws and renders every picture into `outDir`. A picture whose SVG is unchanged
 * since the last run (recorded in a stamp file) and whose file is still there is not rendered again;
 * pictures this script wrote before that are no longer named are removed.
 */
export async function renderAll(
  outDir: string,
  tables: PictureTables = BUILT_IN_TABLES,
  { force = false, stampFile = join(outDir, '.pictures.json') }: RenderOptions = {},
): Promise<RenderSummary> {
  const start = performance.now()
  const before = readStamp(stampFile)
  const after: Record<string, string> = {}
  let rendered = 0
  let skipped = 0
  for (const d of drawings(tables)) {
    const svg = d.svg()
    const path = fileOf(d)
    // the encoding is part of what was drawn: a new quality renders everything again
    const digest = createHash('sha1')
      .update(d.png ? 'png' : `webp ${WEBP_QUALITY} ${WEBP_EFFORT}`)
      .update(svg)
      .digest('hex')
    const file = join(outDir, path)
    after[path] = digest
    if (!force && before[path] === digest && existsSync(file)) {
      skipped++
      continue
    }
    // No text is drawn, so no fonts are needed; loading the system's would cost more than rendering.
    const image = new Resvg(svg, {
      font: { loadSystemFonts: false },
      logLevel: 'error',
      fitTo: d.width ? { mode: 'width', value: d.width } : { mode: 'original' },
    }).render()
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, d.png ? image.asPng() : await webp(image))
    rendered++
  }
  let removed = 0
  for (const path of Object.keys(before)) {
    if (after[path] !== undefined) continue
    rmSync(join(outDir, path), { force: true })
    removed++
  }
  mkdirSync(dirname(stampFile), { recursive: true })
  writeFileSync(stampFile, JSON.stringify(after, null, 1))
  return { rendered, skipped, removed, ms: performance.now() - start }
}

let webpEncoder: Promise<unknown> | undefined

/**
 * The WebP encoder's WebAssembly, read from the package's own folder: its loader would fetch the
 * file from a URL, which Node cannot do for a file. It picks its build (with or without SIMD) and
 * names the file; that file is the one instantiated.
 */
function loadWebpEncoder(): Promise<unknown> {
  const codec = join(dirname(createRequire(import.meta.url).resolve('@jsquash/webp/encode')), 'codec', 'enc')
  let wasm = ''
  const options = {
    locateFile: (name: string) => (wasm = join(codec, name)),
    instantiateWasm: (imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance) => void) => {
      const instance = new WebAssembly.Instance(new WebAssembly.Module(readFileSync(wasm)), imports)
      receive(instance)
      return instance.exports
    },
  }
  return initWebp(options as Parameters<typeof initWebp>[0])
}

/** A rendered picture as lossy WebP with lossless alpha. */
async function webp(image: { pixels: Buffer; width: number; height: number }): Promise<Buffer> {
  await (webpEncoder ??= loadWebpEncoder())
  // the renderer's pixels carry premultiplied colour; the encoder takes it straight
  const rgba = new Uint8ClampedArray(image.pixels)
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3]
    if (alpha === 0 || alpha === 255) continue
    for (let c = i; c < i + 3; c++) rgba[c] = Math.round((rgba[c] * 255) / alpha)
  }
  const data = { data: rgba, width: image.width, height: image.height, colorSpace: 'srgb' } as ImageData
  return Buffer.from(
    await encodeWebp(data, { quality: WEBP_QUALITY, method: WEBP_EFFORT, alpha_quality: 100 }),
  )
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const outDir = fileURLToPath(new URL('../public/img/', import.meta.url))
  // The stamp stays out of public/ so that it is not copied into the build.
  const stampFile = fileURLToPath(new URL('../node_modules/.cache/zolva-pictures.json', import.meta.url))
  const s = await renderAll(outDir, BUILT_IN_TABLES, { force: process.argv.includes('--force'), stampFile })
  console.log(
    `pictures: ${s.rendered} rendered, ${s.skipped} unchanged, ${s.removed} removed in ${Math.round(s.ms)} ms`,
  )
}
