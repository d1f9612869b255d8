import type { PageRecord } from '../../src/types/page'
import type { Wire } from '../http'

// What a product's place in the shop's list gives it beyond its variants.
// Moments are hours or days from the moment the shop was seeded.

export interface ProductSeed {
  attrNames: string[]
  seckill?: { startInHours: number }
  groupon?: boolean
  groupPrice?: boolean
  chip?: boolean
  presell?: { mode: 0 | 1; inDays: number }
  productType?: number
  reward?: { title: string; thumb: string; content: string }
  tips?: string[]
  rich?: boolean
}

const SEEDS: Record<number, Partial<ProductSeed>> = {
  // an unnamed attribute group, a gift, notices and a rich description
  1: {
    attrNames: [''],
    reward: { title: '限定徽章一枚', thumb: '/static/mock/prize-5.svg', content: '支付成功后自动发放至仓库' },
    tips: ['预计付款后 3 日内发货', '收货后 7 日内支持售后'],
    rich: true,
  },
  2: { attrNames: ['比例'] },
  4: { attrNames: ['颜色', '尺寸'] },
  6: { seckill: { startInHours: -1 } },
  7: { seckill: { startInHours: 2 } },
  8: { groupon: true, seckill: { startInHours: -1 } },
  9: { groupPrice: true },
  10: { chip: true },
  11: { presell: { mode: 0, inDays: 2 } },
  12: { presell: { mode: 1, inDays: 5 } },
  13: { productType: 2 },
}

export function productSeeds(product: number): ProductSeed {
  return { attrNames: ['版本'], ...SEEDS[product] }
}

/** A description whose markup the app must clean before drawing it. */
export const RICH_PAGE: Wire<typeof PageRecord> = {
  modules: [
    {
      uuid: 'product-rich',
      type: 'html',
      html: '<p>收藏级做工，细节丰富。</p><img src="/static/mock/prize-1.svg" onerror="alert(1)"><script>alert(1)</script>',
    },
  ],
}
