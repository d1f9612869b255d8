import { computed, ref } from 'vue'
import { buildUrl, onShow, showToast } from '@/platform'
import { deleteCart, getCart, updateCart, type CartItemRecord } from '@/api/shop'
import { useLatest } from '@/composables/useLatest'
import { disableMultiClick } from '@/utils/guard'
import { toPage } from '@/utils/links'
import { isOn } from '@/types/schema'
import * as PAGE from '@/pagePaths'

// The cart: its rows come back on every show (a checkout removes the rows it
// bought); a selection or a count is saved at once, and the checkout prices
// the chosen rows itself. The total here is what the rows' prices add up to.

export const CHECKOUT_PAGE = PAGE.orderPreview

export type CartRow = CartItemRecord & { sku: NonNullable<CartItemRecord['sku']> }

export function useCart() {
  const list = ref<CartRow[]>([])
  const isInit = ref(false)
  const latest = useLatest()

  const selected = computed(() => list.value.filter((r) => isOn(r.is_selected)))
  // an empty cart is not all selected
  const selectedAll = computed(() => list.value.length > 0 && selected.value.length === list.value.length)
  const totalPrice = computed(() => ({
    money_price: selected.value.reduce((n, r) => n + (r.sku.money_price ?? 0) * r.temp_total, 0),
    score_price: selected.value.reduce((n, r) => n + (r.sku.score_price ?? 0) * r.temp_total, 0),
  }))

  function load() {
    latest(getCart()).then(
      (data) => {
        const rows = data.list.filter((r): r is CartRow => !!r.sku)
        if (rows.length < data.list.length) console.warn('[cart] rows without a variant are not shown')
        list.value = rows
        isInit.value = true
      },
      () => (isInit.value = true),
    )
  }
  onShow(load)

  function save(row: CartRow, body: { temp_total?: number; is_selected?: 0 | 1 }) {
    // a refusal is shown by the client; the server's rows are drawn again
    updateCart(row.id, body).then(
      (data) => Object.assign(row, data.item.sku ? data.item : {}),
      () => load(),
    )
  }

  function handleSelectedChange(index: number) {
    const row = list.value[index]
    if (!row) return
    const next = isOn(row.is_selected) ? 0 : 1
    row.is_selected = next
    save(row, { is_selected: next })
  }

  function handleSelectedAll() {
    const next = selectedAll.value ? 0 : 1
    for (const row of list.value) {
      if ((isOn(row.is_selected) ? 1 : 0) === next) continue
      row.is_selected = next
      save(row, { is_selected: next })
    }
  }

  function totalChange(value: number, index: number) {
    const row = list.value[index]
    if (!row || value === row.temp_total) return
    row.temp_total = value
    save(row, { temp_total: value })
  }

  function deleteAction(index: number) {
    const row = list.value[index]
    if (!row) return
    deleteCart(row.id).then(
      () => (list.value = list.value.filter((r) => r.id !== row.id)),
      () => load(),
    )
  }

  function toProductPage(row: CartRow) {
    if (row.product_uuid) void toPage(buildUrl(PAGE.productDetail, { uuid: row.product_uuid }))
  }

  function checkout() {
    const ids = selected.value.map((r) => r.id)
    if (!ids.length) {
      showToast({ title: '请选择要结算的商品' })
      return
    }
    void toPage(buildUrl(CHECKOUT_PAGE, { cart_ids: JSON.stringify(ids) }))
  }

  function payByCart() {
    disableMultiClick(checkout, checkout)
  }

  return { list, isInit, selectedAll, totalPrice, handleSelectedChange, handleSelectedAll, totalChange, deleteAction, toProductPage, payByCart }
}
