// The heading of the swap confirmation: the page's own text, else one line
// by kind; an unknown kind has none.

export type ConfirmHeading =
  { kind: 'text'; text: string } | { kind: 'huanhuan'; total: number } | { kind: 'yikoujia'; total: number; price: string } | { kind: 'none' }

export function confirmHeading(tipsText: string, publicType: string, total: number, yikoujiaPrice: string): ConfirmHeading {
  if (tipsText) return { kind: 'text', text: tipsText }
  if (publicType === 'huanhuan') return { kind: 'huanhuan', total }
  if (publicType === 'yikoujia') return { kind: 'yikoujia', total, price: yikoujiaPrice.trim() }
  return { kind: 'none' }
}
