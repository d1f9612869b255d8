// System dialogs. One toast slot is shared by toasts and the loading
// indicator, as on the phone: hideLoading closes a loading indicator only,
// never a plain toast shown after it.

import type { ActionSheetOptions, DialogProvider, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './dialogTypes'

export type { ActionSheetOptions, DialogProvider, LoadingOptions, ModalOptions, ModalResult, ToastIcon, ToastOptions } from './dialogTypes'

// Vant draws the dialogs; its code (and Vue's) loads with the first dialog
// shown, so that this module and the HTTP client need neither to start.
let vant: Promise<DialogProvider> | null = null
const drawn = () => (vant ??= import('./vantDialogs').then((m) => m.vantDialogProvider))
const vantLater: DialogProvider = {
  toast: (o) => void drawn().then((p) => p.toast(o)),
  loading: (o) => void drawn().then((p) => p.loading(o)),
  closeToast: () => void drawn().then((p) => p.closeToast()),
  modal: (o) => drawn().then((p) => p.modal(o)),
  actionSheet: (o) => drawn().then((p) => p.actionSheet(o)),
}

let provider: DialogProvider = vantLater
let toastKind: 'none' | 'toast' | 'loading' = 'none'
let toastTimer: ReturnType<typeof setTimeout> | undefined
let modalChain: Promise<unknown> = Promise.resolve()

export function setDialogProvider(next: DialogProvider | null): void {
  provider = next ?? vantLater
  toastKind = 'none'
  modalChain = Promise.resolve()
}

export function showToast(options: ToastOptions): void {
  const duration = options.duration ?? 1500
  provider.toast({ title: options.title, icon: options.icon ?? 'success', duration, mask: options.mask ?? false })
  toastKind = 'toast'
  clearTimeout(toastTimer)
  toastTimer = setTimeout(() => {
    if (toastKind === 'toast') toastKind = 'none'
  }, duration)
}

export function showLoading(options: LoadingOptions = {}): void {
  clearTimeout(toastTimer)
  provider.loading({ title: options.title ?? '', mask: options.mask ?? false })
  toastKind = 'loading'
}

export function hideLoading(): void {
  if (toastKind !== 'loading') return
  toastKind = 'none'
  provider.closeToast()
}

export function isLoadingShown(): boolean {
  return toastKind === 'loading'
}

/** Modals queue: a second one opens once the first is answered. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  const full = {
    title: options.title ?? '',
    content: options.content ?? '',
    showCancel: options.showCancel ?? true,
    confirmText: options.confirmText ?? '确定',
    cancelText: options.cancelText ?? '取消',
    editable: options.editable ?? false,
    placeholderText: options.placeholderText ?? '',
  }
  const next = modalChain.then(() => provider.modal(full))
  modalChain = next.catch(() => undefined)
  return next
}

export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return provider.actionSheet(options)
}
