import { reactive } from 'vue'
import { closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { ActionSheetOptions, DialogProvider, ModalOptions, ModalResult } from './dialogTypes'

// The dialogs as Vant draws them (dialogs.ts keeps their order and state).

/** State of the action sheet and the text-field modal, drawn by DialogHost. */
export const dialogHostState = reactive({
  sheet: null as null | { options: ActionSheetOptions; resolve: (i: number) => void; reject: () => void },
  prompt: null as null | { options: ModalOptions; text: string; resolve: (r: ModalResult) => void },
})

export const vantDialogProvider: DialogProvider = {
  toast({ title, icon, duration, mask }) {
    vantToast({
      message: title,
      type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
      duration,
      forbidClick: mask,
    })
  },
  loading({ title, mask }) {
    showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
  },
  closeToast() {
    closeToast()
  },
  modal(options) {
    if (options.editable) {
      return new Promise((resolve) => {
        dialogHostState.prompt = { options, text: '', resolve }
      })
    }
    return showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel,
      confirmButtonText: options.confirmText,
      cancelButtonText: options.cancelText,
      allowHtml: false,
      teleport: 'body',
      // a modal asked while its page goes back must stay until it is answered
      closeOnPopstate: false,
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
  },
  actionSheet(options) {
    return new Promise((resolve, reject) => {
      dialogHostState.sheet = {
        options,
        resolve: (tapIndex) => resolve({ tapIndex }),
        reject: () => reject(new Error('showActionSheet:fail cancel')),
      }
    })
  },
}
