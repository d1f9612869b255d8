/*
 * Keeps the market's posts and offers in state.huanhuan and moves goods, chips and money as they
 * change status. Publishing or offering first checks the goods, then holds them; every later
 * ending either hands them to the other side or gives them back. Nothing runs on a timer: a post
 * is brought up to date by settle when it is looked up, listed, selected or sold, so functions
 * that take a post expect one fetched through visiblePost. Refusals come back as strings, and the
 * callers test for those before using a result.
 */
import type { HuanhuanActivityRecord, HuanhuanChipRecord, HuanhuanOfferRecord, HuanhuanSkuRecord } from '../../src/api/huanhuan'
import type { Refusal, Wire } from '../http'
import type { MockState } from '../state'
import { formatTime, HOUR } from '../time'
import { userById } from '../user'
import type { MockUser } from '../user/types'
import { findTradeItem, giveItems, holdForSwap, returnItems, skuLineOf, tradeableItems } from '../depot'
import { findChipKind, moveChipList, tradeableChips } from '../chip'
import { moveBalance } from '../wallet'
import type { MockHuanhuanOffer, MockHuanhuanPost } from './state'

// The swap market: posts of goods or chips held out of their owner's hands
// while open, offers on them, the author's choice, the fixed-price sale, and
// the pass phrase that guards a post.

export const RECALL_WINDOW = 2 * 60 * 1000
/**
 * Counted from creation, so ending the recall window early with publishNow does not move it.
 */
export const AUTO_CLOSE_AFTER = 7 * 24 * HOUR
/**
 * Counted from the moment the right pass phrase was entered; passed compares the stored end time
 * with the clock.
 */
export const PASSWORD_PASS_FOR = 30 * 60 * 1000
/** wrong pass phrases allowed per user and post within PASSWORD_FAIL_WINDOW */
export const PASSWORD_TRIES = 5
export const PASSWORD_FAIL_WINDOW = 10 * 60 * 1000

type PostView = Wire<typeof HuanhuanActivityRecord>
type SkuLine = Wire<typeof HuanhuanSkuRecord>

/**
 * The market's own clock. The offset shifts recall, closing and pass phrase times without touching
 * state.now(), so time rules in here have to read this function to agree with each other.
 */
export const huanhuanNow = (state: MockState) => state.now() + state.huanhuan.huanhuanClockOffset

/** What a post or an offer is made of, as the body names it. */
export interface Goods {
  /**
   * 'chip' means chip_list counts and ids is ignored; '' means the reverse. The functions below
   * branch on this value.
   */
  target_type: 'chip' | ''
  ids: number[]
  chip_list: HuanhuanChipRecord[]
}

/**
 * Gives null for a null id as well as for a user that can't be found, which lets pay_user stay
 * null until a sale.
 */
function person(state: MockState, userId: number | null) {
  const user = userId === null ? undefined : userById(state, userId)
  return user ? { name: user.name, headimg: user.headimg } : null
}

/**
 * An id whose item is no longer found is left out, so the result can be shorter than ids.
 */
function itemLines(state: MockState, ids: number[]): SkuLine[] {
  const out: SkuLine[] = []
  for (const id of ids) {
    const item = findTradeItem(state, id)
    if (item) out.push(skuLineOf(item))
  }
  return out
}

/**
 * A chip kind that can't be found yields an empty array, which flatMap drops; the other lines keep
 * their order.
 */
function chipLines(state: MockState, list: HuanhuanChipRecord[]): SkuLine[] {
  return list.flatMap((line) => {
    const kind = findChipKind(state, line.id)
    return kind
      ? [{ id: kind.id, thumb: kind.icon, title: kind.title, level_title: '碎片', total: line.total, node_title: '', reward_type_tips: '', presell_date: '' }]
      : []
  })
}

function linesOf(state: MockState, goods: { target_type: string; item_ids: number[]; chip_list: HuanhuanChipRecord[] }): SkuLine[] {
  return goods.target_type === 'chip' ? chipLines(state, goods.chip_list) : itemLines(state, goods.item_ids)
}

/**
 * Sums quantities, not lines: two lines with totals 3 and 2 give 5. Number() makes sure a total
 * held as a string is added and not concatenated.
 */
const pieces = (lines: SkuLine[]) => lines.reduce((n, l) => n + Number(l.total), 0)

