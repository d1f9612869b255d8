import { Num, opt, v } from './schema'

/** One entry of a wallet ledger: points, red-packet cents or a chip count. */
export const AssetLedgerRecord = v.looseObject({
  /** rows are keyed by it */
  uuid: v.string(),
  description: opt(v.string()),
  order_number: opt(v.string()),
  created_at: opt(v.string()),
  /** 1 income; anything else an expense */
  type: opt(Num),
  /** never signed; a row without one is no entry the wallet can show */
  value: Num,
  /** chip ledger only */
  chip: v.nullish(v.looseObject({ icon: opt(v.string()), title: opt(v.string()) })),
})
export type AssetLedgerRecord = v.InferOutput<typeof AssetLedgerRecord>

/** The sign a ledger row's amount is shown with. */
export const ledgerSign = (row: Pick<AssetLedgerRecord, 'type'>) => (row.type === 1 ? '+' : '-')
