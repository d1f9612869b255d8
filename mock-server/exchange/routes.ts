/*
 * Reads and checks the requests of the advance exchange and hands them to the functions of
 * ./exchange, which work on the shared state. Preview and confirm take a signed-in user's POST
 * body and turn a result that is not ok into a 409 with its message. A separate set of test
 * controls overwrites the jinjie settings in that same state.
 */
import { Hono, type Context } from 'hono'
import type { DepotExchangeRecord } from '../../src/api/exchange'
import { conflict, field, flag, int, list, ok, optional, readBody, text, type Wire } from '../http'
import type { MockState } from '../state'
import { settingsOf } from '../app'
import { requireUser } from '../user'
import { confirmExchange, exchangeRecordsOf, previewExchange } from './exchange'

// The advance exchange's endpoints; its settings are served with the others under /setting/jinjie.

const piece = field((v) => {
  // Both values must arrive as JSON numbers: { id: 5, total: "2" } is refused, although int()
  // would read such digits. One bad piece refuses the whole list.
  const o = v as { id?: unknown; total?: unknown } | null
  return o && typeof o === 'object' && Number.isSafeInteger(o.id) && Number.isSafeInteger(o.total)
    ? { id: o.id as number, total: o.total as number }
    : undefined
})
/** false until the user has used the switch, then 1 or 0 */
const scorePay = field((v) => (v === false || v === 0 || v === '0' ? false : v === true || v === 1 || v === '1' ? true : undefined), { fallback: false })

export function registerExchangeRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)

  app.post('/depot/exchange-order/preview', signedIn, async (c) => {
    const body = await readBody(c, { sku_id: int({ min: 1, refuse: '商品不存在或已下架' }), sku_total: int({ refuse: '进阶数量不正确' }) })
    // A field that does not hold comes back as a finished refusal, which has to go out before any
    // field is used.
    if (body instanceof Response) return body
    const result = previewExchange(state, c.var.user, body.sku_id, body.sku_total)
    return result.ok ? ok(c, result.data) : conflict(c, result.message)
  })

  app.post('/depot/exchange-order/confirm', signedIn, async (c) => {
    const body = await readBody(c, {
      payment: optional(text()),
      sku_id: int({ min: 1, refuse: '商品不存在或已下架' }),
      sku_total: int({ refuse: '进阶数量不正确' }),
      address_id: optional(int()),
      depot_sku_list: list(piece, { fallback: [] }),
      is_use_score_pay: scorePay,
      _source: optional(text()),
    })
    if (body instanceof Response) return body
    const result = confirmExchange(state, c.var.user, body)
    return result.ok ? ok(c, result.data) : conflict(c, result.message)
  })

  // the user's exchanges of one product type, newest first, one list
  app.get('/depot/exchange/records', signedIn, (c) => {
    // A missing query value becomes NaN and fails the check below, which also narrows the type to
    // 1 or 2.
    const type = Number(c.req.query('product_type'))
    if (type !== 1 && type !== 2) return conflict(c, '参数错误')
    return ok(c, { list: exchangeRecordsOf(state, c.var.user.id, type) } satisfies { list: Wire<typeof DepotExchangeRecord>[] })
  })
}

/**
 * Answers a malformed control field with a bare 400, not the coded 409 that a field without its
 * own refusal gets.
 */
const bad = (message: string) => (c: Context) => c.json({ message }, 400)

/** Test controls, under /__mock/exchange: the exchange settings as the server sends them. */
export function exchangeControls(state: MockState): Hono {
  const controls = new Hono()
  controls.post('/setting', async (c) => {
    const body = await readBody(c, {
      score_cover_type: optional(int({ refuse: bad('bad score_cover_type') })),
      show_tips: optional(flag({ refuse: bad('bad show_tips') })),
      mode: optional(int({ refuse: bad('bad mode') })),
      none: optional(flag()),
    })
    if (body instanceof Response) return body
    const { none, ...fields } = body
    // A set none empties the settings whatever else was sent. Otherwise absent fields are dropped
    // before the merge and keep their old values, and booleans become 1 or 0: { show_tips: true }
    // over { mode: 2 } gives { mode: 2, show_tips: 1 }.
    settingsOf(state).jinjie = none
      ? {}
      : {
          ...(settingsOf(state).jinjie ?? {}),
          ...Object.fromEntries(
            Object.entries(fields)
              .filter(([, v]) => v !== undefined)
              .map(([k, v]) => [k, typeof v === 'boolean' ? Number(v) : v]),
          ),
        }
    return c.json({ ok: true, setting: settingsOf(state).jinjie })
  })
  return controls
}
