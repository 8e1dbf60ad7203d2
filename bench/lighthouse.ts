// Lighthouse on the production build, with its mobile defaults (a phone on slow 4G, the CPU 4×
// slower, simulated), the build served as a static host serves it (staticServer.ts): the tank list
// and the planner, five runs each (as Lighthouse's own advice on variance has it), the median of
// each category. Beside them the first visit's offline copy, the service worker's precache, as it
// travels (text gzipped, pictures as they are).
// Prints a table and writes bench/lighthouse.json.
//
//   LIGHTHOUSE_DIST=<folder>  measure a build already made there instead of building one
//   LIGHTHOUSE_RUNS=<n>       runs per page (5)
//   LIGHTHOUSE_REPORTS=<folder>  keep each run's full report there, to see what cost points
//   LIGHTHOUSE_PAGES=<names>  only these pages, comma-separated ("planner")

import { chromium } from '@playwright/test'
import lighthouse, { type Flags, type RunnerResult } from 'lighthouse'
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
// @ts-expect-error plain JavaScript helper shared with the npm scripts
import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium.mjs'
import { serveBuild, type Certificate } from './staticServer'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const OUT = join(ROOT, 'node_modules', '.cache', 'zolva-bench')
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5)
const PORT = Number(process.env.LIGHTHOUSE_PORT ?? 4310)
const DEBUGGING_PORT = Number(process.env.LIGHTHOUSE_DEBUGGING_PORT ?? 4311)
const ORIGIN = `https://127.0.0.1:${PORT}`
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
] as const
const GOAL = 95
const PRECACHE_GOAL_KIB = 1024

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

async function buildApp(): Promise<string> {
  if (process.env.LIGHTHOUSE_DIST) return process.env.LIGHTHOUSE_DIST
  const pictures = spawnSync(join(ROOT, 'node_modules', '.bin', 'tsx'), ['scripts/pictures.ts'], {
    cwd: ROOT,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  })
  if (pictures.status !== 0) throw new Error('drawing the pictures failed')
  const outDir = join(OUT, 'lighthouse')
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  return outDir
}

/** A certificate for 127.0.0.1 made with openssl, kept for the next run; the browser is told to take it. */
function certificate(): Certificate {
  const dir = join(OUT, 'tls')
  const cert = join(dir, 'cert.pem')
  const key = join(dir, 'key.pem')
  if (!existsSync(cert) || !existsSync(key)) {
    mkdirSync(dir, { recursive: true })
    const made = spawnSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '3650', '-subj', '/CN=127.0.0.1'].concat([
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ]),
      { encoding: 'utf8' },
    )
    if (made.status !== 0)
      throw new Error(`openssl could not make a certificate for HTTP/2: ${made.stderr ?? made.error}`)
  }
  return { cert: readFileSync(cert, 'utf8'), key: readFileSync(key, 'utf8') }
}

/** The bytes the service worker fetches on the first visit: text as gzip, pictures as they are. */
function precacheBytes(dir: string): { files: number; bytes: number } {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8')
  const urls = [...new Set([...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]))]
  const bytes = urls.reduce((sum, url) => {
    const body = readFileSync(join(dir, url))
    return (
      sum +
      (/\.(js|css|html|json|webmanifest|svg|txt)$/.test(url)
        ? gzipSync(body, { level: 9 }).length
        : body.length)
    )
  }, 0)
  return { files: urls.length, bytes }
}

interface PageRun {
  scores: Record<(typeof CATEGORIES)[number], number>
  metrics: Record<(typeof METRICS)[number], number>
  failed: string[]
}

function summary(result: RunnerResult | undefined): PageRun {
  if (!result) throw new Error('Lighthouse returned nothing')
  const { categories, audits } = result.lhr
  const scores = Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((categories[c]?.score ?? 0) * 100)]))
  const metrics = Object.fromEntries(METRICS.map((m) => [m, Math.round(audits[m]?.numericValue ?? NaN)]))
  // the audits below full marks in the four categories, for the reader to see what cost points
  const weighted = new Set(
    CATEGORIES.flatMap((c) => categories[c]?.auditRefs.filter((r) => r.weight > 0).map((r) => r.id) ?? []),
  )
  const failed = Object.values(audits)
    .filter(
      (a) =>
        weighted.has(a.id) &&
        a.score !== null &&
        a.score < 0.9 &&
        !(METRICS as readonly string[]).includes(a.id),
    )
    .map((a) => a.id)
  return { scores, metrics, failed } as PageRun
}

