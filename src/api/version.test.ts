/*
 * Feeds canned server answers through checkAppUpdate and compares what comes out, or the refusal,
 * with what the app expects.
 */
import { describe } from 'vitest'
import { REFUSED, itChecksAnswers } from '@/test/answers'
import { checkAppUpdate } from './version'

describe('update-check answers', () => {
  itChecksAnswers([
    {
      name: 'an update',
      // update_type arrives as the text '2' and has to come out as the number 2.
      call: () => checkAppUpdate('2.9.6', 'android'),
      data: { is_has_update: true, new_version: { version: '3.0.0', update_type: '2', package_url: 'https://x/k.apk' } },
      gives: { is_has_update: true, new_version: { version: '3.0.0', update_type: 2 } },
      sent: { method: 'POST', url: '/version/app/check-update', data: { version: '2.9.6', platform: 'android' } },
    },
    { name: 'no update', call: () => checkAppUpdate('2.9.6', 'ios'), data: { is_has_update: false }, gives: { is_has_update: false } },
    {
      name: 'a new version without its version',
      // new_version may be absent, but once present it must carry version.
      call: () => checkAppUpdate('2.9.6', 'ios'),
      data: { is_has_update: true, new_version: { desc: 'x' } },
      gives: REFUSED,
    },
  ])
})
