/*
 * Turns the user's chip holdings into a list to choose from and carries the choice to one of two
 * pages. Each show rebuilds chips; taps, cancels and edits then change its entries in place, and
 * total follows them. editing points at an entry of that same list, so a count changed through it
 * needs no copying back. submit reads the list and lets type pick the target page.
 */
import { computed, ref } from 'vue'
import { onLoad, onShow, redirectTo, showToast, buildUrl } from '@/platform'
import { getChipAssets, type ChipRecord } from '@/api/chip'
import type { HuanhuanChipRecord } from '@/api/huanhuan'
import { useLatest } from '@/composables/useLatest'
import * as PAGE from '@/pagePaths'

// Choosing chips for a swap: to publish a post, or (type "join") to offer on
// one. Each show starts the choice over from the holdings as they are.

export interface MultiChip extends ChipRecord {
  isSelected: 0 | 1
  select_total: number
}

export function useChipSelectMulti() {
  const latest = useLatest()
  const type = ref('')
  const uuid = ref('')
  const chips = ref<MultiChip[]>([])
  const isInit = ref(false)
  const editing = ref<MultiChip | null>(null)

  onLoad((query) => {
    type.value = query.type ?? ''
    uuid.value = query.uuid ?? ''
  })
  onShow(() => {
    latest(getChipAssets()).then(
      (data) => {
        // Chips with no balance are dropped, and the rest start unselected with the full holding
        // filled in: holdings of 3 and 0 give one entry with select_total 3.
        chips.value = data.list.filter((c) => c.balance > 0).map((c) => ({ ...c, isSelected: 0, select_total: c.balance }))
        // The list has just been replaced, so an editor left open would change an entry that total
        // no longer counts.
        editing.value = null
        isInit.value = true
      },
      () => undefined,
    )
  })

  // select_total is filled before a chip is chosen, so the isSelected test is what keeps an
  // untouched holding of 3 out of the sum.
  const total = computed(() => chips.value.reduce((n, c) => (c.isSelected ? n + c.select_total : n), 0))

  function tapItem(chip: MultiChip) {
    // Without this return, a second tap would set a count edited down to 2 back to the full 3.
    if (chip.isSelected) return
    chip.isSelected = 1
    chip.select_total = chip.balance
  }

  function cancelSelect(chip: MultiChip) {
    chip.isSelected = 0
    if (editing.value === chip) editing.value = null
  }

  function editTotal(chip: MultiChip) {
    editing.value = chip
  }

  function closeEditor() {
    editing.value = null
  }

  function submit() {
    if (total.value <= 0) {
      showToast({ title: '请先选择碎片~', icon: 'none' })
      return
    }
    const list: HuanhuanChipRecord[] = chips.value.filter((c) => c.isSelected).map((c) => ({ id: c.id, total: c.select_total }))
    const url =
      type.value === 'join'
        ? buildUrl(PAGE.huanhuanCreateRecord, { targetType: 'chip', chipList: list, uuid: uuid.value })
        : buildUrl(PAGE.huanhuanCreate, { targetType: 'chip', chipList: list })
    void redirectTo({ url }).catch(() => undefined)
  }

  return { type, uuid, chips, isInit, editing, total, tapItem, cancelSelect, editTotal, closeEditor, submit }
}
