export { chipBalance, chipKinds, findChipKind } from './chips'
export { moveChipList, tradeableChips } from './trade'
