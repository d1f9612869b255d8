// Starts the fake API server and the Vite dev server together; stops both on exit.
import { spawn } from 'node:child_process'

const mockPort = process.env.MOCK_PORT ?? '8787'
// the fake server serves the demo payment gateway's page on its own origin
const env = { VITE_PAY_GATEWAY_HOSTS: `openapi.alipay.com,http://127.0.0.1:${mockPort}`, ...process.env, MOCK_PORT: mockPort }
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts'], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1'], { stdio: 'inherit', env }),
]

function stop(code = 0) {
  for (const c of children) if (!c.killed) c.kill('SIGTERM')
  process.exit(code)
}
for (const c of children) c.on('exit', (code) => stop(code ?? 0))
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
