import { seedActivities, type MockActivity } from './fixtures'

export interface ActivityState {
  /** the list records of every kind; activity pages change them (stock, sales) */
  activityRecords: MockActivity[]
}

export function createActivityState(now: number): ActivityState {
  return { activityRecords: seedActivities(now) }
}