/** Checks a set of goods or chips the user means to trade; the refusal's message, or what they are. */
export function checkGoods(state: MockState, user: MockUser, goods: Goods): { lines: SkuLine[]; total: number } | string {
  // Changes nothing, so the same check can serve a preview and the real publish or offer. A string
  // from the depot or chip module is passed on as the refusal.
  if (goods.target_type === 'chip') {
    const chips = tradeableChips(state, user.id, goods.chip_list)
    if (typeof chips === 'string') return chips
  } else {
    const items = tradeableItems(state, user.id, goods.ids)
    if (typeof items === 'string') return items
  }
  // Repeated ids are shown once: [7, 7, 9] gives lines for 7 and 9.
  const lines = linesOf(state, { target_type: goods.target_type, item_ids: [...new Set(goods.ids)], chip_list: goods.chip_list })
  return { lines, total: pieces(lines) }
}

/** Takes goods out of the user's hands into a post (16) or offer (17). */
function hold(state: MockState, user: MockUser, goods: Goods, status: 16 | 17, postUuid: string, description: string): void {
  // Callers must have passed checkGoods just before, since this function reports no refusal. Chips
  // leave the balance with direction -1, and giveBack or handOver later books them with 1.
  if (goods.target_type === 'chip') moveChipList(state, user, goods.chip_list, -1, description)
  else {
    const items = tradeableItems(state, user.id, goods.ids)
    if (typeof items !== 'string') holdForSwap(items, status, postUuid)
  }
}

/**
 * Undoes hold. Chips are a balance and need the owner's user record to be booked on; goods are
 * found again by their ids alone.
 */
function giveBack(
  state: MockState,
  ownerId: number,
  goods: { target_type: string; item_ids: number[]; chip_list: HuanhuanChipRecord[] },
  description: string,
): void {
  const owner = userById(state, ownerId)
  if (goods.target_type === 'chip') {
    if (owner) moveChipList(state, owner, goods.chip_list, 1, description)
  } else returnItems(state, goods.item_ids)
}

/**
 * Completes a trade by giving held goods to another user. The giver isn't touched here, because
 * hold already took the goods from them.
 */
function handOver(
  state: MockState,
  toId: number,
  goods: { target_type: string; item_ids: number[]; chip_list: HuanhuanChipRecord[] },
  description: string,
): void {
  const to = userById(state, toId)
  if (goods.target_type === 'chip') {
    if (to) moveChipList(state, to, goods.chip_list, 1, description)
  } else giveItems(state, goods.item_ids, toId)
}

// posts

export interface NewPost extends Goods {
  /**
   * 'huanhuan' collects offers for the author to choose from; 'yikoujia' is sold outright at
   * yikoujia_price. openToOthers keeps the two ways apart.
   */
  type: 'huanhuan' | 'yikoujia'
  yikoujia_price: number
  text: string
  is_use_password: boolean
  password: string
  is_recallable: boolean
}

export function publishPost(state: MockState, user: MockUser, body: NewPost): MockHuanhuanPost | string {
  // 100 units make 1 yuan, so 1200 passes as 12 yuan while 1250 and 50 are refused. The price is
  // checked for fixed-price posts alone; other posts store 0.
  if (body.type === 'yikoujia' && (!Number.isSafeInteger(body.yikoujia_price) || body.yikoujia_price < 100 || body.yikoujia_price % 100 !== 0)) {
    return '请输入正确的一口价，最低为1元的整数'
  }
  if (body.is_use_password && !/^\d{6}$/.test(body.password)) return '口令须为6位数字'
  const checked = checkGoods(state, user, body)
  if (typeof checked === 'string') return checked
  const now = huanhuanNow(state)
  // Built only after all checks, so a refused post uses up no id. The counter is shared with
  // offers, which makes ids rise with creation but leaves gaps between posts. The goods list that
  // doesn't apply is stored empty, and chip lines are copied so the post doesn't share them with
  // the request body.
  const post: MockHuanhuanPost = {
    id: state.huanhuan.nextHuanhuanId++,
    uuid: state.rng.uuid(),
    user_id: user.id,
    type: body.type,
    target_type: body.target_type,
    union_status: 'pending',
    created_at: now,
    auto_close_at: now + AUTO_CLOSE_AFTER,
    text: body.text,
    item_ids: body.target_type === 'chip' ? [] : [...new Set(body.ids)],
    chip_list: body.target_type === 'chip' ? body.chip_list.map((c) => ({ id: c.id, total: c.total })) : [],
    yikoujia_price: body.type === 'yikoujia' ? body.yikoujia_price : 0,
    password: body.is_use_password ? body.password : '',
    recallable_until: body.is_recallable ? now + RECALL_WINDOW : null,
    pay_user_id: null,
    pay_at: null,
  }
  // Comes after the post is built because held goods are tagged with its uuid.
  hold(state, user, body, 16, post.uuid, '发布换换')
  state.huanhuan.huanhuanPosts.set(post.uuid, post)
  return post
}

