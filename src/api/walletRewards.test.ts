/*
 * Checks the rebate, prop-card, level and help-boost calls of wallet.ts against canned server
 * answers. A case feeds `data` to a call and expects `gives`, or REFUSED when the call's record
 * does not accept the answer. Ratios, holdings and indexes sent as digit text come out as numbers,
 * but money amounts and points prices sent as text are refused.
 */
import { describe } from 'vitest'
import { REFUSED, itChecksAnswers } from '@/test/answers'
import { exchangeCard, getCardOffers, getLevels, getLevelStatus, getRebateDaily, getRebateHoliday, getZhuliLaunches, pickLevelReward } from './wallet'

/**
 * The amounts are numbers, as the record demands, while the ratio is text: '2' has to come out as
 * 2 in the daily rebate case.
 */
const TIER = { min_amount: 100, max_amount: 500, reward_ratio: '2' }
/**
 * A complete launch; the last case takes its activity away to show that this field is required.
 */
const LAUNCH = {
  id: 1,
  user: { name: 'A' },
  launched_at: '2026-01-01',
  support_user_total: 2,
  union_status: 'working',
  activity: { uuid: 'z1', title: 'T', need_user_total: 5 },
}

describe('rebate, card, level and help-boost answers', () => {
  // getRebateDaily wraps its record in `data`, so its `gives` has one level more than the others.
  // A tier's max_amount may be '' for no upper bound, but min_amount has no such exception. A null
  // card passes like an absent one.
  itChecksAnswers([
    {
      name: 'daily rebate: the reply body',
      call: getRebateDaily,
      data: { is_show_rebate: 1, reward_rules: [TIER], recharge: { today: 100, yesterday: 0 } },
      gives: { data: { reward_rules: [{ reward_ratio: 2 }] } },
      sent: { method: 'GET', url: '/user/rebate/daily' },
    },
    { name: 'daily rebate: a recharge sent as text', call: getRebateDaily, data: { recharge: { today: '1.00' } }, gives: REFUSED },
    {
      name: 'holiday: with a holiday and a bound left empty',
      call: getRebateHoliday,
      data: { holiday: { title: 'A&B' }, reward_type: '2', reward_amount: 5, reward_rules: [{ min_amount: 100, max_amount: '' }] },
      gives: { holiday: { title: 'A&B' }, reward_type: 2 },
      sent: { method: 'GET', url: '/user/rebate/holiday' },
    },
    { name: 'holiday: none', call: getRebateHoliday, data: {}, gives: {} },
    { name: 'holiday: a tier amount as text', call: getRebateHoliday, data: { reward_rules: [{ min_amount: '100' }] }, gives: REFUSED },
    {
      name: 'card offers',
      call: getCardOffers,
      data: { show_card: { is_show: 1, my_balance: '2', score_price: 300 }, exclude_card: null },
      gives: { show_card: { my_balance: 2 } },
      sent: { method: 'GET', url: '/user/cards' },
    },
    { name: 'card offers: a price as text', call: getCardOffers, data: { show_card: { score_price: '300' } }, gives: REFUSED },
    {
      name: 'card exchange, one card',
      // The caller names only the kind; exchangeCard adds total: 1 itself.
      call: () => exchangeCard('exclude_card'),
      data: {},
      gives: {},
      sent: { method: 'POST', url: '/user/cards/exchange', data: { type: 'exclude_card', total: 1 } },
    },
    {
      name: 'level',
      call: getLevelStatus,
      data: { info: { level_index: '3', level_score: 500 } },
      gives: { info: { level_index: 3 } },
      sent: { method: 'GET', url: '/user/level' },
    },
    {
      name: 'levels',
      call: getLevels,
      data: { list: [{ id: 1, index: 1, reward_daily: [{ type: 'score', total: '10' }] }] },
      gives: { list: [{ reward_daily: [{ total: 10 }] }] },
      sent: { method: 'GET', url: '/levels' },
    },
    { name: 'levels: a level without its number', call: getLevels, data: { list: [{ id: 1 }] }, gives: REFUSED },
    {
      name: 'daily reward',
      call: pickLevelReward,
      data: { list: [{ type: 'score', total: 10 }] },
      gives: { list: [{ type: 'score' }] },
      sent: { method: 'POST', url: '/user/level/daily-reward' },
    },
    {
      name: 'help boosts',
      // Type first, then page: both are numbers, so swapping these two would still compile, and
      // `sent` is what catches it.
      call: () => getZhuliLaunches(2, 1),
      data: { list: [LAUNCH] },
      gives: { list: [{ activity: { uuid: 'z1' } }] },
      sent: { method: 'GET', url: '/zhuli/launches', data: { type: 2, page: 1, per_page: 20 } },
    },
    {
      name: 'help boosts: a row without its activity',
      call: () => getZhuliLaunches(1, 1),
      data: { list: [{ ...LAUNCH, activity: undefined }] },
      gives: REFUSED,
    },
  ])
})
