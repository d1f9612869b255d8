import type { MiddlewareHandler } from 'hono'

// Lets a test make any path answer 401, 409 with a given body, 500, another
// status, or no answer at all ("drop": the connection is cut).

export interface Fault {
  path: string
  method?: string
  status?: number
  body?: unknown
  drop?: boolean
  /** answer this way this many times, then normally (absent: until cleared) */
  times?: number
  /** wait this long before answering */
  delayMs?: number
}

export const DROP_HEADER = 'x-mock-drop'

export function createFaults() {
  const list: Fault[] = []
  return {
    list,
    add(fault: Fault) {
      list.push({ ...fault })
    },
    clear() {
      list.splice(0)
    },
    take(method: string, path: string): Fault | undefined {
      const at = list.findIndex((f) => f.path === path && (!f.method || f.method.toUpperCase() === method))
      if (at === -1) return undefined
      const fault = list[at]
      if (fault.times !== undefined) {
        fault.times -= 1
        if (fault.times <= 0) list.splice(at, 1)
      }
      return fault
    },
  }
}
export type Faults = ReturnType<typeof createFaults>

export function faultMiddleware(faults: Faults): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.path.startsWith('/__mock')) return next()
    const fault = faults.take(c.req.method, c.req.path)
    if (!fault) return next()
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
    if (fault.drop) return new Response(null, { status: 599, headers: { [DROP_HEADER]: '1' } })
    if (fault.status === undefined) return next()
    const body = fault.body ?? (fault.status === 409 ? { code: 40000, message: '操作失败' } : {})
    return c.json(body as object, fault.status as 200)
  }
}
