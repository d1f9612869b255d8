/*
 * Maps the rebate, prop card and level routes to the functions that hold their rules, and turns
 * what those return into answers. Refusals come back as values, not exceptions, so each handler
 * tests the result before it answers ok.
 */
import type { Hono } from 'hono'
import { conflict, int, ok, oneOf, optional, readBody } from '../http'
import type { MockState } from '../state'
import { optionalUser, requireUser } from '../user'
import { dailyRebate, holidayRebate } from './rebates'
import { cardOffers, exchangeCards } from './cards'
import { CARD_KINDS } from './rewardsState'
import { levelsAnswer, levelStatus, pickDailyReward } from './levels'

export function registerRewardsRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)
  const anyone = optionalUser(state)

  app.get('/user/rebate/daily', signedIn, (c) => ok(c, dailyRebate(state, c.var.user)))
  // Visitors may ask too, so the user can be undefined here; holidayRebate allows for that.
  app.get('/user/rebate/holiday', anyone, (c) => ok(c, holidayRebate(state, c.var.user)))

  app.get('/user/cards', signedIn, (c) => ok(c, cardOffers(state, c.var.user)))
  app.post('/user/cards/exchange', signedIn, async (c) => {
    const body = await readBody(c, { type: oneOf(CARD_KINDS, { refuse: '道具卡不存在' }), total: optional(int({ min: 1, refuse: '请输入正确的数量' })) })
    // A Response in place of the body is the finished refusal of a bad field, to be returned as it
    // is.
    if (body instanceof Response) return body
    // Without a total, one card is bought. On success the offers are read again, so the answer
    // shows the new balances.
    const refused = exchangeCards(state, c.var.user, body.type, body.total ?? 1)
    return refused ? conflict(c, refused.message, refused.code) : ok(c, cardOffers(state, c.var.user))
  })

  app.get('/user/level', signedIn, (c) => ok(c, { info: levelStatus(state, c.var.user) }))
  app.get('/levels', anyone, (c) => ok(c, { list: levelsAnswer() }))
  app.post('/user/level/daily-reward', signedIn, (c) => {
    const picked = pickDailyReward(state, c.var.user)
    // A string is the refusal's message; an array holds the rewards granted.
    return typeof picked === 'string' ? conflict(c, picked) : ok(c, { list: picked })
  })
}
