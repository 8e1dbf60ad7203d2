// The browser benchmark: builds the app, a minimal Ionic page (the start-up yardstick), a bare
// Ionic page with the three measured taps (the interaction floor) and a page with the advisor's two
// searches, serves them on 127.0.0.1 and drives the system's Chromium at phone size with the CPU
// slowed 4×, runs interleaved, then prints every target with its figure and writes
// bench/results.json. Run by `npm run bench`.

import { chromium, type Browser, type Page } from '@playwright/test'
import vue from '@vitejs/plugin-vue'
import { spawnSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build, preview, type PreviewServer } from 'vite'
import { ionicTreeshake } from '../vite.config'
import { ionicElementsOnDemand } from '../scripts/ionicElements'
// @ts-expect-error plain JavaScript helper shared with the npm scripts
import { findChromium } from '../scripts/chromium.mjs'

/**
 * Resolved from this module's own address, so the paths below hold whatever folder the command is
 * started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
/**
 * Holds one subfolder per build: app, minimal and floor. The servers and the gzip count read the
 * same subfolders, so their names must stay in step with those in buildBoth.
 */
const OUT = join(ROOT, 'node_modules', '.cache', 'zolva-bench')
/**
 * Must be at least 1, since the median of no runs is NaN.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const TRIPS = Number(process.env.BENCH_TRIPS ?? 200)
const CPU_SLOWDOWN = 4
const VIEWPORT = { width: 390, height: 844 }
/**
 * The three servers run at the same time, so the ports must differ.
 */
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4305)
const MINIMAL_PORT = Number(process.env.BENCH_MINIMAL_PORT ?? 4306)
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? 4307)

/** Each app run's time over the yardstick's run beside it: their median and range. */
const runByRun = (ratios: number[]) =>
  `run by run: median ${median(ratios).toFixed(2)}×, ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}×`

/**
 * Sorts a copy, so the caller's list keeps its order, and compares as numbers because the default
 * sort compares text. Seven values give the fourth smallest (index 3); four values give the mean
 * of indexes 1 and 2.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

async function buildBoth(): Promise<void> {
  const pictures = spawnSync(join(ROOT, 'node_modules', '.bin', 'tsx'), ['scripts/pictures.ts'], {
    cwd: ROOT,
    stdio: 'inherit',
  })
  if (pictures.status !== 0) throw new Error('drawing the pictures failed')
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: join(OUT, 'app'), emptyOutDir: true } })
  for (const yardstick of ['minimal', 'floor']) {
    await build({
      root: join(ROOT, 'bench', yardstick),
      configFile: false,
      logLevel: 'warn',
      plugins: [vue(), ionicElementsOnDemand()],
      build: {
        outDir: join(OUT, yardstick),
        emptyOutDir: true,
        rolldownOptions: { treeshake: ionicTreeshake },
      },
    })
  }
  // the advisor's searches, served beside the floor under /advisor/
  await build({
    root: join(ROOT, 'bench', 'advisor'),
    base: '/advisor/',
    configFile: false,
    logLevel: 'warn',
    build: { outDir: join(OUT, 'floor', 'advisor'), emptyOutDir: true },
  })
}

/**
 * Leaving configFile undefined lets Vite look up the config in root, as the app needs; the
 * yardsticks pass false. With strictPort a taken port is an error, where Vite would otherwise move
 * to the next one and main's fixed addresses would miss the server.
 */
function serve(root: string, outDir: string, port: number, configFile?: false): Promise<PreviewServer> {
  return preview({
    root,
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  })
}

// Runs in the page from its first script: notes when the first screen is full of cards whose
// buttons are drawn, and when every card is in the page, each at the frame after (painted). Kept as
// text: the page gets it as written, without the helpers the TypeScript loader adds to functions.
const WATCH_START = `(selectors) => {
  const w = window
  const drawn = (el) => el !== null && (!el.tagName.startsWith('ION-') || el.classList.contains('hydrated'))
  const check = () => {
    const cards = [...document.querySelectorAll(selectors.card)].filter((card) => {
      const page = card.closest('.ion-page')
      return !page || !page.classList.contains('ion-page-hidden')
    })
    if (w.__ready === undefined && cards.length > 0) {
      const onScreen = cards.filter((card) => card.getBoundingClientRect().top < innerHeight)
      const last = onScreen[onScreen.length - 1]
      const full = last.getBoundingClientRect().bottom >= innerHeight || cards.length >= selectors.total
      if (full && onScreen.every((card) => drawn(card.querySelector(selectors.button)))) {
        requestAnimationFrame(() => (w.__ready = performance.now()))
      }
    }
    if (w.__allCards === undefined && cards.length >= selectors.total) {
      requestAnimationFrame(() => (w.__allCards = performance.now()))
    }
    if (w.__ready === undefined || w.__allCards === undefined) requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}`

