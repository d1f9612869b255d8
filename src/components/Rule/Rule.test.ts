/*
 * Mounts the rule sheet and checks what it draws from its two props and when it asks to be closed.
 * The rule prop decides the wording of the invited reward, while addedRule supplies the table
 * rows. Closing is only an emitted cancel event, which the parent has to act on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Rule from './index.vue'

describe('Rule', () => {
  it.each([
    {
      name: 'reward off, no steps',
      rule: { is_invited_reward_enabled: 0, invited_reward: { title: '积分' } },
      steps: [],
      invited: '②被邀者可获得：无奖励。',
      rows: 0,
    },
    {
      name: 'reward on, two steps',
      rule: { is_invited_reward_enabled: 1, invited_reward: { title: '优惠券', total: 2 } },
      steps: [
        { total: 1, reward: { title: '积分' } },
        { total: 5, reward: { title: '手办' } },
      ],
      invited: '②被邀者可获得：优惠券*2。',
      rows: 2,
    },
  ])('$name', ({ rule, steps, invited, rows }) => {
    const w = mount(Rule, { props: { rule, addedRule: steps } })
    // Whitespace is stripped so that line breaks in the template cannot affect the comparison.
    expect(w.find('[data-testid="rule-invited"]').text().replace(/\s/g, '')).toBe(invited)
    expect(w.find('[data-testid="rule-table"]').exists()).toBe(rows > 0)
    expect(w.findAll('tbody tr')).toHaveLength(rows)
    // The first step has total 1, which its row shows as 1人.
    if (rows) expect(w.find('tbody tr').text()).toContain('1人')
  })

  it('closes from the mask and the close mark, not from inside the sheet', async () => {
    const w = mount(Rule, { props: { rule: null, addedRule: [] } })
    await w.find('[data-testid="rule"]').trigger('click')
    expect(w.emitted('cancel')).toBeUndefined()
    await w.find('[data-testid="rule-mask"]').trigger('click')
    await w.find('[data-testid="rule-close"]').trigger('click')
    // One event comes from the mask and one from the close mark.
    expect(w.emitted('cancel')).toHaveLength(2)
  })
})
