// Fails the build when the first screen passes its budgets: the JavaScript it
// transfers before tab 1's first module is drawn (first-screen.mjs), and the CSS
// that blocks its first paint (the style sheets the entry HTML links), gzipped.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { firstScreenFiles, gzipSizes } from './first-screen.mjs'

const BUDGET = 85 * 1024
const CSS_BUDGET = 20 * 1024
const dist = 'dist'

/** Prints the files' gzipped sizes under `title` and answers whether they keep to `budget`. */
function report(title, files, budget) {
  let total = 0
  console.log(`${title} (gzip):`)
  for (const { file, size } of gzipSizes(dist, files)) {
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

const jsOk = report('first-screen JavaScript', firstScreenFiles(dist), BUDGET)
const cssOk = report('render-blocking CSS', sheets, CSS_BUDGET)
if (!jsOk) console.error("the first screen's JavaScript is over its budget")
if (!cssOk) console.error('the render-blocking CSS is over its budget')
if (!jsOk || !cssOk) process.exit(1)
