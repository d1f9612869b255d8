/*
 * Serves a signed-in user's withdrawal settings and history and takes new withdrawal requests,
 * keeping rows per user id in state.wallet. A request passes its checks from the settings down to
 * the daily limit; only then is the fee worked out, the balance debited and a pending row stored.
 * Reading and adding both go through withdrawalsOf, which creates a user's list on first use.
 * Amounts are in cents.
 */
import type { Hono } from 'hono'
import type { WithdrawDetailRecord } from '../../src/api/wallet'
import { conflict, int, ok, oneOf, optional, pageOf, readBody, text, type Wire } from '../http'
import type { MockState } from '../state'
import { formatTime } from '../time'
import { requireUser, checkUserGroup, findUserGroup, refuseUserGroup } from '../user'
import type { MockUser } from '../user/types'
import { DEMO_BOUND } from '../user/fixtures'
import { moveBalance } from './ledger'
import { isSwitchOn, settingGroup } from './settings'
import type { MockWithdrawal } from './state'

// Withdrawing red-packet balance: the server holds every limit the form only
// shows, takes the gross amount off the balance at once, and keeps the
// withdrawal pending until it is paid out.

export const GATEWAYS = ['wechat_pay_auto', 'wechat_pay', 'alipay', 'bank'] as const
const DAY = 24 * 3600 * 1000

/**
 * Hands out the stored array itself, so adding to the result changes the state.
 */
export function withdrawalsOf(state: MockState, user: MockUser): MockWithdrawal[] {
  let list = state.wallet.withdrawals.get(user.id)
  if (!list) {
    list = []
    // The list must be stored before the seeding: addWithdrawal calls back into this function,
    // which would otherwise find no list and recurse without end.
    state.wallet.withdrawals.set(user.id, list)
    // the demo user has one paid out and one closed
    if (user.phone === DEMO_BOUND.phone) {
      // Seeded rows are stamped with the time of this first call, so the completed 1000 counts
      // towards the demo user's daily limit for 24 hours, while the closed 500 does not.
      addWithdrawal(state, user, {
        withdraw_type: 'alipay',
        account_name: '演示用户',
        account: 'demo@example.com',
        value: 1000,
        poundage: 10,
        union_status: 'completed',
      })
      addWithdrawal(state, user, {
        withdraw_type: 'bank',
        account_name: '演示用户',
        account: '6222000000000000',
        value: 500,
        union_status: 'closed',
        close_reason: '帐号信息有误',
      })
    }
  }
  return list
}

/**
 * Sums gross values without subtracting fees; closed rows count in neither total.
 */
export function withdrawTotals(state: MockState, user: MockUser) {
  let pending = 0
  let completed = 0
  for (const w of withdrawalsOf(state, user)) {
    if (w.union_status === 'pending') pending += w.value
    if (w.union_status === 'completed') completed += w.value
  }
  return { withdraw_pending: pending, withdraw_completed: completed }
}

/** The fee in cents: the rate's factor rounded to hundredths, then the cents rounded. */
export function poundageOf(value: number, rate: number): number {
  if (!rate) return 0
  // The factor is a whole percentage: a rate of 0.6 gives 99.4, then 99, so 1000 cents cost 10.
  // toFixed clears floating-point residue from the subtraction before the rounding.
  const factor = Math.round(Number((100 - rate).toFixed(6)))
  // At factor 99, 1050 cents leave 1039.5, rounded up to 1040, so the fee is 10.
  return value - Math.round((value * factor) / 100)
}

const STATUS_TEXT = { pending: '审核中', completed: '已到帐', closed: '已关闭' } as const

interface NewWithdrawal {
  withdraw_type: string
  account_name: string
  account: string
  account_area?: string
  value: number
  poundage?: number
  union_status: MockWithdrawal['union_status']
  close_reason?: string
}

/**
 * Records the row only; debiting the balance is up to the caller.
 */
