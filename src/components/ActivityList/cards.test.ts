/*
 * Mounts the activity cards on one shared record, with a few fields overridden per case, and
 * checks the text and marks each draws. Mounts go through one helper that hands the card the pinia
 * made fresh for the test, so a preference set in one test is gone in the next. The last block
 * mounts nothing: it checks how layout, record kind and list type together pick a card name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import Row1 from './Row1.vue'
import Row1Simple from './Row1Simple.vue'
import Row1Seckill from './Row1Seckill.vue'
import Row1Lottery from './Row1Lottery.vue'
import Row1ChipMerge from './Row1ChipMerge.vue'
import Grid1 from './Grid1.vue'
import Grid2 from './Grid2.vue'
import Grid3 from './Grid3.vue'
import { cardFor } from './source'
import { useAppStore } from '@/store/app'
import type { ActivitySummaryRecord } from '@/types/activity'

// Unmounts the wrappers made in a test once it ends, so a test can draw several cards without
// keeping track of them. It may be called only once per file; a second call throws.
enableAutoUnmount(afterEach)

let pinia: Pinia
beforeEach(() => {
  pinia = createPinia()
  // Makes this instance the active one for code outside a component, so a store fetched in a test
  // body is the same one the mounted card reads.
  setActivePinia(pinia)
})

/**
 * Amounts are in hundredths: 1990 draws as ¥19.90, and 150 to 900 as 1.5-9元. The 12345 display
 * sales shorten to 1.2万. With sales at 0, Row1Simple leaves its purchase count out.
 */
const base: ActivitySummaryRecord = {
  uuid: 'a-1',
  node_type: 'kolvena',
  title: '星海旅团 一番赏',
  sub_title: '',
  thumb: '/static/mock/thumb-1.svg',
  union_status: 'working',
  activity_type_text: '一番赏',
  money_price: 1990,
  score_price: 0,
  sales: 0,
  display_sales: 12345,
  min_price: 150,
  max_price: 900,
  display_skus: [],
  tags: [],
}

function draw(card: Component, info: Partial<ActivitySummaryRecord>, extra: Record<string, unknown> = {}) {
  // The merge is shallow, so an array such as tags replaces the base one whole.
  return mount(card, { props: { info: { ...base, ...info }, ...extra }, global: { plugins: [pinia] } })
}

