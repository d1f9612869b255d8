/*
 * Answers GET /danmus with a list built from two constant arrays; neither the caller nor the state
 * plays a part.
 */
import type { Hono } from 'hono'
import { ok } from '../http'
import type { MockState } from '../state'

// The home tab's comment stream: recent wins, newest first.

const NAMES = ['小**星', '阿**鱼', '糖**豆', '夏**天', '木**子', '大**熊', '柠**檬', '北**北']
/**
 * Paired with the names by position; the modulo lets this list be the shorter one.
 */
const PRIZES = ['限定款手办', '隐藏款盲盒', '大号毛绒公仔', '签名收藏卡', '金属徽章套装', '夜光模型', '典藏画册', '特典挂件']

export function registerHome(app: Hono, _state: MockState): void {
  app.get('/danmus', (c) =>
    ok(c, {
      list: NAMES.map((name, i) => ({
        id: i + 1,
        name,
        headimg: '/static/default-headimg.svg',
        text: `抽中了 ${PRIZES[i % PRIZES.length]}`,
      })),
    }),
  )
}
