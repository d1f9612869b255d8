/*
 * Checks the sign-in card, the sign-in itself, the task page, an action report and a reward claim
 * against canned replies. The first three have their fields parsed; the last two take any answer,
 * so their cases matter for the request sent.
 */
import { describe } from 'vitest'
import { REFUSED, itChecksAnswers } from '@/test/answers'
import { getSignInCard, getTaskPage, pickTaskReward, reportTaskAction, signIn } from './task'

/**
 * Yields day 1 titled "1" and day 2 titled "2"; an empty `thumb` still passes as a string.
 */
const DAYS = [1, 2].map((day) => ({ day, sku: { title: `${day}`, thumb: '' } }))

describe('sign-in and task answers', () => {
  // A reply with only `day_task` still gives callers all three lists, the other two as []. A
  // `sku_list` keyed like an object is refused, not turned into a list.
  itChecksAnswers([
    {
      name: 'the card',
      call: getSignInCard,
      data: { sku_list: DAYS, is_sign_in: 0, reward_day: '1', connected_day: 1 },
      gives: { sku_list: [{ day: 1 }, { day: 2 }], reward_day: 1 },
      sent: { method: 'GET', url: '/sign-in/card/info' },
    },
    { name: 'the card: sku_list not a list', call: getSignInCard, data: { sku_list: { 0: DAYS[0] } }, gives: REFUSED },
    {
      name: 'a sign-in',
      call: signIn,
      data: { reward: { title: '10积分' }, reward_day: 1 },
      gives: { reward_day: 1 },
      sent: { method: 'POST', url: '/sign-in' },
    },
    {
      name: 'the task page',
      call: getTaskPage,
      data: { my_score: 5, task_list: { day_task: [{ uuid: 't1', status: 2, link: { path: '/pages/tab2/index' } }] } },
      gives: { my_score: 5, task_list: { day_task: [{ uuid: 't1' }], week_task: [], month_task: [] } },
      sent: { method: 'GET', url: '/ui/task-page' },
    },
    { name: 'the task page: a task without uuid', call: getTaskPage, data: { task_list: { day_task: [{ status: 2 }] } }, gives: REFUSED },
    {
      name: 'an action reported',
      // The call passes its method as 'post', yet the request is expected as 'POST'.
      call: () => reportTaskAction('share'),
      data: {},
      gives: {},
      sent: { method: 'POST', url: '/ui/actions', data: { type: 'share' } },
    },
    { name: 'a claim', call: () => pickTaskReward('t1'), data: {}, gives: {}, sent: { method: 'POST', url: '/user-task/reward/pick', data: { uuid: 't1' } } },
  ])
})