// Taps `tap` and resolves with two times in the page's own clock:
// - painted: to the end of the first frame that draws the page with `done` holding. `done` is
//   checked in each frame's rendering step, after style and layout and before paint (a resize
//   observer's first report comes there), and the time is taken in the task after that frame;
// - frameAfter: to the next frame's start after a check at a frame's start found `done`, the
//   coarser moment earlier figures were taken at, kept to compare with them. It also counts
//   whatever the page runs between the two frames.
// Kept as text, like the watcher above.
const TIME_TAP = `([tap, done]) => new Promise((resolve) => {
  const isDone = new Function('return (' + done + ')')
  const times = {}
  const finish = () => times.painted !== undefined && times.frameAfter !== undefined && resolve(times)
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    times.painted ??= performance.now() - start
    finish()
  }
  const inRendering = () => {
    const observer = new ResizeObserver(() => {
      observer.disconnect()
      if (isDone()) channel.port2.postMessage(null)
      else if (times.painted === undefined) requestAnimationFrame(inRendering)
    })
    observer.observe(document.documentElement)
  }
  const atFrameStart = () => {
    if (isDone()) {
      requestAnimationFrame(() => {
        times.frameAfter = performance.now() - start
        finish()
      })
    } else requestAnimationFrame(atFrameStart)
  }
  const start = performance.now()
  document.querySelector(tap).click()
  requestAnimationFrame(inRendering)
  atFrameStart()
})`

/**
 * Both times are milliseconds on the page's performance.now clock, which starts with the
 * navigation, so they include loading the document.
 */
interface StartRun {
  ready: number
  allCards: number
  gzipBytes: number
}

/**
 * A context of its own gives each run an empty cache and storage, so no run profits from the one
 * before. The caller ends it by closing the page's context.
 */
async function slowPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // Set before the caller navigates, so the start-up scripts already run slowed. The protocol
  // session is tied to this one page, so every new page needs its own call.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}

/** Gzip size of the scripts and styles the page had received by the time it was ready. */
async function gzipBefore(page: Page, moment: number, dir: string): Promise<number> {
  // Resource timings share the clock that the watcher's marks use, so responseEnd can be compared
  // with the ready moment directly. Only the path is kept, because it is then joined to the build
  // folder on disk.
  const urls = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= until)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(js|css)$/.test(path)),
    moment,
  )
  // Sizes come from compressing the built files here, each on its own, so they do not depend on
  // how the server sent them.
  return urls.reduce((sum, path) => sum + gzipSync(readFileSync(join(dir, path)), { level: 9 }).length, 0)
}

/**
 * The total does two jobs: above 1 it selects the app's card markers instead of the minimal
 * page's, and it is the card count at which the watcher sets __allCards.
 */
async function measureStart(browser: Browser, url: string, dir: string, total: number): Promise<StartRun> {
  const page = await slowPage(browser)
  const selectors =
    total > 1
      ? { card: '[data-testid="tank-card"]', button: '[data-testid="details"]', total }
      : { card: '[data-bench="card"]', button: '[data-bench="button"]', total }
  // Must come before goto, as init scripts only apply to later navigations. The watcher is text,
  // so the call is assembled as text too, with the selectors written in as a JSON literal.
  await page.addInitScript({ content: `(${WATCH_START})(${JSON.stringify(selectors)})` })
  await page.goto(url)
  // Load can finish before the cards are drawn, so wait for both marks. A page that never reaches
  // the expected card count never sets __allCards, and this wait then times out.
  await page.waitForFunction(() => {
    const w = window as unknown as Record<string, number>
    return w.__ready !== undefined && w.__allCards !== undefined
  })
  const { ready, allCards } = await page.evaluate(() => {
    const w = window as unknown as Record<string, number>
    return { ready: w.__ready, allCards: w.__allCards }
  })
  // Needs the page still open, so it runs before the context closes. Chunks that finish arriving
  // after the ready moment are left out.
  const gzipBytes = await gzipBefore(page, ready, dir)
  await page.context().close()
  return { ready, allCards, gzipBytes }
}

/**
 * Both are milliseconds counted from just before the click.
 */
interface TapTimes {
  painted: number
  frameAfter: number
}

