import { $http, checked } from '@/utils/request'
import { Flag, Num, opt, v } from '@/types/schema'
import { LinkRecord } from '@/types/link'

// The daily sign-in card and the task centre.

const RewardRecord = v.looseObject({ thumb: opt(v.string()), title: opt(v.string()) })
export type SignInRewardRecord = v.InferOutput<typeof RewardRecord>

/** The sign-in cycle: its days with their rewards, and the user's run. */
export const SignInCardRecord = v.looseObject({
  sku_list: v.array(v.looseObject({ day: Num, sku: opt(RewardRecord) })),
  /** non-zero once signed in today */
  is_sign_in: opt(Flag),
  /** days signed in a row */
  reward_day: opt(Num),
  connected_day: opt(Num),
})
export type SignInCardRecord = v.InferOutput<typeof SignInCardRecord>

/** What a sign-in granted, and the place of today in the run. */
export const SignInResultRecord = v.looseObject({ reward: opt(RewardRecord), reward_day: opt(Num) })
export type SignInResultRecord = v.InferOutput<typeof SignInResultRecord>

/** One task of the task centre; `status` 1 open, 2 done with its reward waiting, 3 reward taken. */
export const TaskRecord = v.looseObject({
  uuid: v.string(),
  icon: opt(v.string()),
  title: opt(v.string()),
  code: opt(v.string()),
  status: opt(Num),
  require_total: opt(Num),
  completed_total: opt(Num),
  display_text: opt(v.string()),
  link: opt(LinkRecord),
})
export type TaskRecord = v.InferOutput<typeof TaskRecord>

const TaskList = v.optional(v.array(TaskRecord), [])

export const TaskPageRecord = v.looseObject({
  my_score: opt(Num),
  task_list: v.optional(v.looseObject({ day_task: TaskList, week_task: TaskList, month_task: TaskList }), {}),
  my_invite_total: opt(Num),
})
export type TaskPageRecord = v.InferOutput<typeof TaskPageRecord>

// the sign-in cycle and the user's run (a visitor's is empty)
export const getSignInCard = () => checked(SignInCardRecord, $http('/sign-in/card/info'))

// signs the user in for today
export const signIn = () => checked(SignInResultRecord, $http('/sign-in', 'POST'))

// the user's points and tasks by day, week and month
export const getTaskPage = () => checked(TaskPageRecord, $http('/ui/task-page'))

// the user sets out to do a task of this kind; the answer is not read
export const reportTaskAction = (type: string) => checked(v.unknown(), $http('/ui/actions', 'post', { type }))

// takes the reward of a task that is done
export const pickTaskReward = (uuid: string) => checked(v.unknown(), $http('/user-task/reward/pick', 'POST', { uuid }))
