// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// No file of the fake server imports itself through others, type imports included:
// a domain reaches another through its public entry, and that entry never leads back.

const root = dirname(fileURLToPath(import.meta.url))

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : []
  })
}

function resolve(from: string, spec: string): string | undefined {
  const base = join(dirname(from), spec)
  return [base, `${base}.ts`, join(base, 'index.ts')].find((p) => {
    try {
      return statSync(p).isFile()
    } catch {
      return false
    }
  })
}

/** The circles of the import graph (strongly connected groups of more than one file). */
function circles(files: string[]): string[][] {
  const edges = new Map(
    files.map((f) => {
      const specs = [...readFileSync(f, 'utf8').matchAll(/(?:import|export)\s[^'";]*?from\s+'(\.[^']+)'/g)].map((m) => m[1])
      return [f, specs.map((s) => resolve(f, s)).filter((t): t is string => !!t && files.includes(t))]
    }),
  )
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const found: string[][] = []
  const visit = (v: string) => {
    index.set(v, index.size)
    low.set(v, index.get(v)!)
    stack.push(v)
    for (const w of edges.get(v)!) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (stack.includes(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = []
      let w: string
      do group.push((w = stack.pop()!))
      while (w !== v)
      if (group.length > 1) found.push(group.map((f) => relative(root, f)).sort())
    }
  }
  for (const f of files) if (!index.has(f)) visit(f)
  return found
}

describe('the fake server', () => {
  it('has no import circle', () => {
    expect(circles(sources(root))).toEqual([])
  })
})