/**
 * The click goes to the first match of the selector inside the page, without Playwright's waiting,
 * so the caller must first make sure that the element is there. The evaluation waits for the
 * script's promise, which resolves once both times are known.
 */
function timeTap(page: Page, tap: string, done: string): Promise<TapTimes> {
  return page.evaluate(`(${TIME_TAP})(${JSON.stringify([tap, done])})`) as Promise<TapTimes>
}

/**
 * Ionic keeps earlier pages in the document and marks them hidden; without this filter a selector
 * could hit a control on a page that is not showing.
 */
const SHOWN = '.ion-page:not(.ion-page-hidden)'

/** Where each measured tap is made, and what shows that its result is on screen. */
interface TapSteps {
  firstDetails: string
  /**
   * The fields ending in Done are JavaScript expressions evaluated in the page, while the others
   * are selectors.
   */
  detailsDone: string
  plannerShown: string
  levelField: string
  /**
   * The option and levelDone belong together: nth-of-type counts from 1 and levels from 0, so the
   * fourth option must make the field read 3.
   */
  levelOption: string
  levelDone: string
  languageButton: string
  languageOption: string
  /**
   * Looks for a Cyrillic letter (U+0400 to U+04FF) in the first visible card's title, so that
   * title must start without one. The backslashes are doubled to reach the page's regular
   * expression intact.
   */
  languageDone: string
}

const APP_STEPS: TapSteps = {
  firstDetails: `${SHOWN} [data-testid="tank-card"] [data-testid="details"]`,
  detailsDone: `!!document.querySelector('.ion-page[data-screen="upgradeDetails"] ion-card.hydrated')`,
  plannerShown: '.ion-page[data-screen="upgradeDetails"]:not(.ion-page-hidden)',
  levelField: `${SHOWN} [data-testid="desired-turret-level"]`,
  levelOption: '[data-testid="level-picker"] [data-testid="level-option"]:nth-of-type(4)',
  levelDone: `document.querySelector('${SHOWN} [data-testid="desired-turret-level"] .number')?.textContent?.trim() === '3'`,
  languageButton: `${SHOWN} [data-testid="choose-language"]`,
  languageOption: '[data-testid="language-picker"] [lang="ru"]',
  languageDone: `/[\\u0400-\\u04FF]/.test(document.querySelector('${SHOWN} [data-testid="tank-card"] h2')?.textContent ?? '')`,
}

/**
 * Mirrors the app's steps: the same option position, the same expected level and the same
 * language, so that each pair of figures compares like with like.
 */
const FLOOR_STEPS: TapSteps = {
  firstDetails: `${SHOWN} [data-bench="details"]`,
  detailsDone: `!!document.querySelector('.ion-page[data-bench="details-page"] ion-card.hydrated')`,
  plannerShown: '.ion-page[data-bench="details-page"]:not(.ion-page-hidden)',
  levelField: `${SHOWN} [data-bench="level"]`,
  levelOption: '[data-bench="level-picker"] button:nth-of-type(4)',
  levelDone: `document.querySelector('${SHOWN} [data-bench="level"] .number')?.textContent?.trim() === '3'`,
  languageButton: `${SHOWN} [data-bench="language"]`,
  languageOption: '[data-bench="language-picker"] [lang="ru"]',
  languageDone: `/[\\u0400-\\u04FF]/.test(document.querySelector('${SHOWN} [data-bench="card"] ion-card-title')?.textContent ?? '')`,
}

type Interaction = 'details' | 'levelPick' | 'language'

/**
 * Takes the three taps in one page. The level pick relies on the planner opened by the first tap;
 * the language change starts again from a freshly loaded list.
 */
async function measureInteractions(browser: Browser, base: string, steps: TapSteps) {
  const page = await slowPage(browser)
  await page.goto(`${base}/tankList`)
  await page.locator(steps.firstDetails).first().waitFor()
  // The pause keeps work left over from start-up out of the first tap's time.
  await page.waitForTimeout(500)

  const details = await timeTap(page, steps.firstDetails, steps.detailsDone)
  // The done test accepts a planner page that is still hidden, so wait until it is shown before
  // using its controls.
  await page.locator(steps.plannerShown).waitFor()
  await page.waitForTimeout(800)

  // Opening the picker is not part of the figure; only the choice of an option is timed.
  await page.locator(steps.levelField).click()
  await page.locator(steps.levelOption).waitFor()
  await page.waitForTimeout(500)
  const levelPick = await timeTap(page, steps.levelOption, steps.levelDone)

  // A full load drops the planner page and its state, so the language tap meets only the list.
  await page.goto(`${base}/tankList`)
  await page.locator(steps.firstDetails).first().waitFor()
  await page.locator(steps.languageButton).click()
  await page.locator(steps.languageOption).waitFor()
  await page.waitForTimeout(500)
  const language = await timeTap(page, steps.languageOption, steps.languageDone)
  await page.context().close()
  return { details, levelPick, language }
}

