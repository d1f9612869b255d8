import { showModal, showToast } from './dialogs'
import { platformSettings, type NativeProviderName } from './settings'

// Capabilities a browser lacks go through a provider: "demo" simulates them
// (dev server, browser tests) and lets the user choose the outcome; "none"
// fails with a clear message. Nothing reports a success it did not get.

export type { NativeProviderName }

export function nativeProvider(): NativeProviderName {
  return platformSettings.provider
}

export class NativeUnavailableError extends Error {
  constructor(capability: string) {
    super(`${capability}:fail not available in this environment`)
    this.name = 'NativeUnavailableError'
  }
}

export const UNAVAILABLE_TEXT = '当前环境不支持该功能'

export function refuseNative(capability: string): Promise<never> {
  showToast({ title: UNAVAILABLE_TEXT, icon: 'none' })
  return Promise.reject(new NativeUnavailableError(capability))
}

export interface ShareOptions {
  scene?: 'session' | 'timeline'
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

/** Shares to a WeChat chat; the demo asks whether the share went through. */
export async function shareToWeChat(options: ShareOptions): Promise<void> {
  if (nativeProvider() !== 'demo') return refuseNative('share')
  const res = await showModal({ title: '模拟分享到微信', content: options.title ?? '', confirmText: '分享成功', cancelText: '取消分享' })
  if (!res.confirm) throw new Error('share:fail cancel')
}

/** Opens customer service. */
export async function openContact(): Promise<void> {
  if (nativeProvider() !== 'demo') return refuseNative('contact')
  await showModal({ title: '联系客服', content: '模拟客服会话', showCancel: false })
}
