/*
 * Builds what a product page answers by joining data kept elsewhere: the activity list gives the
 * title and picture, SHOP_VARIANTS the things to buy, and the fixtures and special prices the
 * extras. The join runs on a product's place in the list, so productDetail turns the uuid into
 * that number first and reads the variants, the seed and the sale windows by it.
 */
import type { ProductDetailRecord, ProductSkuRecord } from '../../src/api/shop'
import type { Wire } from '../http'
import type { MockState } from '../state'
import { DAY, formatTime } from '../time'
import { activitiesOf, shopProductUuid } from '../activity'
import { chipKinds } from '../chip'
import { SHOP_VARIANTS, shopStockOf, type ShopVariant } from '../order'
import { productSeeds, RICH_PAGE } from './fixtures'
import { groupPrice, grouponWindow, seckillLeft, seckillPrice, seckillWindow } from './special'

// A shop product as its page shows it: the list record of the shop's list,
// its variants (the checkout's), the attribute groups they make, and what the
// product's place gives it (a flash sale, a group buy, a presale, ...).

type Product = Wire<typeof ProductDetailRecord>['product']

/**
 * The order matters: a product's place here picks its variants and its seed, so one put in ahead
 * of others would shift theirs.
 */
function shopRecords(state: MockState) {
  return activitiesOf(state).filter((a) => a.node_type === 'product')
}

/** The place (from 1) of a product in the shop's list, by uuid. */
export function productNumber(state: MockState, uuid: string): number | undefined {
  const at = shopRecords(state).findIndex((a) => a.uuid === uuid)
  // The -1 must be caught before the shift, or an unknown uuid would come out as place 0.
  return at === -1 ? undefined : at + 1
}

export const productUuidOf = (state: MockState, variant: ShopVariant) => shopProductUuid(state, variant.product)

/**
 * Withdrawn variants (status 0) are included, so a caller that sums or sells has to leave them
 * out.
 */
export const variantsOf = (product: number) => SHOP_VARIANTS.filter((s) => s.product === product)

export function variantById(id: number): ShopVariant | undefined {
  return SHOP_VARIANTS.find((s) => s.id === id)
}

/** Groups named by product: one value list per attribute position. */
function attrGroups(product: number, variants: ShopVariant[]) {
  const names = productSeeds(product).attrNames
  const width = Math.max(0, ...variants.map((s) => s.attrs.length))
  // Group i takes each variant's i-th attribute, every value once and in the order first met. With
  // no variants the width is 0 and there are no groups.
  return Array.from({ length: width }, (_, i) => ({
    key: names[i] ?? '',
    value: [...new Set(variants.map((s) => s.attrs[i]).filter((a): a is string => !!a))],
  }))
}

/**
 * In exchange mode the full money price is repeated as the price to pay, with no points. A price
 * of 1900 gives a cover_score of 190.
 */
export function skuView(state: MockState, s: ShopVariant, exchange = false): Wire<typeof ProductSkuRecord> {
  return {
    id: s.id,
    thumb: s.thumb,
    title: s.title,
    sub_title: '',
    attrs: s.attrs,
    money_price: s.money_price,
    score_price: 0,
    cover_score: Math.round(s.money_price / 10),
    stock: shopStockOf(state, s.id),
    status: s.status,
    ...(exchange ? { pay_money_price: s.money_price, pay_score_price: 0 } : {}),
  }
}

export function productDetail(state: MockState, uuid: string, mode: string): Wire<typeof ProductDetailRecord> | undefined {
  const no = productNumber(state, uuid)
  if (no === undefined) return undefined
  const record = shopRecords(state)[no - 1]
  const variants = variantsOf(no)
  const seed = productSeeds(no)
  const at = state.shop.seededAt
  // The page's price comes from the first variant on sale, else the first variant, else the list
  // record. The flash sale and exclusive prices below are cut from this same figure.
  const first = variants.find((s) => s.status !== 0) ?? variants[0]
  const price = first?.money_price ?? record.money_price
  const product: Product = {
    uuid,
    title: record.title,
    tags: record.tags,
    thumb: record.thumb,
    images: [record.thumb, ...variants.slice(0, 2).map((s) => s.thumb)],
    image_tag: null,
    money_price: price,
    score_price: 0,
    cover_score: Math.round(price / 10),
    carriage_type: variants.some((s) => s.carriage_type === 2) ? 2 : 1,
    stock: variants.filter((s) => s.status !== 0).reduce((n, s) => n + shopStockOf(state, s.id), 0),
    product_type: seed.productType ?? 1,
    is_presell: seed.presell === undefined ? 0 : 1,
    presell_mode: seed.presell?.mode ?? 0,
    presell_date: seed.presell ? formatTime(at + seed.presell.inDays * DAY) : '',
    tips: seed.tips ?? [],
    order_reward: seed.reward ?? null,
    ext: {
      normal_attrs: [
        { name: '品牌', value: 'Kolvena' },
        { name: '材质', value: 'PVC' },
      ],
      page: seed.rich ? RICH_PAGE : { modules: [{ type: 'html', html: `<p>${record.title}</p>` }] },
    },
  }
  const sale = seckillWindow(state, no)
  // A sale still to come is shown as pending, one that is over is left out. The end moment itself
  // counts as over, as it does in specialPrice.
  if (sale && state.now() < sale.end) {
    product.seckill = {
      uuid: `seckill-${no}`,
      title: '限时秒杀',
      stock: seckillLeft(state, no),
      status: sale.start > state.now() ? 'pending' : 'working',
      start_at: formatTime(sale.start),
      end_at: formatTime(sale.end),
      money_price: seckillPrice(price),
      score_price: 0,
    }
  }
  const groupon = grouponWindow(state, no)
  if (groupon) product.groupon = { start_at: formatTime(groupon.start), end_at: formatTime(groupon.end), need_member: 3 }
  if (seed.groupPrice) product.group_prices = [{ uuid: `group-price-${no}`, title: '新人专享', money_price: groupPrice(price), score_price: 0 }]
  if (seed.chip) {
    const chip = chipKinds(state)[0]
    if (chip) product.cover_chip = { chip: { title: chip.title }, total: 6 }
    product.cover_chip_status = chip ? 1 : 0
  }
  // Withdrawn variants stay in the list and in the attribute groups, though the product's stock
  // leaves them out.
  return { product, skus: variants.map((s) => skuView(state, s, mode === 'exchange')), attrs: attrGroups(no, variants) }
}
