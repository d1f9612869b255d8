import type { ApiTable } from '../index'

export default {
  // a reward pool: `data.info` {id, value_type, need_value}, `data.skus` {id, thumb, title, sales}
  detail: { method: 'GET', path: '/anger-rewards/{uuid}' },
  // a pool's gifts, newest first: `activity_id` (the pool's id), `sku_id` (0 all), `page`, `per_page`
  records: { method: 'GET', path: '/anger-reward/records' },
  // claim the reward of a full value: {node_type, node_uuid}; answers `data.sku`
  pick: { method: 'POST', path: '/anger-reward/pick' },
} satisfies ApiTable
