/*
 * Checks the tab bar in two layers: tabbarEntries and bottomInset are called directly with
 * hand-made values, and the component is mounted on a page path and read back through its rendered
 * items. mountBar mounts first and fills the stores afterwards, so the component tests also rely
 * on the bar reacting to store changes. Taps are judged by the navigation stack, which is why the
 * routes are registered before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import Tabbar from './index.vue'
import { bottomInset, tabbarEntries } from './tabbar'
import { mountPage } from '@/test/mountPage'
import { flush } from '@/test/fakes'
import { registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import { useUserStore } from '@/store/user'
import type { TabbarRecord } from '@/types/shell'
import type { RoutePath } from '@/platform'

/**
 * markRaw keeps Vue from turning the component into a reactive proxy if a route record holding it
 * lands in reactive state.
 */
const Blank = markRaw(defineComponent({ render: () => h('div') }))
function route(path: string, isTabBar = false): RouteRecord {
  return { path: path as RoutePath, title: ' ', meta: { isTabBar }, window: {}, package: 'test', loader: async () => Blank }
}

/**
 * Both icon addresses are built from the path, so an image src tells which entry was drawn and in
 * which state: '/pages/tab2/index' gives '/pages/tab2/index.on.svg' when active.
 */
const entry = (title: string, path: string) => ({ title, icon: `${path}.off.svg`, icon_on: `${path}.on.svg`, link: { path } })
/**
 * Only the active colour is set, which leaves the inactive one to its default. The third title
 * equals JINJIE_TITLE exactly, so that entry depends on jinjie_show, and the user centre sits at
 * index 3.
 */
const BAR: TabbarRecord = {
  text_on_color: '#FFCC00',
  list: [entry('首页', '/pages/tab1/index'), entry('分类', '/pages/tab2/index'), entry('进阶商城', '/pages/tab4/index'), entry('我的', '/pages/center/index')],
}

async function mountBar(path: string, options: { bar?: TabbarRecord; jinjie?: number; unread?: number; props?: Record<string, unknown> } = {}) {
  const mounted = await mountPage(Tabbar, { path, props: options.props })
  const app = useAppStore()
  // These writes come after the mount, so the flush below is needed before the items reflect them.
  // By default jinjie_show is 1 and all four entries of BAR are drawn.
  app.setting.tabbar = options.bar ?? BAR
  app.setting.module_display = { jinjie_show: options.jinjie ?? 1 }
  useUserStore().unreadMessageTotal = options.unread ?? 0
  await flush()
  // The items are queried afresh on each call, since a list taken before a store change would not
  // show entries added or removed by the new render.
  const items = () => mounted.wrapper.findAll('[data-testid="tabbar-item"]')
  return { ...mounted, items, titles: () => items().map((i) => i.text()) }
}

// The four tab paths are flagged as tab pages and the search page is not, so a tap on a search
// entry adds a page to the stack instead of switching tabs.
beforeEach(() => {
  registerRoutes(
    ['/pages/tab1/index', '/pages/tab2/index', '/pages/tab4/index', '/pages/center/index'].map((p) => route(p, true)).concat(route('/pages/search2/index')),
  )
})

describe('tab bar rules', () => {
  it.each([
    ['进阶商城', 0, ['首页', '我的']],
    ['进阶商城', 1, ['首页', '进阶商城', '我的']],
    // the comparison is exact: one more character keeps the entry
    ['进阶商城 ', 0, ['首页', '进阶商城 ', '我的']],
  ])('entry %j with jinjie_show %s leaves %j', (title, show, expected) => {
    // The varied entry stands between two fixed ones, so the result also shows that filtering
    // keeps the order.
    const list = [entry('首页', '/a'), entry(title, '/b'), entry('我的', '/c')]
    expect(tabbarEntries({ list }, show).map((e) => e.title)).toEqual(expected)
  })

  it('has no entries when the settings lack a list', () => {
    expect(tabbarEntries({}, 1)).toEqual([])
    expect(tabbarEntries(undefined, 1)).toEqual([])
  })

  // An inset needs theme1, the word iPhone and a listed model together. 'iPhone 15 Pro' contains
  // '15' and gets 50, 'Pixel 11' contains '11' but fails the iPhone test, and theme2 gets 0 even
  // on an iPhone 11.
  it.each([
    ['theme1', 'iPhone 11', 50],
    ['theme1', 'iPhone XR', 50],
    ['theme1', 'iPhone 15 Pro', 50],
    ['theme1', 'iPhone 8', 0],
    ['theme1', 'Pixel 11', 0],
    ['theme1', '', 0],
    ['theme2', 'iPhone 11', 0],
  ] as const)('a %s bar on %j gets %i rpx below its entries', (theme, model, inset) => {
    expect(bottomInset(theme, model)).toBe(inset)
  })
})

