import { Num, opt, TextLike, v } from './schema'

/** The kinds of asset a reward, prize, redeem code or points product grants. */
export const AssetType = {
  score: 'score',
  redpack: 'redpack',
  excludeCard: 'exclude_card',
  showCard: 'show_card',
  doubleCard: 'double_card',
  retryCard: 'retry_card',
  coupon: 'coupon',
  chip: 'chip',
} as const
export type AssetType = (typeof AssetType)[keyof typeof AssetType]

/** One granted asset. */
export const RewardAssetRecord = v.looseObject({
  type: opt(v.string()),
  /** in the kind's unit: points, cents, cards, coupons or chips */
  total: opt(Num),
  coupon_title: opt(TextLike),
  chip_title: opt(TextLike),
})
export type RewardAssetRecord = v.InferOutput<typeof RewardAssetRecord>
