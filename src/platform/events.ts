import mitt from 'mitt'

// The app-wide event bus. Listeners remove only their own handler; removing
// every listener of an event is possible but nothing in the app should need it.
type Handler = (payload?: unknown) => void

const bus = mitt<Record<string, unknown>>()
const onceWrappers = new Map<Handler, Handler>()

export function $on(name: string, fn: Handler): void {
  bus.on(name, fn as (p: unknown) => void)
}

export function $once(name: string, fn: Handler): void {
  const wrapper: Handler = (payload) => {
    bus.off(name, wrapper as (p: unknown) => void)
    onceWrappers.delete(fn)
    fn(payload)
  }
  onceWrappers.set(fn, wrapper)
  bus.on(name, wrapper as (p: unknown) => void)
}

export function $off(name: string, fn?: Handler): void {
  if (!fn) {
    bus.off(name)
    return
  }
  const wrapper = onceWrappers.get(fn)
  if (wrapper) {
    bus.off(name, wrapper as (p: unknown) => void)
    onceWrappers.delete(fn)
  }
  bus.off(name, fn as (p: unknown) => void)
}

export function $emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

export function listenerCount(name: string): number {
  return bus.all.get(name)?.length ?? 0
}
