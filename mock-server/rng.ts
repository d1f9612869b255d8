// Deterministic randomness: the same seed gives the same codes, tokens and draws.
export function createRng(seed: number) {
  // A seed of 0 becomes 1, so seeds 0 and 1 give the same sequence.
  let a = seed >>> 0 || 1
  function next(): number {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2^32 keeps the result at 0 or above and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    // Both ends can come up: int(1, 6) adds 0 to 5 to 1.
    int(min: number, max: number): number {
      return min + Math.floor(next() * (max - min + 1))
    },
    digits(n: number): string {
      let s = ''
      for (let i = 0; i < n; i++) s += String(Math.floor(next() * 10))
      return s
    },
    hex(n: number): string {
      let s = ''
      for (let i = 0; i < n; i++) s += Math.floor(next() * 16).toString(16)
      return s
    },
    uuid(): string {
      // Uses up 32 draws, and needs to be called as a method because of `this`.
      const h = this.hex(32)
      return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
    },
  }
}
export type Rng = ReturnType<typeof createRng>
