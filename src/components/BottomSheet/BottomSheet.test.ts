/*
 * Checks when the sheet asks to close, when its head is drawn and which z-index it takes. The
 * sheet only emits close and nothing here reacts to it, so it stays open and one mount can be
 * dismissed several ways in a row.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import BottomSheet from './index.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

function open(props: Record<string, unknown> = {}) {
  wrapper = mount(BottomSheet, {
    props: { title: '优惠券', closeTestid: 'sheet-close', ...props },
    slots: {
      // The slot receives the sheet's own close function, so this button goes through the same
      // lock as the icon and the mask.
      default: ({ close }: { close: () => void }) => h('button', { class: 'inside', onClick: close }, '关闭'),
    },
    attrs: { 'data-testid': 'sheet' },
  })
  return wrapper
}

const tapAllWays = async (w: VueWrapper) => {
  await w.find('[data-testid="sheet-close"]').trigger('click')
  await w.find('.van-overlay').trigger('click')
  await w.find('.inside').trigger('click')
}

describe('BottomSheet', () => {
  it('asks to close from its icon, the mask and the slot, never from a tap inside', async () => {
    const w = open()
    expect(w.find('[data-testid="sheet"]').text()).toContain('优惠券')
    await w.find('[data-testid="sheet"]').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await tapAllWays(w)
    expect(w.emitted('close')).toHaveLength(3)
  })

  it('refuses every dismissal while locked, and takes them again once unlocked', async () => {
    const w = open({ locked: true })
    // The close icon must still be drawn while locked, since triggering a missing element throws.
    await tapAllWays(w)
    expect(w.emitted('close')).toBeUndefined()
    await w.setProps({ locked: false })
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('draws no close icon when not closeable, and no title row without a title', () => {
    const w = open({ title: '', closeable: false })
    expect(w.find('.bottom-sheet-head').exists()).toBe(false)
  })

  it("sits in the page sheets' layer when asked, and in Vant's own count otherwise", async () => {
    const zOf = async (w: VueWrapper) => {
      await nextTick()
      return [w.find('[data-testid="sheet"]'), w.find('.van-overlay')].map((e) => (e.element as HTMLElement).style.zIndex)
    }
    expect(await zOf(open({ layer: 'sheet' }))).toEqual(['var(--z-sheet)', 'var(--z-sheet)'])
    // The next open overwrites the shared wrapper, and afterEach would then unmount only the
    // second sheet.
    wrapper?.unmount()
    const [popup, mask] = await zOf(open())
    // Vant numbers its popups upwards from 2000, so the exact value depends on how many opened
    // before; only the lower bound and the match with the mask are fixed.
    expect(Number(popup)).toBeGreaterThan(2000)
    expect(mask).toBe(popup)
  })
})
