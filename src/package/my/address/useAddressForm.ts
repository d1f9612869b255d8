/*
 * Holds the fields of one address, fills them from the server when the query names a uuid, and
 * sends them back on save. state is the gate: save does nothing unless it is 'ready'. uuid decides
 * whether an address is updated or created, and checkFields has to pass before either request goes
 * out.
 */
import { reactive, ref } from 'vue'
import { navigateBack, onLoad, showToast } from '@/platform'
import { getAddresses, storeAddress, updateAddress, type AddressFields } from '@/api/address'
import { isOn } from '@/types/schema'
import { useBusyFlag } from '@/utils/guard'
import type { Region } from '@/components/AreaSelect/regions'

export const TAGS = ['家', '公司', '学校']
/**
 * A 1 and ten more digits: 13800000001 passes, 1380000000 is one short.
 */
const PHONE = /^1\d{10}$/

// The form that adds an address, or changes the one whose uuid the query names.

export function emptyFields(): AddressFields {
  return { consignee: '', phone: '', province: '', city: '', district: '', address: '', tag: '', is_default: false }
}

/** The first field the server would refuse, as the toast says it; null when all hold. */
export function checkFields(f: AddressFields): string | null {
  if (!f.consignee.trim()) return '请填写收货人姓名'
  if (!PHONE.test(f.phone.trim())) return '请填写正确的手机号'
  if (!f.province || !f.city || !f.district) return '请选择所在地区'
  if (!f.address.trim()) return '请填写详细地址'
  return null
}

export function useAddressForm() {
  const form = reactive(emptyFields())
  const uuid = ref('')
  /** 'ready' for a new address at once; an existing one after it has loaded */
  const state = ref<'loading' | 'ready' | 'missing'>('ready')
  const saving = useBusyFlag()

  onLoad((query) => {
    if (!query.uuid) return
    uuid.value = query.uuid
    state.value = 'loading'
    getAddresses().then(
      (data) => {
        const found = data.list.find((a) => a.uuid === uuid.value)
        if (!found) {
          state.value = 'missing'
          return
        }
        // The reactive object is filled in place, because the page already holds it. Absent fields
        // become empty strings, so the trim calls in checkFields cannot meet null.
        Object.assign(form, {
          consignee: found.consignee ?? '',
          phone: found.phone ?? '',
          province: found.province ?? '',
          city: found.city ?? '',
          district: found.district ?? '',
          address: found.address ?? '',
          tag: found.tag ?? '',
          is_default: isOn(found.is_default),
        })
        state.value = 'ready'
      },
      () => {
        // A failed request ends like an unknown uuid, which keeps save shut: blank fields must not
        // overwrite an address that was never read.
        state.value = 'missing'
      },
    )
  })

  function setRegion(region: Region) {
    Object.assign(form, region)
  }

  function save() {
    if (state.value !== 'ready') return
    const refused = checkFields(form)
    if (refused) {
      showToast({ title: refused, icon: 'none' })
      return
    }
    // Trimming happens on a copy, so the inputs keep what was typed.
    const body: AddressFields = { ...form, consignee: form.consignee.trim(), phone: form.phone.trim(), address: form.address.trim() }
    // A refused request leaves the page open with its fields, ready for another try.
    saving
      .run(() => (uuid.value ? updateAddress(uuid.value, body) : storeAddress(body)))
      ?.then(
        () => {
          showToast({ title: '保存成功', icon: 'none' })
          void navigateBack({ delta: 1 })
        },
        () => undefined,
      )
  }

  return { form, uuid, state, saving: saving.busy, setRegion, save }
}
