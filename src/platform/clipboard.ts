/*
 * Copies text through the browser's clipboard API, falls back to selecting an invisible text area,
 * then reports the result in a toast.
 */
import { showToast } from './dialogs'

export async function setClipboardData(options: { data: string; showToast?: boolean }): Promise<void> {
  const text = String(options.data ?? '')
  let copied: boolean
  try {
    await navigator.clipboard.writeText(text)
    copied = true
  } catch {
    // older browsers and insecure origins: the selection way
    const area = document.createElement('textarea')
    area.value = text
    area.style.cssText = 'position:fixed;opacity:0;top:0;left:0'
    document.body.appendChild(area)
    area.select()
    try {
      copied = document.execCommand('copy')
    } catch {
      copied = false
    }
    area.remove()
  }
  if (options.showToast !== false) showToast({ title: copied ? '复制成功' : '复制失败', icon: copied ? 'success' : 'none' })
  // Rejects even when the toast is turned off, so a caller that silenced it can still tell.
  if (!copied) throw new Error('setClipboardData:fail')
}
