/*
 * Renders the pictures into temporary folders and judges the files by their headers, sizes and
 * hashes. The first suite draws the built-in tables once, before its tests, and those tests only
 * read the shared folder. The second suite works on a small set of tables, where names and counts
 * can be written out by hand, and gives each test that renders a folder of its own. Missing,
 * cut-off and foreign files all come back from the size readers as null, so one comparison covers
 * every kind of broken picture.
 */
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dataProvider } from '../src/app/shared/dataProvider'
import type { BoostRow, MapRow } from '../src/app/shared/data/types'
import { LANGUAGES } from '../src/app/shared/languages/registry'
import { shownPicture } from '../src/app/components/templates/pictures'
import { FLAGS, pictureManifest, renderAll, type PictureTables } from './pictures'

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** Width and height of a PNG file, or null when it is missing or not a whole PNG. */
function pngSize(file: string): { width: number; height: number } | null {
  if (!existsSync(file)) return null
  const b = readFileSync(file)
  // Signature (8 bytes), IHDR chunk (25) and IEND chunk (12) make 45, so a file with any picture
  // data is longer. IEND carries no data, which puts its name 8 bytes before the end; a file cut
  // off while being written fails there.
  const whole =
    b.length > 45 &&
    b.subarray(0, 8).equals(PNG_SIGNATURE) &&
    b.toString('latin1', 12, 16) === 'IHDR' &&
    b.toString('latin1', b.length - 8, b.length - 4) === 'IEND'
  return whole ? { width: b.readUInt32BE(16), height: b.readUInt32BE(20) } : null
}

/** Width and height of a WebP file, or null when it is missing or not a whole WebP. */
function webpSize(file: string): { width: number; height: number } | null {
  if (!existsSync(file)) return null
  const b = readFileSync(file)
  // 30 bytes reach just past the last field read below, the height at 27 to 29 or 28 to 29.
  if (b.length < 30 || b.toString('latin1', 0, 4) !== 'RIFF' || b.toString('latin1', 8, 12) !== 'WEBP')
    return null
  // The RIFF size leaves out the first 8 bytes, so a truncated file, or one with bytes added, does
  // not add up.
  if (b.readUInt32LE(4) + 8 !== b.length) return null
  switch (b.toString('latin1', 12, 16)) {
    case 'VP8X': // with alpha: the canvas size, less one, in three bytes each
      // A picture 240 wide is stored as 239.
      return { width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 }
    case 'VP8 ':
      // The size follows the 3-byte frame tag and 3-byte start code of the lossy data at byte 20.
      // Only the low 14 bits are pixels; the top two are a scaling hint and must be masked off.
      return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff }
    // Plain lossless files, whose chunk is named VP8L, end here too and count as broken.
    default:
      return null
  }
}

/** The size of a picture file of either kind the script writes. */
const sizeOf = (file: string) => (file.endsWith('.png') ? pngSize(file) : webpSize(file))

/**
 * Hashes the file's bytes, so two pictures count as different as soon as their files differ at
 * all.
 */
const digest = (file: string) => createHash('sha1').update(readFileSync(file)).digest('hex')

const tempDirs: string[] = []
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zolva-pictures-'))
  tempDirs.push(dir)
  return dir
}
afterAll(() => tempDirs.forEach((d) => rmSync(d, { recursive: true, force: true })))

