/*
 * Renders the pictures into temporary folders and checks the files on disk. The first group draws
 * the built-in tables once and only reads the result: it compares the files with the names the
 * data provider hands out, and checks sizes and that pictures differ. The second group uses a
 * small fixture, where the expected names and counts can be worked out by hand, to test naming,
 * shared pictures and what a repeated run renders, skips or removes. Both groups read sizes from
 * the PNG bytes and compare pictures by digest.
 */
import { createHash } from 'node:crypto'
import { existsSync, mkdtempSync, readFileSync, rmSync, unlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dataProvider } from '../src/app/shared/dataProvider'
import type { BoostRow, MapRow } from '../src/app/shared/data/types'
import { LANGUAGES } from '../src/app/shared/languages/registry'
import { FLAGS, pictureManifest, renderAll, type PictureTables } from './pictures'

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** Width and height of a PNG file, or null when it is missing or not a whole PNG. */
function pngSize(file: string): { width: number; height: number } | null {
  if (!existsSync(file)) return null
  const b = readFileSync(file)
  // The signature (8 bytes), the IHDR chunk (25) and the IEND chunk (12) already make 45 bytes, so
  // a file with image data must be longer. IHDR's type stands at bytes 12 to 15, after the
  // signature and the chunk length. IEND's type is followed only by a 4-byte checksum, so it
  // starts 8 bytes before the end, and a file cut short fails there.
  const whole =
    b.length > 45 &&
    b.subarray(0, 8).equals(PNG_SIGNATURE) &&
    b.toString('latin1', 12, 16) === 'IHDR' &&
    b.toString('latin1', b.length - 8, b.length - 4) === 'IEND'
  // Width and height are the first two big-endian fields of IHDR, right after its type.
  return whole ? { width: b.readUInt32BE(16), height: b.readUInt32BE(20) } : null
}

/**
 * Equal digests mean byte-identical files. Unlike pngSize, this throws when the file is missing.
 */
const digest = (file: string) => createHash('sha1').update(readFileSync(file)).digest('hex')

/**
 * Every folder made by tempDir is recorded here, so the hook below removes them all once the tests
 * are done, also when one of them failed.
 */
const tempDirs: string[] = []
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zolva-pictures-'))
  tempDirs.push(dir)
  return dir
}
afterAll(() => tempDirs.forEach((d) => rmSync(d, { recursive: true, force: true })))

/** Every PNG path below img/ that a screen can ask for, taken from what the screens are handed. */
function namedPictures(): string[] {
  // Paths must be relative to img/ to match the manifest. A tank's image already is, its rank
  // photo is a bare file name that needs the folder, and its trophy path carries a leading img/
  // that has to go.
  const tanks = dataProvider.getTankList()
  const maps = dataProvider.getMapDetails()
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
    'app/icon-192.png',
    'app/icon-512.png',
    'app/icon-maskable-512.png',
  ]
}