// as the Vitest benchmark does, the searches that still compile the code are not counted; the
// first, the one a player waits for on opening the advisor, is reported beside the median
const ADVISOR_WARM_UP = 3
const ADVISOR_SEARCHES = 9

/** The advisor's funds and days searches at the slowed CPU: the first of each, and the counted ones. */
async function measureAdvisor(browser: Browser, url: string) {
  const page = await slowPage(browser)
  await page.goto(url)
  await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true)
  const times = { funds: [] as number[], days: [] as number[] }
  for (let i = 0; i < ADVISOR_WARM_UP + ADVISOR_SEARCHES; i++) {
    for (const kind of ['funds', 'days'] as const) {
      times[kind].push(
        await page.evaluate((k) => (window as unknown as { advise(k: string): number }).advise(k), kind),
      )
    }
  }
  await page.context().close()
  return times
}

/**
 * Runs at full CPU speed, since it looks for memory and pages left behind, not for times.
 */
async function measureTrips(browser: Browser, base: string) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`${base}/tankList`)
  // A locator is looked up anew at each click, so this one serves every trip even as the list is
  // hidden and shown again.
  const firstDetails = page.locator(`${SHOWN} [data-testid="tank-card"] [data-testid="details"]`).first()
  // Waits out the page transition, so that the next navigation does not start in the middle of it.
  // With no animations at all the test holds at once.
  const settled = () =>
    page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  const trip = async () => {
    await firstDetails.click()
    await page
      .locator('.ion-page[data-screen="upgradeDetails"]:not(.ion-page-hidden) ion-card')
      .first()
      .waitFor()
    await settled()
    await page.goBack()
    await page.locator('.ion-page[data-screen="tankList"]:not(.ion-page-hidden)').waitFor()
    await settled()
  }
  // Garbage is collected first, so the figure counts objects still in use and not what happens to
  // await collection.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  // One-off costs, such as code loaded on first use, fall into these trips and stay out of the
  // growth measured next.
  for (let i = 0; i < 5; i++) await trip()
  const before = await heap()
  for (let i = 0; i < TRIPS; i++) await trip()
  const after = await heap()
  // Counts hidden pages as well, which is where pages kept after going back would show up.
  const pages = await page.evaluate(() => document.querySelectorAll('.ion-page').length)
  await context.close()
  return { heapGrowthMB: (after - before) / 1024 / 1024, mountedPages: pages }
}

