/*
 * Adds the `AppMembers` to the type of Vue component instances.
 */
import type { AppMembers } from '@/members'

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends AppMembers {}
}
export {}
