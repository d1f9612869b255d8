/*
 * Checks the fake server's seeded tab layouts against the app itself. A fresh server with a fixed
 * seed is queried in process, and the content of four tabs is gathered from two endpoints. One
 * test compares module types with the builder's table; the other walks the nested records by key,
 * then matches link paths with the routes and picture paths with files under the public folder.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createServer } from '../../../mock-server'
import { lateRoutes, routes } from '@/routes'
import { MODULE_TYPES } from './moduleTypes'

// The fake server's home layouts, held against what the app can draw and open.

type Json = Record<string, unknown>

function server() {
  const s = createServer({ seed: 1, log: () => undefined })
  const get = async (path: string) => {
    // Request needs an absolute URL, so a host is put before the path; the app's fetch is called
    // directly.
    const res = await s.app.fetch(new Request(`http://mock${path}`))
    return { status: res.status, body: (await res.json()) as { data?: Json } }
  }
  return { ...s, get }
}

async function layouts() {
  const s = server()
  const home = (await s.get('/pages/home')).body.data?.info as { content: Json }
  const setting = (await s.get('/setting/app')).body.data?.setting as Record<string, { page: Json }>
  return { tab1: home.content, tab2: setting.tab2.page, tab3: setting.tab3.page, tab4: setting.tab4.page }
}

/** Every value under a key, anywhere in a record. */
function collect(value: unknown, key: string, out: unknown[] = []): unknown[] {
  if (Array.isArray(value)) value.forEach((v) => collect(v, key, out))
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      if (k === key) out.push(v)
      // A matched value is searched too, so a key nested under the same key is also found; out is
      // shared by the whole recursion.
      collect(v, key, out)
    }
  }
  return out
}

const PUBLIC = resolve(process.cwd(), 'public')

describe("the home tabs' layouts", () => {
  it('hold every module kind the builder draws, and activity lists of several kinds', async () => {
    const pages = Object.values(await layouts())
    const types = new Set(pages.flatMap((p) => (p.modules as Json[]).map((m) => m.type)))
    // Equality works both ways: a type missing from the seed fails, and so does one the builder
    // lacks.
    expect([...types].sort()).toEqual(Object.keys(MODULE_TYPES).sort())
    const kinds = pages.flatMap((p) => (p.modules as Json[]).filter((m) => m.type === 'activityList').map((m) => m.activity_type))
    expect(kinds).toEqual(expect.arrayContaining(['kolvena', 'infinite_shang', 'grid_box', 'all']))
    for (const p of pages) {
      const uuids = (p.modules as Json[]).map((m) => m.uuid)
      expect(new Set(uuids).size).toBe(uuids.length)
    }
  })

  it('link only to pages of the app and show only pictures the app serves', async () => {
    const all = await layouts()
    const paths = new Set([...routes, ...(await lateRoutes())].map((r) => r.path))
    const links = collect(all, 'link') as Array<{ path?: string; type?: string }>
    // Without this floor, a walk that found no links would pass the loop below.
    expect(links.length).toBeGreaterThan(20)
    for (const link of links) {
      if (link.type === 'image') continue
      // The query is cut before the lookup: '/a?id=1' is checked as '/a'. A link without a path
      // becomes 'undefined' and fails.
      expect(paths, String(link.path)).toContain(String(link.path).split('?')[0])
    }
    const pictures = ['image', 'icon', 'left_icon', 'right_icon', 'bg', 'poster', 'image_active']
      .flatMap((k) => collect(all, k))
      .filter((v) => typeof v === 'string') as string[]
    // Flattening one level turns the lists into their entries; only plain '/static/' strings stay,
    // as pictures inside records are collected by key above.
    const listed = collect(all, 'list')
      .flat()
      .filter((v): v is string => typeof v === 'string' && v.startsWith('/static/'))
    for (const pic of [...pictures, ...listed]) expect(existsSync(`${PUBLIC}${pic}`), pic).toBe(true)
  })
})
