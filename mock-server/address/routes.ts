/*
 * Exposes the region tree to everyone and the address book to signed-in users. Writes go through
 * two stages: readBody checks the body's shape, then the functions in ./addresses apply the rules
 * of the book and answer with a result or a refusal text.
 */
import type { Hono } from 'hono'
import { flag, ok, okOr, optional, readBody, text } from '../http'
import type { MockState } from '../state'
import { requireUser } from '../user'
import { addressesOf, deleteAddress, storeAddress, updateAddress } from './addresses'
import { REGIONS } from './fixtures'

/**
 * Shared by store and update, so an update must send the whole form again. Only the tag and the
 * default flag may be left out.
 */
const addressFields = {
  consignee: text({ refuse: '请填写收货人姓名' }),
  phone: text({ refuse: '请填写正确的手机号' }),
  province: text({ refuse: '请选择所在地区' }),
  city: text({ refuse: '请选择所在地区' }),
  district: text({ refuse: '请选择所在地区' }),
  address: text({ refuse: '请填写详细地址' }),
  tag: text({ fallback: '' }),
  is_default: optional(flag()),
}

export function registerAddressRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)

  app.get('/regions', (c) => ok(c, { list: REGIONS }))

  app.get('/addresses', signedIn, (c) => ok(c, { list: addressesOf(state, c.var.user.id) }))
  app.post('/addresses', signedIn, async (c) => {
    const body = await readBody(c, addressFields)
    // A Response here is the finished refusal, so nothing may be stored after it.
    if (body instanceof Response) return body
    const result = storeAddress(state, c.var.user.id, body)
    // A stored address is an object and a refusal is a string, which is how typeof tells them
    // apart.
    return okOr(c, typeof result === 'object' ? { info: result } : result)
  })
  app.put('/addresses/:uuid', signedIn, async (c) => {
    const body = await readBody(c, addressFields)
    if (body instanceof Response) return body
    const result = updateAddress(state, c.var.user.id, c.req.param('uuid'), body)
    return okOr(c, typeof result === 'object' ? { info: result } : result)
  })
  app.delete('/addresses/:uuid', signedIn, (c) => {
    const result = deleteAddress(state, c.var.user.id, c.req.param('uuid'))
    // Success carries no data, so true becomes an empty object. A refusal passes through as its
    // text.
    return okOr(c, result === true ? {} : result)
  })
}
