// The chip kinds, grouped into collections. The first collection has eight
// kinds; the demo user holds three of them, so its wallet reads 3/8.

export interface MockChipKind {
  id: number
  group_id: number
  title: string
  icon: string
}

export interface MockChipGroup {
  id: number
  title: string
}

export const CHIP_GROUPS: MockChipGroup[] = [
  { id: 1, title: '星际旅人系列' },
  { id: 2, title: '森林茶会系列' },
]

const STAR = ['领航员', '机械师', '观星者', '信号兵', '补给官', '导航仪', '小飞船', '隐藏款·彗星']
const FOREST = ['小鹿', '松鼠', '刺猬', '兔子']

export function seedChipKinds(): MockChipKind[] {
  const kinds: MockChipKind[] = []
  STAR.forEach((title, i) => kinds.push({ id: 101 + i, group_id: 1, title, icon: `/static/chip/star-${i + 1}.svg` }))
  FOREST.forEach((title, i) => kinds.push({ id: 201 + i, group_id: 2, title, icon: `/static/chip/forest-${i + 1}.svg` }))
  return kinds
}

/** What the demo user holds from the start: three kinds of the first collection. */
export const DEMO_CHIPS: Array<[chipId: number, total: number]> = [
  [101, 5],
  [102, 2],
  [108, 1],
]
