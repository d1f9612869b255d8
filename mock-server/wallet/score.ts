/*
 * Serves the points ledger, the point packages with their top-up, and gifts from one user to
 * another. Ledger pages and top-ups reuse the code shared with red packets, while a gift is made
 * here of two balance moves, each with its own entry.
 */
import type { Hono } from 'hono'
import { conflict, int, notFound, ok, readBody } from '../http'
import type { MockState } from '../state'
import { userById, requireUser } from '../user'
import { moveBalance } from './ledger'
import { ledgerPage } from './redpack'
import { isSwitchOn, settingGroup } from './settings'
import { confirmTopUp, SCORE_SKU } from './topUps'

// The points wallet: ledger, top-up and gifts between users.

export const SCORE_NOT_ENOUGH = 40021

export function registerScoreRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)
  // Reads the setting on each call, so a switch changed between requests takes effect at once.
  const switchOn = (key: string) => isSwitchOn(settingGroup(state, 'score')[key])

  app.get('/asset-records/score', signedIn, (c) => ledgerPage(c, state, 'score'))

  app.get('/asset/score-skus', signedIn, (c) => ok(c, { list: state.wallet.scoreSkus, setting: { notice_text: state.wallet.topUpNotice } }))

  app.post('/asset/score-order/confirm', signedIn, (c) =>
    confirmTopUp(c, state, c.var.user, switchOn('is_buy_enabled'), (id) => {
      const sku = state.wallet.scoreSkus.find((s) => s.id === id)
      return sku && { asset: 'score', nodeType: SCORE_SKU, amount: sku.score, money_price: sku.money_price, title: `积分充值${sku.score}` }
    }),
  )

  app.post('/score/transfer', signedIn, async (c) => {
    const body = await readBody(c, { user_id: int({ refuse: '请先查找用户' }), value: int({ min: 1, refuse: '请输入正确的转赠数量' }) })
    if (body instanceof Response) return body
    if (!switchOn('is_transfer_enabled')) return conflict(c, '暂未开放转赠')
    const { user } = c.var
    const to = userById(state, body.user_id)
    if (!to) return notFound(c, '用户不存在')
    if (to.id === user.id) return conflict(c, '不能转赠给自己')
    // Giving away the whole balance is allowed: 300 of 300 leaves 0, while 301 is refused.
    if (body.value > user.score) return conflict(c, '积分不足', SCORE_NOT_ENOUGH)
    // Nothing is rolled back, so all refusals come before the first move. The sender's entry names
    // the receiver, and the receiver's names the sender.
    moveBalance(state, user, 'score', -body.value, `转赠给${to.name}`)
    moveBalance(state, to, 'score', body.value, `来自${user.name}的转赠`)
    return ok(c, {})
  })
}
