/*
 * Runs the wallet calls and the user search against canned server answers and checks what the
 * caller receives. A case pairs a call with the `data` the server answers; `gives` is the expected
 * result, or REFUSED when the record in wallet.ts or user.ts must reject that answer. Where `sent`
 * is given, the request is checked too. Amounts of money must arrive as numbers, while rates and
 * limits may come as digit text.
 */
import { describe } from 'vitest'
import { REFUSED, itChecksAnswers } from '@/test/answers'
import { searchUser } from './user'
import { getRedpackAsset, getRedpackRecords, getRedpackSetting, getRedpackSkus, getScoreRecords, getWithdrawDetail, getWithdrawList, withdraw } from './wallet'

/**
 * A valid ledger row; the refusal cases spread it and set one field to undefined, so the refusal
 * can only come from that field.
 */
const ROW = { uuid: 'r1', description: '充值', created_at: '2026-01-01 08:00:00', type: 1, value: 150 }
const WITHDRAWAL = { uuid: 'w1', withdraw_type: 'alipay', number: 'TX1', value: 1000, poundage: 100, union_status: 'pending', union_status_text: '审核中' }
/**
 * value is in cents: 29 must reach the server as 29, with no conversion on the way.
 */
const FORM = { withdraw_type: 'alipay', value: 29, account_name: '张三', account: 'a@b.c', account_qrcode: '' }

describe('wallet answers', () => {
  // `gives` names just the fields a case is about: the first one states balance and leaves out
  // withdraw_completed. Calls that need arguments are wrapped in a function, the others are passed
  // as they are.
  itChecksAnswers([
    {
      name: 'balance: a good answer',
      call: getRedpackAsset,
      data: { info: { balance: 1000, withdraw_pending: 0, withdraw_completed: 500, is_withdraw_enabled: 1 } },
      gives: { info: { balance: 1000 } },
      sent: { method: 'GET', url: '/assets/redpack' },
    },
    { name: 'balance: sent as text', call: getRedpackAsset, data: { info: { balance: '10.00' } }, gives: REFUSED },
    { name: 'balance: no info', call: getRedpackAsset, data: {}, gives: REFUSED },
    { name: 'switches: an absent setting reads as off', call: getRedpackSetting, data: {}, gives: { setting: {} } },
    {
      name: 'ledger: a page, filter and size sent',
      // The caller passes filter and page; 20 comes from LEDGER_PER_PAGE, so changing that
      // constant breaks this case and the withdrawals page below.
      call: () => getRedpackRecords('in', 2),
      data: { list: [ROW] },
      gives: { list: [ROW] },
      sent: { method: 'GET', url: '/asset-records/redpack', data: { type: 'in', page: 2, per_page: 20 } },
    },
    { name: 'ledger: a row without value', call: () => getScoreRecords('all', 1), data: { list: [{ ...ROW, value: undefined }] }, gives: REFUSED },
    { name: 'ledger: a row without uuid', call: () => getScoreRecords('all', 1), data: { list: [{ ...ROW, uuid: undefined }] }, gives: REFUSED },
    {
      name: 'packages: terms may be absent',
      call: getRedpackSkus,
      data: { list: [{ id: 1, redpack: 10000, money_price: 500 }] },
      gives: { list: [{ id: 1 }], setting: {} },
    },
    { name: 'packages: a price in yuan text', call: getRedpackSkus, data: { list: [{ id: 1, redpack: 10000, money_price: '5.00' }] }, gives: REFUSED },
    { name: 'withdrawal detail without setting: no gateway', call: getWithdrawDetail, data: {}, gives: { setting: { withdraw_gateway: [] } } },
    {
      name: 'withdrawal detail: rates and limits as digits',
      call: getWithdrawDetail,
      data: { setting: { withdraw_gateway: ['alipay'], poundage_rate: '0.6', min_withdraw: '100' } },
      gives: { setting: { poundage_rate: 0.6, min_withdraw: 100 } },
    },
    {
      name: 'withdrawal: sent unguarded, in cents',
      call: () => withdraw(FORM),
      data: {},
      gives: {},
      sent: { method: 'POST', url: '/balance/withdraw', data: FORM },
    },
    { name: 'withdrawals: a row without value', call: () => getWithdrawList(1), data: { list: [{ ...WITHDRAWAL, value: undefined }] }, gives: REFUSED },
    {
      name: 'withdrawals: a page',
      call: () => getWithdrawList(1),
      data: { list: [WITHDRAWAL] },
      gives: { list: [{ uuid: 'w1' }] },
      sent: { method: 'GET', url: '/balance/withdraws', data: { page: 1, per_page: 20 } },
    },
    { name: 'search: nobody', call: () => searchUser('123'), data: {}, gives: {}, sent: { method: 'POST', url: '/user/search', data: { phone_or_id: '123' } } },
    { name: 'search: a user without a numeric id', call: () => searchUser('123'), data: { user: { id: '7', name: 'x' } }, gives: REFUSED },
  ])
})
