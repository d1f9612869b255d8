import type { MockShareBag } from './types'

/**
 * Shares a full bag out: the owner's percent to the owner, the rest evenly
 * among the supporters, the odd points or cents to the first of them.
 */
export function allot(bag: MockShareBag): void {
  if (bag.completed) return
  bag.completed = true
  const owner = Math.floor((bag.total * bag.owner_percent) / 100)
  bag.owner_allot_total = owner
  const rest = bag.total - owner
  const n = bag.supports.length
  if (n === 0) {
    bag.owner_allot_total = bag.total
    return
  }
  const each = Math.floor(rest / n)
  bag.supports.forEach((s, i) => {
    s.allot_total = each + (i === 0 ? rest - each * n : 0)
  })
}
