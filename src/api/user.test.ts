/*
 * Holds the answer cases of two modules: the user calls (profile, login, SMS code, group check,
 * search, money buttons) and the account calls (messages, authorisation requests). Each case pairs
 * a reply with the result expected from it, or with REFUSED when the reply must not reach the
 * caller. Cases with `sent` also pin the method, URL and body, so a renamed parameter or changed
 * path shows up here.
 */
import { describe } from 'vitest'
import { REFUSED, itChecksAnswers } from '@/test/answers'
import { checkUserGroup, getShowBtn, getUnreadMessageTotal, getUser, login, searchUser, sendPhoneCode, updateUser } from './user'
import { confirmAuthRequest, getAuthRequest, getMessages, readMessage } from './account'

/**
 * Valid as it stands, empty `sub_title` included; the refused case overrides only `uuid` with
 * undefined.
 */
const MESSAGE = { id: 1, uuid: 'm1', created_at: '2024-06-28 10:00:00', is_read: 0, title: '系统消息', sub_title: '' }
/**
 * `coupon_count` is text on purpose: a count in digits is read as a number, '3' becoming 3. The
 * same leniency does not reach `id`, `redpack` or `score`, and the refused cases below replace one
 * of those at a time with text.
 */
const USER = { id: 10001, uuid: 'u1', name: '演示用户', score: 5000, redpack: 1200, coupon_count: '3' }

describe('user answers', () => {
  itChecksAnswers([
    {
      name: 'the user: a good answer, counts as digits',
      call: getUser,
      data: { info: USER },
      gives: { info: { id: 10001, redpack: 1200, coupon_count: 3 } },
      sent: { method: 'GET', url: '/user' },
    },
    { name: 'the user: a string id', call: getUser, data: { info: { ...USER, id: '10001' } }, gives: REFUSED },
    { name: 'the user: money as a string', call: getUser, data: { info: { ...USER, redpack: '12.00' } }, gives: REFUSED },
    { name: 'the user: no record', call: getUser, data: {}, gives: REFUSED },
    { name: 'the user: data null', call: getUser, data: null, gives: REFUSED },
    {
      name: 'name and avatar',
      // `gives` is empty because the point here is the body: both fields go out under the names
      // they were passed in.
      call: () => updateUser({ name: '小明', headimg: '/me.png' }),
      data: { info: USER },
      gives: {},
      sent: { method: 'PUT', url: '/user', data: { name: '小明', headimg: '/me.png' } },
    },
    { name: 'unread messages', call: getUnreadMessageTotal, data: { total: '4' }, gives: { total: 4 }, sent: { method: 'GET', url: '/messages/unread-total' } },
    { name: 'unread messages: a count that is no number', call: getUnreadMessageTotal, data: { total: 'many' }, gives: REFUSED },
    {
      name: 'login: a token',
      // The first argument is the rest of the path after /login/, and its slash stays a separator,
      // unlike the slash in a message key below. The second argument is sent unchanged as the
      // body.
      call: () => login('app/with-phone-code', { phone: '13800000001', phone_code: '123456' }),
      data: { token: 'tk1' },
      gives: { token: 'tk1' },
      sent: { method: 'POST', url: '/login/app/with-phone-code', data: { phone: '13800000001', phone_code: '123456' } },
    },
    {
      name: 'login: a phone asked for first',
      // A reply without `token` is a valid answer too: callers must look at `is_need_phone_number`
      // before relying on a token, and `data_uuid` comes through with it. Only `data` null is
      // refused.
      call: () => login('app/with-wechat', {}),
      data: { is_need_phone_number: 1, data_uuid: 'd1' },
      gives: { is_need_phone_number: 1, data_uuid: 'd1' },
    },
    { name: 'login: data null', call: () => login('app/with-wechat', {}), data: null, gives: REFUSED },
    {
      name: 'SMS code',
      call: () => sendPhoneCode('13800000001'),
      data: {},
      gives: {},
      sent: { method: 'POST', url: '/login/phone-code', data: { phone: '13800000001' } },
    },
    {
      name: 'user-group check: asked again however soon',
      // Here the conversion runs the other way from the counts: the numbers 3 and 1 come back as
      // the texts '3' and '1'. `options` has to be present, since a reply with `is_passed` alone
      // is refused further down.
      call: () => checkUserGroup(2),
      data: { options: [{ type: 'level', operator: '>=', value: 3, current: 1, is_passed: 0 }], is_passed: 0 },
      gives: { options: [{ type: 'level', value: '3', current: '1' }] },
      sent: { method: 'POST', url: '/user-group/check', data: { id: 2 } },
    },
    { name: 'the user: a balance sent as text', call: getUser, data: { info: { ...USER, score: '5000' } }, gives: REFUSED },
    {
      name: 'search: the user found',
      // One argument serves for either a phone or an id and travels as `phone_or_id`. Finding
      // nobody is a normal answer without `user`, not a failure, but a `user` that is present
      // needs a numeric id.
      call: () => searchUser('13800000000'),
      data: { user: { id: 10001, name: 'A', headimg: '/a.png' } },
      gives: { user: { id: 10001 } },
      sent: { method: 'POST', url: '/user/search', data: { phone_or_id: '13800000000' } },
    },
    { name: 'search: nobody', call: () => searchUser('x'), data: {}, gives: {} },
    { name: 'search: a user without a numeric id', call: () => searchUser('x'), data: { user: { id: 'u1' } }, gives: REFUSED },
    { name: 'user-group check: a missing list', call: () => checkUserGroup(2), data: { is_passed: 1 }, gives: REFUSED },
    {
      name: 'messages: a good page',
      // The caller gives only the page; `per_page` 10 is added by the call.
      call: () => getMessages(2),
      data: { list: [MESSAGE], current_page: 2, last_page: 3 },
      gives: { list: [{ uuid: 'm1', sub_title: '' }], current_page: 2 },
      sent: { method: 'GET', url: '/messages', data: { page: 2, per_page: 10 } },
    },
    { name: 'messages: one without uuid', call: () => getMessages(1), data: { list: [{ ...MESSAGE, uuid: undefined }] }, gives: REFUSED },
    { name: 'read a message, its key encoded', call: () => readMessage('m/1'), data: {}, gives: {}, sent: { method: 'POST', url: '/messages/m%2F1/read' } },
    {
      name: 'authorisation: a good answer',
      // A bare "?" would end the path and begin the query string, so the key must go out as a%3Fb.
      call: () => getAuthRequest('a?b'),
      data: { info: { action: '登录', province: '浙江省', city: '杭州市', ip: '1.2.3.4', status: 'pending' } },
      gives: { info: { action: '登录' } },
      sent: { method: 'GET', url: '/auth-requests/a%3Fb' },
    },
    { name: 'authorisation: no record', call: () => getAuthRequest('a1'), data: {}, gives: REFUSED },
    { name: 'authorisation: confirm', call: () => confirmAuthRequest('a1'), data: {}, gives: {}, sent: { method: 'POST', url: '/auth-requests/a1/confirm' } },
    {
      name: 'money buttons',
      call: getShowBtn,
      data: { is_show: 1, is_global_show: 0 },
      gives: { is_show: 1, is_global_show: 0 },
      sent: { method: 'POST', url: '/user/show-btn' },
    },
  ])
})
