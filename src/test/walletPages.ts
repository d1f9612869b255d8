import { beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, markRaw, type Component } from 'vue'
import { mountPage } from '@/test/mountPage'
import { fakeDialogs, useMockServer } from '@/test/fakes'
import { navigateTo, registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { installHttpHooks } from '@/utils/request'
import { type MockUser, allUsers } from '../../mock-server/testing'
import type { PageUrl, RoutePath } from '@/platform'

// What the wallet pages' tests share: the demo user signed in on a fresh fake
// server, a page stack of blank pages at `stack`, and a page mounted on top.

const Blank = markRaw(defineComponent({ render: () => h('div') }))
const blankRoute = (path: string): RouteRecord => ({ path: path as RoutePath, title: ' ', meta: {}, window: {}, package: 'test', loader: async () => Blank })

export interface WalletTest {
  server: ReturnType<typeof useMockServer>
  dialogs: ReturnType<typeof fakeDialogs>
  demo: MockUser
}

/** Runs before each test: `routes` registered, `stack` opened in turn. */
export function useWalletTest(routes: string[], stack: string[]): WalletTest {
  const t = {} as WalletTest
  beforeEach(async () => {
    vi.useFakeTimers()
    t.dialogs = fakeDialogs()
    t.server = useMockServer()
    setStorageSync('token', 'demo-token')
    t.demo = [...allUsers(t.server.state)][0]
    registerRoutes(routes.map(blankRoute))
    for (const path of stack) await navigateTo(path as PageUrl)
  })
  afterEach(() => {
    installHttpHooks({})
    vi.useRealTimers()
  })
  return t
}

/** Lets answers and the steps after them land. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(0)
}

export const stackPaths = () => stackState.stack.map((e) => e.route.path)

/** The page mounted at `path`, its first answers in, with finders by test id. */
export async function openPage(component: Component, path: string) {
  const page = await mountPage(component, { path })
  await settle()
  const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
  const fill = async (fields: Record<string, string>) => {
    for (const [id, value] of Object.entries(fields)) await find(id).setValue(value)
  }
  return { ...page, find, fill }
}
