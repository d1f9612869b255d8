import { onShow } from '@/platform'
import { getPackageSkus, type PackageSkuPage, type PackageSkuRecord } from '@/api/depot'
import { usePageLoader } from '@/composables/usePageLoader'
import { PER_PAGE } from './depot'

// The safe box: the items locked out of the warehouse, a page at a time. An
// unlock on a card takes its item back to the pending goods, so the list loads
// again; it also loads on every show, after the warehouse may have locked more.

export function useLocked() {
  const loader = usePageLoader<PackageSkuRecord, PackageSkuPage>({
    perPage: PER_PAGE,
    keyOf: (item) => item.uuid,
    fetch: (page) => getPackageSkus({ status: 'locked', page, per_page: PER_PAGE }),
  })
  const reload = () => void loader.reload()
  onShow(reload)
  return { loader, reload }
}
