/*
 * Serves the red-packet balance, its ledger pages and its top-up, each for a signed-in user. The
 * ledger page is written once for either asset, and the points wallet calls it too. A top-up is
 * checked and placed by confirmTopUp; this side only tells it whether buying is on and turns a
 * package id into what is to be credited.
 */
import type { Context, Hono } from 'hono'
import type { RedpackAssetRecord } from '../../src/api/wallet'
import { conflict, ok, pageOf, type Wire } from '../http'
import type { MockState } from '../state'
import { requireUser, type SignedIn } from '../user'
import { isSwitchOn, settingGroup } from './settings'
import { ledgerRows, type LedgerFilter } from './ledger'
import { confirmTopUp, REDPACK_SKU } from './topUps'
import { withdrawTotals } from './withdraw'
import type { LedgerAsset } from './state'

// The red-packet wallet: balance, ledger, and its top-up.

const FILTERS: readonly LedgerFilter[] = ['all', 'in', 'out']

/** GET /asset-records/{asset}: one page of a ledger, by filter. */
export function ledgerPage(c: Context<SignedIn>, state: MockState, asset: LedgerAsset) {
  // No type in the query means the whole ledger; a type outside FILTERS is refused rather than
  // read as "all".
  const type = FILTERS.find((f) => f === (c.req.query('type') ?? 'all'))
  if (!type) return conflict(c, '参数错误')
  const rows = ledgerRows(state, c.var.user, asset, type)
  return ok(c, pageOf(rows, c.req.query('page'), c.req.query('per_page'), 20))
}

export function registerRedpackRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)
  // A function, so that each request reads the switches anew. Both the setting and depositEnabled
  // must be on.
  const buyEnabled = () => isSwitchOn(settingGroup(state, 'redpack').is_buy_enabled) && state.wallet.depositEnabled

  app.get('/assets/redpack', signedIn, (c) => {
    const { user } = c.var
    const info: Wire<typeof RedpackAssetRecord> = {
      balance: user.redpack,
      ...withdrawTotals(state, user),
      is_withdraw_enabled: !state.wallet.withdrawBlocked.has(user.id),
    }
    return ok(c, { info })
  })

  app.get('/asset-records/redpack', signedIn, (c) => ledgerPage(c, state, 'redpack'))

  app.post('/redpack/deposit/enabled', signedIn, (c) => (buyEnabled() ? ok(c, {}) : conflict(c, '暂未开放充值')))

  app.get('/asset/redpack-skus', signedIn, (c) => ok(c, { list: state.wallet.redpackSkus, setting: { notice_text: state.wallet.topUpNotice } }))

  app.post('/asset/redpack-order/confirm', signedIn, (c) =>
    confirmTopUp(c, state, c.var.user, buyEnabled(), (id) => {
      // An unknown id passes undefined on, which confirmTopUp answers as not found. The amount
      // stays in cents while the title shows yuan: 10000 reads 100元.
      const sku = state.wallet.redpackSkus.find((s) => s.id === id)
      return sku && { asset: 'redpack', nodeType: REDPACK_SKU, amount: sku.redpack, money_price: sku.money_price, title: `余额充值${sku.redpack / 100}元` }
    }),
  )
}
