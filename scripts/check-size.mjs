// Fails the build when the first screen passes its budgets: its JavaScript (the
// entry chunk and every chunk it imports statically) and the CSS that blocks its
// first paint (the style sheets the entry HTML links), gzipped.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET = 85 * 1024
const CSS_BUDGET = 20 * 1024
const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) throw new Error('no entry chunk in the build manifest')

// what the first screen loads: the entry, its static imports, the app it starts, and the entry
// page and first tab; a page that vite.config.ts puts in a chunk group is found by the group's name
const FIRST_PAGES = [
  ['src/app.ts', null],
  ['src/pages/start/index.vue', 'shell'],
  ['src/pages/tab1/index.vue', 'first-tab'],
]
const firstScreen = [entryKey]
for (const [page, group] of FIRST_PAGES) {
  const key = manifest[page] ? page : Object.keys(manifest).find((k) => group && manifest[k].name === group && manifest[k].file.endsWith('.js'))
  if (!key) throw new Error(`${page} is in no chunk of the build manifest`)
  firstScreen.push(key)
}
const seen = new Set()
function walk(key) {
  if (seen.has(key)) return
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) walk(dep)
}
firstScreen.forEach(walk)

/** Prints the files' gzipped sizes under `title` and answers whether they keep to `budget`. */
function report(title, files, budget) {
  let total = 0
  console.log(`${title} (gzip):`)
  for (const file of files) {
    const size = gzipSync(readFileSync(join(dist, file))).length
    total += size
    console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`)
  }
  console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  total (budget ${budget / 1024} KB)`)
  return total <= budget
}

// the style sheets the page links; a sheet that a script loads later does not hold up the first paint
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const sheets = [...html.matchAll(/<link\b[^>]*>/g)]
  .map(([tag]) => tag)
  .filter((tag) => /\brel=["']?stylesheet\b/.test(tag) && !/\bmedia=["']?print\b/.test(tag))
  .map((tag) => /\bhref=["']?([^"'\s>]+)/.exec(tag)?.[1])
  .filter((href) => href && !/^(https?:)?\/\//.test(href))
  .map((href) => href.replace(/^\//, ''))

const jsOk = report(
  'first-screen JavaScript',
  [...seen].map((key) => manifest[key].file),
  BUDGET,
)
const cssOk = report('render-blocking CSS', sheets, CSS_BUDGET)
if (!jsOk) console.error("the first screen's JavaScript is over its budget")
if (!cssOk) console.error('the render-blocking CSS is over its budget')
if (!jsOk || !cssOk) process.exit(1)
