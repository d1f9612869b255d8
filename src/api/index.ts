import { destroyAddress, getAddresses, storeAddress, updateAddress } from './address'
import { getCategories } from './page'
import { getTrackRecords, storeTrackRecord } from './trackRecord'

// `$api`: the endpoint tables the platform names, for templates. Each entry is
// one endpoint function of a domain module; script code imports the module
// instead. Tables whose entries nothing names are empty.

export { installHttpHooks, whenRequestsSettle, type HttpHooks } from '@/utils/request'

export const $api = {
  address: { index: getAddresses, update: updateAddress, store: storeAddress, destory: destroyAddress },
  app: {},
  category: { list: getCategories },
  clockIn: {},
  core: {},
  groupon: {},
  order: {},
  product: {},
  service: {},
  trackRecord: { list: getTrackRecords, store: storeTrackRecord },
  user: {},
}
export type Api = typeof $api
