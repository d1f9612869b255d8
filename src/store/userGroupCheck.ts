/*
 * Holds the shown flag, group and payload of the group check; hiding resets only the flag.
 */
import { defineStore } from 'pinia'
import type { UserGroupPayload } from '@/types/shell'

export const useUserGroupCheckStore = defineStore('userGroupCheck', {
  state: () => ({
    isShow: false,
    groupId: '' as number | string,
    payload: null as UserGroupPayload | null,
  }),
  actions: {
    showUserGroupCheck(payload: unknown) {
      const record = payload && typeof payload === 'object' ? (payload as UserGroupPayload) : {}
      this.payload = record
      // Only null and undefined fall through, so an id of 0 is kept.
      this.groupId = record.id ?? record.group_id ?? ''
      this.isShow = true
    },
    hideUserGroupCheck() {
      this.isShow = false
    },
  },
})
