import type { ApiTable } from '../index'

export default {
  // the user's browsing records
  list: { method: 'GET', path: '/track-records' },
  // note a browsing record
  store: { method: 'POST', path: '/track-records' },
} satisfies ApiTable
