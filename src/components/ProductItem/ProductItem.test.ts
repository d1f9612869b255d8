/*
 * Mounts a product tile, reads its price and taps it, then checks the page on top of the
 * navigation stack. The route must be registered before the tap.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import ProductItem from './index.vue'
import { flush } from '@/test/fakes'
import { registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import type { RoutePath } from '@/platform'

const Blank = markRaw(defineComponent({ render: () => h('div') }))
/**
 * The loader resolves to an empty component, so opening the page needs none of the real page's
 * code.
 */
const route = (path: string): RouteRecord => ({ path: path as RoutePath, title: ' ', meta: {}, window: {}, package: 'test', loader: async () => Blank })

let pinia: Pinia
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  registerRoutes([route('/pages/productDetail/index')])
})

describe('ProductItem', () => {
  it('shows the product with its price and opens its page on a tap', async () => {
    // 9900 cents and no points should print as ¥99.00.
    const w = mount(ProductItem, { props: { info: { uuid: 'p/1', title: '手办', money_price: 9900, score_price: 0 } }, global: { plugins: [pinia] } })
    expect(w.text()).toContain('手办')
    expect(w.find('.price-main').text()).toBe('¥99.00')
    await w.trigger('click')
    // Navigation finishes asynchronously, so the stack is read after a flush.
    await flush(10)
    expect(stackState.stack.at(-1)?.route.path).toBe('/pages/productDetail/index')
    // The slash in the uuid must come through the query unchanged.
    expect(stackState.stack.at(-1)?.query).toEqual({ uuid: 'p/1' })
  })
})
