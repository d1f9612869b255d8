/*
 * Checks the count field twice: the clamp rule on plain strings, then the mounted input with its
 * plus button and typed text. The parent's part is played by a handler that writes each emitted
 * value back into the prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InputNumberNew from './index.vue'
import { clampCount } from './clamp'

describe('a typed count', () => {
  // The last value 4 differs from both bounds, so a kept value cannot be mistaken for a clamped
  // one. The 20-digit text passes the digit check but is no safe integer, and becomes the maximum.
  it.each([
    ['2', 2],
    [' 3 ', 3],
    ['0', 1],
    ['9', 5],
    ['2.5', 4],
    ['-1', 4],
    ['abc', 4],
    ['', 4],
    ['99999999999999999999', 5],
  ])('%j becomes %i within 1 to 5 (last 4)', (text, value) => expect(clampCount(text, 1, 5, 4)).toBe(value))
})

describe('the count input', () => {
  it('steps within its bounds and hands each change up', async () => {
    // Without this write-back the prop would stay at 2 and the second tap would start from 2
    // again.
    const w = mount(InputNumberNew, { props: { modelValue: 2, min: 1, max: 3, 'onUpdate:modelValue': (v: number) => w.setProps({ modelValue: v }) } })
    await w.get('[data-testid="input-number-plus"]').trigger('click')
    await w.get('[data-testid="input-number-plus"]').trigger('click')
    expect(w.props('modelValue')).toBe(3)
    await w.get('[data-testid="input-number-field"]').setValue('0')
    await w.get('[data-testid="input-number-field"]').trigger('blur')
    // The second plus at the maximum emits nothing. The typed 0 is emitted once, already raised to
    // 1.
    expect(w.emitted('update:modelValue')!.map(([v]) => v)).toEqual([3, 1])
    expect((w.get('[data-testid="input-number-field"]').element as HTMLInputElement).value).toBe('1')
  })
})
