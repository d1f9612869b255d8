/*
 * Drives the sign-in cycle and task centre through the fake server's HTTP endpoints, moving the
 * calendar with a test control instead of waiting. Replies are checked beside the demo user's
 * score in the server's state, so a claim or sign-in that answers well but credits wrongly still
 * fails. Each case starts on a fresh server, since sign-ins, progress and the day offset all live
 * in its state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer, type MockServer } from '../index'
import { mockCaller, userOfToken } from '../testing'
import { taskUuid } from './fixtures'

let server: MockServer
const call = mockCaller(() => server)
const demo = () => userOfToken(server.state, 'demo-token')!
type Card = { is_sign_in: number; reward_day: number; sku_list: unknown[] }
type TaskRow = { uuid: string; code: string; status: number; completed_total: number }
type TaskPage = { my_score: number; task_list: Record<'day_task' | 'week_task' | 'month_task', TaskRow[]> }

/**
 * Leaving the token out calls as the demo user; null sends no Authorization header, which makes
 * the caller a visitor.
 */
const card = async (token?: string | null) => (await call('GET', '/sign-in/card/info', undefined, token)).body.data as Card
const tasks = async () => (await call('GET', '/ui/task-page')).body.data as TaskPage
const nextDay = (days = 1) => call('POST', '/__mock/task/next-day', { days })

beforeEach(() => {
  server = createServer({ seed: 1, log: () => undefined })
})

describe('the sign-in cycle of the fake server', () => {
  it('answers a visitor the cycle with no run, and refuses their sign-in', async () => {
    expect(await card(null)).toMatchObject({ is_sign_in: 0, reward_day: 0 })
    expect((await card(null)).sku_list).toHaveLength(7)
    expect((await call('POST', '/sign-in', undefined, null)).status).toBe(401)
  })

  it('signs in once a day, runs on day by day, wraps after day 7 and breaks on a missed day', async () => {
    const before = demo().score
    const first = await call('POST', '/sign-in')
    expect(first.body.data).toMatchObject({ reward_day: 1, reward: { title: '10积分' } })
    expect(demo().score).toBe(before + 10)
    expect(await card()).toMatchObject({ is_sign_in: 1, reward_day: 1 })
    const again = await call('POST', '/sign-in')
    expect([again.status, demo().score]).toEqual([409, before + 10])

    // Day 1 is already signed above, so seven more sign-ins reach the wrap: after day 7 the run is
    // 7 % 7 = 0, and the next one is day 1.
    const days: number[] = [1]
    for (let i = 0; i < 7; i++) {
      await nextDay()
      days.push(((await call('POST', '/sign-in')).body.data as { reward_day: number }).reward_day)
    }
    expect(days).toEqual([1, 2, 3, 4, 5, 6, 7, 1])

    // Two days on, the last signed day is neither today nor yesterday, so the run falls to 0.
    await nextDay(2)
    expect(await card()).toMatchObject({ is_sign_in: 0, reward_day: 0 })
  })
})

describe('the task centre of the fake server', () => {
  it('holds tasks in every status; a sign-in completes the daily one; a claim credits once', async () => {
    const page = await tasks()
    const status = (list: TaskRow[]) => Object.fromEntries(list.map((t) => [t.code, t.status]))
    // Status follows the seeds: 0 of 1 and 1 of 3 give 1 (not done), 1 of 1 gives 2 (claimable),
    // and a seeded pick gives 3.
    expect(status(page.task_list.day_task)).toMatchObject({ signin: 1, hour_signin: 2, share: 2, view_activity: 1 })
    expect(status(page.task_list.week_task)).toMatchObject({ draw: 3 })

    expect((await call('POST', '/user-task/reward/pick', { uuid: taskUuid(1) })).body.message).toBe('任务未完成')
    await call('POST', '/sign-in')
    // Read after the sign-in, which grants 10 points itself, so the difference below is the
    // claim's alone.
    const score = demo().score
    expect((await call('POST', '/user-task/reward/pick', { uuid: taskUuid(1) })).status).toBe(200)
    expect(demo().score).toBe(score + 10)
    expect((await call('POST', '/user-task/reward/pick', { uuid: taskUuid(1) })).body.message).toBe('奖励已领取')
    expect(demo().score).toBe(score + 10)
    expect(status((await tasks()).task_list.day_task).signin).toBe(3)
    // a new day starts the daily tasks over
    await nextDay()
    expect(status((await tasks()).task_list.day_task).signin).toBe(1)
  })

  it('records the actions the app reports', async () => {
    await call('POST', '/ui/actions', { type: 'view_activity' })
    expect((await call('GET', '/__mock/task/actions')).body).toEqual({ list: ['view_activity'] })
    // The seed of 1 plus the reported action makes 2, still under the 3 required.
    expect((await tasks()).task_list.day_task.find((t) => t.code === 'view_activity')?.completed_total).toBe(2)
  })
})
