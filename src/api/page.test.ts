/*
 * Checks the answers of the page, menu and discount strip calls, one table row per case. The rows
 * mark how strict each schema is: the home tab cannot do without its layout, while a content page
 * may come back unfilled. Lists must be present, and a row that lacks a required field has the
 * whole answer refused.
 */
import { describe } from 'vitest'
import { REFUSED, itChecksAnswers } from '@/test/answers'
import { getCategories, getContentPage, getHomePage, getIps, getTopDiscounts } from './page'

/**
 * Serves as both the answer and the expected result, so the layout has to come through parsing
 * unchanged. A module needs its `type`; a row below drops it and is refused.
 */
const LAYOUT = { title: '首页', modules: [{ uuid: 'm1', type: 'title' }] }
/**
 * The refused strip row overrides `money_price` with text, leaving the rest valid.
 */
const ACTIVITY = { uuid: 'a1', node_type: 'kolvena', activity_thumb: '/a1.svg', money_price: 990 }

describe('page answers', () => {
  itChecksAnswers([
    {
      name: 'home: a good answer',
      call: getHomePage,
      data: { info: { content: LAYOUT } },
      gives: { info: { content: LAYOUT } },
      sent: { method: 'GET', url: '/pages/home' },
    },
    { name: 'home: no layout', call: getHomePage, data: { info: {} }, gives: REFUSED },
    { name: 'home: a module without its type', call: getHomePage, data: { info: { content: { modules: [{ uuid: 'm1' }] } } }, gives: REFUSED },
    { name: 'home: data null', call: getHomePage, data: null, gives: REFUSED },
    {
      name: 'content page: with its tab bar, the key encoded',
      // The slash in the key must go out as `%2F` to stay one path segment. In the rows after this
      // one, `info: null` is accepted because `info` is nullish, but `data: null` is refused since
      // the object around it is required.
      call: () => getContentPage('a/b'),
      data: { info: { content: LAYOUT }, tabbar: { list: [] } },
      gives: { info: { content: LAYOUT }, tabbar: { list: [] } },
      sent: { method: 'GET', url: '/pages/a%2Fb' },
    },
    { name: 'content page: a page the server does not fill', call: () => getContentPage('x'), data: { info: null }, gives: { info: null } },
    { name: 'content page: data null', call: () => getContentPage('x'), data: null, gives: REFUSED },
    {
      name: 'categories: a good answer',
      call: getCategories,
      data: { list: [{ id: 1, title: '一番赏', icon: '/c1.svg' }] },
      gives: { list: [{ id: 1, title: '一番赏' }] },
      sent: { method: 'GET', url: '/categories' },
    },
    { name: 'categories: a string id', call: getCategories, data: { list: [{ id: '1', title: '一番赏' }] }, gives: REFUSED },
    { name: 'categories: a missing list', call: getCategories, data: {}, gives: REFUSED },
    {
      name: 'IPs: a page with its counts as digits',
      // `last_page` '2' is read as 2, whereas the category row above with id '1' is refused:
      // counts may be digits in text, ids may not.
      call: () => getIps({ page: 1, per_page: 9 }),
      data: { list: [{ id: 2, uuid: 'ip2', title: '森林小精灵' }], last_page: '2' },
      gives: { list: [{ id: 2 }], last_page: 2 },
      sent: { method: 'GET', url: '/ips', data: { page: 1, per_page: 9 } },
    },
    { name: 'IPs: a missing list', call: () => getIps({ page: 1, per_page: 9 }), data: { total: 0 }, gives: REFUSED },
    {
      name: 'discount strip: a good answer',
      call: getTopDiscounts,
      data: { list: [ACTIVITY] },
      gives: { list: [ACTIVITY] },
      sent: { method: 'GET', url: '/ui/top-discount/list' },
    },
    { name: 'discount strip: money as a string', call: getTopDiscounts, data: { list: [{ ...ACTIVITY, money_price: '9.90' }] }, gives: REFUSED },
    { name: 'discount strip: an activity without uuid', call: getTopDiscounts, data: { list: [{ node_type: 'kolvena' }] }, gives: REFUSED },
  ])
})