async function main(): Promise<void> {
  await buildBoth()
  const appServer = await serve(ROOT, join(OUT, 'app'), APP_PORT)
  const minimalServer = await serve(join(ROOT, 'bench', 'minimal'), join(OUT, 'minimal'), MINIMAL_PORT, false)
  const floorServer = await serve(join(ROOT, 'bench', 'floor'), join(OUT, 'floor'), FLOOR_PORT, false)
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu'],
  })
  const app = `http://127.0.0.1:${APP_PORT}`
  const minimal = `http://127.0.0.1:${MINIMAL_PORT}`
  const floor = `http://127.0.0.1:${FLOOR_PORT}`
  try {
    const appRuns: StartRun[] = []
    const minimalRuns: StartRun[] = []
    // a warm-up of each, then the runs side by side
    await measureStart(browser, `${minimal}/tankList`, join(OUT, 'minimal'), 1)
    await measureStart(browser, `${app}/tankList`, join(OUT, 'app'), 42)
    for (let run = 0; run < RUNS; run++) {
      minimalRuns.push(await measureStart(browser, `${minimal}/tankList`, join(OUT, 'minimal'), 1))
      appRuns.push(await measureStart(browser, `${app}/tankList`, join(OUT, 'app'), 42))
    }
    const interactions: Record<Interaction, TapTimes>[] = []
    const floorInteractions: Record<Interaction, TapTimes>[] = []
    for (let run = 0; run < RUNS; run++) {
      interactions.push(await measureInteractions(browser, app, APP_STEPS))
      floorInteractions.push(await measureInteractions(browser, floor, FLOOR_STEPS))
    }
    const trips = await measureTrips(browser, app)
    const advisor = await measureAdvisor(browser, `${floor}/advisor/`)

    const minimalReady = median(minimalRuns.map((run) => run.ready))
    const appReady = median(appRuns.map((run) => run.ready))
    const allCards = median(appRuns.map((run) => run.allCards))
    // each app run against the minimal page's run beside it: shows how far the machine drifted
    const ratios = appRuns.map((run, i) => run.ready / minimalRuns[i].ready)
    const kib = median(appRuns.map((run) => run.gzipBytes)) / 1024
    const minimalKib = median(minimalRuns.map((run) => run.gzipBytes)) / 1024
    const of = (key: Interaction) => median(interactions.map((run) => run[key].painted))
    const floorOf = (key: Interaction) => median(floorInteractions.map((run) => run[key].painted))
    const tapRatio = (key: Interaction) => of(key) / floorOf(key)
    // each app run against the bare toolkit's run beside it, as for the start
    const tapRatios = (key: Interaction) =>
      interactions.map((run, i) => run[key].painted / floorInteractions[i][key].painted)
    const tapFigure = (key: Interaction) => {
      const ratios = tapRatios(key)
      return (
        `${of(key).toFixed(0)} ms; bare toolkit ${floorOf(key).toFixed(0)} ms (${tapRatio(key).toFixed(2)}×; ` +
        `${runByRun(ratios)}); ` +
        `${median(interactions.map((run) => run[key].frameAfter)).toFixed(0)} ms to the frame after`
      )
    }
    const tapMet = (key: Interaction, ms: number) => of(key) <= ms && tapRatio(key) <= 1.5
    const rows = [
      {
        target: 'tank list ready, against the minimal Ionic page',
        goal: '≤ 1.5×',
        figure:
          `${appReady.toFixed(0)} ms vs ${minimalReady.toFixed(0)} ms = ${(appReady / minimalReady).toFixed(2)}× ` +
          `(${runByRun(ratios)})`,
        met: appReady / minimalReady <= 1.5,
      },
      {
        target: 'all 42 cards in the page',
        goal: 'reported',
        figure: `${allCards.toFixed(0)} ms (${(allCards / minimalReady).toFixed(2)}× the minimal page)`,
        met: true,
      },
      {
        target: 'JS and CSS before ready, gzip',
        goal: '≤ 130 KiB',
        figure: `${kib.toFixed(1)} KiB (minimal page ${minimalKib.toFixed(1)} KiB)`,
        met: kib <= 130,
      },
      {
        target: '"Details" to the planner painted',
        goal: '≤ 200 ms, ≤ 1.5× bare',
        figure: tapFigure('details'),
        met: tapMet('details', 200),
      },
      {
        target: 'level pick to new figures painted',
        goal: '≤ 50 ms, ≤ 1.5× bare',
        figure: tapFigure('levelPick'),
        met: tapMet('levelPick', 50),
      },
      {
        target: 'language change on the tank list',
        goal: '≤ 100 ms, ≤ 1.5× bare',
        figure: tapFigure('language'),
        met: tapMet('language', 100),
      },
      ...(['funds', 'days'] as const).map((kind) => {
        const searches = advisor[kind].slice(ADVISOR_WARM_UP)
        return {
          target: `advisor: ${kind} search, 36-level tank from level 0`,
          goal: '≤ 30 ms',
          figure:
            `${median(searches).toFixed(1)} ms (median of ${searches.length} after ${ADVISOR_WARM_UP}; ` +
            `first ${advisor[kind][0].toFixed(1)} ms)`,
          met: median(searches) <= 30,
        }
      }),
      {
        target: `${TRIPS} trips list → planner → back: mounted pages`,
        goal: 'bounded',
        figure: `${trips.mountedPages} pages`,
        met: trips.mountedPages <= 3,
      },
      {
        target: `${TRIPS} trips: JS heap growth`,
        goal: '< 10 MB',
        figure: `${trips.heapGrowthMB.toFixed(2)} MB`,
        met: trips.heapGrowthMB < 10,
      },
    ]
    console.log(
      `\nChromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, medians of ${RUNS} interleaved runs\n`,
    )
    console.log('| target | goal | measured | met |\n|---|---|---|---|')
    for (const row of rows)
      console.log(`| ${row.target} | ${row.goal} | ${row.figure} | ${row.met ? 'yes' : 'no'} |`)
    writeFileSync(
      join(ROOT, 'bench', 'results.json'),
      `${JSON.stringify({ chromium: browser.version(), runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, minimalRuns, appRuns, interactions, floorInteractions, trips, advisor, rows }, null, 2)}\n`,
    )
  } finally {
    await browser.close()
    await appServer.close()
    await minimalServer.close()
    await floorServer.close()
  }
}

await main()
