import type { ApiTable } from '../index'

export default {
  // the coupons a page module names (query `ids`)
  couponList: { method: 'GET', path: '/coupons' },
  // the IPs of the IP menu, paged
  ipList: { method: 'GET', path: '/ips' },
  // the activities of the discount strip
  topDiscountList: { method: 'GET', path: '/ui/top-discount/list' },
} satisfies ApiTable