describe('pictures from the built-in tables', () => {
  let dir: string
  // One rendering serves the whole group, since drawing everything for each test would be slow.
  // The tests here must therefore leave the folder unchanged. It starts without a stamp file, so
  // nothing is skipped.
  beforeAll(() => {
    dir = tempDir()
    renderAll(dir)
  })

  it('renders a whole PNG for every picture a screen names', () => {
    // Several tanks may name the same rank or trophy, so the names are reduced to distinct ones
    // first. Collecting the broken paths makes a failure list them all instead of stopping at the
    // first.
    const broken = [...new Set(namedPictures())].filter((p) => pngSize(join(dir, p)) === null)
    expect(broken).toEqual([])
  })

  it('lists every named picture and every flag in the manifest', () => {
    const manifest = pictureManifest()
    expect(manifest).toEqual(expect.arrayContaining(namedPictures()))
    expect(manifest).toEqual(expect.arrayContaining(LANGUAGES.map((l) => `flag/${l.flag}.png`)))
    // arrayContaining ignores repeats, so uniqueness needs its own check: a path listed twice
    // would make the set smaller than the list.
    expect(new Set(manifest).size).toBe(manifest.length)
  })

  it("renders the language picker's flags from flag-icons, sharp at 40 px wide", () => {
    // The flags are drawn 4 by 3, so a width of 120 gives a height of 120 × 3 / 4 = 90.
    for (const code of FLAGS)
      expect(pngSize(join(dir, 'flag', `${code}.png`))).toEqual({ width: 120, height: 90 })
    // FLAGS has one entry per language, so two languages sharing a flag would fail here, as would
    // two codes that render alike.
    expect(new Set(FLAGS.map((code) => digest(join(dir, 'flag', `${code}.png`)))).size).toBe(FLAGS.length)
  })

  it('draws the 42 tanks as 42 different pictures', () => {
    const files = dataProvider.getTankList().map((t) => join(dir, t.image))
    expect(files).toHaveLength(42)
    expect(new Set(files.map(digest)).size).toBe(42)
  })

  it.each([
    ['tank/Lyra.png', 240, 160],
    ['tank/S_Orion.png', 240, 160],
    ['rank/Rank_0.png', 96, 96],
    ['rank/Rank_18.png', 96, 96],
    ['cup/cup6.png', 96, 96],
    ['pattern/Pattern_0.png', 128, 128],
    ['maps/Desert.png', 128, 128],
    ['maps/desertPlan.png', 800, 600],
    ['technology/tech_airStrike.png', 128, 128],
    ['technology/protection.png', 48, 48],
    ['vipList/Vip_List_Update_Support_Icon.png', 57, 57],
    ['currency/shard.png', 64, 64],
    ['app/icon-192.png', 192, 192],
    ['app/icon-maskable-512.png', 512, 512],
  ])('renders %s at %i×%i', (path, width, height) => {
    expect(pngSize(join(dir, path))).toEqual({ width, height })
  })

  it('gives every rank and every trophy its own picture', () => {
    const ranks = ['rank/Rank_0.png', ...dataProvider.getRanks().map((r) => `rank/${r.img}`)]
    const cups = [1, 3, 4, 5, 6].map((c) => `cup/cup${c}.png`)
    // Pictures are compared within their own group only; a rank is not checked against a trophy.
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
 * A function, so each call builds fresh rows and no test can change what another one sees. Its
 * rows cover the special cases: a super tank with a blank in its name, two decals sharing a file,
 * and a map without a plan.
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
    // The order counts too: the manifest follows the order of the rows.
    expect(tanks).toEqual(['tank/Orion.png', 'tank/S_Orion.png', 'tank/Lyra.png'])
  })

  it('asks for no plan picture for a map without a plan, and draws a shared boost picture once', () => {
    const manifest = pictureManifest(fixture())
    expect(manifest.filter((p) => p.startsWith('maps/'))).toEqual([
      'maps/Harbor.png',
      'maps/harborPlan.png',
      'maps/suburbs.png',
    ])
    expect(manifest.filter((p) => p.startsWith('decal/'))).toEqual(['decal/Decal_0.png', 'decal/Decal_3.png'])
  })

  it('renders only what is missing or changed on a second run, and removes pictures no longer named', () => {
    // The steps below build on each other in this one folder, because each run reads the stamp
    // file that the run before it left there.
    const dir = tempDir()
    const first = renderAll(dir, fixture())
    const pngs = pictureManifest(fixture()).filter((p) => p.endsWith('.png'))
    expect(first.rendered).toBe(pngs.length)
    const stamp = digest(join(dir, 'tank/Orion.png'))

    // The drawings match their recorded digests and the files exist, so each one is skipped.
    // toMatchObject leaves out the elapsed time, which varies.
    expect(renderAll(dir, fixture())).toMatchObject({
      rendered: 0,
      skipped: pngs.length,
      removed: 0,
    })

    // The stamp still holds this picture's digest, so only the check that the file exists can
    // bring it back.
    unlinkSync(join(dir, 'maps/harborPlan.png'))
    expect(renderAll(dir, fixture()).rendered).toBe(1)
    expect(pngSize(join(dir, 'maps/harborPlan.png'))).toEqual({ width: 800, height: 600 })

    // Only Orion stays, so S_Orion and Lyra are in the old stamp but not in the new one: two
    // removals, and nothing to draw.
    const fewer = { ...fixture(), tanks: fixture().tanks.slice(0, 1) }
    expect(renderAll(dir, fewer)).toMatchObject({ rendered: 0, removed: 2 })
    expect(existsSync(join(dir, 'tank/S_Orion.png'))).toBe(false)
    expect(digest(join(dir, 'tank/Orion.png'))).toBe(stamp)
  })
})
