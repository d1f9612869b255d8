/*
 * Mounts the publish page over the mock server and drives it by test ids, reading results from
 * three places: the toasts, the POST requests that arrived, and the stored post or page stack. The
 * first test stops at the page's own checks; the second walks an edit through refusal, cancelling
 * and saving.
 */
import { describe, expect, it } from 'vitest'
import QiugouCreate from './create.vue'
import { navigateTo, stackState } from '@/platform/navigation'
import { settle, useMarketTest } from '@/test/marketPages'
import { createPost } from '../../../mock-server/testing'

const PATH = '/package/qiugou/create'
const { t, person, mount } = useMarketTest([PATH, '/package/qiugou/detail'])
const toasts = () => t.dialogs.toasts().map((d) => d.title)
const sent = () => t.server.requests.filter((r) => r.method === 'POST').map((r) => r.url.replace(/^\/api/, ''))

describe('publishing a want-to-buy post', () => {
  it('asks for a description, then a picture, before the confirmation', async () => {
    const a = person('13800000001')
    const page = await mount(QiugouCreate, PATH, {}, a.token)
    await page.find('qiugou-create-submit').trigger('click')
    await page.find('qiugou-create-text').setValue('求一只')
    await page.find('qiugou-create-submit').trigger('click')
    expect(toasts()).toEqual(['请输入求购信息~', '请添加至少一张图片~'])
    expect(page.find('huanhuan-mask').exists()).toBe(false)
  })

  it('edits a post with its text and pictures; an unticked agreement sends nothing and stays unticked; then it saves and goes back', async () => {
    const a = person('13800000001')
    const post = createPost(t.server.state, a.user, '旧的描述', ['/cdn/a.png', '/cdn/b.png'])
    if (typeof post !== 'object') throw new Error('no post')
    // The detail page goes on the stack first, so going back after the save has somewhere to land
    // and the last expectation can tell.
    await navigateTo('/package/qiugou/detail')
    await navigateTo(PATH)
    const page = await mount(QiugouCreate, PATH, { uuid: post.uuid }, a.token)
    expect((page.find('qiugou-create-text').element as HTMLTextAreaElement).value).toBe('旧的描述')
    expect(page.wrapper.findAll('[data-testid="upload-tile"]')).toHaveLength(2)

    await page.find('qiugou-create-text').setValue('新的描述')
    await page.find('qiugou-create-submit').trigger('click')
    // The box starts ticked, so this one click takes the consent away.
    await page.find('qiugou-statement-tick').trigger('click')
    await page.find('huanhuan-mask-ok').trigger('click')
    expect(toasts()).toEqual(['请阅读并同意求购协议~'])
    await page.wrapper.find('.huanhuan-mask-cancel').trigger('click')
    expect(page.find('huanhuan-mask').exists()).toBe(false)
    await page.find('qiugou-create-submit').trigger('click')
    // Reopening the mask must keep the user's unticked choice; a reset to ticked would give
    // consent they had withdrawn.
    expect(page.find('qiugou-statement-tick').attributes('aria-checked')).toBe('false')
    await page.find('qiugou-statement-tick').trigger('click')
    await page.find('huanhuan-mask-ok').trigger('click')
    await settle()
    // One entry shows both that the refused confirmation sent no POST and that an edit updates the
    // post instead of creating another.
    expect(sent()).toEqual([`/qiugou/activities/${post.uuid}/update`])
    expect(post.text).toBe('新的描述')
    expect(stackState.stack.at(-1)?.route.path).toBe('/package/qiugou/detail')
  })
})
