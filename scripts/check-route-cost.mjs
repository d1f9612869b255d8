// Fails the build when the route table's cost to the first screen grows with its
// routes: builds the app again with DUMMIES more routes, each with a page file of
// its own in a package, and compares what the first screen transfers with the
// build in dist (first-screen.mjs). A route's row, its path and its page loader
// belong to chunks fetched later, so the two differ by at most SLACK bytes.
import { rmSync } from 'node:fs'
import { build } from 'vite'
import { firstScreenFiles, gzipSizes } from './first-screen.mjs'

const DUMMIES = 41
const SLACK = 64
const dist = 'dist'
const outDir = 'node_modules/.cache/route-cost'

const PAGE_ID = 'virtual:dummy-page/'
const range = Array.from({ length: DUMMIES }, (_, i) => i)

/** Adds the dummy routes to the table: a name in pagePaths, a row in the table, a page in package/my. */
function dummyRoutes() {
  return {
    name: 'dummy-routes',
    enforce: 'pre',
    resolveId: (id) => (id.startsWith(PAGE_ID) ? `\0${id}` : null),
    load(id) {
      if (!id.startsWith(`\0${PAGE_ID}`)) return null
      const n = id.slice(PAGE_ID.length + 1)
      return `import { defineComponent, h } from 'vue'\nexport default defineComponent({ name: 'Dummy${n}', render: () => h('div', 'dummy page ${n}') })\n`
    },
    transform(code, id) {
      if (id.endsWith('/src/pagePaths.ts')) return code + range.map((i) => `export const dummy${i} = '/package/my/dummy/page${i}'\n`).join('')
      if (id.endsWith('/src/routeTable.ts'))
        return code.replace(
          '] as const satisfies',
          range.map((i) => `  [PAGE.dummy${i}, 'dummy ${i}', { navBg: '#000000' }],\n`).join('') + '] as const satisfies',
        )
      if (id.endsWith('/src/package/my/pageFiles.ts')) {
        const pages = range.map((i) => `'./dummy/page${i}.vue': () => import('${PAGE_ID}${i}')`).join(',\n  ')
        return code.replace('export default import.meta.glob', 'const files = import.meta.glob') + `\nexport default { ...files,\n  ${pages} }\n`
      }
      return null
    },
  }
}

const total = (dir) => gzipSizes(dir, firstScreenFiles(dir)).reduce((n, f) => n + f.size, 0)

await build({ configFile: 'vite.config.ts', logLevel: 'error', plugins: [dummyRoutes()], build: { outDir, emptyOutDir: true } })
const before = total(dist)
const after = total(outDir)
rmSync(outDir, { recursive: true, force: true })
const grown = after - before
console.log(`route table: ${DUMMIES} routes more with their pages change the first screen by ${grown} bytes (at most ${SLACK})`)
if (grown > SLACK) {
  console.error('the first screen grows with the route table: keep rows, paths and page loaders out of its chunks')
  process.exit(1)
}
