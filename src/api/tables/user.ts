import type { ApiTable } from '../index'

export default {
  // set the user's nickname and avatar: {name, headimg}
  update: { method: 'PUT', path: '/user' },
} satisfies ApiTable
