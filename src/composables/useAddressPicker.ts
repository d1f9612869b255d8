import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { $off, $once, navigateTo, buildUrl } from '@/platform'
import { AddressRecord } from '@/api/address'
import { v } from '@/types/schema'
import * as PAGE from '@/pagePaths'

// The address picker as every opener runs it: listen once for the book's
// answer, open the book, take the chosen address. A second request before the
// answer adds no second listener; an opener that goes away drops its own, so
// a book left without a choice leaves nothing behind.

export const SELECT_ADDRESS_EVENT = 'selectAddress'
export const ADDRESS_PICKER_URL = buildUrl(PAGE.myAddress, { select: 'true' })

export function useAddressPicker(onPick: (address: AddressRecord) => void) {
  const listening = ref(false)
  // a double tap opens one book
  let opening: Promise<void> | null = null

  function handler(payload?: unknown) {
    listening.value = false
    // the book hands its row on as it is; only an address with an id can be used
    const parsed = v.safeParse(AddressRecord, payload)
    if (parsed.success) onPick(parsed.output)
  }

  function open(): Promise<void> {
    if (!listening.value) {
      listening.value = true
      $once(SELECT_ADDRESS_EVENT, handler)
    }
    if (!opening) {
      opening = navigateTo({ url: ADDRESS_PICKER_URL })
        .catch((err: unknown) => {
          console.warn('[address] the book did not open', err)
        })
        .finally(() => {
          opening = null
        })
    }
    return opening
  }

  function stop() {
    if (!listening.value) return
    listening.value = false
    $off(SELECT_ADDRESS_EVENT, handler)
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { open, stop, listening }
}
