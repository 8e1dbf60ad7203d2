/*
 * Builds throwaway project trees in the temp directory, lets `configure` finish them, then damages
 * one thing at a time and compares the fault lists with what that damage should give. `project`
 * does the setup: it writes the same small web build into dist/ and into the platform's copy, adds
 * the native files and calls `configure` last. `faultsOf` then runs the platform's check with the
 * same sample identifiers. Every root goes into one shared list, which is emptied from disk after
 * the last test.
 */
import { Resvg } from '@resvg/resvg-js'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import {
  adAppIds,
  androidAdApp,
  androidFaults,
  configure,
  iosAdApp,
  iosFaults,
  opaquePng,
  pngHeader,
  SAMPLE_AD_APPS,
  withAndroidAdApp,
  withIosAdApp,
} from './native'

// The parts of generated projects the checks read, as Capacitor's templates lay them out, with
// blank pictures of the sizes the templates have; `configure` then paints ours, as after `cap add`.

const roots: string[] = []
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })))

function write(file: string, content: string | Buffer): void {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, content)
}

/**
 * All pixels have alpha 0, so only the background shows and the result is a plain black RGB
 * picture. Its size is what counts: `configure` reads width and height from the header and paints
 * our drawing at that size.
 */
const blank = (width: number, height = width) =>
  opaquePng({ pixels: Buffer.alloc(width * height * 4), width, height }, '#000000')

/**
 * Has no ad entry, so it also serves as the unconfigured state. The closing application tag must
 * stay, since the identifier is inserted in front of it.
 */
const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <activity android:name=".MainActivity" android:exported="true"></activity>
    </application>
</manifest>
`
/**
 * The closing dict and plist tags must end the text: the new keys go in just before them.
 */
const PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
	<key>CFBundleDisplayName</key>
	<string>ZOLVA</string>
</dict>
</plist>
`
/**
 * The smallest build the check accepts: the page names a script that exists, and img/tank holds
 * one .webp. Files are compared byte for byte and never decoded, so four letters do for a picture.
 */
const WEB = {
  'index.html': '<script type="module" src="/assets/app.js"></script>',
  'assets/app.js': 'export {}',
  'img/tank/Lyra.webp': 'RIFF',
}

function webBuild(dir: string): void {
  for (const [name, content] of Object.entries(WEB)) write(join(dir, name), content)
}

/** A project root with a web build in dist/ and a configured project of the platform. */
function project(platform: 'android' | 'ios'): string {
  const root = mkdtempSync(join(tmpdir(), 'zolva-native-'))
  // Recorded before anything is written, so the folder is removed even if a later step throws.
  roots.push(root)
  webBuild(join(root, 'dist'))
  if (platform === 'android') {
    const main = join(root, 'android', 'app', 'src', 'main')
    write(join(main, 'AndroidManifest.xml'), MANIFEST)
    webBuild(join(main, 'assets', 'public'))
    const res = join(main, 'res')
    // `configure` reads this file and the manifest without testing that they exist, so both must
    // be in place before it runs.
    write(
      join(res, 'values', 'ic_launcher_background.xml'),
      '<color name="ic_launcher_background">#FFFFFF</color>',
    )
    // The factors give whole pixels: hdpi is 48 × 1.5 = 72 for the icons and 108 × 1.5 = 162 for
    // the foreground, xxxhdpi 192 and 432.
    for (const [density, scale] of Object.entries({ mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 })) {
      write(join(res, `mipmap-${density}`, 'ic_launcher.png'), blank(48 * scale))
      write(join(res, `mipmap-${density}`, 'ic_launcher_round.png'), blank(48 * scale))
      write(join(res, `mipmap-${density}`, 'ic_launcher_foreground.png'), blank(108 * scale))
    }
    for (const adaptive of ['ic_launcher.xml', 'ic_launcher_round.xml'])
      write(join(res, 'mipmap-anydpi-v26', adaptive), '<adaptive-icon />')
  } else {
    const app = join(root, 'ios', 'App', 'App')
    write(join(app, 'Info.plist'), PLIST)
    webBuild(join(app, 'public'))
    const icons = join(app, 'Assets.xcassets', 'AppIcon.appiconset')
    // Without a scale the check takes 1x, so the expected side is 1024 × 1 = 1024, the size of the
    // blank below.
    write(
      join(icons, 'Contents.json'),
      JSON.stringify({ images: [{ filename: 'AppIcon-512@2x.png', idiom: 'universal', size: '1024x1024' }] }),
    )
    write(join(icons, 'AppIcon-512@2x.png'), blank(1024))
  }
  // Must come last, because it repaints only pictures it finds on disk. Passing the identifiers
  // keeps the machine's environment and .env files out of the result.
  configure(platform, root, SAMPLE_AD_APPS)
  return root
}

const faultsOf = (platform: 'android' | 'ios', root: string) =>
  platform === 'android'
    ? androidFaults(root, join(root, 'dist'), SAMPLE_AD_APPS)
    : iosFaults(root, join(root, 'dist'), SAMPLE_AD_APPS)

const androidManifest = (root: string) => join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml')
const infoPlist = (root: string) => join(root, 'ios', 'App', 'App', 'Info.plist')
const iosIcon = (root: string) =>
  join(root, 'ios', 'App', 'App', 'Assets.xcassets', 'AppIcon.appiconset', 'AppIcon-512@2x.png')

