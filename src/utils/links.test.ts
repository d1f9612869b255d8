/*
 * Follows links from the helpers down to the real route table and page stack, and judges them by
 * what the stack holds afterwards. Every test registers the routes first, opens something, waits
 * for `settled`, and then reads the paths and the query of the lowest entry. Refusals show as an
 * unchanged stack plus a toast or a console warning.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registerRoutes, stackState } from '@/platform/navigation'
import { lateRoutes, routes } from '@/routes'
import { fakeDialogs, flush } from '@/test/fakes'
import { isAllowedWebUrl, openWebPage, toLink } from './links'
import { toNodeDetail } from './tool'
import { NODE_KINDS, nodeSharePath, type NodeType } from '@/constants/nodeType'

/**
 * Waits for the dynamic imports under way and then for the work that follows them; reading the
 * stack earlier could miss a page still opening.
 */
async function settled() {
  await vi.dynamicImportSettled()
  await flush(10)
}
const paths = () => stackState.stack.map((e) => e.route.path)

beforeEach(() => {
  registerRoutes(routes, lateRoutes)
})

describe('following links', () => {
  it('opens a route of the table on top, switches to a tab path, and ignores anything else', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await toLink({ path: '/pages/couponDetail/index?uuid=c1' })
    await settled()
    expect(paths()).toEqual(['/pages/couponDetail/index'])
    expect(stackState.stack[0].query).toEqual({ uuid: 'c1' })
    await toLink({ path: '/pages/center/index' })
    await settled()
    // The tab switch leaves the tab page alone on the stack: the coupon page is gone.
    expect(paths()).toEqual(['/pages/center/index'])
    // The first three are not in the table and bring a warning; the empty path, like the undefined
    // link below, is dropped silently.
    for (const path of ['/package/my/vip/index', '//package/my/invite/index', 'https://evil.test/', '']) await toLink({ path })
    await toLink(undefined)
    await settled()
    expect(paths()).toEqual(['/pages/center/index'])
    expect(warn).toHaveBeenCalled()
  })

  // Host and scheme must both match whole. Parsing lower-cases the host, so capitals pass; a
  // longer host that merely begins with the allowed one fails, and an address without a scheme
  // does not parse at all.
  it.each([
    ['https://kolvena.example.com/help', true],
    ['https://KOLVENA.example.com/a?b=1', true],
    ['http://kolvena.example.com/help', false],
    ['https://kolvena.example.com.evil.test/', false],
    ['javascript:alert(1)', false],
    ['//kolvena.example.com/x', false],
    ['not a url', false],
  ])('allows the web address %s: %s', (url, allowed) => {
    expect(isAllowedWebUrl(url)).toBe(allowed)
  })

  it('refuses a web address that is not https on the allow-list with a toast', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const dialogs = fakeDialogs()
    await openWebPage('http://kolvena.example.com/pay')
    await settled()
    expect(paths()).toEqual([])
    expect(dialogs.toasts()).toHaveLength(1)
    await openWebPage('https://kolvena.example.com/pay?x=1&y=2', '支付')
    await settled()
    expect(paths()).toEqual(['/pages/webview/index'])
    // The address has a query of its own; it must come back in one piece, with `y=2` not split off
    // as a page parameter.
    expect(stackState.stack[0].query).toEqual({ url: 'https://kolvena.example.com/pay?x=1&y=2', title: '支付' })
  })
})

describe('opening an activity', () => {
  // One row per entry of the kind table, so a new kind is covered without a change here. The slash
  // in the uuid checks that it survives the query.
  it.each(Object.entries(NODE_KINDS).map(([kind, k]) => [kind, k.route]))('opens %s at %s with its uuid', async (kind, route) => {
    await toNodeDetail({ node_type: kind, uuid: 'a/1' })
    await settled()
    expect(paths()).toEqual([route])
    expect(stackState.stack[0].query).toEqual({ uuid: 'a/1' })
  })

  it('opens a shop product at the product page and does nothing for a kind the table lacks', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Two ways to do nothing, each with one warning: a kind the table lacks, and a known kind
    // without a uuid.
    await toNodeDetail({ node_type: 'hologram', uuid: 'x' })
    await toNodeDetail({ node_type: 'kolvena' })
    await settled()
    expect(paths()).toEqual([])
    expect(warn).toHaveBeenCalledTimes(2)
    await toNodeDetail({ activity_type: 'product', uuid: 'p1' })
    await settled()
    expect(paths()).toEqual(['/pages/productDetail/index'])
  })

  it('writes share links with invite_node of the kind and the same uuid', () => {
    expect(nodeSharePath('ranking' as NodeType, 'r1')).toBe('/package/node/ranking/detail?uuid=r1&invite_node=ranking-r1')
    // Extra parameters go between the uuid and `invite_node`, which joins kind and uuid:
    // `kolvena-k1`.
    expect(nodeSharePath('kolvena', 'k1', { roomId: 5 })).toBe('/package/node/kolvena/detail?uuid=k1&roomId=5&invite_node=kolvena-k1')
  })
})
