import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import PageRender from './index.vue'
import NavHeader from './NavHeader.vue'
import { flush } from '@/test/fakes'
import { fakePageEntry } from '@/test/mountPage'
import { PAGE_KEY } from '@/platform/lifecycle'
import { registerRoutes, resetStack, stackState, switchTab, navigateTo, type RouteRecord } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import type { PageModuleRecord, PageRecord } from '@/types/page'
import type { RoutePath } from '@/platform'

const shop = vi.hoisted(() => ({ isShowHuanhuan: true }))
vi.mock('@/mixins/values', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/mixins/values')>()
  return {
    ...real,
    useMixinValues: () => new Proxy(real.useMixinValues(), { get: (t, k) => (k === 'isShowHuanhuan' ? shop.isShowHuanhuan : Reflect.get(t, k)) }),
  }
})

const missing = vi.hoisted(() => new Set<string>())
vi.mock('./moduleTypes', async (importOriginal) => {
  const real = await importOriginal<typeof import('./moduleTypes')>()
  return { ...real, moduleComponent: (name: string, app?: Record<string, Component>) => (missing.has(name) ? undefined : real.moduleComponent(name, app)) }
})

const Blank = markRaw(defineComponent({ render: () => h('div') }))
const route = (path: string, isTabBar = false): RouteRecord => ({
  path: path as RoutePath,
  title: ' ',
  meta: { isTabBar },
  window: {},
  package: 'test',
  loader: async () => Blank,
})
const paths = () => stackState.stack.map((e) => e.route.path)

/** A module that shows what it was given. */
function probe(name: string): Component {
  return markRaw(
    defineComponent({
      name,
      inheritAttrs: false,
      setup(_p, { attrs }) {
        return () => h('div', { class: 'probe', 'data-probe': name, 'data-props': JSON.stringify(attrs) })
      },
    }),
  )
}
const STANDINS = {
  ActivityList: probe('ActivityList'),
  MultiList: probe('MultiList'),
  SigninCard: probe('SigninCard'),
  TopicList: probe('TopicList'),
  IPList: probe('IPList'),
}

let pinia: Pinia
let wrapper: VueWrapper

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  shop.isShowHuanhuan = true
  missing.clear()
  registerRoutes([route('/pages/tab1/index', true), route('/pages/tab2/index', true), route('/package/huanhuan/index'), route('/pages/page/index')])
})
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

function render(page: PageRecord | null, props: Record<string, unknown> = {}, components: Record<string, Component> = STANDINS) {
  const entry = fakePageEntry('/pages/page/index')
  wrapper = mount(PageRender, {
    props: { page, ...props },
    global: { plugins: [pinia], components, provide: { [PAGE_KEY as symbol]: entry } },
  })
  return { wrapper, entry }
}

const boxes = () => wrapper.findAll('.module-box')
const probed = (name: string) => wrapper.findAll(`[data-probe="${name}"]`).map((w) => JSON.parse(w.attributes('data-props') ?? '{}') as Record<string, unknown>)
const testid = (id: string) => wrapper.find(`[data-testid="${id}"]`)

