import type { RedeemCodeRecord } from '../../src/api/code'
import type { Wire } from '../http'
import type { MockState } from '../state'
import { formatTime } from '../time'
import type { MockUser } from '../user/types'
import { grantCards, moveBalance } from '../wallet'
import { findChipKind, moveChipList } from '../chip'
import { couponForCode, grantCodeCoupon } from '../coupon'
import { addWarehouseItem } from '../depot'
import type { MockRedeemCode, MockRedeemRecord } from './types'

// Redeem codes: each grants once, through the domain that holds what it
// grants (the wallet's ledgers, chips, coupons, the warehouse), and leaves a
// record of the redemption.

/** The code while it may still be redeemed, or the refusal's message. */
function usableCode(state: MockState, code: string): MockRedeemCode | string {
  const entry = state.code.codes.get(code)
  if (!entry) return '兑换码不存在'
  if (entry.used_by !== null) return '兑换码已被使用'
  return entry
}

/** What a code grants, as `/code/check` answers it, or the refusal's message. */
export function checkRedeemCode(state: MockState, code: string): Wire<typeof RedeemCodeRecord> | string {
  const entry = usableCode(state, code)
  if (typeof entry === 'string') return entry
  const answer: Wire<typeof RedeemCodeRecord> = { code_type: entry.code_type }
  switch (entry.code_type) {
    case 'score':
      return { ...answer, score: entry.score ?? 0 }
    case 'redpack':
      return { ...answer, redpack: entry.redpack ?? 0 }
    case 'exclude_card':
    case 'show_card':
      return { ...answer, prize_total: entry.prize_total ?? 0 }
    case 'chip': {
      const kind = findChipKind(state, entry.chip_id ?? -1)
      return kind ? { ...answer, prize_total: entry.prize_total ?? 0, chip: { title: kind.title } } : '兑换码不存在'
    }
    case 'product':
      return { ...answer, product: { title: entry.product?.title ?? '' } }
    case 'coupon': {
      const coupon = couponForCode(state, entry.coupon_uuid ?? '')
      return coupon ? { ...answer, coupon } : '兑换码不存在'
    }
    default:
      return answer
  }
}

/** Grants what the code holds; the refusal's message when it cannot, with nothing granted. */
function grant(state: MockState, user: MockUser, entry: MockRedeemCode): string | null {
  const total = entry.prize_total ?? 0
  switch (entry.code_type) {
    case 'score':
      moveBalance(state, user, 'score', entry.score ?? 0, '兑换码兑换')
      return null
    case 'redpack':
      moveBalance(state, user, 'redpack', entry.redpack ?? 0, '兑换码兑换')
      return null
    case 'exclude_card':
    case 'show_card':
      grantCards(state, user, entry.code_type, total)
      return null
    case 'chip':
      if (!findChipKind(state, entry.chip_id ?? -1)) return '兑换码不存在'
      moveChipList(state, user, [{ id: entry.chip_id ?? -1, total }], 1, '兑换码兑换')
      return null
    case 'product':
      addWarehouseItem(state, user.id, { title: entry.product?.title ?? '', thumb: entry.product?.thumb, total: 1, node_type_text: '兑换码' })
      return null
    case 'coupon':
      return grantCodeCoupon(state, user, entry.coupon_uuid ?? '')
    default:
      // a kind nothing holds: the code is spent, and nothing granted
      return null
  }
}

/** What the record calls the redemption. */
function recordTitle(state: MockState, entry: MockRedeemCode): string {
  const check = checkRedeemCode(state, entry.code)
  const info = typeof check === 'string' ? { code_type: entry.code_type } : check
  switch (entry.code_type) {
    case 'score':
      return `${info.score}积分`
    case 'redpack':
      return `${(entry.redpack ?? 0) / 100}元余额`
    case 'exclude_card':
      return `${info.prize_total}张排除卡`
    case 'show_card':
      return `${info.prize_total}张透视卡`
    case 'chip':
      return `${info.prize_total}块${info.chip?.title ?? ''}`
    case 'product':
      return info.product?.title ?? ''
    case 'coupon':
      return info.coupon?.title ?? ''
    default:
      return ''
  }
}

/** Redeems a code for the user, once; the refusal's message when it cannot be. */
export function useRedeemCode(state: MockState, user: MockUser, code: string): string | null {
  const entry = usableCode(state, code)
  if (typeof entry === 'string') return entry
  const title = recordTitle(state, entry)
  const refused = grant(state, user, entry)
  if (refused) return refused
  entry.used_by = user.id
  const record: MockRedeemRecord = {
    id: state.code.nextRecordId++,
    user_id: user.id,
    code: entry.code,
    code_type: entry.code_type,
    title,
    created_at: formatTime(state.now()),
  }
  state.code.records.push(record)
  return null
}

/** The user's redemptions, the latest first. */
export function recordsOf(state: MockState, userId: number): MockRedeemRecord[] {
  return state.code.records.filter((r) => r.user_id === userId).reverse()
}

/** A code as it stands (for tests): who spent it. */
export function redeemCodeOf(state: MockState, code: string): MockRedeemCode | undefined {
  return state.code.codes.get(code)
}
