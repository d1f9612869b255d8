// A swap post's pass phrase: six decimal digits from the platform's
// cryptographic source, leading zeros kept.

const LIMIT = 4_000_000_000 // a multiple of 10^6 below 2^32, so every phrase is as likely

type Source = (into: Uint32Array<ArrayBuffer>) => void
const cryptoSource: Source = (a) => void globalThis.crypto.getRandomValues(a)

export function drawPassPhrase(random: Source = cryptoSource): string {
  const one = new Uint32Array(1)
  for (;;) {
    random(one)
    const n = one[0]
    if (n < LIMIT) return String(n % 1_000_000).padStart(6, '0')
  }
}
