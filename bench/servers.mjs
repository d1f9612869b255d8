import { spawn, execSync } from 'node:child_process'

// Builds the app's demo build and the bare page, and serves both with
// `vite preview` beside a fresh fake server. Ports are the benchmark's own
// (BENCH_MOCK_PORT, BENCH_APP_PORT, BENCH_BARE_PORT) so it runs beside a dev server.

export const ports = {
  mock: Number(process.env.BENCH_MOCK_PORT ?? 28801),
  app: Number(process.env.BENCH_APP_PORT ?? 24801),
  bare: Number(process.env.BENCH_BARE_PORT ?? 24802),
}

export const urls = {
  mock: `http://127.0.0.1:${ports.mock}`,
  app: `http://127.0.0.1:${ports.app}`,
  bare: `http://127.0.0.1:${ports.bare}`,
}

/** Where each build lands, for reading its files. */
export const outDirs = { app: 'dist-demo', bare: 'bench/bare/dist' }

const vite = 'node_modules/vite/bin/vite.js'
const env = { ...process.env, MOCK_PORT: String(ports.mock) }

export function build() {
  execSync(`node ${vite} build --mode demo --outDir ${outDirs.app} --logLevel warn`, { stdio: 'inherit', env })
  execSync(`node ${vite} build --config bench/bare/vite.config.ts --logLevel warn`, { stdio: 'inherit', env })
}

async function waitFor(url, timeoutMs = 60000) {
  const end = Date.now() + timeoutMs
  while (Date.now() < end) {
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not come up`)
}

/** Starts the three servers and answers the function that stops them. */
export async function startServers() {
  const preview = (port, ...args) =>
    spawn(process.execPath, [vite, 'preview', ...args, '--port', String(port), '--strictPort', '--host', '127.0.0.1'], { env, stdio: 'ignore' })
  const servers = [
    spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts'], { env, stdio: 'ignore' }),
    preview(ports.app, '--mode', 'demo', '--outDir', outDirs.app),
    preview(ports.bare, '--config', 'bench/bare/vite.config.ts'),
  ]
  const stop = () => servers.forEach((s) => s.exitCode === null && s.kill('SIGTERM'))
  process.on('exit', stop)
  try {
    await Promise.all([waitFor(`${urls.mock}/setting/app`), waitFor(`${urls.app}/`), waitFor(`${urls.bare}/`), waitFor(`${urls.bare}/api/setting/app`)])
  } catch (err) {
    stop()
    throw err
  }
  return stop
}

/** Calls a test control of the fake server. */
export async function mockControl(path, body) {
  const res = await fetch(`${urls.mock}/__mock${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
  return res.json()
}
