import { Int, Num, opt, v } from './schema'

// A wallet ledger: points, red-packet cents or chips, one entry a row.

/** One ledger entry; rows are keyed by `uuid`. */
export const AssetLedgerRecord = v.looseObject({
  uuid: v.string(),
  description: opt(v.string()),
  order_number: opt(v.string()),
  created_at: opt(v.string()),
  /** 1 income, anything else an expense */
  type: opt(Num),
  /** never signed: points, cents or a chip count; a row without it cannot be shown */
  value: Int,
  /** the chip the entry names (chip ledger only) */
  chip: v.nullish(v.looseObject({ icon: opt(v.string()), title: opt(v.string()) })),
})
export type AssetLedgerRecord = v.InferOutput<typeof AssetLedgerRecord>

/** The ledger filters, as sent in `type`. */
export type LedgerFilter = 'all' | 'in' | 'out'

export const LEDGER_FILTERS: ReadonlyArray<{ key: LedgerFilter; title: string }> = [
  { key: 'all', title: '全部' },
  { key: 'in', title: '收入' },
  { key: 'out', title: '支出' },
]

/** Income shows "+", anything else "-". */
export function isIncome(row: Pick<AssetLedgerRecord, 'type'>): boolean {
  return row.type === 1
}
