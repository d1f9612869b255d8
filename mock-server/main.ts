import { serve } from '@hono/node-server'
import { createServer, DROP_HEADER } from './index'

// The fake API server over a port, for `npm start` and the browser tests.
const port = Number(process.env.MOCK_PORT ?? 8787)
const seed = Number(process.env.MOCK_SEED ?? 1)
// it serves the demo payment gateway's page itself
const { app } = createServer({ seed, traders: true, gatewayOrigin: `http://127.0.0.1:${port}` })

// JSON answers go gzipped to a client that takes it, as an API server's gateway sends them:
// a list of a thousand items is a few dozen KB on the wire, not half a megabyte
function gzipped(req: Request, res: Response): Response {
  const json = res.headers.get('content-type')?.includes('application/json')
  if (!json || !res.body || res.headers.has('content-encoding') || !/\bgzip\b/.test(req.headers.get('accept-encoding') ?? '')) return res
  const headers = new Headers(res.headers)
  headers.set('content-encoding', 'gzip')
  headers.delete('content-length')
  headers.append('vary', 'Accept-Encoding')
  return new Response(res.body.pipeThrough(new CompressionStream('gzip')), { status: res.status, statusText: res.statusText, headers })
}

serve(
  {
    port,
    hostname: '127.0.0.1',
    fetch: async (req, env: { incoming?: { socket?: { destroy(): void } } }) => {
      const res = await app.fetch(req, env)
      // "no answer": cut the connection instead of replying
      if (res.headers.get(DROP_HEADER)) env.incoming?.socket?.destroy()
      return gzipped(req, res)
    },
  },
  (info) => console.log(`[mock] fake API server on http://127.0.0.1:${info.port} (seed ${seed})`),
)
