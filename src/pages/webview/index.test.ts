/*
 * Runs the web page host inside a mounted `PageStack`, so opening, covering, hiding and going back
 * pass through the navigation module as they do in the app. Every test starts from a stack holding
 * one plain page, which is what should remain once the host closes itself. `openWebview` encodes
 * the address and title into the page URL, and the tests then read the drawn frame and the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '@/platform/PageStack.vue'
import WebviewPage from './index.vue'
import { appHidden, appShown, navigateBack, navigateTo, registerRoutes, reLaunch, stackState, type RouteRecord } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import { fakeDialogs, flush } from '@/test/fakes'
import { WEB_URL_REFUSED } from '@/utils/links'
import type { PageUrl, RoutePath } from '@/platform'

const Blank = markRaw(defineComponent({ render: () => h('div', 'blank') }))
const route = (path: string, component = Blank, title = ' '): RouteRecord => ({
  path: path as RoutePath,
  title,
  meta: {},
  window: {},
  package: 'test',
  loader: async () => component,
})

/**
 * The value contains `&` and an encoded plus sign, so it survives only if it is encoded once and
 * decoded once; a second decoding would turn `a%2Bb` into `a+b`.
 */
const ALLOWED = 'https://kolvena.example.com/pay?order=1&sign=a%2Bb'

let wrapper: VueWrapper
let dialogs: ReturnType<typeof fakeDialogs>

/**
 * Flushes on both sides of a render tick, since a navigation may cause a render that in turn
 * starts more asynchronous work.
 */
async function settle() {
  await flush(10)
  await nextTick()
  await flush(10)
}

const stack = () => stackState.stack.map((e) => e.route.path)
/**
 * Limits the search to the host's own frame, so nothing drawn by another page can match.
 */
const frame = () => wrapper.find('.page-frame[data-route="/pages/webview/index"]')

async function openWebview(query: Record<string, string>) {
  await navigateTo(buildUrl('/pages/webview/index', query))
  await settle()
}

beforeEach(async () => {
  dialogs = fakeDialogs()
  // The host is registered with an empty title, unlike the others, so a title seen in the tests
  // comes from the query.
  registerRoutes([route('/pages/a/index'), route('/pages/b/index'), route('/pages/webview/index', markRaw(WebviewPage), '')])
  wrapper = mount(PageStack)
  // Leaves one page at the bottom, so that going back has somewhere to land.
  await reLaunch('/pages/a/index' as PageUrl)
  await settle()
})
afterEach(() => {
  wrapper.unmount()
})

describe('web page host', () => {
  it('shows an allowed address in its web view under the given title', async () => {
    await openWebview({ url: ALLOWED, title: '支付宝支付' })
    expect(frame().find('iframe').attributes('src')).toBe(ALLOWED)
    expect(frame().find('[data-testid="system-nav-bar"]').text()).toContain('支付宝支付')
    expect(stackState.stack.at(-1)?.title).toBe('支付宝支付')
  })

  it('has an empty bar title without a title', async () => {
    await openWebview({ url: ALLOWED })
    expect(stackState.stack.at(-1)?.title).toBe('')
  })

  // Covers a plain http address, another host, a host that merely begins with the allowed name, a
  // script scheme and an empty value. A simple prefix comparison would let the third one through.
  it.each([['http://kolvena.example.com/pay'], ['https://evil.example.net/pay'], ['https://kolvena.example.com.evil.net/'], ['javascript:alert(1)'], ['']])(
    'refuses %j with a toast and goes back',
    async (url) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      await openWebview({ url })
      expect(dialogs.toasts().map((t) => t.title)).toEqual([WEB_URL_REFUSED])
      expect(wrapper.find('iframe').exists()).toBe(false)
      expect(stack()).toEqual(['/pages/a/index'])
    },
  )

  it('goes back when the app goes to the background, so the page under it shows on return', async () => {
    await openWebview({ url: ALLOWED })
    appHidden()
    await settle()
    appShown()
    await settle()
    expect(stack()).toEqual(['/pages/a/index'])
  })

  it('never stays under another page: covered, it closes as soon as it is revealed', async () => {
    await openWebview({ url: ALLOWED })
    await navigateTo('/pages/b/index' as PageUrl)
    await settle()
    // The host stays in the stack while it is covered; only being revealed closes it.
    expect(stack()).toEqual(['/pages/a/index', '/pages/webview/index', '/pages/b/index'])
    // One step back takes the stack from three pages to one: the top page leaves, then the host
    // removes itself.
    await navigateBack()
    await settle()
    expect(stack()).toEqual(['/pages/a/index'])
  })

  it('shares the first tab', async () => {
    await openWebview({ url: ALLOWED })
    // Reads the share data from the page instance that the stack keeps.
    const vm = stackState.stack.at(-1)?.vm as unknown as { share?: { path?: string } }
    expect(vm.share).toEqual({ path: '/pages/tab1/index' })
  })
})
