import { $http, checked } from '@/utils/request'
import { Id, Num, opt, Page, v } from '@/types/schema'
import { AssetLedgerRecord } from '@/types/ledger'

// Chips: collections of collectible tokens, the user's holdings, the ledger
// and gifts to another user.

/** One kind of chip with the user's holding. */
export const ChipRecord = v.looseObject({
  /** sent as `chip_id` */
  id: Id,
  icon: opt(v.string()),
  title: opt(v.string()),
  /** 0 is possible */
  balance: Num,
})
export type ChipRecord = v.InferOutput<typeof ChipRecord>

/** One collection of chip kinds. */
export const ChipGroupRecord = v.looseObject({
  id: Id,
  title: opt(v.string()),
  chip_total: opt(Num),
  not_empty_chip_total: opt(Num),
  chips: v.array(ChipRecord),
})
export type ChipGroupRecord = v.InferOutput<typeof ChipGroupRecord>

/** `data.config` of GET /chip/config. */
export const ChipConfigRecord = v.looseObject({
  /** `enabled_type` 2: giving chips is off */
  transfer: v.nullish(v.looseObject({ enabled_type: opt(Num) })),
})
export type ChipConfigRecord = v.InferOutput<typeof ChipConfigRecord>

export type ChipLedgerFilter = 'all' | 'in' | 'out'

export const CHIP_LEDGER_PAGE = 20
export const CHIP_PICKER_SIZE = 100

// the collections with the user's chips in each
export const getChipGroups = () => checked(v.looseObject({ list: v.array(ChipGroupRecord) }), $http('/chip/groups'))

// the chip settings; whether chips may be given
export const getChipConfig = () => checked(v.looseObject({ config: ChipConfigRecord }), $http('/chip/config'))

// how many chips the user has in all
export const getChipSummary = () => checked(v.looseObject({ info: v.looseObject({ balance: opt(Num) }) }), $http('/chip/my'))

// one page of the chip ledger, all entries or only income or expenses
export const getChipRecords = (page: number, type: ChipLedgerFilter) =>
  checked(Page(AssetLedgerRecord), $http('/chip/records', 'GET', { page, per_page: CHIP_LEDGER_PAGE, type }))

// every chip kind with the user's holding, none held included; the first 100 only
export const getChipAssets = () => checked(v.looseObject({ list: v.array(ChipRecord) }), $http(`/chip-assets?per_page=${CHIP_PICKER_SIZE}`))

// gives chips of one kind to another user
export const transferChip = (body: { user_id: number; chip_id: number; value: number }) => checked(v.unknown(), $http('/chip/transfer', 'POST', body))
