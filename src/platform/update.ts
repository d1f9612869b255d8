import { showModal } from './dialogs'
import { nativeProvider, refuseNative } from './native'

// Installing an update. A browser has no installer: the demo provider offers
// to reload the page (the dev server and browser tests serve the newest
// build); any other provider fails with a clear message.

export interface InstallUpdateOptions {
  /** the package or store address, checked by the caller */
  url: string
  /** the package kind ("all", "wgt", "apk", ...) */
  type: string
  version: string
}

export class UpdateCancelledError extends Error {
  constructor() {
    super('installUpdate:fail cancel')
    this.name = 'UpdateCancelledError'
  }
}

/** Installs the update; rejects when it was not installed. */
export async function installUpdate(options: InstallUpdateOptions): Promise<void> {
  if (nativeProvider() !== 'demo') return refuseNative('installUpdate')
  const res = await showModal({ title: '模拟安装更新', content: `版本 ${options.version}：重新加载即为新版本`, confirmText: '重新加载', cancelText: '取消' })
  if (!res.confirm) throw new UpdateCancelledError()
  location.reload()
}
