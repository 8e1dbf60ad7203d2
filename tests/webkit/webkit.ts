// A real WebKit (the engine of iOS) for a few browser tests: Debian's WebKitWebDriver drives its
// MiniBrowser on a virtual display, over W3C WebDriver. Nothing is downloaded.

import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { remote } from 'webdriverio'

const MINIBROWSER_PATHS = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
]

export function miniBrowser(): string | null {
  const own = process.env.MINIBROWSER_PATH
  if (own) return own
  return MINIBROWSER_PATHS.find((path) => existsSync(path)) ?? null
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer()
    server.once('error', () => resolve(false))
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)))
  })
}

/** The port asked for when it is free, else any free one the system gives (another run holds it). */
async function freePort(port: number): Promise<number> {
  if (await portIsFree(port)) return port
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no free port')),
      )
    })
  })
}

async function waitFor(check: () => Promise<boolean>, what: string, ms = 30_000): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await check()) return
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`gave up waiting for ${what}`)
}

const answers = (url: string) => () =>
  fetch(url).then(
    (response) => response.status < 500,
    () => false,
  )

/** A virtual display of its own: the first free one from :95. */
function startDisplay(): { display: string; process: ChildProcess } {
  for (let number = Number(process.env.WEBKIT_DISPLAY ?? 95); number < 200; number++) {
    if (existsSync(`/tmp/.X${number}-lock`) || existsSync(`/tmp/.X11-unix/X${number}`)) continue
    const xvfb = spawn('Xvfb', [`:${number}`, '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
      stdio: 'ignore',
      detached: true,
    })
    return { display: `:${number}`, process: xvfb }
  }
  throw new Error('no free display')
}

/**
 * Serves dist/ on `port` once it answers. On a busy machine the preview server has been seen to
 * stop at once; it is started again a few times before the run gives up, with what it said.
 */
async function startWebServer(port: number, url: string, tries = 3): Promise<ChildProcess> {
  let said = ''
  for (let attempt = 1; attempt <= tries; attempt++) {
    const server = spawn(
      'node_modules/.bin/vite',
      ['preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
      {
        stdio: ['ignore', 'ignore', 'pipe'],
        detached: true,
      },
    )
    let exited = false
    server.once('exit', () => (exited = true))
    server.stderr?.on('data', (chunk) => (said += String(chunk)))
    try {
      await waitFor(async () => {
        if (exited) throw new Error('stopped early')
        return answers(url)()
      }, 'the web server')
      return server
    } catch {
      if (server.pid && !exited) {
        try {
          process.kill(-server.pid)
        } catch {
          // already gone
        }
      }
      await new Promise((resolve) => setTimeout(resolve, 500))
    }
  }
  throw new Error(`the web server did not start: ${said.trim() || 'it said nothing'}`)
}

export interface WebKit {
  browser: WebdriverIO.Browser
  baseUrl: string
  /** A new MiniBrowser session on the same driver, for when the last one was lost. */
  newSession(): Promise<WebdriverIO.Browser>
  /** The last lines WebKitWebDriver and MiniBrowser printed. */
  said(): string
  stop(): Promise<void>
}

/** True when WebDriver says the browser behind the session is gone (a crashed MiniBrowser). */
export function sessionLost(error: unknown): boolean {
  return /invalid session id|session (?:not created|deleted)/i.test(
    String((error as Error)?.message ?? error),
  )
}

const SAID_LIMIT = 8_000

/** Serves dist/, starts a display, WebKitWebDriver and a MiniBrowser session at phone size. */
export async function startWebKit(): Promise<WebKit> {
  const binary = miniBrowser()
  if (!binary || spawnSync('which', ['WebKitWebDriver']).status !== 0) {
    throw new Error('WebKit is missing: sudo apt-get install webkit2gtk-driver xvfb')
  }
  const children: ChildProcess[] = []
  // each child leads a process group of its own, so that stopping it stops what it started too
  let stopping = false
  const stopAll = () => {
    stopping = true
    for (const child of children) {
      try {
        if (child.pid) process.kill(-child.pid)
      } catch {
        // already gone
      }
    }
  }
  try {
    const webPort = await freePort(Number(process.env.WEBKIT_WEB_PORT ?? 4308))
    const baseUrl = `http://127.0.0.1:${webPort}`
    children.push(await startWebServer(webPort, `${baseUrl}/tankList`))
    const { display, process: xvfb } = startDisplay()
    children.push(xvfb)
    const driverPort = await freePort(Number(process.env.WEBKIT_DRIVER_PORT ?? 4307))
    await waitFor(async () => existsSync(`/tmp/.X11-unix/X${display.slice(1)}`), 'the display')
    const driver = spawn('WebKitWebDriver', [`--port=${driverPort}`], {
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
      env: { ...process.env, DISPLAY: display },
    })
    // kept short: only what a lost session needs to be explained
    let said = ''
    const hear = (chunk: unknown) => (said = (said + String(chunk)).slice(-SAID_LIMIT))
    driver.stdout?.on('data', hear)
    driver.stderr?.on('data', hear)
    children.push(driver)
    for (const child of children) {
      child.once('exit', (code) => {
        if (!stopping && code !== 0) console.error(`${child.spawnfile} stopped early (exit ${code})`)
      })
    }
    await waitFor(answers(`http://127.0.0.1:${driverPort}/status`), 'WebKitWebDriver')

    const session = async () => {
      const browser = await remote({
        hostname: '127.0.0.1',
        port: driverPort,
        logLevel: 'error',
        capabilities: {
          browserName: 'MiniBrowser',
          // WebKitWebDriver speaks classic WebDriver only
          'wdio:enforceWebDriverClassic': true,
          timeouts: { pageLoad: 20_000, script: 20_000, implicit: 0 },
          'webkitgtk:browserOptions': { binary, args: ['--automation', `--geometry=390x844`] },
        } as WebdriverIO.Capabilities,
      })
      await browser.setWindowSize(390, 844).catch(() => undefined)
      return browser
    }
    const webkit: WebKit = {
      browser: await session(),
      baseUrl,
      newSession: async () => {
        await webkit.browser.deleteSession().catch(() => undefined)
        webkit.browser = await session()
        return webkit.browser
      },
      said: () => said.trim(),
      stop: async () => {
        await webkit.browser.deleteSession().catch(() => undefined)
        stopAll()
      },
    }
    return webkit
  } catch (error) {
    stopAll()
    throw error
  }
}
