import type { MockState } from '../state'
import { setBalance } from '../wallet'
import type { MockUser } from '../user/types'
import { userOfPhone } from '../user'
import { addWarehouseItem } from '../depot'
import { findChipKind, moveChipList } from '../chip'

// Traders of the swap market: A, B and C, each with goods and chips, so a
// fresh server can trade at once. Tests stock their own users the same way.

export const TRADERS = [
  {
    phone: '13700000001',
    name: '换换用户A',
    goods: [
      ['星空手办', 1, 'A赏'],
      ['徽章套装', 3, 'B赏'],
    ],
    chips: [
      [101, 3],
      [102, 2],
    ],
  },
  {
    phone: '13700000002',
    name: '换换用户B',
    goods: [
      ['森林盲盒', 1, 'C赏'],
      ['亚克力立牌', 2, ''],
    ],
    chips: [[201, 4]],
  },
  { phone: '13700000003', name: '换换用户C', goods: [['限定挂件', 1, 'D赏']], chips: [[103, 1]] },
] as const

export interface Stock {
  goods?: ReadonlyArray<readonly [title: string, total: number, level: string]>
  chips?: ReadonlyArray<readonly [chipId: number, total: number]>
  redpack?: number
}

/** Gives a user goods, chips and a red-packet balance; answers the new items' ids. */
export function stockTrader(state: MockState, user: MockUser, stock: Stock): number[] {
  const ids = (stock.goods ?? []).map(
    ([title, total, level], i) =>
      addWarehouseItem(state, user.id, { title, total, level_title: level, thumb: `/static/mock/page-button-${(i % 4) + 1}.svg`, node_type_text: '星际旅人赏' })
        .id,
  )
  const chips = (stock.chips ?? []).filter(([id]) => findChipKind(state, id)).map(([id, total]) => ({ id, total }))
  moveChipList(state, user, chips, 1, '系统赠送')
  if (stock.redpack !== undefined) setBalance(state, user, 'redpack', stock.redpack)
  return ids
}

export function seedTraders(state: MockState): void {
  for (const t of TRADERS) {
    const user = userOfPhone(state, t.phone)
    user.name = t.name
    stockTrader(state, user, t)
  }
}