/**
 * Returns offers of every status, in the order they were made; callers that want open ones filter
 * further.
 */
const offersOf = (state: MockState, post: MockHuanhuanPost) => state.huanhuan.huanhuanOffers.filter((o) => o.post_uuid === post.uuid)

function closeOffer(state: MockState, offer: MockHuanhuanOffer, description: string): void {
  // Makes a repeated call harmless: goods of a closed or completed offer are never returned a
  // second time. endPost and selectOffer rely on this to loop over all offers without filtering.
  if (offer.union_status !== 'pending') return
  offer.union_status = 'closed'
  giveBack(state, offer.user_id, { target_type: targetOf(state, offer), item_ids: offer.item_ids, chip_list: offer.chip_list }, description)
}

/**
 * An offer doesn't store its own kind. makeOffer lets in only goods of the post's kind, so the
 * post's target_type holds for the offer too.
 */
function targetOf(state: MockState, offer: MockHuanhuanOffer): string {
  return state.huanhuan.huanhuanPosts.get(offer.post_uuid)?.target_type ?? ''
}

/** Ends an open post: its goods and every open offer's go back. */
function endPost(state: MockState, post: MockHuanhuanPost, text: string): void {
  // The post must still be pending when this is called. There is no check here, and running it
  // twice would give the post's goods back twice; settle tests the status itself, recallPost and
  // closePost through authorsOpenPost.
  post.union_status = 'closed'
  post.closed_text = text
  post.recallable_until = null
  giveBack(state, post.user_id, post, '换换关闭退回')
  for (const offer of offersOf(state, post)) closeOffer(state, offer, '换换关闭退回')
}

/** Brings a post up to the clock: the recall window runs out, an old post closes by itself. */
function settle(state: MockState, post: MockHuanhuanPost): MockHuanhuanPost {
  const now = huanhuanNow(state)
  // The end itself is already outside the window: a post made at 1,000,000 is recallable until
  // 1,120,000, and at exactly that time the field becomes null.
  if (post.recallable_until !== null && now >= post.recallable_until) post.recallable_until = null
  // The status test keeps a sold or closed post from being ended again on later reads.
  if (post.union_status === 'pending' && now >= post.auto_close_at) endPost(state, post, '已过期')
  return post
}

/**
 * Looks at the field and not at the clock, so the answer is right only after settle has cleared a
 * window that ran out.
 */
const inRecallWindow = (post: MockHuanhuanPost) => post.recallable_until !== null

/** A post the user may see: one in its recall window is the author's alone. */
export function visiblePost(state: MockState, user: MockUser | undefined, uuid: string): MockHuanhuanPost | undefined {
  const post = state.huanhuan.huanhuanPosts.get(uuid)
  if (!post) return undefined
  // Has to come before the window test, or a post whose window has just ended would stay hidden
  // from others.
  settle(state, post)
  if (inRecallWindow(post) && post.user_id !== user?.id) return undefined
  return post
}

/**
 * A closed post shows its closed_text first, such as 已撤回 or 已过期, and falls back to this label
 * without one.
 */
const STATUS_TEXT = { pending: '进行中', completed: '已成交', closed: '已关闭' }
const OFFER_TEXT = { pending: '待选择', completed: '已成交', closed: '已关闭' }

/**
 * Lines are looked up anew on each call, so a closed or completed offer still lists its goods as
 * long as they can be found.
 */
function offerView(state: MockState, offer: MockHuanhuanOffer): Wire<typeof HuanhuanOfferRecord> {
  const lines = linesOf(state, { target_type: targetOf(state, offer), item_ids: offer.item_ids, chip_list: offer.chip_list })
  return {
    id: offer.id,
    uuid: offer.uuid,
    union_status: offer.union_status,
    union_status_text: OFFER_TEXT[offer.union_status],
    user: person(state, offer.user_id),
    created_at: formatTime(offer.created_at),
    text: offer.text,
    sku_total: pieces(lines),
    sku_list: lines,
  }
}

