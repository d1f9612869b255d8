import type { Context, Hono } from 'hono'
import type { MockState } from '../state'
import { field, int, optional, readBody, text } from '../http'
import { chipKinds, chipBalance } from '../chip'
import { issueToken, userOfPhone } from '../user'
import { warehouseOf } from '../depot'
import { stockTrader, type Stock } from './seed'

// Test controls of the swap market: stock a trader, read what they hold, run the clock on.

const badControl = (message: string) => (c: Context) => c.json({ message }, 400)

/** A list of tuples, each read by `read`; one bad tuple refuses the control. */
function tuples<T>(read: (t: unknown[]) => T | undefined) {
  return field(
    (v) => {
      if (!Array.isArray(v)) return undefined
      const out: T[] = []
      for (const t of v) {
        const one = Array.isArray(t) ? read(t) : undefined
        if (one === undefined) return undefined
        out.push(one)
      }
      return out
    },
    { refuse: badControl('bad stock') },
  )
}

export function huanhuanControls(controls: Hono, state: MockState): void {
  // a user by phone (made if new) with goods, chips and a red-packet balance
  controls.post('/huanhuan/trader', async (c) => {
    const bad = badControl('bad trader')
    const body = await readBody(c, {
      phone: text({ pattern: /^1\d{10}$/, refuse: bad }),
      name: optional(text({ refuse: bad })),
      goods: optional(
        tuples((p) =>
          typeof p[0] === 'string' && Number.isSafeInteger(p[1]) ? ([p[0], p[1] as number, typeof p[2] === 'string' ? p[2] : ''] as const) : undefined,
        ),
      ),
      chips: optional(tuples((p) => (Number.isSafeInteger(p[0]) && Number.isSafeInteger(p[1]) ? ([p[0] as number, p[1] as number] as const) : undefined))),
      redpack: optional(int({ min: 0, refuse: bad })),
    })
    if (body instanceof Response) return body
    const user = userOfPhone(state, body.phone)
    if (body.name) user.name = body.name
    const stock: Stock = { goods: body.goods, chips: body.chips, redpack: body.redpack }
    return c.json({ user_id: user.id, token: issueToken(state, user), item_ids: stockTrader(state, user, stock) })
  })

  // what a user holds: warehouse items with their status, chip balances, red-packet cents
  controls.get('/huanhuan/holdings/:phone', (c) => {
    const user = userOfPhone(state, c.req.param('phone'))
    const items = warehouseOf(state, user.id).map((i) => ({ id: i.id, title: i.title, union_status: i.union_status, status: i.status ?? null }))
    const chips = Object.fromEntries(
      chipKinds(state)
        .map((k) => [k.id, chipBalance(state, user.id, k.id)])
        .filter(([, n]) => n),
    )
    return c.json({ items, chips, redpack: user.redpack })
  })

  // runs the swap market's clock on, past recall windows and closing times
  controls.post('/huanhuan/clock', async (c) => {
    const body = await readBody(c, { advance_ms: int({ min: 0, refuse: badControl('bad advance_ms') }) })
    if (body instanceof Response) return body
    state.huanhuan.huanhuanClockOffset += body.advance_ms
    return c.json({ ok: true, offset: state.huanhuan.huanhuanClockOffset })
  })
}