describe('activity cards draw from their record', () => {
  // Each row holds a name, the card, the overridden fields, the texts that must appear and those
  // that must not. The explicit tuple type keeps each column's own type instead of a union of them
  // all.
  it.each<[string, Component, Partial<ActivitySummaryRecord>, string[], string[]]>([
    ['Row1 with an empty sub-title', Row1, {}, ['星海旅团 一番赏', '副标题', '¥19.90', '1.2万购买', '商品价值1.5-9元'], []],
    ['Row1 with a sub-title', Row1, { sub_title: '隐藏款等你来抽', min_price: 1000, max_price: 120900 }, ['隐藏款等你来抽', '商品价值10-1209元'], ['副标题']],
    ['Row1Simple without sales', Row1Simple, {}, ['[一番赏] 星海旅团 一番赏', '¥19.90'], ['次购买', '副标题']],
    ['Row1Simple with sales', Row1Simple, { sales: 12, sub_title: '全新系列' }, ['12次购买', '全新系列'], []],
    [
      'Row1Lottery',
      Row1Lottery,
      { node_type: 'lottery', open_at: '2026-05-01 20:00:00', money_price: 100 },
      ['开奖时间 2026-05-01 20:00:00', '¥1.00', '1.2万人参与'],
      [],
    ],
    ['Row1ChipMerge', Row1ChipMerge, { node_type: 'chip_merge', my_chip_total: 3, need_chip_total: 8 }, ['已集3/8', '集碎片'], []],
    ['Row1ChipMerge with no chips needed', Row1ChipMerge, { node_type: 'chip_merge' }, ['已集0/0'], ['去合成']],
    ['Grid1', Grid1, { score_price: 50, money_price: 0, sub_title: '收藏级' }, ['星海旅团 一番赏', '收藏级', '50积分', '1.2万购买'], []],
    ['Grid2', Grid2, { discount_money_price: 1590 }, ['星海旅团 一番赏', '¥15.90', '¥19.90'], []],
    ['Grid3 without tags', Grid3, {}, ['创意热销', '¥19.90'], []],
    ['Grid3 with tags', Grid3, { tags: ['新品', '热卖'] }, ['新品'], ['创意热销', '热卖']],
  ])('%s', (_name, card, info, present, absent) => {
    const text = draw(card, info).text()
    for (const t of present) expect(text).toContain(t)
    // The absent texts rule out the other branch. With two tags, Grid3 shows the first, not the
    // second and not its default label; a 0/0 chip count must not offer the merge.
    for (const t of absent) expect(text).not.toContain(t)
  })

  it('Row1 masks an ended activity, shows the random-drop tag and small prize thumbnails', () => {
    // The base record is working, has no prize list and no random flag, so none of the three
    // extras may appear.
    const plain = draw(Row1, {})
    expect(plain.find('[data-testid="end-mask"]').exists()).toBe(false)
    expect(plain.find('[data-testid="random-tag"]').exists()).toBe(false)
    expect(plain.find('[data-testid="sku-thumbs"]').exists()).toBe(false)

    const card = draw(Row1, { union_status: 'expired', is_random_reward_enabled: true, display_skus: [{ thumb: '/p/1.png' }, { thumb: '/p/2.png' }] })
    expect(card.find('[data-testid="end-mask"] img').attributes('src')).toBe('/static/end-mask.png')
    expect(card.find('[data-testid="random-tag"]').exists()).toBe(true)
    // The thumbnails keep the record's order, and each address gains the resize query.
    expect(card.findAll('[data-testid="sku-thumbs"] img').map((i) => i.attributes('src'))).toEqual([
      '/p/1.png?x-oss-process=image/resize,w_200',
      '/p/2.png?x-oss-process=image/resize,w_200',
    ])
    // the simple row has no random-drop tag
    expect(draw(Row1Simple, { is_random_reward_enabled: true }).find('[data-testid="random-tag"]').exists()).toBe(false)
  })

  it('Row1Seckill counts to the sale and reads "已结束" after it', () => {
    // This file runs on the real clock, so the end lies in 2999 to keep the sale open, while the
    // second card has both moments in the past.
    const future = draw(Row1Seckill, { node_type: 'seckill', start_at: '2020-01-01 10:10:10', end_at: '2999-01-01 00:00:00' })
    expect(future.text()).toContain('马上抢')
    expect(future.text()).not.toContain('已结束')
    expect(draw(Row1Seckill, { node_type: 'seckill', start_at: '2020-01-01 10:10:10', end_at: '2020-01-02 10:10:10' }).text()).toContain('已结束')
  })

  it('Grid3 hides its price when the shared preference switches prices off', () => {
    // Set before the mount, so the first drawing already reads it.
    useAppStore().preference = { is_show_price: 0 }
    expect(draw(Grid3, {}).text()).not.toContain('¥')
  })

  it('every card reports a tap', async () => {
    for (const card of [Row1, Row1Simple, Row1Seckill, Row1Lottery, Row1ChipMerge, Grid1, Grid2, Grid3]) {
      const w = draw(card, {})
      await w.trigger('click')
      expect(w.emitted('click')).toHaveLength(1)
    }
  })
})

describe('which card draws a record', () => {
  it.each([
    ['row1', 'kolvena', 'kolvena', 'Row1'],
    ['row1', 'kolvena', 'all', 'Row1Simple'],
    ['row1', 'seckill', 'all', 'Row1Seckill'],
    ['row1', 'lottery', 'lottery', 'Row1Lottery'],
    ['row1', 'chip_merge', 'chip_merge', 'Row1ChipMerge'],
    ['grid1', 'seckill', 'seckill', 'Grid1'],
    ['grid2', 'kolvena', 'all', 'Grid2'],
    ['grid3', 'lottery', 'lottery', 'Grid3'],
  ] as const)('%s layout, kind %s in a %s list: %s', (grid, kind, listType, name) => {
    // The grid is decided first, so a seckill record in grid1 still gets Grid1. In rows the
    // record's kind comes next, and the list type matters only for the kinds left over: kolvena
    // gives Row1Simple in a list of all, Row1 in its own.
    expect(cardFor(grid, kind, listType)).toBe(name)
  })
})
