import { showModal } from './dialogs'
import { nativeProvider, refuseNative } from './native'

// The phone's code scanner. A browser has no camera scanner here: the demo
// provider asks for the code as typed text instead. Any other provider refuses.

export interface ScanResult {
  result: string
}

/** Scans a code; rejects when the user gives up or nothing can scan. */
export async function scanCode(): Promise<ScanResult> {
  if (nativeProvider() !== 'demo') return refuseNative('scanCode')
  const answer = await showModal({ title: '扫描核销码', editable: true, placeholderText: '请输入核销码', confirmText: '确定' })
  const text = (answer.content ?? '').trim()
  if (!answer.confirm || !text) throw new Error('scanCode:fail cancel')
  return { result: text }
}
