/*
 * Checks which page's share getShareConfig answers with, by moving a mounted PageStack through
 * three stub pages. One stub declares its share as a computed option, one has none, and one
 * exposes it from setup. getShareConfig reads the page on top of the stack at the moment of the
 * call, so every navigation is flushed before the assertions that depend on it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { computed, defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PageStack from '@/platform/PageStack.vue'
import { navigateTo, registerRoutes, type RouteRecord } from '@/platform/navigation'
import { flush } from '@/test/fakes'
import { getShareConfig } from './share'
import type { PageUrl, RoutePath } from '@/platform'

const Sharing = defineComponent({
  computed: { share: () => ({ title: '[第2箱]测试赏', path: '/package/node/kolvena/detail?uuid=k1&roomId=2&invite_node=kolvena-k1' }) },
  render: () => h('div'),
})
const Plain = defineComponent({ render: () => h('div') })
// a <script setup> page keeps its state closed and exposes its share
const Closed = defineComponent({
  setup(_props, { expose }) {
    const share = computed(() => ({ title: '排行', path: '/package/node/ranking/detail?uuid=r1&invite_node=ranking-r1' }))
    // A setup that returns a render function leaves its locals unreachable on the instance, so
    // expose is what makes this share readable; getShareConfig looks at the exposed object before
    // the instance itself.
    expose({ share })
    return () => h('div')
  },
})
const r = (path: string, c: object): RouteRecord => ({ path: path as RoutePath, title: ' ', meta: {}, window: {}, package: 'pages', loader: async () => c })

describe('share settings', () => {
  beforeEach(() => {
    registerRoutes([r('/pages/share/index', Sharing), r('/pages/plain/index', Plain), r('/pages/closed/index', Closed)])
  })

  it('returns the page share path with its query, and answers a page without share only when asked with false', async () => {
    const w = mount(PageStack)
    await navigateTo('/pages/share/index' as PageUrl)
    await flush(10)
    await nextTick()
    expect(getShareConfig()?.path).toBe('/package/node/kolvena/detail?uuid=k1&roomId=2&invite_node=kolvena-k1')
    expect(getShareConfig(false)?.title).toBe('[第2箱]测试赏')
    await navigateTo('/pages/plain/index' as PageUrl)
    await flush(10)
    await nextTick()
    // The same page gives two answers: undefined with no argument, and the default share's title
    // and path with false.
    expect(getShareConfig()).toBeUndefined()
    expect(getShareConfig(false)?.path).toBe('/pages/tab1/index')
    await navigateTo('/pages/closed/index' as PageUrl)
    await flush(10)
    await nextTick()
    expect(getShareConfig()?.path).toBe('/package/node/ranking/detail?uuid=r1&invite_node=ranking-r1')
    w.unmount()
  })
})
