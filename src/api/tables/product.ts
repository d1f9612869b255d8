import type { ApiTable } from '../index'

// no entries are called from the app yet
export default {} satisfies ApiTable
