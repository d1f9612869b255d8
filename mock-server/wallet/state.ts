import type { Wire } from '../http'
import type { AssetLedgerRecord } from '../../src/types/ledger'
import type { RedpackSkuRecord, ScoreSkuRecord, WithdrawRecord, WithdrawSettingRecord } from '../../src/api/wallet'
import { REDPACK_SKUS, SCORE_SKUS, TOP_UP_NOTICE, WITHDRAW_SETTING } from './fixtures'

export type LedgerAsset = 'redpack' | 'score'

export interface MockLedgerRow extends Wire<typeof AssetLedgerRecord> {
  uuid: string
  type: number
  value: number
}

export interface MockWithdrawal extends Wire<typeof WithdrawRecord> {
  uuid: string
  value: number
  poundage: number
  union_status: 'pending' | 'completed' | 'closed'
  /** when it was filed, for the day's limit */
  at: number
}

/** What the top-up payments ask for: the demo service's native roads, or the method choice. */
export type TopUpMethod = 'wechat' | 'alipay' | 'select_pending'

export interface WalletState {
  /** ledgers by user id, newest first */
  ledgers: Map<number, Record<LedgerAsset, MockLedgerRow[]>>
  nextLedgerId: number
  /** withdrawals by user id, newest first */
  withdrawals: Map<number, MockWithdrawal[]>
  nextWithdrawalId: number
  withdrawSetting: Wire<typeof WithdrawSettingRecord> | null
  /** every withdrawal request that reached the server, accepted or not */
  withdrawCalls: number
  /** users who may not withdraw, whatever the settings say */
  withdrawBlocked: Set<number>
  redpackSkus: Array<Wire<typeof RedpackSkuRecord>>
  scoreSkus: Array<Wire<typeof ScoreSkuRecord>>
  topUpNotice: string
  /** POST /redpack/deposit/enabled answers yes */
  depositEnabled: boolean
  topUpMethod: TopUpMethod
}

export function createWalletState(): WalletState {
  return {
    ledgers: new Map(),
    nextLedgerId: 1,
    withdrawals: new Map(),
    nextWithdrawalId: 1,
    withdrawSetting: structuredClone(WITHDRAW_SETTING),
    withdrawCalls: 0,
    withdrawBlocked: new Set(),
    redpackSkus: REDPACK_SKUS.map((s) => ({ ...s })),
    scoreSkus: SCORE_SKUS.map((s) => ({ ...s })),
    topUpNotice: TOP_UP_NOTICE,
    depositEnabled: true,
    topUpMethod: 'wechat',
  }
}
