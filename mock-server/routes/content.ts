import type { Hono } from 'hono'
import { ok } from '../http'
import type { MockState } from '../state'

// Server-held content pages by key: rules, agreements, the privacy policy and
// a promotion page. Each is a page layout for the page builder.

const RULE_TITLES: Record<string, string> = {
  service_rule: '用户协议',
  privacy_rule: '隐私政策',
  purchase_rule: '购买须知',
  invite_rule: '邀请规则',
  jinjie_tips_rule: '进阶说明',
  huanhuan_rule: '换换区协议',
  huanhuan_tips_rule: '换换说明',
  qiugou_rule: '求购协议',
  qiugou_tips_rule: '求购说明',
  kolvena_rule: '抽赏规则',
  infinite_shang_rule: '无限赏规则',
  stage_game_rule: '闯关规则',
  duiduipeng_rule: '对对碰规则',
  zhuli_rule: '助力规则',
  jika_rule: '集卡规则',
  chip_merge_rule: '碎片合成规则',
  ranking_rule: '排行榜规则',
  grid_box_rule: '选号盲盒规则',
  egg_lottery_rule: '扭蛋机规则',
  rotate_lottery_rule: '大转盘规则',
  fudai_rule: '福袋规则',
}

function htmlModule(uuid: string, html: string) {
  return { uuid, type: 'html', html, style: { margin_top: 20, margin: 24, padding_up_down: 30, padding_left_right: 30, radius: 16 } }
}

function rulePage(key: string, title: string) {
  const paragraphs = [
    `<h3>${title}</h3>`,
    '<p>请在参与活动前仔细阅读本规则。参与即视为您已阅读并同意以下全部内容。</p>',
    '<p>1. 所有赏品均为正版商品，抽中后将存入您的盒柜，可申请发货或兑换。</p>',
    '<p>2. 抽赏存在概率性，请理性消费，未成年人禁止购买。</p>',
    '<p>3. 如有疑问请联系在线客服。</p>',
  ]
  // the user agreement carries markup that must never run in the app
  if (key === 'service_rule') {
    paragraphs.push(
      '<p id="agreement-tail">本协议最终解释权归平台所有。</p>',
      '<script>window.__contentPageScriptRan = true</script>',
      '<img src="/static/does-not-exist.png" alt="" onerror="window.__contentPageScriptRan = true">',
    )
  }
  return { title, modules: [htmlModule(`${key}-body`, paragraphs.join(''))] }
}

function promotionPage() {
  return {
    title: '新人福利',
    modules: [htmlModule('promotion-body', '<h3>新人福利</h3><p>注册即送新人优惠券，首单立减。</p>')],
  }
}

const PROMOTION_TABBAR = {
  theme: 'theme1',
  text_on_color: '#FFCC00',
  list: [
    { title: '首页', icon: '/static/tab/home.svg', icon_on: '/static/tab/home-on.svg', link: { path: '/pages/tab1/index' } },
    { title: '福利', icon: '/static/tab/shop.svg', icon_on: '/static/tab/shop-on.svg', link: { path: '/pages/page/index?uuid=promotion' } },
  ],
}

export function registerContent(app: Hono, _state: MockState): void {
  // a key this file does not hold may be another area's page; else the server's 404
  app.get('/pages/:key', (c, next) => {
    const key = c.req.param('key')
    if (Object.hasOwn(RULE_TITLES, key)) return ok(c, { info: { content: rulePage(key, RULE_TITLES[key]) } })
    if (key === 'promotion') return ok(c, { info: { content: promotionPage() }, tabbar: PROMOTION_TABBAR })
    return next()
  })
}
