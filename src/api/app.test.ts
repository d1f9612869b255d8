/*
 * Checks how the settings and preference requests treat answers that are incomplete or of the
 * wrong shape. Damage to a single group is mostly forgiven and reads as an empty record, whereas
 * `data` that is null or text is refused, and so is a main settings answer without its `setting`
 * record. Nothing here starts the launch prefetch, so the settings and base preferences are
 * expected to send requests of their own.
 */
import { describe } from 'vitest'
import { REFUSED, itChecksAnswers } from '@/test/answers'
import {
  getAppDownload,
  getAppSetting,
  getBasePreference,
  getDanmus,
  getDanmuSetting,
  getHomePopup,
  getIosSetting,
  getMpPreference,
  getWechatPayPreference,
} from './app'

/**
 * Stands on both sides of the good settings row, which shows that a valid tab bar passes through
 * unchanged. Its only entry is used again under the key 0 of a plain object, to build a `list`
 * that looks filled but is no array.
 */
const TABBAR = { list: [{ title: '首页', link: { path: '/pages/tab1/index' } }] }

// Leniency stops at the group itself. A `tabbar` of 'x' is no record and becomes {}, and a null
// `tab3` does too. A `tabbar` that is a record with a malformed `list` is not emptied: the whole
// settings answer is refused, so a broken tab bar does not pass for an absent one.
describe('app settings answers', () => {
  // Expected values show which fields are converted. In the comment switch row `interval` goes
  // from '1500' to 1500, but `is_enabled` stays '1', so code reading a flag must cope with text as
  // well as numbers. A group may also appear in `gives` without being in `data`: the first row
  // sends no `tab2` and expects {}, and the popup answer {} yields an empty `setting`.
  itChecksAnswers([
    {
      name: 'settings: a good answer',
      call: getAppSetting,
      data: { setting: { tabbar: TABBAR, depot: { cover: { is_enabled: 1 } } } },
      gives: { setting: { tabbar: TABBAR, tab2: {}, depot: { cover: { is_enabled: 1 } } } },
      sent: { method: 'GET', url: '/setting/app' },
    },
    {
      name: 'settings: a group that is not a record reads as empty',
      call: getAppSetting,
      data: { setting: { tabbar: 'x', tab3: null } },
      gives: { setting: { tabbar: {}, tab3: {} } },
    },
    {
      name: 'settings: a tab bar whose entries are no list',
      call: getAppSetting,
      data: { setting: { tabbar: { list: { 0: TABBAR.list[0] } } } },
      gives: REFUSED,
    },
    { name: 'settings: no settings record', call: getAppSetting, data: {}, gives: REFUSED },
    { name: 'settings: settings as text', call: getAppSetting, data: { setting: 'not a record' }, gives: REFUSED },
    { name: 'settings: data null', call: getAppSetting, data: null, gives: REFUSED },
    { name: 'settings: data a string', call: getAppSetting, data: 'oops', gives: REFUSED },
    {
      name: 'home popup: a good answer',
      call: getHomePopup,
      data: { setting: { is_enabled: 1, image: '/p.svg', link: { path: '/pages/search2/index' } } },
      gives: { setting: { is_enabled: 1, image: '/p.svg' } },
      sent: { method: 'GET', url: '/setting/index_popup' },
    },
    { name: 'home popup: no group is a popup that is off', call: getHomePopup, data: {}, gives: { setting: {} } },
    { name: 'home popup: data null', call: getHomePopup, data: null, gives: REFUSED },
    {
      name: 'comment switch: counts as digits',
      call: getDanmuSetting,
      data: { setting: { is_enabled: '1', interval: '1500' } },
      gives: { setting: { is_enabled: '1', interval: 1500 } },
      sent: { method: 'GET', url: '/setting/danmu' },
    },
    {
      name: 'comments: a good answer',
      call: getDanmus,
      data: { list: [{ id: 1, name: '小**星', text: '抽中了' }] },
      gives: { list: [{ id: 1, text: '抽中了' }] },
      sent: { method: 'GET', url: '/danmus' },
    },
    { name: 'comments: a missing list', call: getDanmus, data: {}, gives: REFUSED },
    {
      name: 'app download: a good answer',
      call: getAppDownload,
      data: { setting: { link: 'https://x.test/app', qrcode: '/qr.png' } },
      gives: { setting: { link: 'https://x.test/app' } },
      sent: { method: 'GET', url: '/setting/app_download' },
    },
    {
      name: 'iOS switch: at the top or in its group',
      call: getIosSetting,
      data: { setting: { is_package_enabled: 1 } },
      gives: { setting: { is_package_enabled: 1 } },
      sent: { method: 'GET', url: '/setting/ios' },
    },
    { name: 'iOS switch: data null', call: getIosSetting, data: null, gives: REFUSED },
    {
      name: 'base preferences: any fields',
      call: getBasePreference,
      data: { setting: { is_show_price: 1 } },
      gives: { setting: { is_show_price: 1 } },
      sent: { method: 'GET', url: '/preference/base' },
    },
    { name: 'base preferences: text is no group', call: getBasePreference, data: { setting: 'x' }, gives: { setting: {} } },
    {
      name: 'user preferences',
      call: getMpPreference,
      data: { setting: { a: 1 } },
      gives: { setting: { a: 1 } },
      sent: { method: 'GET', url: '/preference/mp' },
    },
    { name: 'payment preferences: data null', call: getWechatPayPreference, data: null, gives: REFUSED, sent: { method: 'GET', url: '/preference/wechatpay' } },
  ])
})
