import { ref, shallowRef } from 'vue'
import { onShow, showToast } from '@/platform'
import { getTaskPage, pickTaskReward, reportTaskAction, type SignInCardRecord, type TaskPageRecord, type TaskRecord } from '@/api/task'
import { useLatest } from '@/composables/useLatest'
import { provideMoneyFlow } from '@/composables/useMoneyFlow'
import { sendMoneyAction } from '@/composables/moneyAction'
import { useUserStore } from '@/store/user'
import { isOn } from '@/types/schema'
import { disableMultiClick } from '@/utils/guard'
import { toLink } from '@/utils/links'
import { taskButton } from './task'

// The task centre: the user's points, the sign-in (through the sign-in card
// the page holds unseen) and the tasks by day, week and month. A claim and the
// sign-in are the page's money actions: one at a time, a second tap sends
// nothing. The page loads again on every show, after a claim, and once its
// card reports today's sign-in, so the header and the points follow it.

export const TASK_TABS = [
  { key: 'day_task', text: '每日任务' },
  { key: 'week_task', text: '每周任务' },
  { key: 'month_task', text: '每月任务' },
] as const
export type TaskTab = (typeof TASK_TABS)[number]['key']

export function useTaskCenter() {
  const user = useUserStore()
  const flow = provideMoneyFlow()
  const latest = useLatest()
  const myScore = ref(0)
  const taskList = shallowRef<Partial<TaskPageRecord['task_list']>>({})
  const tab = ref<TaskTab>('day_task')
  /** the card's today, once it has said */
  const isSignIn = ref<boolean | null>(null)

  function load() {
    latest(getTaskPage()).then(
      (page) => {
        myScore.value = page.my_score ?? 0
        taskList.value = page.task_list
      },
      () => undefined,
    )
  }
  onShow(load)

  function onSignData(card: SignInCardRecord) {
    const signed = isOn(card.is_sign_in) || Number(card.is_sign_in) > 0
    const justSigned = isSignIn.value === false && signed
    isSignIn.value = signed
    if (justSigned) load()
  }

  function claim(task: TaskRecord) {
    if (!flow.begin()) return
    sendMoneyAction(
      flow,
      '',
      () => pickTaskReward(task.uuid),
      () => {
        showToast({ title: '领取成功', icon: 'none' })
        load()
        void user.getUserInfo().catch(() => undefined)
      },
    )
  }

  /** Sets out to do the task where its link leads; the report is not waited for. */
  function go(task: TaskRecord) {
    if (!task.link) return
    if (task.code) void reportTaskAction(task.code).catch(() => undefined)
    void toLink(task.link)
  }

  function tapTask(task: TaskRecord) {
    const { action } = taskButton(task)
    if (action === 'claim') disableMultiClick(() => claim(task), task.uuid)
    else if (action === 'go') go(task)
  }

  const tasksOf = (key: TaskTab): TaskRecord[] => taskList.value[key] ?? []

  return { myScore, tab, isSignIn, busy: flow.busy, tasksOf, load, onSignData, tapTask }
}
