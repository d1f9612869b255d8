// What the first screen transfers before tab 1's first module is drawn, read
// from a build's manifest: the entry and its static imports, the app it starts,
// the entry page and the first tab, and the page builder's light modules that
// launch loads before the layout is in (COMMON_MODULE_TYPES); each with what it
// imports statically. A page that vite.config.ts puts in a chunk group is found
// by the group's name.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const FIRST_PAGES = [
  ['src/app.ts', null],
  ['src/pages/start/index.vue', 'shell'],
  ['src/pages/tab1/index.vue', 'first-tab'],
  ['src/components/PageRender/modules/SearchBar.vue', 'page-modules'],
]

/** The first screen's JavaScript files of the build in `dist`, entry first. */
export function firstScreenFiles(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entryKey) throw new Error('no entry chunk in the build manifest')
  const roots = [entryKey]
  for (const [page, group] of FIRST_PAGES) {
    const key = manifest[page] ? page : Object.keys(manifest).find((k) => group && manifest[k].name === group && manifest[k].file.endsWith('.js'))
    if (!key) throw new Error(`${page} is in no chunk of the build manifest`)
    roots.push(key)
  }
  const seen = new Set()
  const walk = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    for (const dep of manifest[key].imports ?? []) walk(dep)
  }
  roots.forEach(walk)
  return [...seen].map((key) => manifest[key].file)
}

/** Each file's gzipped size, in bytes. */
export function gzipSizes(dist, files) {
  return files.map((file) => ({ file, size: gzipSync(readFileSync(join(dist, file))).length }))
}
