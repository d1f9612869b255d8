import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// Every picture the app or the fake server names by a fixed address is a file
// under public/, where the dev server and the preview serve it (the default
// VITE_CDN_URL, /cdn, is public/cdn). Addresses built from a value are left to
// the route crawl among the browser tests, which sees them drawn.

const ROOT = join(__dirname, '..')
const PICTURE = /(?:\/static|\$\{appConfig\.CDN_URL\})(\/[\w./-]+\.(?:svg|png|jpe?g|gif|webp))/g

/** A content page's image that is missing on purpose: it proves the page's markup never runs. */
const MISSING_ON_PURPOSE = new Set(['/static/does-not-exist.png'])

function sources(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f) && !f.startsWith('test/'))
    .map((f) => join(dir, f))
}

function named(): Map<string, string> {
  const found = new Map<string, string>()
  for (const file of [...sources('src'), ...sources('mock-server'), 'index.html', 'public/manifest.webmanifest']) {
    for (const m of readFileSync(join(ROOT, file), 'utf8').matchAll(PICTURE)) {
      const address = m[0].startsWith('/static') ? `/static${m[1]}` : `/cdn${m[1]}`
      if (!found.has(address)) found.set(address, file)
    }
  }
  return found
}

describe('pictures', () => {
  it('every picture named by a fixed address is a file under public/', () => {
    const pictures = named()
    // the scan finds what it should: the default avatar and a centre tool icon's folder at least
    expect(pictures.has('/static/default-headimg.svg')).toBe(true)
    expect([...pictures.keys()].some((p) => p.startsWith('/cdn/center/'))).toBe(true)
    const missing = [...pictures].filter(([address]) => !MISSING_ON_PURPOSE.has(address) && !existsSync(join(ROOT, 'public', address)))
    expect(missing.map(([address, file]) => `${address} (${file})`)).toEqual([])
  })
})
