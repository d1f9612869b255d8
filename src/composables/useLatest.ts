import { getCurrentScope, onScopeDispose } from 'vue'

// Latest wins: of the requests run through one `useLatest`, only the answer
// of the newest reaches its steps. An older answer (and its failure) is
// dropped, as is everything still under way once the component goes.

export interface Latest {
  /** The request's promise, settling only while no later one has started. */
  <T>(pending: Promise<T>): Promise<T>
  /** Drops what is under way: no answer of it lands. */
  drop(): void
}

export function useLatest(): Latest {
  let current = 0
  const latest = (<T>(pending: Promise<T>): Promise<T> => {
    const id = ++current
    return new Promise<T>((resolve, reject) => {
      pending.then(
        (value) => {
          if (id === current) resolve(value)
        },
        (err: unknown) => {
          if (id === current) reject(err)
        },
      )
    })
  }) as Latest
  latest.drop = () => {
    current++
  }
  if (getCurrentScope()) onScopeDispose(latest.drop)
  return latest
}
