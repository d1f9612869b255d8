/*
 * Mounts the address book and the address form against a mock server with faked dialogs, and
 * checks what they show, what they send and what the selectAddress event carries. Each test gets a
 * new server and a stack of an opener with the picker above it. Addresses are seeded into the
 * server's state before the page that must list them is mounted, because the pages fetch them as
 * they open. Results are then read from the page, from the recorded requests or from the server's
 * own address list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import AddressBook from './index.vue'
import AddressEdit from './edit.vue'
import AreaSelect from '@/components/AreaSelect/index.vue'
import { mountPage } from '@/test/mountPage'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { $off, $on } from '@/platform/events'
import { navigateTo, registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { storeAddress, userOfToken } from '../../../../mock-server/testing'
import type { PageUrl, RoutePath } from '@/platform'

const Blank = markRaw(defineComponent({ render: () => h('div') }))
/**
 * Each path loads the same blank component, so a test can read from the stack where the page went
 * without rendering the target.
 */
const route = (path: string): RouteRecord => ({ path: path as RoutePath, title: ' ', meta: {}, window: {}, package: 'test', loader: async () => Blank })
const FIELDS = { consignee: '张三', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 1 号', tag: '家' }

let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
/**
 * A function and not a constant, because server is replaced before each test.
 */
const demoId = () => userOfToken(server.state, 'demo-token')!.id
/**
 * Seeded rows differ in the consignee alone, which is how the tests tell them apart.
 */
const seed = (consignee: string) => storeAddress(server.state, demoId(), { ...FIELDS, consignee }) as { uuid: string; id: number }

async function openBook(query: Record<string, string> = {}) {
  const mounted = await mountPage(AddressBook, { path: '/package/my/address/index', query })
  await flush(30)
  const rows = () => mounted.wrapper.findAll('[data-testid="address-row"]')
  // An empty selector taps the row itself, any other an element inside it. The row is looked up
  // again on each tap, so the index counts the rows as they are after a delete.
  const tap = async (selector: string, at = 0) => {
    const row = rows()[at]
    await (selector ? row.find(selector) : row).trigger('click')
    await flush(30)
  }
  return { ...mounted, rows, tap }
}

beforeEach(async () => {
  dialogs = fakeDialogs()
  server = useMockServer()
  setStorageSync('token', 'demo-token')
  registerRoutes([route('/pages/opener/index'), route('/package/my/address/index'), route('/package/my/address/edit')])
  // The picker goes back by one page when a row is chosen, so it needs an opener below it.
  await navigateTo('/pages/opener/index' as PageUrl)
  await navigateTo('/package/my/address/index?select=true')
})

describe('address book', () => {
  it('shows "暂无地址" and "新建地址" only once an empty book has loaded', async () => {
    // The fault is used up by the first load. A failed load must not pass for an empty book; the
    // second show then loads the truly empty list.
    server.faults.add({ path: '/addresses', status: 500, times: 1 })
    const book = await openBook()
    expect(book.wrapper.text()).not.toContain('暂无地址')
    book.show()
    await flush(30)
    expect(book.wrapper.text()).toContain('暂无地址')
    expect(book.wrapper.text()).toContain('新建地址')
  })

  it('lists the default first, joined without separators and the phone masked', async () => {
    seed('旧')
    const other = seed('新')
    // The assignment inside the callback is meant: each row gets true or false, so exactly one
    // default is left.
    server.state.address.addresses.get(demoId())!.forEach((a) => (a.is_default = a.uuid === other.uuid))
    const book = await openBook()
    expect(book.rows().map((r) => r.find('.address-consignee').text())).toEqual(['新', '旧'])
    expect(book.rows()[0].find('[data-testid="address-place"]').text()).toBe('浙江省杭州市西湖区文三路 1 号')
    // Of 13800000001 the first three and the last four digits stay readable.
    expect(book.rows()[0].text()).toContain('138****0001')
  })

  it('as a picker hands the tapped row on once and goes back; its icons delete and edit without choosing', async () => {
    seed('一')
    seed('二')
    const heard: unknown[] = []
    const listener = (payload?: unknown) => heard.push(payload)
    $on('selectAddress', listener)
    const book = await openBook({ select: 'true' })

    // The answer is set before the tap, because the delete waits on the modal before it sends
    // anything.
    dialogs.answerModal(true)
    // Row 1 is '二': the row left over hands on '一' further down.
    await book.tap('[data-testid="address-delete"]', 1)
    expect(dialogs.modals().map((m) => m.content)).toEqual(['确认删除该地址吗？'])
    expect(book.rows()).toHaveLength(1)

    await book.tap('[data-testid="address-edit"]')
    expect(stackState.stack.at(-1)?.route.path).toBe('/package/my/address/edit')
    expect(stackState.stack.at(-1)?.query.uuid).toBe(server.state.address.addresses.get(demoId())![0].uuid)
    // Neither icon's tap may reach the row's own click, which would choose the address in picker
    // mode.
    expect(heard).toEqual([])

    // The first tap sets chosen, so the second returns before it emits.
    await book.tap('')
    await book.tap('')
    expect(heard).toHaveLength(1)
    expect(heard[0]).toMatchObject({ consignee: '一', id: expect.any(Number) })
    // The event bus outlives the test, so the listener has to be taken off by hand.
    $off('selectAddress', listener)
  })

  it('outside picker mode a row tap chooses nothing, and a cancelled delete keeps the address', async () => {
    seed('一')
    const heard: unknown[] = []
    const listener = (payload?: unknown) => heard.push(payload)
    $on('selectAddress', listener)
    // Without select=true in the query choose returns at once, whatever the stack below says.
    const book = await openBook()
    await book.tap('')
    dialogs.answerModal(false)
    await book.tap('[data-testid="address-delete"]')
    expect(heard).toEqual([])
    expect(server.state.address.addresses.get(demoId())).toHaveLength(1)
    $off('selectAddress', listener)
  })
})

describe('address form', () => {
  async function openForm(query: Record<string, string> = {}) {
    const mounted = await mountPage(AddressEdit, { path: '/package/my/address/edit', query })
    await flush(30)
    const w = mounted.wrapper
    const save = async () => {
      await w.find('[data-testid="address-save"]').trigger('click')
      await flush(30)
    }
    return { ...mounted, w, save }
  }
  // Counts every request to the addresses that is not a GET, so an update or a delete would show
  // up here too.
  const posts = () => server.requests.filter((r) => r.method !== 'GET' && r.url.startsWith('/api/addresses'))

  // The rows follow the order of checkFields, each one getting a step further than the last. The
  // second phone has ten digits, one fewer than the pattern wants.
  it.each([
    [{}, '请填写收货人姓名'],
    [{ consignee: '张三', phone: '1380000000' }, '请填写正确的手机号'],
    [{ consignee: '张三', phone: '13800000001' }, '请选择所在地区'],
    [{ consignee: '张三', phone: '13800000001', region: true }, '请填写详细地址'],
  ])('refuses %j with %j and sends nothing', async (fields, toast) => {
    const { w, save } = await openForm()
    if ('consignee' in fields) await w.find('[data-testid="address-consignee"]').setValue(fields.consignee)
    if ('phone' in fields) await w.find('[data-testid="address-phone"]').setValue(fields.phone)
    // The change event is emitted on the area select directly, so its own panel is not part of
    // this test.
    if ('region' in fields) w.findComponent(AreaSelect).vm.$emit('change', { province: '浙江省', city: '杭州市', district: '西湖区' })
    await save()
    expect(dialogs.toasts().map((t) => t.title)).toEqual([toast])
    expect(posts()).toHaveLength(0)
  })

  it('creates an address with the picked region and tag, then changes it as the default', async () => {
    const created = await openForm()
    // The blanks are there to be trimmed: the server must end up with '王五'.
    await created.w.find('[data-testid="address-consignee"]').setValue(' 王五 ')
    await created.w.find('[data-testid="address-phone"]').setValue('13800000003')
    created.w.findComponent(AreaSelect).vm.$emit('change', { province: '广东省', city: '深圳市', district: '南山区' })
    await created.w.find('[data-testid="address-street"]').setValue('科技园 3 号')
    // Index 1 is '公司', the second entry of TAGS.
    await created.w.findAll('[data-testid="address-tag"]')[1].trigger('click')
    await created.save()
    // By now the first save has had time to finish; a further tap must still not create a second
    // address.
    await created.save()
    expect(posts().map((r) => r.method)).toEqual(['POST'])
    const [saved] = server.state.address.addresses.get(demoId())!
    // The test never touches the default switch, yet the first address in the book is stored as
    // the default.
    expect(saved).toMatchObject({ consignee: '王五', province: '广东省', city: '深圳市', district: '南山区', tag: '公司', is_default: true })

    seed('另一个')
    // Moves the default to the other row first, so that turning the switch on has something to
    // change.
    server.state.address.addresses.get(demoId())!.forEach((a) => (a.is_default = a.consignee === '另一个'))
    const edited = await openForm({ uuid: saved.uuid })
    expect((edited.w.find('[data-testid="address-street"]').element as HTMLTextAreaElement).value).toBe('科技园 3 号')
    await edited.w.find('[data-testid="address-default-switch"]').trigger('click')
    await edited.save()
    expect(server.state.address.addresses.get(demoId())!.find((a) => a.is_default)?.uuid).toBe(saved.uuid)
  })

  it('shows "地址不存在" for a uuid the book does not hold', async () => {
    // The form looks the uuid up in the fetched list, so the slashes in it are merely text that
    // matches no entry.
    const { w } = await openForm({ uuid: 'nope/../x' })
    expect(w.text()).toContain('地址不存在')
    expect(w.find('[data-testid="address-save"]').exists()).toBe(false)
  })
})
