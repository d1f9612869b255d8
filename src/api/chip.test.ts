/*
 * Holds the chip requests to their answer shapes and to the exact requests they send. Two samples,
 * a chip and a ledger row, feed the good answers and are altered one field at a time for most
 * refusals. Counts may arrive as digits and come out as numbers, but an id must already be a
 * number.
 */
import { describe } from 'vitest'
import { REFUSED, itChecksAnswers } from '@/test/answers'
import { getChipAssets, getChipConfig, getChipGroups, getChipRecords, getChipSummary, transferChip } from './chip'

/**
 * `balance` is text here and is expected back as 5; the picker row sets it to 0, which must be
 * kept as a holding.
 */
const CHIP = { id: 101, icon: '/c.png', title: '领航员', balance: '5' }
/**
 * Both `uuid` and `value` are required: a ledger page is refused when either is undefined in a
 * row.
 */
const ROW = { uuid: 'r1', description: '转赠', created_at: '2026-01-01 00:00:00', type: 1, value: 2, chip: { icon: '/c.png', title: '领航员' } }

describe('chip answers', () => {
  // A collection without chips needs an empty list, since null for `chips` refuses the answer.
  itChecksAnswers([
    {
      name: 'collections',
      call: getChipGroups,
      data: { list: [{ id: 1, title: 'A', chip_total: 8, not_empty_chip_total: '3', chips: [CHIP] }] },
      gives: { list: [{ not_empty_chip_total: 3, chips: [{ balance: 5 }] }] },
      sent: { method: 'GET', url: '/chip/groups' },
    },
    { name: 'collections: chips not a list', call: getChipGroups, data: { list: [{ id: 1, chips: null }] }, gives: REFUSED },
    {
      name: 'config',
      call: getChipConfig,
      data: { config: { transfer: { enabled_type: 2 } } },
      gives: { config: { transfer: { enabled_type: 2 } } },
      sent: { method: 'GET', url: '/chip/config' },
    },
    { name: 'summary', call: getChipSummary, data: { info: { balance: 8 } }, gives: { info: { balance: 8 } }, sent: { method: 'GET', url: '/chip/my' } },
    {
      name: 'ledger page',
      // The 20 in `sent` is written out, not taken from CHIP_LEDGER_PAGE, so changing that
      // constant fails this row until both agree. The picker's 100 works the same way, inside its
      // path.
      call: () => getChipRecords(2, 'out'),
      data: { list: [ROW] },
      gives: { list: [{ uuid: 'r1', value: 2 }] },
      sent: { method: 'GET', url: '/chip/records', data: { page: 2, per_page: 20, type: 'out' } },
    },
    { name: 'ledger: a row without value', call: () => getChipRecords(1, 'all'), data: { list: [{ ...ROW, value: undefined }] }, gives: REFUSED },
    { name: 'ledger: a row without uuid', call: () => getChipRecords(1, 'all'), data: { list: [{ ...ROW, uuid: undefined }] }, gives: REFUSED },
    {
      name: 'picker list, the page size in the path',
      call: getChipAssets,
      data: { list: [CHIP, { ...CHIP, id: 102, balance: 0 }] },
      gives: { list: [{ id: 101 }, { id: 102, balance: 0 }] },
      sent: { method: 'GET', url: '/chip-assets?per_page=100' },
    },
    { name: 'picker: a chip whose id is text', call: getChipAssets, data: { list: [{ ...CHIP, id: '101' }] }, gives: REFUSED },
    {
      name: 'gift',
      // The body must go out exactly as given; the answer's content is not checked, so {} will do.
      call: () => transferChip({ user_id: 2, chip_id: 101, value: 2 }),
      data: {},
      gives: {},
      sent: { method: 'POST', url: '/chip/transfer', data: { user_id: 2, chip_id: 101, value: 2 } },
    },
  ])
})
