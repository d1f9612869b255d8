import type { CarriageCoupon } from './state'

/** The free-carriage coupon A holds for deliveries. */
export function seedCarriageCoupon(): CarriageCoupon {
  return {
    id: 9001,
    uuid: 'c0000009-0000-4000-8000-000000009001',
    title: '包邮券',
    discount_type: 2,
    discount_type_text: '包邮',
    usable_range_text: '发货可用',
  }
}
