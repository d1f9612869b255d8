/** A user's run of sign-ins: the last day signed and the place of that day in the cycle. */
export interface MockSignIn {
  last_day: string
  run: number
}

export interface TaskState {
  signIns: Map<number, MockSignIn>
  /** by user id, then task uuid and period: times done and whether the reward was taken */
  progress: Map<number, Map<string, { completed: number; picked: boolean }>>
  /** `/ui/actions` as they came, for tests to read */
  actions: Array<{ user_id: number; type: string }>
  /** days the sign-in calendar runs ahead of the server clock (a test control moves it) */
  dayOffset: number
}

export function createTaskState(): TaskState {
  return { signIns: new Map(), progress: new Map(), actions: [], dayOffset: 0 }
}