describe('the ad app identifier', () => {
  it('is the build setting, else the ad network sample', () => {
    expect(adAppIds({})).toEqual(SAMPLE_AD_APPS)
    expect(adAppIds({ VITE_AD_IOS_APP_ID: 'ca-app-pub-1111111111111111~2222222222' })).toEqual({
      android: SAMPLE_AD_APPS.android,
      ios: 'ca-app-pub-1111111111111111~2222222222',
    })
  })

  // Inside the test `write` is the function from the row, not the file helper above.
  it.each([
    ['manifest', withAndroidAdApp, androidAdApp, MANIFEST],
    ['property list', withIosAdApp, iosAdApp, PLIST],
  ])('is written once into the %s and replaced on the next sync', (_, write, read, text) => {
    const once = write(text, SAMPLE_AD_APPS.android)
    const again = write(once, 'ca-app-pub-1111111111111111~2222222222')
    expect(read(once)).toBe(SAMPLE_AD_APPS.android)
    expect(read(again)).toBe('ca-app-pub-1111111111111111~2222222222')
    // Splitting at the prefix gives two parts only when it occurs once, so the older identifier is
    // gone.
    expect(again.split('ca-app-pub-').length).toBe(2)
    // Compared with `again`, not `once`: in the property list the second write moves the
    // identifier behind the attribution entry, and from then on the order stays the same.
    expect(write(again, 'ca-app-pub-1111111111111111~2222222222')).toBe(again)
  })
})

describe.each(['android', 'ios'] as const)('the %s check', (platform) => {
  it('finds nothing wrong in a configured project', () => {
    expect(faultsOf(platform, project(platform))).toEqual([])
  })

  it('fails without the ad app identifier, or with another than the build setting', () => {
    const root = project(platform)
    const file = platform === 'android' ? androidManifest(root) : infoPlist(root)
    const text = readFileSync(file, 'utf8')
    writeFileSync(file, platform === 'android' ? MANIFEST : PLIST)
    // Only the first fault is read, as the bare property list also lacks the attribution entry and
    // adds a second one.
    expect(faultsOf(platform, root)[0]).toMatch(/^no ad app identifier/)
    // The other identifier is well formed, so it passes the pattern test and reaches the
    // comparison with the build setting.
    writeFileSync(file, text.replace(SAMPLE_AD_APPS[platform], 'ca-app-pub-1111111111111111~2222222222'))
    expect(faultsOf(platform, root)).toEqual([expect.stringMatching(/the build setting/)])
  })

  it('fails when the project lacks a file of the web build, or holds an older one', () => {
    const root = project(platform)
    const copy =
      platform === 'android'
        ? join(root, 'android', 'app', 'src', 'main', 'assets', 'public')
        : join(root, 'ios', 'App', 'App', 'public')
    // One removal causes two faults: the file is missing from the copy, and no tank picture is
    // left.
    rmSync(join(copy, 'img'), { recursive: true })
    writeFileSync(join(copy, 'assets', 'app.js'), 'export const older = 1')
    // The bare dots in the paths match either separator, / or \.
    expect(faultsOf(platform, root)).toEqual([
      expect.stringMatching(/^differs from the build: assets.app\.js$/),
      expect.stringMatching(/^missing in the project: img.tank.Lyra\.webp$/),
      'no tank pictures in the project',
    ])
  })
})

describe('icons', () => {
  it('fails when an Android launcher icon is missing or of the wrong size', () => {
    const root = project('android')
    const res = join(root, 'android', 'app', 'src', 'main', 'res')
    rmSync(join(res, 'mipmap-hdpi', 'ic_launcher_round.png'))
    writeFileSync(join(res, 'mipmap-xxxhdpi', 'ic_launcher.png'), blank(180))
    // The 180-pixel blank is also reported as not being our picture, so the list may hold more
    // than these two.
    expect(androidFaults(root, join(root, 'dist'), SAMPLE_AD_APPS)).toEqual(
      expect.arrayContaining([
        'missing launcher icon: mipmap-hdpi/ic_launcher_round.png',
        'launcher icon mipmap-xxxhdpi/ic_launcher.png is 180×180, not 192×192',
      ]),
    )
  })

  it('paints the iOS icon opaque, and fails on one with an alpha channel', () => {
    const root = project('ios')
    expect(pngHeader(iosIcon(root))).toMatchObject({ width: 1024, height: 1024, colourType: 2, alpha: false })
    // Drawn at 1024 so that the size test passes; the alpha channel is only looked at after that.
    const withAlpha = new Resvg(
      '<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"/>',
    ).render()
    writeFileSync(iosIcon(root), withAlpha.asPng())
    expect(iosFaults(root, join(root, 'dist'), SAMPLE_AD_APPS)).toEqual(
      expect.arrayContaining([
        'app icon AppIcon-512@2x.png has an alpha channel, which the App Store refuses',
      ]),
    )
  })

  it('lays the drawing over the background colour, premultiplied as the renderer gives it', () => {
    // one pixel of 50 % white over black, premultiplied: 128 of 255
    const png = opaquePng({ pixels: Buffer.from([128, 128, 128, 128]), width: 1, height: 1 }, '#000000')
    // Reading the PNG back through the renderer also proves that its chunks and compressed rows
    // decode.
    const image = new Resvg(
      `<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"><image width="1" height="1" href="data:image/png;base64,${png.toString('base64')}"/></svg>`,
    ).render()
    // Half of black adds nothing: 128 + 0 × 127/255 = 128. Multiplying by alpha a second time
    // would give 64.
    expect([...image.pixels]).toEqual([128, 128, 128, 255])
  })
})
