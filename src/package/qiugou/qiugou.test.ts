/*
 * Checks the pure display rules for want-to-buy records, without mounting a page: which viewer
 * sees a price, which footer a post gets and how a tab is labelled.
 */
import { describe, expect, it } from 'vitest'
import type { QiugouActivityRecord, QiugouOfferRecord } from '@/api/qiugou'
import { footerOf, priceText, tabLabel } from './qiugou'

/**
 * Both builders default to an open record with no is_author, that is, one seen by an outsider; a
 * case names only what differs.
 */
const post = (over: Partial<QiugouActivityRecord> = {}): QiugouActivityRecord => ({ id: 1, uuid: 'p1', images: [], union_status: 'pending', ...over })
const offer = (over: Partial<QiugouOfferRecord> = {}): QiugouOfferRecord => ({ id: 2, uuid: 'o1', sku_list: [], union_status: 'pending', ...over })

describe('want-to-buy rules', () => {
  // is_author comes as 1 or true, and both must count. 1250 cents shows as 12.5, without a
  // trailing zero.
  it.each([
    { viewer: 'the author', o: offer({ price: 1200 }), p: post({ is_author: 1 }), shown: '￥12' },
    { viewer: 'the maker', o: offer({ price: 1250, is_author: true }), p: post(), shown: '￥12.5' },
    { viewer: 'another user, open offer', o: offer({ price: 1200 }), p: post(), shown: '￥****' },
    { viewer: 'another user, no price sent', o: offer(), p: post(), shown: '￥****' },
    { viewer: 'another user, completed offer', o: offer({ price: 1200, union_status: 'completed' }), p: post(), shown: '￥12' },
  ])('shows $viewer "$shown"', ({ o, p, shown }) => {
    expect(priceText(o, p)).toBe(shown)
  })

  it('draws the footer by post state and viewer, and tab numbers only when there are some', () => {
    expect([
      footerOf(post()),
      footerOf(post({ is_author: 1 })),
      footerOf(post({ union_status: 'completed' })),
      footerOf(post({ union_status: 'closed', is_author: 1 })),
      footerOf(null),
    ]).toEqual(['join', 'author', 'none', 'none', 'none'])
    // A total of 0 and an unknown one both leave the bare title.
    expect([tabLabel('参与者', 0), tabLabel('参与者', undefined), tabLabel('成交者', 3)]).toEqual(['参与者', '参与者', '成交者3'])
  })
})
