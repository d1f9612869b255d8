/*
 * Lets tests arrange wallet state over HTTP: balances, withdrawal settings, payment switches and
 * past ledger entries. Each POST handler parses its body, answers 400 when a field is bad, and
 * otherwise changes the shared MockState, so later requests see the result.
 */
import { Hono, type Context } from 'hono'
import { field, flag, int, oneOf, optional, readBody, text } from '../http'
import type { MockState } from '../state'
import { nextUserNumber, createUser, currentUser, issueToken } from '../user'
import { settingsOf } from '../app'
import { setBalance, seedLedger } from './ledger'
import { WITHDRAW_SETTING } from './fixtures'

// Test controls of the wallets, mounted under /__mock/wallet.

const bad = (message: string) => (c: Context) => c.json({ message }, 400)
/**
 * Accepts plain JSON objects only; null, arrays and primitives become undefined. The keys inside
 * are not checked.
 */
const record = field((v) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined))

export function walletControls(state: MockState): Hono {
  const controls = new Hono()

  // a user's balances; without a token, a fresh user with them (its token answered)
  controls.post('/user', async (c) => {
    const body = await readBody(c, {
      token: optional(text()),
      redpack: optional(int({ min: 0, refuse: bad('bad redpack') })),
      score: optional(int({ min: 0, refuse: bad('bad score') })),
      name: optional(text()),
    })
    if (body instanceof Response) return body
    let token = body.token
    let user = token ? currentUser(state, token) : undefined
    // A token that matches nobody is an error, not a reason to create a user. Only a missing or
    // empty token leads to the creation below.
    if (token && !user) return bad('no such user')(c)
    if (!user) {
      // Builds an 11-digit phone from the next account number, so each new user gets a different
      // one that fits the PHONE pattern: 10001 gives 13700010001.
      user = createUser(state, `137${String(nextUserNumber(state)).padStart(8, '0')}`)
      user.name = body.name ?? `用户${user.id}`
      token = issueToken(state, user)
    }
    // Compared with undefined because 0 is a valid balance to set. A balance left out stays as it
    // is.
    if (body.redpack !== undefined) setBalance(state, user, 'redpack', body.redpack)
    if (body.score !== undefined) setBalance(state, user, 'score', body.score)
    return c.json({ ok: true, token, id: user.id, redpack: user.redpack, score: user.score })
  })

  // the withdrawal settings (merged into the seed's), or none at all with `setting: null`
  controls.post('/withdraw-setting', async (c) => {
    const body = await readBody(c, { setting: optional({ ...record, refuse: bad('bad setting') }), none: optional(flag()), blocked_token: optional(text()) })
    if (body instanceof Response) return body
    // Starts from a fresh clone of the seed each time, so settings from an earlier call do not
    // carry over. The merge is shallow: a posted withdraw_gateway replaces the whole list. `none`
    // wins over `setting`.
    state.wallet.withdrawSetting = body.none ? null : { ...structuredClone(WITHDRAW_SETTING), ...(body.setting ?? {}) }
    if (body.blocked_token) {
      const user = currentUser(state, body.blocked_token)
      // Blocks add up in a set by user id; posting another setting does not lift them.
      if (user) state.wallet.withdrawBlocked.add(user.id)
    }
    return c.json({ ok: true, setting: state.wallet.withdrawSetting })
  })
  controls.get('/withdraw-calls', (c) => c.json({ calls: state.wallet.withdrawCalls }))

  // the red-packet and points switches, the deposit check and how top-ups are paid
  controls.post('/settings', async (c) => {
    const body = await readBody(c, {
      redpack: optional({ ...record, refuse: bad('bad redpack') }),
      score: optional({ ...record, refuse: bad('bad score') }),
      deposit_enabled: optional(flag({ refuse: bad('bad deposit_enabled') })),
      top_up_method: optional(oneOf(['wechat', 'alipay', 'select_pending'], { refuse: bad('bad top_up_method') })),
    })
    if (body instanceof Response) return body
    // Replaces the whole group, unlike the withdrawal setting, so keys left out of the posted
    // object are gone.
    if (body.redpack) settingsOf(state).redpack = body.redpack
    if (body.score) settingsOf(state).score = body.score
    // False is a real choice here, so only an absent field leaves the switch alone.
    if (body.deposit_enabled !== undefined) state.wallet.depositEnabled = body.deposit_enabled
    if (body.top_up_method) state.wallet.topUpMethod = body.top_up_method
    return c.json({ ok: true })
  })

  // `total` more past entries in a user's ledger
  controls.post('/ledger', async (c) => {
    const body = await readBody(c, {
      token: text({ fallback: 'demo-token' }),
      asset: oneOf(['redpack', 'score'], { refuse: bad('bad asset') }),
      total: int({ min: 0, refuse: bad('bad total') }),
    })
    if (body instanceof Response) return body
    const user = currentUser(state, body.token)
    // The cap is inclusive: 100000 entries are accepted, 100001 are not. The minimum of 0 is
    // already set on the field above.
    if (!user || body.total > 100_000) return bad('no such user or a bad total')(c)
    return c.json({ ok: true, total: seedLedger(state, user, body.asset, body.total) })
  })

  return controls
}