/** Every PNG name below img/ that the tables and screens give a picture, from what the screens are handed. */
function namedPictures(): string[] {
  const tanks = dataProvider.getTankList()
  const maps = dataProvider.getMapDetails()
  // All names are relative to the img folder, which is why a leading img/ is cut from the cup
  // photos. Tanks without a cup photo and maps without a plan are filtered out, as they would
  // otherwise name an empty path or a bare folder. Tanks can share a rank photo, so names may
  // repeat.
  return [
    ...tanks.map((t) => t.image),
    ...tanks.map((t) => `rank/${t.rankPhoto}`),
    ...tanks.filter((t) => t.cupPhoto).map((t) => t.cupPhoto.replace(/^img\//, '')),
    'rank/Rank_0.png',
    ...dataProvider.getRanks().map((r) => `rank/${r.img}`),
    ...[1, 3, 4, 5, 6].map((c) => `cup/cup${c}.png`),
    ...dataProvider.getPatterns().map((p) => `pattern/${p.image}`),
    ...dataProvider.getDecals().map((d) => `decal/${d.image}`),
    ...dataProvider.getComposedPattern().map((c) => `composedPattern/${c.image}`),
    ...maps.map((m) => `maps/${m.mapAvatar}`),
    ...maps.filter((m) => m.mapPlan).map((m) => `maps/${m.mapPlan}`),
    ...['shell', 'repair', 'laser', 'armor', 'airStrike', 'protection'].flatMap((k) => [
      `technology/tech_${k}.png`,
      `technology/${k}.png`,
    ]),
    ...['Fund', 'Update_Rate', 'Sign_Fund', 'Sign_Diamond', 'Techpart_Support', 'Update_Support'].map(
      (k) => `vipList/Vip_List_${k}_Icon.png`,
    ),
    ...['funds', 'diamond', 'shard'].map((c) => `currency/${c}.png`),
  ]
}

/**
 * Kept in the manifest's order, because a test below compares the two lists exactly.
 */
const APP_ICONS = [
  'app/icon-192.png',
  'app/icon-512.png',
  'app/icon-maskable-512.png',
  'app/apple-touch-icon.png',
]

describe('pictures from the built-in tables', () => {
  let dir: string
  beforeAll(async () => {
    dir = tempDir()
    // Rendering once for the whole suite means that no test here may change or delete a file in
    // `dir`.
    await renderAll(dir)
  })

  it('renders a whole WebP for every picture a screen names, under the name the screens ask for', () => {
    // The set keeps a shared picture from being listed twice, and comparing the list with an empty
    // one shows the broken names when the test fails.
    const broken = [...new Set(namedPictures().map(shownPicture))].filter(
      (p) => webpSize(join(dir, p)) === null,
    )
    expect(broken).toEqual([])
  })

  it('keeps only the app icons as PNG, which the platforms take only so', () => {
    expect(APP_ICONS.filter((p) => pngSize(join(dir, p)) === null)).toEqual([])
    expect(pictureManifest().filter((p) => p.endsWith('.png'))).toEqual(APP_ICONS)
  })

  it('lists every named picture and every flag in the manifest', () => {
    const manifest = pictureManifest()
    // The manifest may hold more than these names, and repeats among the expected ones do no harm.
    // Repeats in the manifest itself are caught by the size comparison at the end.
    expect(manifest).toEqual(expect.arrayContaining(namedPictures().map(shownPicture)))
    expect(manifest).toEqual(expect.arrayContaining(LANGUAGES.map((l) => `flag/${l.flag}.webp`)))
    expect(new Set(manifest).size).toBe(manifest.length)
  })

  it("renders the language picker's flags from flag-icons, sharp at 40 px wide", () => {
    // 120 is three times 40, enough for screens with three device pixels per CSS pixel.
    for (const code of FLAGS)
      expect(webpSize(join(dir, 'flag', `${code}.webp`))).toEqual({ width: 120, height: 90 })
    // Two codes that gave the same file would make the set smaller than the list.
    expect(new Set(FLAGS.map((code) => digest(join(dir, 'flag', `${code}.webp`)))).size).toBe(FLAGS.length)
  })

  it('draws the 42 tanks as 42 different pictures', () => {
    const files = dataProvider.getTankList().map((t) => join(dir, shownPicture(t.image)))
    // Checked apart from the hashes, so a changed number of tanks is told from two tanks that look
    // alike.
    expect(files).toHaveLength(42)
    expect(new Set(files.map(digest)).size).toBe(42)
  })

  it.each([
    ['tank/Lyra.webp', 240, 160],
    ['tank/S_Orion.webp', 240, 160],
    ['rank/Rank_0.webp', 96, 96],
    ['rank/Rank_18.webp', 96, 96],
    ['cup/cup6.webp', 96, 96],
    ['pattern/Pattern_0.webp', 128, 128],
    ['maps/Desert.webp', 128, 128],
    ['maps/desertPlan.webp', 800, 600],
    ['technology/tech_airStrike.webp', 128, 128],
    ['technology/protection.webp', 48, 48],
    ['vipList/Vip_List_Update_Support_Icon.webp', 57, 57],
    ['currency/shard.webp', 64, 64],
    ['app/icon-192.png', 192, 192],
    ['app/icon-maskable-512.png', 512, 512],
    ['app/apple-touch-icon.png', 180, 180],
  ])('renders %s at %i×%i', (path, width, height) => {
    // A missing or broken file gives null here and fails like a wrong size.
    expect(sizeOf(join(dir, path))).toEqual({ width, height })
  })

  it('gives every rank and every trophy its own picture', () => {
    // Rank_0 is added by hand, as it is in `namedPictures`, next to the ranks from the table.
    const ranks = ['rank/Rank_0.webp', ...dataProvider.getRanks().map((r) => `rank/${shownPicture(r.img)}`)]
    const cups = [1, 3, 4, 5, 6].map((c) => `cup/cup${c}.webp`)
    // Each group is compared only within itself; a rank is not held against a cup.
    for (const group of [ranks, cups])
      expect(new Set(group.map((p) => digest(join(dir, p)))).size).toBe(group.length)
  })
})

// A small stand-in for the tables, to show the naming rules and the re-run behaviour.
const boost = (modelId: number, image: string, attack = 0, armor = 0): BoostRow => ({
  modelId,
  lifespan: 0,
  armor,
  attack,
  movement: 0,
  fireSpeed: 0,
  label: modelId === 0 ? 'NONE' : 'x',
  image,
})
/**
 * An empty `mapPlan` stands for a map without a plan and also sets `canViewPlan` to false.
 */
const map = (mapLanguageId: string, mapAvatar: string, mapPlan: string): MapRow => ({
  name: mapLanguageId,
  mapIntroduction: '',
  FnK: 'NO',
  levelRequired: 0,
  minPlayers: 5,
  maxPlayer: 8,
  minPlayerTeam: 6,
  maxPlayerTeam: 8,
  mapPlan,
  mapAvatar,
  canViewPlan: mapPlan !== '',
  mapLanguageId,
})
/**
 * A function rather than a constant: each call builds new rows, so one run cannot affect the
 * tables of the next. It holds one case per rule: a super tank with a blank in its name, two
 * decals with one picture and a map without a plan.
 */
const fixture = (): PictureTables => ({
  tanks: [
    { modelName: 'Orion', tier: 5, calculations: { isSuperTank: 0 } },
    { modelName: 'S Orion', tier: 6, calculations: { isSuperTank: 1 } },
    { modelName: 'Lyra', tier: 1, calculations: { isSuperTank: 0 } },
  ],
  patterns: [boost(0, 'Pattern_0.png'), boost(1, 'Pattern_7.png', 20)],
  // Two look-alike rows sharing one picture.
  decals: [boost(0, 'Decal_0.png'), boost(1, 'Decal_3.png', 0, 25), boost(2, 'Decal_3.png', 0, 25)],
  composedPatterns: [
    {
      modelId: 0,
      label: 'None',
      armor: 0,
      attack: 0,
      movement: 0,
      fireSpeed: 0,
      image: 'Composed_Pattern_0.png',
      extern_time: 0,
    },
    {
      modelId: 1,
      label: 'x ',
      armor: 0,
      attack: 30,
      movement: 25,
      fireSpeed: 0,
      image: 'Composed_Pattern_9.png',
      extern_time: '7d',
    },
  ],
  maps: [map('MAP_HARBOR', 'Harbor.png', 'harborPlan.png'), map('MAP_SUBURBS', 'suburbs.png', '')],
  ranks: [
    { id: 1, name: 'First Class', requiredPoints: 0, img: 'Rank_1.png', rankLanguageID: 'RANK_FULL_1' },
    { id: 2, name: 'Private', requiredPoints: 1000, img: 'Rank_2.png', rankLanguageID: 'RANK_FULL_2' },
  ],
})

describe('pictures from a small table', () => {
  it('names a super tank with an underscore for the first blank, and an ordinary tank as it is', () => {
    const tanks = pictureManifest(fixture()).filter((p) => p.startsWith('tank/'))
    // The names keep the order of the table and are not sorted.
    expect(tanks).toEqual(['tank/Orion.webp', 'tank/S_Orion.webp', 'tank/Lyra.webp'])
  })

  it('asks for no plan picture for a map without a plan, and draws a shared boost picture once', () => {
    const manifest = pictureManifest(fixture())
    // Two maps give three files, since the second has no plan.
    expect(manifest.filter((p) => p.startsWith('maps/'))).toEqual([
      'maps/Harbor.webp',
      'maps/harborPlan.webp',
      'maps/suburbs.webp',
    ])
    // Three rows give two files, because the last two name the same picture.
    expect(manifest.filter((p) => p.startsWith('decal/'))).toEqual([
      'decal/Decal_0.webp',
      'decal/Decal_3.webp',
    ])
  })

  it('renders only what is missing or changed on a second run, and removes pictures no longer named', async () => {
    const dir = tempDir()
    const first = await renderAll(dir, fixture())
    const files = pictureManifest(fixture())
    // In an empty folder nothing can be skipped, so the count must equal the manifest's length.
    // The later counts are measured against this.
    expect(first.rendered).toBe(files.length)
    // Taken before the further runs and compared at the end, to show that they left this file's
    // bytes alone.
    const stamp = digest(join(dir, 'tank/Orion.webp'))

    expect(await renderAll(dir, fixture())).toMatchObject({
      rendered: 0,
      skipped: files.length,
      removed: 0,
    })

    // The tables are unchanged, so the one missing file is all the next run has to draw.
    unlinkSync(join(dir, 'maps/harborPlan.webp'))
    expect((await renderAll(dir, fixture())).rendered).toBe(1)
    expect(webpSize(join(dir, 'maps/harborPlan.webp'))).toEqual({ width: 800, height: 600 })

    // Keeps only Orion. S Orion and Lyra lose their pictures, which makes two removals and nothing
    // to draw.
    const fewer = { ...fixture(), tanks: fixture().tanks.slice(0, 1) }
    expect(await renderAll(dir, fewer)).toMatchObject({ rendered: 0, removed: 2 })
    expect(existsSync(join(dir, 'tank/S_Orion.webp'))).toBe(false)
    expect(digest(join(dir, 'tank/Orion.webp'))).toBe(stamp)
  })

  it('removes the PNG a picture was written as before it became WebP', async () => {
    const dir = tempDir()
    const stampFile = join(dir, 'stamp.json')
    // Made by hand because writing a file does not create its folder, and nothing has been
    // rendered here yet.
    mkdirSync(join(dir, 'tank'))
    writeFileSync(join(dir, 'tank/Orion.png'), 'old')
    // The old PNG is both on disk and in the stamp file, as after an earlier run. The present
    // tables name tank/Orion.webp instead, so exactly one removal is expected.
    writeFileSync(stampFile, JSON.stringify({ 'tank/Orion.png': 'an older drawing' }))
    expect((await renderAll(dir, fixture(), { stampFile })).removed).toBe(1)
    expect(existsSync(join(dir, 'tank/Orion.png'))).toBe(false)
    // The old file goes and its successor is drawn in the same run.
    expect(webpSize(join(dir, 'tank/Orion.webp'))).toEqual({ width: 240, height: 160 })
  })
})