export function addWithdrawal(state: MockState, user: MockUser, fields: NewWithdrawal): MockWithdrawal {
  const id = state.wallet.nextWithdrawalId++
  const at = state.now()
  // Both identifiers end in the padded id, so rows made at the same moment still differ: id 7 ends
  // the number in 0007.
  const row: MockWithdrawal = {
    ...fields,
    poundage: fields.poundage ?? 0,
    uuid: `d0000000-0000-4000-8000-${String(id).padStart(12, '0')}`,
    number: `TX${formatTime(at).replace(/\D/g, '')}${String(id).padStart(4, '0')}`,
    created_at: formatTime(at),
    at,
    union_status_text: STATUS_TEXT[fields.union_status],
  }
  // Putting the row in front keeps the list newest first without sorting.
  withdrawalsOf(state, user).unshift(row)
  return row
}

export function registerWithdrawRoutes(app: Hono, state: MockState): void {
  const signedIn = requireUser(state)

  app.get('/balance/withdraw/detail', signedIn, (c) => ok(c, { setting: state.wallet.withdrawSetting } satisfies Wire<typeof WithdrawDetailRecord>))

  app.get('/balance/withdraws', signedIn, (c) => {
    // The numeric time serves the daily limit and stays out of the reply, which carries created_at
    // instead.
    const rows = withdrawalsOf(state, c.var.user).map(({ at: _at, ...row }) => row)
    return ok(c, pageOf(rows, c.req.query('page'), c.req.query('per_page'), 20))
  })

  app.post('/balance/withdraw', signedIn, async (c) => {
    // Counted before any check, so refused requests count too.
    state.wallet.withdrawCalls++
    const body = await readBody(c, {
      withdraw_type: oneOf(GATEWAYS, { refuse: '请选择提现方式' }),
      value: int({ min: 1, refuse: '请输入正确的提现金额' }),
      account_name: text({ fallback: '' }),
      account: text({ fallback: '' }),
      account_area: optional(text()),
      account_qrcode: text({ fallback: '' }),
    })
    if (body instanceof Response) return body
    const { user } = c.var
    const setting = state.wallet.withdrawSetting ?? { withdraw_gateway: [] }
    if (!isSwitchOn(settingGroup(state, 'redpack').is_withdraw_enabled) || state.wallet.withdrawBlocked.has(user.id)) return conflict(c, '暂未开放提现')
    // no gateway set up: the form sends its default, which the server takes
    const offered = setting.withdraw_gateway ?? []
    if (offered.length && !offered.includes(body.withdraw_type)) return conflict(c, '不支持的提现方式')
    if (!body.account_name.trim()) return conflict(c, '请输入真实姓名')
    if (body.withdraw_type !== 'wechat_pay_auto' && !body.account.trim()) return conflict(c, '请输入帐号')
    if (body.withdraw_type === 'bank' && !body.account_area?.trim()) return conflict(c, '请输入开户行')

    const group = setting.user_group_id ? findUserGroup(setting.user_group_id) : undefined
    if (group && !checkUserGroup(group, user).is_passed) return refuseUserGroup(c, group)

    // A missing, zero or non-numeric limit becomes 0, which switches its check off; the daily
    // limit below works the same way.
    const min = Number(setting.min_withdraw) || 0
    const max = Number(setting.max_withdraw) || 0
    if (min && body.value < min) return conflict(c, `单次最少提现${min / 100}元`)
    if (max && body.value > max) return conflict(c, `单次最多提现${max / 100}元`)
    if (body.value > user.redpack) return conflict(c, '余额不足')
    const perDay = Number(setting.max_withdraw_perday) || 0
    const since = state.now() - DAY
    // The window is the last 24 hours, not the calendar day, and a row exactly 24 hours old has
    // left it.
    const today = withdrawalsOf(state, user)
      .filter((w) => w.at > since && w.union_status !== 'closed')
      .reduce((sum, w) => sum + w.value, 0)
    if (perDay && today + body.value > perDay) return conflict(c, '超出今日提现额度')

    const poundage = poundageOf(body.value, Number(setting.poundage_rate) || 0)
    // Nothing is awaited after the body is read, so no other request can spend the balance between
    // its check and this debit. The fee is not taken on top, only recorded on the row.
    moveBalance(state, user, 'redpack', -body.value, '提现')
    addWithdrawal(state, user, {
      withdraw_type: body.withdraw_type,
      account_name: body.account_name,
      account: body.account,
      ...(body.account_area ? { account_area: body.account_area } : {}),
      value: body.value,
      poundage,
      union_status: 'pending',
    })
    return ok(c, {})
  })
}
