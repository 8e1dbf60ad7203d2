// Serves a production build the way a static host would: over HTTP/2 with TLS, gzip for text, a
// year's cache for the hashed files under assets/, a fresh look at everything else, and index.html
// for the screens' addresses. What Lighthouse measures then is the app, not the preview server.

import { existsSync, readFileSync, statSync } from 'node:fs'
import {
  createSecureServer,
  type Http2SecureServer,
  type Http2ServerRequest,
  type Http2ServerResponse,
} from 'node:http2'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
}
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.txt', '.svg'])

/** A certificate for 127.0.0.1 and its key, both PEM; the browser is told to take it. */
export interface Certificate {
  cert: string
  key: string
}

/** Serves `dir` on https://127.0.0.1 at `port`; close the server when done. */
export function serveBuild(dir: string, port: number, certificate: Certificate): Promise<Http2SecureServer> {
  const root = normalize(dir) + sep
  const gzipped = new Map<string, Buffer>()
  const files = new Map<string, Buffer>()
  const server = createSecureServer(
    { ...certificate, allowHTTP1: true },
    (request: Http2ServerRequest, response: Http2ServerResponse) => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname)
      let file = normalize(join(root, path))
      if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
        // a screen's address, or anything unknown: the app decides what it shows
        file = join(root, 'index.html')
      }
      const type = extname(file)
      const hashed = file.startsWith(join(root, 'assets') + sep)
      response.setHeader('Content-Type', TYPES[type] ?? 'application/octet-stream')
      response.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
      if (COMPRESSED.has(type) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
        let body = gzipped.get(file)
        if (!body) gzipped.set(file, (body = gzipSync(readFileSync(file), { level: 9 })))
        response.setHeader('Content-Encoding', 'gzip')
        response.setHeader('Vary', 'Accept-Encoding')
        response.end(body)
        return
      }
      let body = files.get(file)
      if (!body) files.set(file, (body = readFileSync(file)))
      response.end(body)
    },
  )
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve(server))
  })
}
