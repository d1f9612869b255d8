// Finds the Chromium the browser tests and the bench drive: CHROMIUM_PATH, then a
// chromium on PATH (Debian's package), then the one `npm ci` brings as a package.
// Nothing is downloaded at test time.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function onPath() {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim()
      if (path) return path
    } catch {
      /* not this one */
    }
  }
  return ''
}

export async function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  const system = onPath()
  if (system) return system
  try {
    // unpacks its browser into the temp folder once, then reuses it
    const { default: packaged } = await import('@sparticuz/chromium')
    return await packaged.executablePath()
  } catch (err) {
    throw new Error(`Chromium not found: install Debian's chromium, set CHROMIUM_PATH, or run npm ci (${err?.message ?? err})`, { cause: err })
  }
}

/** Flags every launch passes: no background traffic on a closed network. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
