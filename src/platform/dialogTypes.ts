// What the dialogs take and answer, apart from who draws them.

export type ToastIcon = 'success' | 'none' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** a one-line text field whose text the answer carries */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

/** What draws the dialogs; the browser uses Vant, tests record the calls. */
export interface DialogProvider {
  toast(options: Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>> & { mask: boolean }): void
  loading(options: { title: string; mask: boolean }): void
  closeToast(): void
  modal(options: Required<Omit<ModalOptions, 'placeholderText'>> & { placeholderText: string }): Promise<ModalResult>
  actionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>
}
