// The chip domain's public entry: what other domains call of it.

export { chipBalance, chipKinds, findChipKind } from './chips'
export { moveChipList, tradeableChips } from './trade'
