import type { ApiTable } from '../index'

export default {
  // a server-held page by its key (rules, agreements, promotions): `data.info.content`, optional `data.tabbar`
  page: { method: 'GET', path: '/pages/{uuid}' },
  // the home tab's promotion popup: `data.setting` {is_enabled, image, link}
  indexPopup: { method: 'GET', path: '/setting/index_popup' },
  // the home tab's comment stream switch: `data.setting` {is_enabled, top, interval}
  danmuSetting: { method: 'GET', path: '/setting/danmu' },
  // the home tab's comments: `data.list` of {id, name, headimg, text}
  danmus: { method: 'GET', path: '/danmus' },
} satisfies ApiTable
