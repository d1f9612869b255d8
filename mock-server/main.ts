import { serve } from '@hono/node-server'
import { createServer, DROP_HEADER } from './index'

// The fake API server over a port, for `npm start` and the browser tests.
const port = Number(process.env.MOCK_PORT ?? 8787)
const seed = Number(process.env.MOCK_SEED ?? 1)
// it serves the demo payment gateway's page itself
const { app } = createServer({ seed, traders: true, gatewayOrigin: `http://127.0.0.1:${port}` })

serve(
  {
    port,
    hostname: '127.0.0.1',
    fetch: async (req, env: { incoming?: { socket?: { destroy(): void } } }) => {
      const res = await app.fetch(req, env)
      // "no answer": cut the connection instead of replying
      if (res.headers.get(DROP_HEADER)) env.incoming?.socket?.destroy()
      return res
    },
  },
  (info) => console.log(`[mock] fake API server on http://127.0.0.1:${info.port} (seed ${seed})`),
)
