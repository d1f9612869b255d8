/*
 * Holds whether a tip shows and its text: showing sets both, with a missing message stored as
 * empty text, while hiding leaves the last message.
 */
import { defineStore } from 'pinia'

export const useLimitedTipsStore = defineStore('limitedTips', {
  state: () => ({
    isShow: false,
    message: '',
  }),
  actions: {
    SET_SHOW(payload: boolean) {
      this.isShow = payload
    },
    SET_MESSAGE(payload: { message?: string } | undefined) {
      this.message = payload?.message ?? ''
    },
    showLimitedTips(payload: { message?: string }) {
      this.SET_SHOW(true)
      this.SET_MESSAGE(payload)
    },
    hideLimitedTips() {
      this.SET_SHOW(false)
    },
  },
})
