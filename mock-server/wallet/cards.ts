/*
 * Keeps each user's prop card balances, lists the offers and sells cards for points. A purchase
 * checks the offer and the points, takes the points through the ledger, then grants the cards.
 */
import type { CardOffersRecord } from '../../src/api/wallet'
import type { Wire } from '../http'
import type { MockState } from '../state'
import type { MockUser } from '../user/types'
import type { CardKind } from './rewardsState'
import { moveBalance } from './ledger'

// Prop cards bought with points: the show-box and exclude-box cards.

export function cardBalancesOf(state: MockState, userId: number): Record<CardKind, number> {
  let mine = state.wallet.cardBalances.get(userId)
  // The new record is stored, not just returned, because grantCards adds to the returned object
  // directly.
  if (!mine) state.wallet.cardBalances.set(userId, (mine = { show_card: 0, exclude_card: 0 }))
  return mine
}

export function cardOffers(state: MockState, user: MockUser): Wire<typeof CardOffersRecord> {
  const mine = cardBalancesOf(state, user.id)
  const offer = (kind: CardKind) => ({
    is_show: state.wallet.cardOffers[kind].is_show,
    score_price: state.wallet.cardOffers[kind].score_price,
    my_balance: mine[kind],
  })
  return { show_card: offer('show_card'), exclude_card: offer('exclude_card') }
}

/** Adds cards to a user; the centre's card count follows. */
export function grantCards(state: MockState, user: MockUser, kind: CardKind, total: number): void {
  cardBalancesOf(state, user.id)[kind] += total
  // A second counter over both kinds, so cards added without grantCards would leave the two out of
  // step.
  user.card_total += total
}

export type CardRefusal = { message: string; code?: number }

/** Buys `total` cards for points; why not when it cannot be. */
export function exchangeCards(state: MockState, user: MockUser, kind: CardKind, total: number): CardRefusal | null {
  const offer = state.wallet.cardOffers[kind]
  if (!offer.is_show) return { message: '该道具卡暂不可兑换' }
  const price = offer.score_price * total
  // Having exactly the price is enough: 3 cards at 100 points cost 300, so 300 points pass and 299
  // are refused.
  if (user.score < price) return { message: '积分不足', code: 40021 }
  // Reached only after both refusals, so a refused purchase moves neither points nor cards.
  moveBalance(state, user, 'score', -price, '兑换道具卡')
  grantCards(state, user, kind, total)
  return null
}
