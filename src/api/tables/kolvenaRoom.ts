import type { ApiTable } from '../index'

export default {
  // the boxes of a box draw from box 1 up: `page`, `per_page`; rows add `normal_skus` and `gift_skus`
  rooms: { method: 'GET', path: '/kolvena/{uuid}/rooms' },
  // the draw records, newest first: `room_id` (the box; absent: the whole activity), `tag` ("all",
  // "free_order" or a prize id for its tier), `page`, `per_page`; `data.list`, `data.total`
  records: { method: 'GET', path: '/kolvena/{uuid}/records' },
} satisfies ApiTable