// modules load with the first page that draws them
async function modulesLoaded() {
  for (let i = 0; i < 3; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

describe('PageRender', () => {
  it('draws header, spacer and floating button around an empty page', () => {
    render({
      title: 'x',
      modules: [],
      header_nav: { is_enabled: 1, title: '活动' },
      float_btn: { is_enabled: 1, image: '/static/btn.svg', link: { path: '/pages/tab2/index' } },
    })
    expect(boxes()).toHaveLength(0)
    expect(testid('nav-header-title').text()).toBe('活动')
    expect(testid('tabbar-spacer').exists()).toBe(true)
    // absent is_animate counts as animated
    expect(wrapper.find('.float-btn').classes()).toContain('animated')
    expect(wrapper.find('.float-btn').attributes('src')).toBe('/static/btn.svg')
  })

  it.each([
    { name: 'no page at all', page: null },
    { name: 'a page without parts', page: {} },
  ])('draws $name as an empty page with only the spacer', ({ page }) => {
    render(page)
    expect(boxes()).toHaveLength(0)
    expect(wrapper.find('.nav-header').exists()).toBe(false)
    expect(wrapper.find('.float-btn').exists()).toBe(false)
    expect(testid('tabbar-spacer').exists()).toBe(true)
  })

  it('draws no spacer when embedded, and no disabled header or button', () => {
    render({ modules: [], header_nav: { is_enabled: 0, title: 'x' }, float_btn: { is_enabled: 0, image: '/x.svg' } }, { fullPageMode: false })
    expect(testid('tabbar-spacer').exists()).toBe(false)
    expect(wrapper.find('.nav-header').exists()).toBe(false)
    expect(wrapper.find('.float-btn').exists()).toBe(false)
  })

  it('keeps a still button still', () => {
    render({ float_btn: { is_enabled: 1, is_animate: false, image: '/x.svg' } })
    expect(wrapper.find('.float-btn').classes()).not.toContain('animated')
  })

  it('shows the shop banners on the shop tab: the swap banner opens the swap market, the advance banner nothing', async () => {
    render({ modules: [] }, { isShop: true })
    await testid('shop-banner-jinjie').trigger('click')
    await flush(10)
    expect(paths()).toEqual([])
    await testid('shop-banner-huanhuan').trigger('click')
    await flush(10)
    expect(paths()).toEqual(['/package/huanhuan/index'])
    expect(stackState.stack[0].query).toEqual({})
  })

  it.each([
    { isShop: true, huanhuan: false },
    { isShop: false, huanhuan: true },
  ])('draws no shop banners when isShop is $isShop and the swap market switch is $huanhuan', ({ isShop, huanhuan }) => {
    shop.isShowHuanhuan = huanhuan
    render({ modules: [] }, { isShop })
    expect(testid('shop-banners').exists()).toBe(false)
  })
})

describe('DefaultTheme', () => {
  const mod = (type: string, extra: Partial<PageModuleRecord> = {}): PageModuleRecord => ({ uuid: `${type}-${Math.random()}`, type, ...extra })

  it('matches module types exactly: "Swiper" keeps an empty box, "swiper" draws the banner', async () => {
    render({ modules: [mod('Swiper', { list: [{ image: '/a.svg' }] }), mod('swiper', { list: [{ image: '/a.svg' }] }), mod('nothing-known')] })
    await modulesLoaded()
    expect(boxes()).toHaveLength(3)
    expect(boxes()[0].element.children).toHaveLength(0)
    expect(boxes()[1].find('[data-testid="banner"]').exists()).toBe(true)
    expect(boxes()[2].element.children).toHaveLength(0)
  })

  it('styles the box by groups, leaving out a group whose value is missing', () => {
    const full = { margin_top: 20, margin: 24, padding_up_down: 10, padding_left_right: 30, radius: 16 }
    const r = (n: number) => `${(n * 480) / 750}px`
    // happy-dom's window is wider than the app frame, so one rpx is 480/750 px
    const { radius: _r, ...noRadius } = full
    const { margin_top: _m, ...noMarginTop } = full
    render({ modules: [mod('title', { style: full }), mod('title', { style: noRadius }), mod('title', { style: noMarginTop }), mod('title')] })
    const style = (i: number) => (boxes()[i].element as HTMLElement).style
    expect(style(0).margin).toBe(`${r(20)} ${r(24)} 0px`)
    expect(style(0).padding).toBe(`${r(10)} ${r(30)}`)
    expect(style(0).borderRadius).toBe(r(16))
    expect(style(1).borderRadius).toBe('')
    expect(style(1).margin).toBe(`${r(20)} ${r(24)} 0px`)
    expect(style(2).margin).toBe('')
    expect(style(2).padding).toBe(`${r(10)} ${r(30)}`)
    expect(style(2).borderRadius).toBe(r(16))
    expect(style(3).cssText).toBe('')
  })

  it('hands each list module what the type table gives it, and every counter change reaches them', async () => {
    const tabs = [{ title: 'A', activity_type: 'kolvena' }]
    render(
      {
        modules: [
          mod('activityList', { uuid: 'a', activity_type: 'kolvena', list_content: 'ids', list: ['u1', 'u2'] }),
          mod('multiList', { uuid: 'm', list: tabs }),
          mod('ipList', { uuid: 'i' }),
          mod('topicList', { uuid: 't' }),
          mod('signin', { uuid: 's' }),
        ],
      },
      { refreshCounter: 0, getNextPageCounter: 0, mpFlag: { is_show_price: 1 } },
    )
    const [activity] = probed('ActivityList')
    expect(activity).toMatchObject({ refreshCounter: 0, getNextPageCounter: 0, ids: ['u1', 'u2'] })
    expect((activity.module as PageModuleRecord).uuid).toBe('a')
    expect(activity).not.toHaveProperty('mpFlag')
    expect(probed('MultiList')[0]).toMatchObject({ refreshCounter: 0, getNextPageCounter: 0, mpFlag: { is_show_price: 1 }, module: { uuid: 'm', list: tabs } })
    expect(probed('IPList')[0]).toEqual({ refreshCounter: 0 })
    expect(probed('TopicList')[0]).toMatchObject({ refreshCounter: 0, getNextPageCounter: 0, module: { uuid: 't' } })
    expect(Object.keys(probed('TopicList')[0])).not.toContain('ids')
    expect(probed('SigninCard')[0]).toEqual({ module: { uuid: 's', type: 'signin' } })

    await wrapper.setProps({ refreshCounter: 1 })
    await wrapper.setProps({ getNextPageCounter: 1 })
    await wrapper.setProps({ getNextPageCounter: 2 })
    expect(probed('ActivityList')[0]).toMatchObject({ refreshCounter: 1, getNextPageCounter: 2 })
    expect(probed('MultiList')[0]).toMatchObject({ refreshCounter: 1, getNextPageCounter: 2 })
    expect(probed('IPList')[0]).toEqual({ refreshCounter: 1 })
  })

  it('keeps an empty box for a module whose component the app does not have', async () => {
    missing.add('SigninCard')
    render({ modules: [mod('signin', { uuid: 's' }), mod('title', { uuid: 't', title: '标题' })] }, {}, {})
    await modulesLoaded()
    expect(boxes()).toHaveLength(2)
    expect(boxes()[0].element.children).toHaveLength(0)
    expect(boxes()[1].text()).toBe('标题')
  })

  it('keeps a module box from one drawing to the next by its uuid', async () => {
    render({ modules: [mod('title', { uuid: 'one', title: 'A' }), mod('title', { uuid: 'two', title: 'B' })] })
    const second = boxes()[1].element
    await wrapper.setProps({
      page: { modules: [mod('notice', { uuid: 'zero', text: 'x' }), mod('title', { uuid: 'one', title: 'A' }), mod('title', { uuid: 'two', title: 'B' })] },
    })
    expect(boxes()[2].element).toBe(second)
  })
})

describe('NavHeader', () => {
  function header(info: Record<string, unknown>, pageType = '') {
    const entry = fakePageEntry('/pages/page/index')
    wrapper = mount(NavHeader, { props: { info, pageType }, global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: entry } } })
    return entry
  }

  it('reads "未设置标题" without a title off the tabs, and sets the bar title to the same text', async () => {
    const entry = header({})
    expect(wrapper.find('[data-testid="nav-header-title"]').text()).toBe('未设置标题')
    expect(wrapper.find('[data-testid="nav-header-back"]').exists()).toBe(true)
    expect(entry.title).toBe('未设置标题')
    await wrapper.setProps({ info: { title: '新标题' } })
    expect(entry.title).toBe('新标题')
  })

  it('shows no back arrow and no title on a tab without title', () => {
    const entry = header({ title: '' }, 'tab')
    expect(wrapper.find('[data-testid="nav-header-title"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="nav-header-back"]').exists()).toBe(false)
    expect(entry.title).toBe('')
  })

  it('sizes the bar from the device facts and reserves its height only when asked', async () => {
    useAppStore().deviceInfo = { statusBar: 20, customBar: 64, navHeight: 64 }
    header({ title: 'x' })
    await nextTick()
    const bar = wrapper.find('[data-testid="nav-header-bar"]').element as HTMLElement
    expect(bar.style.height).toBe('64px')
    expect(bar.style.paddingTop).toBe('20px')
    expect(wrapper.find('[data-testid="nav-header-placeholder"]').exists()).toBe(false)
    await wrapper.setProps({ info: { title: 'x', is_occupy_position: 1 } })
    expect((wrapper.find('[data-testid="nav-header-placeholder"]').element as HTMLElement).style.height).toBe('64px')
  })

  it('goes back one page, or to the first tab when the page is alone in the stack', async () => {
    await navigateTo('/pages/page/index?uuid=a')
    await flush(10)
    header({ title: 'x' })
    await wrapper.find('[data-testid="nav-header-back"]').trigger('click')
    await flush(10)
    expect(paths()).toEqual(['/pages/tab1/index'])

    resetStack()
    await switchTab('/pages/tab2/index')
    await navigateTo('/pages/page/index?uuid=a')
    await flush(10)
    await wrapper.find('[data-testid="nav-header-back"]').trigger('click')
    await flush(10)
    expect(paths()).toEqual(['/pages/tab2/index'])
  })
})
