// must load before the sanitiser
import './browserDom.test-helper'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush } from '@/test/fakes'
import { registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import HTML from '@/components/PageRender/modules/HTML.vue'
import type { RoutePath } from '@/platform'

/**
 * markRaw keeps Vue from turning the component into a reactive proxy when it is held in reactive
 * state.
 */
const Blank = markRaw(defineComponent({ render: () => h('div') }))
const route = (path: string): RouteRecord => ({ path: path as RoutePath, title: ' ', meta: {}, window: {}, package: 'test', loader: async () => Blank })

let wrapper: VueWrapper
beforeEach(() => {
  registerRoutes([route('/pages/taskCenter/index'), route('/pages/webview/index')])
})
afterEach(() => wrapper?.unmount())

describe('rich text', () => {
  it('draws the "html" module without its scripts, handlers, embeds, forms or script links', async () => {
    const w = window as unknown as Record<string, unknown>
    wrapper = mount(HTML, {
      props: {
        html: '<p id="keep" style="color:red">好运<a href="javascript:window.__ran=1">x</a></p><img src="/nope.png" onerror="window.__ran=1"><script>window.__ran=1</script><object data="https://evil.test/x.swf"></object><form action="https://evil.test"><input name="a"></form>',
      },
      attachTo: document.body,
    })
    await flush(10)
    const root = wrapper.find('[data-testid="rich-text"]')
    expect(root.find('#keep').text()).toBe('好运x')
    // FORBID_TAGS bars style as an element, not as an attribute, so the inline colour stays.
    expect(root.find('#keep').attributes('style')).toBe('color:red')
    expect(root.find('script').exists()).toBe(false)
    expect(root.find('object').exists()).toBe(false)
    expect(root.find('form').exists()).toBe(false)
    expect(root.find('img').attributes('onerror')).toBeUndefined()
    expect(root.find('a').attributes('href')).toBeUndefined()
    // The error event is fired by hand, so a surviving onerror handler would set __ran here
    // without waiting for a real load to fail.
    root.find('img').element.dispatchEvent(new Event('error'))
    expect(w.__ran).toBeUndefined()
  })

  it('opens a page of the app from a link in the text, and never lets a link leave the app', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    wrapper = mount(HTML, {
      props: {
        html: '<a id="in" href="/pages/taskCenter/index"><b>任务</b></a><a id="out" href="/somewhere/else">x</a><a id="web" href="http://plain.test/">y</a>',
      },
    })
    // Reports whether the click was stopped. Without cancelable, defaultPrevented would stay false
    // whatever the handler did; bubbles lets a listener on an outer element see the click.
    // Dispatch is synchronous, so the flag can be read at once.
    const click = (selector: string) => {
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
      wrapper.find(selector).element.dispatchEvent(ev)
      return ev.defaultPrevented
    }
    expect(click('#out')).toBe(true)
    expect(click('#web')).toBe(true)
    await flush(10)
    expect(stackState.stack).toHaveLength(0)
    // The target is the bold text inside the link, so the handler has to find the enclosing anchor
    // and not only look at the clicked node.
    expect(click('#in b')).toBe(true)
    await flush(10)
    expect(stackState.stack.map((e) => e.route.path)).toEqual(['/pages/taskCenter/index'])
  })
})

describe('a sanitiser that does not work', () => {
  it('draws the text as plain text instead of trusting it', async () => {
    // sanitize.ts keeps its verdict in a module variable once the probe has run, so a fresh copy
    // of the module is needed to probe again.
    vi.resetModules()
    // This sanitiser hands its input back unchanged. The probe therefore returns with its script
    // and handlers, differs from PROBE_CLEAN, and sanitizeHtml falls back to escaping. doMock is
    // not hoisted, so it affects only the import below.
    vi.doMock('dompurify', () => ({ default: { isSupported: true, sanitize: (s: string) => s } }))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { sanitizeHtml } = await import('./sanitize')
    // Escaping is a single pass over the input, so the ampersand in a new &lt; is not escaped
    // again; only the one typed at the end becomes &amp;.
    expect(sanitizeHtml('<img src=x onerror="alert(1)">&')).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;')
    vi.doUnmock('dompurify')
  })
})
