/*
 * Feeds canned replies to five share-bag calls and compares what callers get and what is
 * requested. The refusals show which fields a bag or merge target cannot do without, while
 * `support` accepts any reply.
 */
import { describe } from 'vitest'
import { REFUSED, itChecksAnswers } from '@/test/answers'
import { getShareBag, getShareBagMergeInfo, getShareBagRecords, mergeShareBags, supportShareBag } from './shareBag'

/**
 * A valid bag; the refused cases spread it and spoil one field, so the refusal comes from that
 * field alone.
 */
const BAG = { id: 3, uuid: 'b3', title: '一级赏包', status: 1, share_bag_type: 1, need_support_total: 2, support_records_count: 0 }

describe('share bag answers', () => {
  itChecksAnswers([
    {
      name: 'records: a page of a tab and type',
      // The arguments are tab, type, page: 2 goes out as `type`, 3 as `page`, and 20 comes from
      // SHARE_BAG_PAGE.
      call: () => getShareBagRecords('pick_pending', 2, 3),
      data: { list: [BAG] },
      gives: { list: [{ uuid: 'b3' }] },
      sent: { method: 'GET', url: '/share-bag/records', data: { status: 'pick_pending', page: 3, per_page: 20, type: 2 } },
    },
    { name: 'records: a bag without uuid', call: () => getShareBagRecords('pending', 1, 1), data: { list: [{ ...BAG, uuid: undefined }] }, gives: REFUSED },
    {
      name: 'detail: the uuid is one path segment',
      // Unencoded, the slash would split the uuid into two path segments.
      call: () => getShareBag('a/b'),
      data: { info: BAG },
      gives: { info: { id: 3 } },
      sent: { method: 'GET', url: '/share-bag/records/a%2Fb' },
    },
    { name: 'detail: an id as text', call: () => getShareBag('b3'), data: { info: { ...BAG, id: '3' } }, gives: REFUSED },
    {
      name: 'support: guarded, by record id',
      call: () => supportShareBag(3),
      data: {},
      gives: {},
      sent: { method: 'POST', url: '/share-bag/support', data: { record_id: 3 } },
    },
    {
      name: 'merge info: targets need a count',
      // `need_merge_total` is required, unlike a target's `thumb` or `title`.
      call: () => getShareBagMergeInfo(1),
      data: { my_level_1_bag_total: 2, list: [{ id: 1, title: 'x' }] },
      gives: REFUSED,
    },
    {
      name: 'merge: type and target',
      call: () => mergeShareBags(2, 4),
      data: { uuid: 'n1' },
      gives: { uuid: 'n1' },
      sent: { method: 'POST', url: '/share-bag/merge', data: { type: 2, target_id: 4 } },
    },
  ])
})