describe('Tabbar', () => {
  it('marks the entry of the page it sits on, with its active icon and colour', async () => {
    const { items } = await mountBar('/pages/tab2/index')
    const active = items().filter((i) => i.classes('active'))
    expect(active.map((i) => i.text())).toEqual(['分类'])
    expect(active[0].find('img').attributes('src')).toBe('/pages/tab2/index.on.svg')
    expect(active[0].find('.tabbar-title').attributes('style')).toContain('color: #FFCC00')
    expect(items()[0].find('img').attributes('src')).toBe('/pages/tab1/index.off.svg')
    // the default off colour
    expect(items()[0].find('.tabbar-title').attributes('style')).toContain('color: var(--color-gray-9)')
  })

  it('marks none on a page no entry links to', async () => {
    const { items } = await mountBar('/pages/page/index')
    expect(items().some((i) => i.classes('active'))).toBe(false)
  })

  it('drops the advance mall while it is switched off, and follows the store', async () => {
    const { titles } = await mountBar('/pages/tab1/index', { jinjie: 0 })
    expect(titles()).toEqual(['首页', '分类', '我的'])
    // The switch is flipped on the mounted bar, so the entry must come back through reactivity, at
    // its old place in the list.
    useAppStore().setting.module_display = { jinjie_show: 1 }
    await flush()
    expect(titles()).toEqual(['首页', '分类', '进阶商城', '我的'])
  })

  it('shows the unread count on the user-centre entry only, and nothing for 0', async () => {
    const { wrapper, items } = await mountBar('/pages/tab1/index', { unread: 3 })
    const badges = wrapper.findAll('[data-testid="tabbar-badge"]')
    expect(badges).toHaveLength(1)
    expect(badges[0].text()).toBe('3')
    expect(items()[3].find('[data-testid="tabbar-badge"]').exists()).toBe(true)
    useUserStore().unreadMessageTotal = 0
    await flush()
    expect(wrapper.find('[data-testid="tabbar-badge"]').exists()).toBe(false)
  })

  it('draws the bar it is handed instead of the settings', async () => {
    // The store still holds the four entries of BAR, so a single title shows that the prop takes
    // precedence.
    const { titles } = await mountBar('/pages/page/index', { props: { tabbarInfo: { list: [entry('活动', '/pages/tab1/index')] } } })
    expect(titles()).toEqual(['活动'])
  })

  it('follows the tapped entry: a tab path switches tabs', async () => {
    const { items } = await mountBar('/pages/tab1/index')
    await items()[1].trigger('click')
    await flush(10)
    // A tab switch replaces the stack, so exactly one path is expected; a pushed page would leave
    // two.
    expect(stackState.stack.map((e) => e.route.path)).toEqual(['/pages/tab2/index'])
    await items()[3].trigger('click')
    await flush(10)
    expect(stackState.stack.map((e) => e.route.path)).toEqual(['/pages/center/index'])
  })

  it('follows the active entry again when it is tapped', async () => {
    const bar = { list: [entry('首页', '/pages/tab1/index'), entry('搜索', '/pages/search2/index')] }
    const { items } = await mountBar('/pages/search2/index', { bar })
    expect(items()[1].classes('active')).toBe(true)
    await items()[1].trigger('click')
    await flush(10)
    await items()[1].trigger('click')
    await flush(10)
    // The search page is no tab page, so each of the two taps pushes it once more, although its
    // entry is already active.
    expect(stackState.stack.map((e) => e.route.path)).toEqual(['/pages/search2/index', '/pages/search2/index'])
  })
})