/** The post as the viewer may read it: the pass phrase goes to its author alone. */
export function postView(state: MockState, post: MockHuanhuanPost, viewer: MockUser | undefined, detail: boolean): PostView {
  const lines = linesOf(state, post)
  const offers = offersOf(state, post)
  const isAuthor = viewer?.id === post.user_id
  // records_count takes in closed offers too, while is_has_record asks for a pending one by this
  // viewer. A post with three offers, two of them withdrawn, still counts 3. A fixed-price post
  // has no offers and counts its buyer, 0 or 1.
  const view: PostView = {
    id: post.id,
    uuid: post.uuid,
    type: post.type,
    target_type: post.target_type,
    union_status: post.union_status,
    union_status_text: post.union_status === 'closed' ? (post.closed_text ?? STATUS_TEXT.closed) : STATUS_TEXT[post.union_status],
    auto_close_time: formatTime(post.auto_close_at),
    user: person(state, post.user_id),
    created_at: formatTime(post.created_at),
    text: post.text,
    sku_total: pieces(lines),
    sku_list: lines,
    records_count: post.type === 'yikoujia' ? (post.pay_user_id === null ? 0 : 1) : offers.length,
    yikoujia_price: post.yikoujia_price,
    pay_user: person(state, post.pay_user_id),
    pay_at: post.pay_at === null ? '' : formatTime(post.pay_at),
    is_author: isAuthor ? 1 : 0,
    is_has_record: offers.some((o) => o.user_id === viewer?.id && o.union_status === 'pending') ? 1 : 0,
    is_use_password: post.password ? 1 : 0,
    is_recallable: inRecallWindow(post) ? 1 : 0,
    recallable_at: post.recallable_until === null ? '' : formatTime(post.recallable_until),
  }
  // Added after the view is built so that the key is absent, not empty, for other viewers.
  if (isAuthor && post.password) view.password = post.password
  if (detail) view.records = offers.map((o) => offerView(state, o))
  return view
}

export interface ListQuery {
  type: string
  main_type: string
  key: string
}

/** The market's posts of a kind and filter, newest first; open posts in a recall window only to their author. */
export function listPosts(state: MockState, viewer: MockUser | undefined, q: ListQuery): MockHuanhuanPost[] {
  const key = q.key.trim().toLowerCase()
  const mine = (p: MockHuanhuanPost) => p.user_id === viewer?.id
  // Withdrawn and unchosen offers count as taking part, as does having bought the post.
  const tookPart = (p: MockHuanhuanPost) => p.pay_user_id === viewer?.id || offersOf(state, p).some((o) => o.user_id === viewer?.id)
  const filters: Record<string, (p: MockHuanhuanPost) => boolean> = {
    all_pending: (p) => p.union_status === 'pending',
    all_completed: (p) => p.union_status === 'completed',
    my_publish: (p) => !!viewer && mine(p),
    my_take_part: (p) => !!viewer && tookPart(p),
  }
  // An unrecognised type, such as 'foo', falls back to the open posts.
  const filter = filters[q.type] ?? filters.all_pending
  // An empty key matches everything. Otherwise it is enough that the lowercased key occurs in the
  // text, in a title of the goods or in the author's name.
  const matches = (p: MockHuanhuanPost) =>
    !key ||
    p.text.toLowerCase().includes(key) ||
    linesOf(state, p).some((l) =>
      String(l.title ?? '')
        .toLowerCase()
        .includes(key),
    ) ||
    String(person(state, p.user_id)?.name ?? '')
      .toLowerCase()
      .includes(key)
  // settle runs before the filter, so a post that has just passed its closing time drops out of
  // all_pending in the same call, and its goods go back. Listing therefore can change state. The
  // higher id is the newer post.
  return [...state.huanhuan.huanhuanPosts.values()]
    .map((p) => settle(state, p))
    .filter((p) => p.type === q.main_type && (!inRecallWindow(p) || mine(p)) && filter(p) && matches(p))
    .sort((a, b) => b.id - a.id)
}

// the author's actions

