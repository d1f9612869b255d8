/*
 * Exercises the app update from both ends, with storage as the meeting point. The first group lets
 * checkUpdate ask the mock server, then looks at the record it stored and at the page stack. The
 * second group writes that record itself, mounts the upgrade page and reads what it draws or which
 * dialogs it raises. Each test gets a new mock server and new fake dialogs, while mounted pages
 * and the platform provider are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import AppUpgrade from './index.vue'
import { UNSAFE_PACKAGE_TOAST } from './useAppUpgrade'
import { checkUpdate, packageInfoOf } from './checkUpdate'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { platformSettings } from '@/platform/settings'
import { StorageKey } from '@/types/storage'
import type { RoutePath } from '@/platform'

/**
 * The check tests look only at the stack, so the route loads an empty component. markRaw keeps Vue
 * from making the component object reactive.
 */
const Blank = markRaw(defineComponent({ render: () => h('div') }))
const route = (path: string): RouteRecord => ({ path: path as RoutePath, title: ' ', meta: {}, window: {}, package: 'test', loader: async () => Blank })

let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
const unloads: Array<() => void> = []
/**
 * Read once at load, before a test changes it, so that afterEach can restore it even when the test
 * that sets 'none' fails halfway.
 */
const provider = platformSettings.provider

beforeEach(() => {
  registerRoutes([route('/pages/appUpgrade/index')])
  dialogs = fakeDialogs()
  server = useMockServer()
})
afterEach(() => {
  // splice(0) empties the list as it hands over the callbacks, so a page is not unloaded again
  // after the next test.
  unloads.splice(0).forEach((u) => u())
  platformSettings.provider = provider
})

/**
 * Sets the version the mock server will offer, by calling the server's app directly instead of
 * going through the platform's HTTP client.
 */
const newest = (body: Record<string, unknown>) =>
  server.app.fetch(new Request('http://mock/__mock/version', { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }))
const top = () => stackState.stack.at(-1)

describe('the update check', () => {
  it('stores a mandatory package update of another platform, and opens the upgrade page on its key', async () => {
    // update_type 2 is what makes the record mandatory, and a platform other than ios takes its
    // url from package_url. The package type is not sent, so it falls back to 'all'.
    await newest({ platform: 'android', version: '3.0.0', update_type: 2, package_url: 'https://kolvena.example.com/k.apk', desc: '新功能' })
    await checkUpdate()
    expect(getStorageSync(StorageKey.packageInfo)).toEqual({
      is_silently: false,
      is_mandatory: true,
      url: 'https://kolvena.example.com/k.apk',
      platform: 'android',
      type: 'all',
      desc: '新功能',
      version: '3.0.0',
    })
    // The key is written out here, so a changed value of StorageKey.packageInfo fails this test.
    expect([top()?.route.path, top()?.query.local_storage_key]).toEqual(['/pages/appUpgrade/index', 'PACKAGE_INFO_KEY'])
  })

  // The two bodies stop at different parts of the guard in checkUpdate: the first at
  // is_has_update, the second, with that flag on, at the missing new_version.
  it.each([
    ['no update', { data: { is_has_update: false } }],
    ['an update without new_version', { data: { is_has_update: true } }],
  ])('%s: nothing stored or opened', async (_name, body) => {
    server.faults.add({ path: '/version/app/check-update', status: 200, body })
    await checkUpdate()
    expect(getStorageSync(StorageKey.packageInfo)).toBe('')
    expect(stackState.stack).toEqual([])
  })

  // Both records carry both addresses, which shows the choice: ios takes url, android takes
  // package_url. Without an update_type the comparison is NaN with 2, so the update is not
  // mandatory.
  it.each([
    [
      { version: '1', os_type: 'ios', url: 'https://store', package_url: 'https://pkg', package_type: 'wgt' },
      { url: 'https://store', type: 'wgt', is_mandatory: false },
    ],
    [
      { version: '1', os_type: 'android', url: 'https://store', package_url: 'https://pkg', update_type: 2 },
      { url: 'https://pkg', type: 'all', is_mandatory: true },
    ],
  ])('builds %o into %o', (record, expected) => {
    expect(packageInfoOf(record)).toMatchObject(expected)
  })
})

describe('the upgrade page', () => {
  // The given fields are spread last, so a test can replace one field of an otherwise valid
  // record.
  const stored = (record: Record<string, unknown>) =>
    setStorageSync(StorageKey.packageInfo, { version: '3.0.0', desc: '修复', url: 'https://kolvena.example.com/k.apk', ...record })
  async function open(key = 'PACKAGE_INFO_KEY') {
    const page = await mountPage(AppUpgrade, { path: '/pages/appUpgrade/index', query: { local_storage_key: key } })
    // Registered before the wait, so the page is still unloaded if a later step throws.
    unloads.push(page.unload)
    await flush()
    return { ...page, find: (id: string) => page.wrapper.find(`[data-testid="${id}"]`) }
  }

  it('shows the version and notes, and installs through the demo provider', async () => {
    stored({})
    const page = await open()
    expect(page.find('upgrade-version').text()).toBe('V3.0.0')
    expect(page.find('upgrade-desc').text()).toBe('修复')
    // The answer is set before the click, since the dialog opens during it. Declining makes no
    // further dialog, which is why exactly one title is expected.
    dialogs.answerModal(false)
    await page.find('upgrade-install').trigger('click')
    await flush()
    expect(dialogs.modals().map((m) => m.title)).toEqual(['模拟安装更新'])
  })

  it('fails with a message without the demo provider', async () => {
    platformSettings.provider = 'none'
    stored({})
    const page = await open()
    await page.find('upgrade-install').trigger('click')
    await flush()
    // install() shows nothing itself when installing fails, so this message comes from
    // installUpdate.
    expect(dialogs.toasts().map((t) => t.title)).toEqual(['当前环境不支持该功能'])
  })

  // Each address breaks one condition: the first has the accepted host but plain http, the second
  // has https but another host.
  it.each([['http://kolvena.example.com/k.apk'], ['https://elsewhere.test/k.apk']])('refuses to install %s', async (url) => {
    stored({ url })
    const page = await open()
    await page.find('upgrade-install').trigger('click')
    await flush()
    expect(dialogs.toasts().map((t) => t.title)).toEqual([UNSAFE_PACKAGE_TOAST])
    // No dialog means the demo provider was not reached: the address is checked before
    // installUpdate is called.
    expect(dialogs.modals()).toEqual([])
  })

  it('offers no way to close a mandatory update', async () => {
    stored({ is_mandatory: true })
    const page = await open()
    expect(page.find('upgrade-close').exists()).toBe(false)
  })

  // Three ways for readPackageInfo to return null. Nothing stored and a numeric version both fail
  // the schema, while the well-formed record under another key is turned down before storage is
  // read.
  it.each([
    ['no record', () => undefined, 'PACKAGE_INFO_KEY'],
    ['a record that does not parse', () => setStorageSync(StorageKey.packageInfo, { version: 3 }), 'PACKAGE_INFO_KEY'],
    ['another storage key', () => setStorageSync('other_key', { version: '1', url: 'https://kolvena.example.com/x' }), 'other_key'],
  ])('draws a clear state for %s', async (_name, arrange, key) => {
    arrange()
    const page = await open(key)
    expect(page.find('upgrade-none').exists()).toBe(true)
    expect(page.find('upgrade-install').exists()).toBe(false)
  })
})
