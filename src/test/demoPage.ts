import { afterEach, beforeEach } from 'vitest'
import type { Component } from 'vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { setStorageSync } from '@/platform/storage'
import { userOfToken } from '../../mock-server/testing'

// A page's test on a fresh fake server with the demo user signed in, real
// timers, and the pages it mounts unloaded after each test.

export interface DemoPageTest {
  server: ReturnType<typeof useMockServer>
  dialogs: ReturnType<typeof fakeDialogs>
  /** the demo user's id */
  demoId: () => number
  /** pages mounted by this test, unloaded after it */
  unloads: Array<() => void>
}

export function useDemoPageTest(): DemoPageTest {
  const t = { unloads: [] } as unknown as DemoPageTest
  beforeEach(() => {
    t.dialogs = fakeDialogs()
    t.server = useMockServer()
    t.demoId = () => userOfToken(t.server.state, 'demo-token')!.id
    setStorageSync('token', 'demo-token')
  })
  afterEach(() => t.unloads.splice(0).forEach((u) => u()))
  return t
}

/** Lets answers, and the steps after them, land. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await flush()
  }
}

/** Mounts a page with a query, lets it load, and finds by test id. */
export async function openPage(t: DemoPageTest, component: Component, query: Record<string, string> = {}) {
  const page = await mountPage(component, { query })
  t.unloads.push(page.unload)
  await settle()
  return {
    ...page,
    find: (id: string) => page.wrapper.find(`[data-testid="${id}"]`),
    findAll: (id: string) => page.wrapper.findAll(`[data-testid="${id}"]`),
  }
}
