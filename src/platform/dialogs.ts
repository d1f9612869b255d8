// System dialogs. One toast slot is shared by toasts and the loading
// indicator, as on the phone: hideLoading closes a loading indicator only,
// never a plain toast shown after it, and a toast replaces a loading. A
// loading asked while a toast is up waits for the toast's time to be over, so
// a message shown just before a reload is read, not wiped by the reload.

import type { ActionSheetOptions, DialogProvider, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './dialogTypes'

export type { ActionSheetOptions, DialogProvider, LoadingOptions, ModalOptions, ModalResult, ToastIcon, ToastOptions } from './dialogTypes'

// Vant draws the dialogs; its code (and Vue's) loads with the first dialog
// shown, so that this module, the HTTP client and the first screen need none of it.
let vant: Promise<DialogProvider> | null = null
let onFirstDrawn: (() => void) | null = null
const drawn = () => {
  if (!vant) {
    vant = import('./vantDialogs').then((m) => m.vantDialogProvider)
    onFirstDrawn?.()
  }
  return vant
}

/** Calls `show` once the first dialog is asked for (at once if one was): the host that draws sheets and text fields comes then. */
export function whenDialogsDrawn(show: () => void): void {
  if (vant) show()
  else onFirstDrawn = show
}
const vantLater: DialogProvider = {
  toast: (o) => void drawn().then((p) => p.toast(o)),
  loading: (o) => void drawn().then((p) => p.loading(o)),
  closeToast: () => void drawn().then((p) => p.closeToast()),
  modal: (o) => drawn().then((p) => p.modal(o)),
  actionSheet: (o) => drawn().then((p) => p.actionSheet(o)),
}

type DrawnToast = Parameters<DialogProvider['toast']>[0]
type DrawnLoading = Parameters<DialogProvider['loading']>[0]

let provider: DialogProvider = vantLater
// the toast on screen and when its time is over
let toast: (DrawnToast & { endsAt: number }) | null = null
let toastTimer: ReturnType<typeof setTimeout> | undefined
let loadingDrawn = false
// a loading asked while a toast is up: drawn when the toast goes, dropped if hidden first
let waitingLoading: DrawnLoading | null = null
let modalChain: Promise<unknown> = Promise.resolve()

export function setDialogProvider(next: DialogProvider | null): void {
  provider = next ?? vantLater
  clearTimeout(toastTimer)
  toast = null
  loadingDrawn = false
  waitingLoading = null
  modalChain = Promise.resolve()
}

function drawLoading(loading: DrawnLoading): void {
  provider.loading(loading)
  loadingDrawn = true
}

function toastOver(): void {
  toast = null
  const loading = waitingLoading
  waitingLoading = null
  if (loading) drawLoading(loading)
}

export function showToast(options: ToastOptions): void {
  const duration = options.duration ?? 1500
  const drawn: DrawnToast = { title: options.title, icon: options.icon ?? 'success', duration, mask: options.mask ?? false }
  provider.toast(drawn)
  loadingDrawn = false
  waitingLoading = null
  toast = { ...drawn, endsAt: Date.now() + duration }
  clearTimeout(toastTimer)
  toastTimer = setTimeout(toastOver, duration)
}

export function showLoading(options: LoadingOptions = {}): void {
  const loading: DrawnLoading = { title: options.title ?? '', mask: options.mask ?? false }
  if (!toast) return drawLoading(loading)
  // the toast keeps its time; the taps a masked loading holds are held from now
  const rest = toast.endsAt - Date.now()
  if (loading.mask && !toast.mask && rest > 0) {
    toast = { ...toast, mask: true }
    provider.toast({ title: toast.title, icon: toast.icon, duration: rest, mask: true })
  }
  waitingLoading = loading
}

export function hideLoading(): void {
  waitingLoading = null
  if (!loadingDrawn) return
  loadingDrawn = false
  provider.closeToast()
}

/** Whether a loading indicator is up, or waits behind a toast to be. */
export function isLoadingShown(): boolean {
  return loadingDrawn || waitingLoading !== null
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