type Result = Refusal | Record<string, never>
/**
 * One shared object stands for success everywhere, so callers must not add fields to it.
 */
const done: Record<string, never> = {}

/**
 * Ownership is tested first, so a stranger isn't told that the post has ended.
 */
function authorsOpenPost(post: MockHuanhuanPost, user: MockUser): string | null {
  if (post.user_id !== user.id) return '无权操作'
  if (post.union_status !== 'pending') return '该换换已结束'
  return null
}

export function recallPost(state: MockState, user: MockUser, post: MockHuanhuanPost): Result {
  const refused = authorsOpenPost(post, user)
  if (refused) return refused
  // Depends on the post having been settled by the lookup; otherwise an expired window would still
  // allow a recall.
  if (!inRecallWindow(post)) return '撤回时间已过'
  endPost(state, post, '已撤回')
  return done
}

export function publishNow(_state: MockState, user: MockUser, post: MockHuanhuanPost): Result {
  const refused = authorsOpenPost(post, user)
  if (refused) return refused
  if (!inRecallWindow(post)) return '该换换已发布'
  // Clearing the field does two things at once: others can now see the post, and recalling it is
  // no longer possible. closePost stays available.
  post.recallable_until = null
  return done
}

export function closePost(state: MockState, user: MockUser, post: MockHuanhuanPost): Result {
  const refused = authorsOpenPost(post, user)
  if (refused) return refused
  endPost(state, post, '已关闭')
  return done
}

export function selectOffer(state: MockState, user: MockUser, offerUuid: string): Result {
  const offer = state.huanhuan.huanhuanOffers.find((o) => o.uuid === offerUuid)
  const post = offer && state.huanhuan.huanhuanPosts.get(offer.post_uuid)
  if (!offer || !post) return '参与记录不存在'
  // This function finds the post through the offer and not through visiblePost, so it must settle
  // it here. An expired post is closed at this point and the next check refuses it.
  settle(state, post)
  const refused = authorsOpenPost(post, user)
  if (refused) return refused
  if (offer.union_status !== 'pending') return '该参与记录已失效'
  // Both statuses must change before the closing loop below: the chosen offer is then no longer
  // pending, so closeOffer skips it and returns only the losing offers' goods.
  post.union_status = 'completed'
  offer.union_status = 'completed'
  // The two sides cross over: with author 1 and chosen user 2, the post's goods go to 2 and the
  // offer's goods to 1.
  handOver(state, offer.user_id, post, '换换成交')
  handOver(state, post.user_id, { target_type: post.target_type, item_ids: offer.item_ids, chip_list: offer.chip_list }, '换换成交')
  for (const other of offersOf(state, post)) closeOffer(state, other, '换换未选中退回')
  return done
}

// the pass phrase

const passKey = (user: MockUser, post: MockHuanhuanPost) => `${user.id}:${post.uuid}`

export function checkPassword(state: MockState, user: MockUser, post: MockHuanhuanPost, password: string): Result {
  if (!post.password) return done
  const key = passKey(user, post)
  const now = huanhuanNow(state)
  const fails = state.huanhuan.huanhuanPasswordFails.get(key)
  // The window starts at the first wrong try and doesn't slide. With failures from minute 0 to
  // minute 9, the count lapses at minute 10 and the next wrong try starts again at 1.
  const recent = fails && now - fails.since < PASSWORD_FAIL_WINDOW ? fails : undefined
  // Tested before the phrase itself, so after five failures even the right phrase is refused until
  // the window lapses.
  if (recent && recent.count >= PASSWORD_TRIES) return '密码错误次数过多，请稍后再试'
  if (password !== post.password) {
    state.huanhuan.huanhuanPasswordFails.set(key, recent ? { count: recent.count + 1, since: recent.since } : { count: 1, since: now })
    return '密码错误'
  }
  // Success clears the failures and stores the end time of the pass, which replaces any earlier
  // one.
  state.huanhuan.huanhuanPasswordFails.delete(key)
  state.huanhuan.huanhuanPasswordPasses.set(key, now + PASSWORD_PASS_FOR)
  return done
}

function passed(state: MockState, user: MockUser, post: MockHuanhuanPost): boolean {
  // Posts without a phrase are open to everyone, and authors need no pass for their own.
  if (!post.password || post.user_id === user.id) return true
  return (state.huanhuan.huanhuanPasswordPasses.get(passKey(user, post)) ?? 0) > huanhuanNow(state)
}