async function main(): Promise<void> {
  const dist = await buildApp()
  const precache = precacheBytes(dist)
  const server = await serveBuild(dist, PORT, certificate())
  const profile = mkdtempSync(join(tmpdir(), 'zolva-lighthouse-'))
  // One browser for the runs, driven by Lighthouse over its debugging port; the store a page needs
  // is laid out beforehand on an address of the app that loads nothing of it.
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    ignoreHTTPSErrors: true,
    args: [`--remote-debugging-port=${DEBUGGING_PORT}`, '--ignore-certificate-errors', ...CHROMIUM_FLAGS],
  })
  const helper = browser.pages()[0] ?? (await browser.newPage())
  const devtools = await browser.newCDPSession(helper)
  const pages = [
    { name: 'tank list', path: '/tankList', store: {} },
    { name: 'planner', path: '/upgradeDetails', store: { 'zolva.selectedTank': '"Lyra"' } },
  ].filter(
    ({ name }) => !process.env.LIGHTHOUSE_PAGES || process.env.LIGHTHOUSE_PAGES.split(',').includes(name),
  )
  const results: Record<string, PageRun[]> = {}
  const versions = { lighthouse: '', browser: '' }
  try {
    for (const page of pages) {
      results[page.name] = []
      for (let run = 0; run < RUNS; run++) {
        // a first visit: nothing cached, no service worker, only the store the page is opened with
        await devtools.send('Storage.clearDataForOrigin', { origin: ORIGIN, storageTypes: 'all' })
        await devtools.send('Network.clearBrowserCache')
        await helper.goto(`${ORIGIN}/robots.txt`)
        await helper.evaluate((items) => {
          for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value)
        }, page.store)
        const flags: Flags = {
          port: DEBUGGING_PORT,
          output: 'json',
          logLevel: 'error',
          onlyCategories: [...CATEGORIES],
          disableStorageReset: true,
        }
        const result = await lighthouse(`${ORIGIN}${page.path}`, flags)
        if (process.env.LIGHTHOUSE_REPORTS && result) {
          mkdirSync(process.env.LIGHTHOUSE_REPORTS, { recursive: true })
          const file = `${page.name.replace(/\W+/g, '-')}-${run + 1}.json`
          writeFileSync(join(process.env.LIGHTHOUSE_REPORTS, file), String(result.report))
        }
        versions.lighthouse = result?.lhr.lighthouseVersion ?? ''
        versions.browser = result?.lhr.environment.hostUserAgent.match(/Chrome\/[\d.]+/)?.[0] ?? ''
        results[page.name].push(summary(result))
      }
    }
  } finally {
    await browser.close()
    server.close()
    rmSync(profile, { recursive: true, force: true })
  }

  const rows = pages.map(({ name }) => {
    const runs = results[name]
    const scores = Object.fromEntries(CATEGORIES.map((c) => [c, median(runs.map((r) => r.scores[c]))]))
    const metrics = Object.fromEntries(METRICS.map((m) => [m, median(runs.map((r) => r.metrics[m]))]))
    return { page: name, scores, metrics, met: CATEGORIES.every((c) => scores[c] >= GOAL), runs }
  })
  const kib = precache.bytes / 1024
  console.log(
    `\nLighthouse (mobile, slow 4G, CPU 4× slower), medians of ${RUNS} runs, goal ${GOAL} in each\n`,
  )
  console.log(
    '| page | performance | accessibility | best practices | SEO | FCP | LCP | TBT | speed index | met |',
  )
  console.log('|---|---|---|---|---|---|---|---|---|---|')
  for (const { page, scores, metrics, met } of rows) {
    const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`
    console.log(
      `| ${page} | ${CATEGORIES.map((c) => scores[c]).join(' | ')} | ${s(metrics['first-contentful-paint'])} | ` +
        `${s(metrics['largest-contentful-paint'])} | ${metrics['total-blocking-time']} ms | ${s(metrics['speed-index'])} | ${met ? 'yes' : 'no'} |`,
    )
  }
  for (const { page, runs } of rows) {
    // the spread shows how far a median stands from the goal on this machine at this hour
    console.log(`${page}: performance run by run ${runs.map((r) => r.scores.performance).join(', ')}`)
    const failed = [...new Set(runs.flatMap((r) => r.failed))]
    if (failed.length > 0) console.log(`${page}: below 90 in some run: ${failed.join(', ')}`)
  }
  console.log(
    `\nfirst visit's offline copy: ${precache.files} files, ${kib.toFixed(1)} KiB after compression ` +
      `(goal < ${PRECACHE_GOAL_KIB} KiB): ${kib < PRECACHE_GOAL_KIB ? 'met' : 'not met'}`,
  )
  // a run of some pages only is a look, not a record
  if (process.env.LIGHTHOUSE_PAGES) return
  writeFileSync(
    join(ROOT, 'bench', 'lighthouse.json'),
    `${JSON.stringify({ runs: RUNS, lighthouse: versions.lighthouse, browser: versions.browser, precache, rows }, null, 2)}\n`,
  )
}

await main()
