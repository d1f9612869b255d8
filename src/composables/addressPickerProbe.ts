import { listenerCount } from '@/platform'
import { useAddressPicker } from './useAddressPicker'
import type { AddressRecord } from '@/api/address'

// An opener of the address picker outside any page, which the demo build
// hands to browser tests: they ask for addresses and read what came back.

const picked: AddressRecord[] = []
const picker = useAddressPicker((address) => picked.push(address))

export const addressPickerProbe = {
  pickAddress: () => picker.open(),
  picked: () => JSON.parse(JSON.stringify(picked)) as AddressRecord[],
  listeners: (name: string) => listenerCount(name),
}
