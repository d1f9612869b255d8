/*
 * Checks the match-pairs requests, above all how uneven answers are evened out before the page
 * replays a game: null or absent lists become empty arrays, digits become numbers, and an
 * `open_map` sent as an array becomes an object. A price sent as text or a `list` that is no array
 * is still refused.
 */
import { describe } from 'vitest'
import { REFUSED, itChecksAnswers } from '@/test/answers'
import { getDuiduipengDetail, getDuiduipengRecords, openDuiduipengOrder, tryDuiduipeng } from './duiduipeng'

const INFO = { uuid: 'd1', title: '对对碰', money_price: 1290, score_price: 0 }
/**
 * An opening step with nine cells: card 1 lies in cells 1 and 9, the pair that the merge step
 * below takes off.
 */
const OPEN = {
  type: 'open',
  card_list: [1, 2, 3, 4, 5, 6, 7, 8, 1],
  bag_total: '3',
  all_match_total: 0,
  open_map: { '1': 1 },
  lucky_total: 0,
  lucky_open_index: [],
}

describe('match-pairs answers', () => {
  itChecksAnswers([
    {
      name: 'a detail with prizes and faces',
      // The space in the uuid must reach the path as %20.
      call: () => getDuiduipengDetail('d 1'),
      data: { info: INFO, sku_list: [{ id: 1, title: '徽章', min_peng_total: '3', max_peng_total: 3 }], card_list: [{ thumb: '/a.png' }] },
      gives: { info: INFO, sku_list: [{ min_peng_total: 3, max_peng_total: 3 }], card_list: [{ thumb: '/a.png' }] },
      sent: { method: 'GET', url: '/duiduipeng/activities/d%201' },
    },
    {
      name: 'a detail without prizes or faces',
      // `sku_list` is null and `card_list` is absent; both read as [].
      call: () => getDuiduipengDetail('d1'),
      data: { info: INFO, sku_list: null },
      gives: { sku_list: [], card_list: [] },
    },
    { name: 'a price as a string', call: () => getDuiduipengDetail('d1'), data: { info: { ...INFO, money_price: '12.90' } }, gives: REFUSED },
    {
      name: "an open's steps; an empty open_map sent as []",
      // `open_map` is keyed by cell number, so the array form is replaced by {}.
      call: () => openDuiduipengOrder(7, 2),
      data: { list: [OPEN, { type: 'merge', card_list: [0, 2, 3, 4, 5, 6, 7, 8, 0], open_map: [], merge_num_list: [1] }] },
      gives: { list: [{ bag_total: 3 }, { open_map: {}, merge_num_list: [1] }] },
      sent: { method: 'POST', url: '/duiduipeng/order/open', data: { order_id: 7, select_num: 2 } },
    },
    { name: 'steps that are not a list', call: () => tryDuiduipeng('d1', 1), data: { list: 'x' }, gives: REFUSED },
    {
      name: "a trial's steps",
      // A trial is keyed by the activity's uuid, as it has no order id.
      call: () => tryDuiduipeng('d1', 4),
      data: { list: [OPEN] },
      gives: { list: [{ type: 'open' }] },
      sent: { method: 'POST', url: '/duiduipeng/order/try', data: { uuid: 'd1', select_num: 4 } },
    },
    {
      name: 'a page of records',
      // A record whose `user` is null still passes.
      call: () => getDuiduipengRecords('d1', { page: 1, per_page: 20 }),
      data: { list: [{ id: 1, user: null, peng_total: 3 }] },
      gives: { list: [{ id: 1, peng_total: 3 }] },
      sent: { method: 'GET', url: '/duiduipeng/activities/d1/records', data: { page: 1, per_page: 20 } },
    },
  ])
})
