import type { ApiTable } from '../index'

export default {
  // the user's addresses
  index: { method: 'GET', path: '/addresses' },
  // change one address
  update: { method: 'PUT', path: '/addresses/{uuid}' },
  // add an address
  store: { method: 'POST', path: '/addresses' },
  // delete an address (the entry's name is kept as the server's callers know it)
  destory: { method: 'DELETE', path: '/addresses/{uuid}' },
} satisfies ApiTable
