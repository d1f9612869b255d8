import { Hono, type Context } from 'hono'
import { readJson } from '../http'
import type { MockState } from '../state'
import type { MockStep } from './types'

// Test controls of match pairs: the steps the next game (paid or tried)
// answers, so a browser test knows the outcome. `list: null` plays from the seed again.

const bad = (c: Context) => c.json({ message: 'list must be a list of steps, or null' }, 400)

export function duiduipengControls(state: MockState): Hono {
  const controls = new Hono()
  controls.post('/script', async (c) => {
    const { list } = await readJson(c)
    if (list === null) {
      state.duiduipeng.script = null
      return c.json({ ok: true })
    }
    if (!Array.isArray(list) || !list.every((s) => !!s && typeof s === 'object')) return bad(c)
    state.duiduipeng.script = list as MockStep[]
    return c.json({ ok: true, steps: list.length })
  })
  return controls
}
