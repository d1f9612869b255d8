/*
 * Checks the pure helpers behind the share-bag screens with tables of inputs: the action offered
 * for a bag's state, the amount in the bag's unit, and the range of the unlock number.
 */
import { describe, expect, it } from 'vitest'
import type { ShareBagRecord } from '@/api/shareBag'
import { bagAction, bagAmount, unlockNumber } from './shareBag'

const ALIASES = { scoreAlias: '赏币', redpackAlias: '红包' }
/**
 * Fills in the two identifying fields so each row names just what decides its result.
 */
const bag = (fields: Partial<ShareBagRecord>): ShareBagRecord => ({ id: 1, uuid: 'b', ...fields })

describe('share bag views', () => {
  it.each([
    ['completed with a share waiting', { status: 2, is_pick_pending: 1 }, '领取'],
    ['completed', { status: 2, is_pick_pending: 0 }, '已完成'],
    ['expired, even for the owner', { status: 3, is_owner: 1 }, '已过期'],
    ['the owner of a running bag, after supports', { status: 1, is_owner: 1, support_records_count: 2 }, '转发给好友'],
    ['a supporter', { status: 1, is_support: 1 }, '已助力过'],
    ['anybody else', { status: 1 }, '帮他/她助力'],
  ])('the action of %s', (_name, fields, text) => {
    expect(bagAction(bag(fields)).text).toBe(text)
  })

  // 150 cents read as 1.5, and both zero and undefined show "?".
  it.each([
    [2, 150, '1.5红包'],
    [1, 150, '150赏币'],
    [1, 0, '?赏币'],
    [2, undefined, '?红包'],
  ])('type %s amount %s shows %s', (type, value, text) => {
    expect(bagAmount(type, value, ALIASES)).toBe(text)
  })

  it('keeps the unlock number four digits at the ends of the random source', () => {
    expect(unlockNumber(0)).toBe(1000)
    // 0.99999 * 8999 is about 8998.9, floored to 8998, which gives 9998.
    expect(unlockNumber(0.99999)).toBe(9998)
  })
})
