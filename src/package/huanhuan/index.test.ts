/*
 * Mounts the market page and the one-user page against a mock server and checks two things: what
 * they draw, and which list requests the server recorded. The page tests open a page as a given
 * person, let its first load settle, tap through it, then compare rows or requests. Posts are put
 * into the server's state before the page opens, since the pages load on show. The corner badge is
 * mounted alone and needs no server.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MarketIndex from './index.vue'
import UserIndex from './userIndex.vue'
import MarketCorner from './MarketCorner.vue'
import { stackState } from '@/platform/navigation'
import { settle, useMarketTest } from '@/test/marketPages'
import { createPost } from '../../../mock-server/testing'

const PATH = '/package/huanhuan/index'
const USER_PATH = '/package/huanhuan/userIndex'
const { t, person, mount: open } = useMarketTest([PATH, USER_PATH, '/package/qiugou/detail', '/package/huanhuan/detail'])

/**
 * Flattens each recorded list request into its path and parameters, so that toEqual fails on an
 * extra parameter as well as on a wrong one.
 */
const lists = () =>
  t.server.requests
    .filter((r) => r.method === 'GET' && /\/(huanhuan|qiugou)\/activities$/.test(r.url))
    .map((r) => ({ url: r.url.replace(/^\/api/, ''), ...(r.data as object) }))

describe('the market lists', () => {
  it('keeps sort and search across tabs, and sets the filter back to all when the tab changes', async () => {
    const a = person('13800000001')
    const page = await open(MarketIndex, PATH, {}, a.token)
    expect(page.find('market-index').text()).toContain('暂无数据')
    // The completed filter is not offered on the want-to-buy tab, so choosing it first gives the
    // tab change a filter it has to put back.
    await page.find('market-filter-all_completed').trigger('click')
    // The ampersand is a query separator; the key expected below shows that the text arrives in
    // one piece.
    await page.find('market-search').setValue('a&b')
    await settle()
    await page.find('market-tab-qiugou').trigger('click')
    await settle()
    expect(page.find('market-filter-all_pending').classes()).toContain('active')
    expect(lists().at(-1)).toEqual({
      url: '/qiugou/activities',
      type: 'all_pending',
      main_type: 'qiugou',
      per_page: 10,
      page: 1,
      key: 'a&b',
      sort_by: 'default',
    })
    // Tapping the tab or filter already in use returns early in its setter, so it adds no request.
    const before = lists().length
    await page.find('market-tab-qiugou').trigger('click')
    await page.find('market-filter-all_pending').trigger('click')
    expect(lists().length).toBe(before)
  })

  it("links a want-to-buy row to the author's other posts only when there are some, not to the post", async () => {
    const a = person('13800000001')
    const b = person('13800000002')
    createPost(t.server.state, a.user, '求一只', ['/a.png'])
    createPost(t.server.state, b.user, '求两只', ['/b.png'])
    createPost(t.server.state, b.user, '求三只', ['/c.png'])
    const page = await open(MarketIndex, PATH, {}, a.token)
    await page.find('market-tab-qiugou').trigger('click')
    await settle()
    const rows = page.wrapper.findAll('[data-testid="market-row-want"]')
    // The two newer posts are by b and link to each other's author; a has a single post, the
    // oldest, so the last row has no link.
    expect(rows.map((r) => r.find('[data-testid="market-row-others"]').exists())).toEqual([true, true, false])
    await rows[0].find('[data-testid="market-row-others"]').trigger('click')
    expect(stackState.stack.at(-1)?.route.path).toBe(USER_PATH)
    // Query values travel in the address as text, hence the String around a numeric id.
    expect(stackState.stack.at(-1)?.query).toEqual({ userId: String(b.user.id) })
  })

  it("lists one user's posts in one request of up to 100, with no tabs, link or publish button", async () => {
    const b = person('13800000002')
    createPost(t.server.state, b.user, '求两只', ['/b.png'])
    createPost(t.server.state, b.user, '求三只', ['/c.png'])
    const page = await open(UserIndex, USER_PATH, { userId: String(b.user.id) }, b.token)
    expect(page.wrapper.findAll('[data-testid="market-row-want"]')).toHaveLength(2)
    expect(page.find('market-row-others').exists() || page.find('market-publish').exists() || page.find('market-tab-qiugou').exists()).toBe(false)
    // Comparing the whole array also proves that a single request went out. The user id is a
    // number again here, though the address carried it as text.
    expect(lists()).toEqual([{ url: '/qiugou/activities', type: 'all_pending', main_type: 'qiugou', per_page: 100, key: '', user_id: b.user.id }])
  })

  it.each([
    { props: { type: 'yikoujia', yikoujiaPrice: 250 }, text: '￥2.5' },
    { props: { type: 'yikoujia', yikoujiaPrice: 10000 }, text: '￥100' },
    { props: { type: 'huanhuan', isUsePassword: 1 }, text: '换' },
  ])('draws the corner $text', ({ props, text }) => {
    // Prices arrive in cents and are drawn in yuan without trailing zeros: 250 becomes 2.5 and
    // 10000 becomes 100.
    const corner = mount(MarketCorner, { props })
    expect(corner.text()).toBe(text)
    expect(corner.find('[data-testid="market-password-icon"]').exists()).toBe(!!('isUsePassword' in props))
  })
})
