import type { NewVersionRecord } from '../../src/api/version'
import type { Wire } from '../http'

/** The newest version by platform ("ios", or any other name for the package build). */
export interface VersionState {
  newest: Map<string, Wire<typeof NewVersionRecord>>
}

/** The app's own version: nothing newer until a test control says so. */
export const INSTALLED_VERSION = '2.9.6'

export function createVersionState(): VersionState {
  return {
    newest: new Map([
      ['ios', { version: INSTALLED_VERSION, desc: '', os_type: 'ios', url: 'https://kolvena.example.com/download', update_type: 1, is_silently: false }],
      [
        'android',
        {
          version: INSTALLED_VERSION,
          desc: '',
          os_type: 'android',
          package_url: 'https://kolvena.example.com/download/kolvena.apk',
          package_type: 'apk',
          update_type: 1,
          is_silently: false,
        },
      ],
    ]),
  }
}
