/*
 * Covers the address requests together with the browsing records, which live in a module of their
 * own. Reads are tried with a good answer and with broken ones, while the writes mainly pin the
 * method, the path and the body that go out. The address rows start from two samples, one shaped
 * as the server answers and one as the form writes.
 */
import { describe } from 'vitest'
import { REFUSED, itChecksAnswers } from '@/test/answers'
import { destroyAddress, getAddresses, getRegions, storeAddress, updateAddress } from './address'
import { getTrackRecords, storeTrackRecord } from './trackRecord'

/**
 * `phone` is a number here and comes out as the text '13800000001'. `id` and `uuid` are both
 * required, so dropping either one from this sample gets the whole list refused, as does an `id`
 * of '3'.
 */
const ADDRESS = {
  id: 3,
  uuid: 'ad1',
  consignee: '张三',
  phone: 13800000001,
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路 1 号',
  tag: '家',
  is_default: 1,
}
/**
 * Unlike the answer's 1, `is_default` is a boolean here. The rows that write it expect this same
 * object as the body, so the empty `tag` and the false must be sent too, not left out.
 */
const FIELDS = {
  consignee: '张三',
  phone: '13800000001',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路 1 号',
  tag: '',
  is_default: false,
}

describe('address and browsing-record answers', () => {
  // Regions are strict at the two upper levels: a city must carry a `children` list, and one city
  // without it refuses the entire answer. Districts are the leaves and need only a name.
  itChecksAnswers([
    {
      name: 'addresses: a good answer, the phone as text',
      call: getAddresses,
      data: { list: [ADDRESS] },
      gives: { list: [{ uuid: 'ad1', phone: '13800000001' }] },
      sent: { method: 'GET', url: '/addresses' },
    },
    { name: 'addresses: one without uuid', call: getAddresses, data: { list: [{ ...ADDRESS, uuid: undefined }] }, gives: REFUSED },
    { name: 'addresses: a string id', call: getAddresses, data: { list: [{ ...ADDRESS, id: '3' }] }, gives: REFUSED },
    { name: 'addresses: one without id', call: getAddresses, data: { list: [{ ...ADDRESS, id: undefined }] }, gives: REFUSED },
    { name: 'addresses: a missing list', call: getAddresses, data: {}, gives: REFUSED },
    {
      name: 'regions: a good answer',
      call: getRegions,
      data: { list: [{ name: '浙江省', children: [{ name: '杭州市', children: [{ name: '西湖区' }] }] }] },
      gives: { list: [{ name: '浙江省' }] },
      sent: { method: 'GET', url: '/regions' },
    },
    { name: 'regions: a city without districts', call: getRegions, data: { list: [{ name: '浙江省', children: [{ name: '杭州市' }] }] }, gives: REFUSED },
    {
      name: 'change an address',
      // The space is what makes this row useful: 'ad 1' must reach the path as 'ad%201'. With
      // 'ad1', as in the delete row, escaped and unescaped paths would look the same.
      call: () => updateAddress('ad 1', FIELDS),
      data: {},
      gives: {},
      sent: { method: 'PUT', url: '/addresses/ad%201', data: FIELDS },
    },
    { name: 'add an address', call: () => storeAddress(FIELDS), data: {}, gives: {}, sent: { method: 'POST', url: '/addresses', data: FIELDS } },
    { name: 'delete an address', call: () => destroyAddress('ad1'), data: null, gives: null, sent: { method: 'DELETE', url: '/addresses/ad1' } },
    {
      name: 'browsing records: a good answer',
      // The query is optional: the two refusals below call without one.
      call: () => getTrackRecords({ page: 1 }),
      data: { list: [{ id: 1, node_type: 'kolvena' }] },
      gives: { list: [{ id: 1 }] },
      sent: { method: 'GET', url: '/track-records', data: { page: 1 } },
    },
    { name: 'browsing records: a string id', call: () => getTrackRecords(), data: { list: [{ id: '1' }] }, gives: REFUSED },
    { name: 'browsing records: data null', call: () => getTrackRecords(), data: null, gives: REFUSED },
    {
      name: 'note a browsing record',
      call: () => storeTrackRecord({ node_uuid: 'a1' }),
      data: {},
      gives: {},
      sent: { method: 'POST', url: '/track-records', data: { node_uuid: 'a1' } },
    },
  ])
})
