// Fails the build when the JavaScript of the first screen passes its budget:
// the entry chunk and every chunk it imports statically, gzipped.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET = 85 * 1024
const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) throw new Error('no entry chunk in the build manifest')

// what the first screen loads: the entry, its static imports, and the entry page and first tab
const firstScreen = [entryKey, 'src/pages/start/index.vue', 'src/pages/tab1/index.vue'].filter((k) => manifest[k])
const seen = new Set()
function walk(key) {
  if (seen.has(key)) return
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) walk(dep)
}
firstScreen.forEach(walk)

let total = 0
const rows = []
for (const key of seen) {
  const file = manifest[key].file
  const size = gzipSync(readFileSync(join(dist, file))).length
  total += size
  rows.push(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`)
}
console.log('first-screen JavaScript (gzip):')
console.log(rows.join('\n'))
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  total (budget ${BUDGET / 1024} KB)`)
if (total > BUDGET) {
  console.error('the first screen is over its budget')
  process.exit(1)
}