// offers and purchases

function openToOthers(state: MockState, user: MockUser, post: MockHuanhuanPost, type: 'huanhuan' | 'yikoujia'): string | null {
  // The first failing test decides the message. The phrase comes last, so nobody is asked for it
  // on a post they couldn't join anyway.
  if (post.user_id === user.id) return '不能参与自己发布的换换'
  if (post.union_status !== 'pending') return '该换换已结束'
  if (post.type !== type) return type === 'huanhuan' ? '一口价换换请直接购买' : '该换换不支持一口价购买'
  if (!passed(state, user, post)) return '请先输入参与密码'
  return null
}

export function makeOffer(state: MockState, user: MockUser, post: MockHuanhuanPost, goods: Goods, remark: string): MockHuanhuanOffer | string {
  const refused = openToOthers(state, user, post, 'huanhuan')
  if (refused) return refused
  // Chips are swapped only for chips and goods only for goods; targetOf and selectOffer depend on
  // that.
  if ((goods.target_type === 'chip') !== (post.target_type === 'chip')) return post.target_type === 'chip' ? '该换换只接受碎片' : '该换换只接受物品'
  const checked = checkGoods(state, user, goods)
  if (typeof checked === 'string') return checked
  const offer: MockHuanhuanOffer = {
    id: state.huanhuan.nextHuanhuanId++,
    uuid: state.rng.uuid(),
    post_uuid: post.uuid,
    user_id: user.id,
    union_status: 'pending',
    created_at: huanhuanNow(state),
    text: remark,
    item_ids: goods.target_type === 'chip' ? [] : [...new Set(goods.ids)],
    chip_list: goods.target_type === 'chip' ? goods.chip_list.map((c) => ({ id: c.id, total: c.total })) : [],
  }
  // Tagged with the post's uuid, not the offer's, and with 17 so the goods differ from those the
  // author put up.
  hold(state, user, goods, 17, post.uuid, '参与换换')
  state.huanhuan.huanhuanOffers.push(offer)
  return offer
}

export function exitPost(state: MockState, user: MockUser, post: MockHuanhuanPost): Result {
  // A user may have several open offers on one post; leaving closes all of them and returns their
  // goods.
  const mine = offersOf(state, post).filter((o) => o.user_id === user.id && o.union_status === 'pending')
  if (mine.length === 0) return '暂无可退出的参与记录'
  for (const offer of mine) closeOffer(state, offer, '退出换换退回')
  return done
}

/** Whether the user may buy the post now; the refusal's message otherwise. */
export function checkPurchase(state: MockState, user: MockUser, post: MockHuanhuanPost): string | null {
  return openToOthers(state, user, post, 'yikoujia')
}

/** The sale of a fixed-price post, its price already paid by the buyer; a post sold meanwhile refunds the buyer. */
export function completePurchase(state: MockState, buyer: MockUser, post: MockHuanhuanPost, orderNumber?: string): boolean {
  // Payment may arrive long after checkPurchase said yes, so the state is checked again here.
  settle(state, post)
  const author = userById(state, post.user_id)
  if (post.union_status !== 'pending' || !author) {
    // The refund goes to the redpack balance however the buyer paid, and a missing author is
    // treated like an ended post.
    moveBalance(state, buyer, 'redpack', post.yikoujia_price, '一口价换换已结束，退款', orderNumber)
    return false
  }
  // Set before money and goods move, so a second payment for the same post ends in the refund
  // branch above.
  post.union_status = 'completed'
  post.pay_user_id = buyer.id
  post.pay_at = huanhuanNow(state)
  moveBalance(state, author, 'redpack', post.yikoujia_price, '一口价换换售出', orderNumber)
  handOver(state, buyer.id, post, '一口价换换购得')
  return true
}

export function payByRedpack(state: MockState, user: MockUser, post: MockHuanhuanPost): Result {
  const refused = checkPurchase(state, user, post)
  if (refused) return refused
  if (user.redpack < post.yikoujia_price) return '余额不足~'
  // The price must be taken first, because completePurchase assumes it is paid and would otherwise
  // credit the author, or refund the buyer, with money nobody spent. A balance equal to the price
  // is enough.
  moveBalance(state, user, 'redpack', -post.yikoujia_price, '一口价换换购买')
  completePurchase(state, user, post)
  return done
}
