import { $http, checked } from '@/utils/request'
import { Id, Money, Num, opt, Page, Points, v } from '@/types/schema'

// Redeem codes: what a code grants, using it, and the user's past redemptions.

/** What a redeem code grants; `code_type` says which of the other fields counts. */
export const RedeemCodeRecord = v.looseObject({
  /** "score", "redpack", "exclude_card", "show_card", "chip", "product", "coupon"; another kind grants nothing the app can show */
  code_type: v.string(),
  score: opt(Points),
  /** cents */
  redpack: opt(Money),
  /** cards or chips granted */
  prize_total: opt(Num),
  chip: opt(v.looseObject({ title: opt(v.string()) })),
  product: opt(v.looseObject({ title: opt(v.string()) })),
  coupon: opt(v.looseObject({ title: opt(v.string()), uuid: v.string() })),
})
export type RedeemCodeRecord = v.InferOutput<typeof RedeemCodeRecord>

/** One past redemption of the user's. */
export const RedeemRecord = v.looseObject({
  id: Id,
  code: opt(v.string()),
  code_type: opt(v.string()),
  /** what it granted, as the server words it */
  title: opt(v.string()),
  created_at: opt(v.string()),
})
export type RedeemRecord = v.InferOutput<typeof RedeemRecord>

export const REDEEM_RECORD_PAGE = 20

// what a redeem code grants, before it is used
export const checkCode = (code: string) => checked(RedeemCodeRecord, $http('/code/check', 'POST', { code }))

// redeems the code; the answer's content is not read
export const spendCode = (code: string) => checked(v.unknown(), $http('/code/use', 'POST', { code }))

// a page of the user's redemptions, the latest first
export const getCodeRecords = (page: number) => checked(Page(RedeemRecord), $http('/code/records', 'GET', { page, per_page: REDEEM_RECORD_PAGE }))
