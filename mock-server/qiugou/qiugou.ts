/*
 * Keeps the market's rules apart from HTTP: functions check a request against the state, change
 * posts and offers in place, and answer with the record or a refusal. Posts and offers both start
 * pending and never reopen once ended. Goods follow the offer: createOffer holds them, closeOffer
 * hands them back and completeOffer passes them to the buyer. Nothing here runs on a timer, so
 * expireOffers has to be called before offers are read or acted on. The view functions then shape
 * records for one viewer, leaving out what that viewer may not see.
 */
import type { QiugouActivityRecord, QiugouOfferRecord } from '../../src/api/qiugou'
import type { Refusal, Wire } from '../http'
import type { MockState } from '../state'
import { formatTime, HOUR } from '../time'
import { userById } from '../user'
import type { MockUser } from '../user/types'
import { giveItems, holdForWant, returnItems, skuLineOf, tradeableItems, warehouseOf } from '../depot'
import type { MockPackageSku } from '../depot/state'
import { moveBalance, settingGroup } from '../wallet'
import type { MockQiugouOffer, MockQiugouPost } from './state'

// Want-to-buy posts and the offers on them. An offer's goods are held while it
// is open; its price is shown only to the post's author and the offer's maker
// until it is completed. Paying moves the price from the author's red packets
// (or a bridge payment) to the seller's, and the goods to the author.

export const MAX_OFFER_PIECES = 24
/**
 * Counted per seller and post. The refusal in createOffer spells the number out, so the two have
 * to change together.
 */
export const MAX_OPEN_OFFERS = 3
export const MAX_IMAGES = 9
/**
 * Compared with the string's length, so an emoji outside the basic plane counts as two.
 */
export const MAX_TEXT = 500
/** how long after a refresh the next one is allowed */
export const REFRESH_GAP = HOUR

const POST_TEXT = { pending: '求购中', completed: '已完成', closed: '已关闭' } as const
/**
 * 'rejected' is a label only: such an offer has union_status 'closed' with closed_by 'rejected',
 * and offerView picks the text.
 */
const OFFER_TEXT = { pending: '待成交', completed: '已成交', closed: '已关闭', rejected: '已拒绝' } as const

/**
 * A refusal is a message or a function that builds the response, so T must be neither a string nor
 * a function, or callers could not tell them apart.
 */
export type Result<T> = T | Refusal

export function findPost(state: MockState, uuid: string): MockQiugouPost | undefined {
  return state.qiugou.qiugouPosts.find((p) => p.uuid === uuid)
}

export function findOffer(state: MockState, uuid: string): MockQiugouOffer | undefined {
  return state.qiugou.qiugouOffers.find((o) => o.uuid === uuid)
}

/**
 * Includes closed and completed offers; callers filter by status themselves.
 */
const offersOf = (state: MockState, post: MockQiugouPost) => state.qiugou.qiugouOffers.filter((o) => o.activity_id === post.id)

function itemsOfOffer(state: MockState, offer: MockQiugouOffer): MockPackageSku[] {
  const mine = warehouseOf(state, offer.user_id)
  return offer.item_ids.map((id) => mine.find((i) => i.id === id)).filter((i): i is MockPackageSku => !!i)
}

/**
 * Every ending without a sale goes through here. It does not look at the current status, so
 * callers must make sure the offer is pending: closing a completed one would try to hand back
 * goods already given to the buyer. The reason has to be kept, since 'rejected' bars the seller
 * from offering again.
 */
function closeOffer(state: MockState, offer: MockQiugouOffer, by: NonNullable<MockQiugouOffer['closed_by']>): void {
  offer.union_status = 'closed'
  offer.closed_by = by
  returnItems(state, offer.item_ids)
}

/** Open offers older than the market's timeout close and hand their goods back. */
export function expireOffers(state: MockState): void {
  // A setting that is missing, zero or not a number falls back to 72 hours.
  const hours = Number(settingGroup(state, 'huanhuan.base').qiugou_record_timeout) || 72
  // With 72 hours, an offer made at 08:00 on the 1st closes from 08:00 on the 4th, that exact
  // moment included.
  const cutoff = state.now() - hours * HOUR
  for (const offer of state.qiugou.qiugouOffers) if (offer.union_status === 'pending' && offer.created_ms <= cutoff) closeOffer(state, offer, 'timeout')
}

/**
 * Answers the first thing wrong, or null when the post may be stored. Creating and updating share
 * it, so an edit cannot get round the limits.
 */
function readPost(text: string, images: string[]): Refusal | null {
  if (!text.trim()) return '请输入求购信息~'
  if (text.length > MAX_TEXT) return `求购信息最多${MAX_TEXT}字`
  if (images.length === 0) return '请添加至少一张图片~'
  if (images.length > MAX_IMAGES) return `最多上传${MAX_IMAGES}张图片`
  // what POST /image answers (a stored address, or the picture itself as data)
  if (images.some((url) => !/^(https?:\/\/|\/|data:image\/)\S*$/.test(url))) return '图片地址不正确'
  return null
}

/**
 * Posts and offers draw on one id counter, so their numbers never coincide. The refresh time
 * starts as the creation time, which puts a new post among the newest, and the null
 * refresh_enabled_at allows a first refresh at once.
 */
export function createPost(state: MockState, user: MockUser, text: string, images: string[]): Result<MockQiugouPost> {
  const wrong = readPost(text, images)
  if (wrong) return wrong
  const now = state.now()
  const post: MockQiugouPost = {
    id: state.qiugou.nextQiugouId++,
    uuid: state.rng.uuid(),
    user_id: user.id,
    text,
    images,
    union_status: 'pending',
    created_at: formatTime(now),
    refreshed_at: now,
    refresh_enabled_at: null,
  }
  state.qiugou.qiugouPosts.push(post)
  return post
}

/**
 * Ownership is checked first, so a stranger gets 403 even on an ended post. Null means the action
 * may go on.
 */
function ownOpenPost(post: MockQiugouPost, user: MockUser): Refusal | null {
  if (post.user_id !== user.id) return (c) => c.json({ code: 40300, message: '无权操作该求购' }, 403)
  if (post.union_status !== 'pending') return '该求购已结束'
  return null
}

export function updatePost(post: MockQiugouPost, user: MockUser, text: string, images: string[]): Result<MockQiugouPost> {
  // The new content is looked at only when the ownership check answered null.
  const wrong = ownOpenPost(post, user) ?? readPost(text, images)
  if (wrong) return wrong
  // The refresh time stays as it was, so editing does not lift a post in the lists.
  post.text = text
  post.images = images
  return post
}

export function refreshPost(state: MockState, post: MockQiugouPost, user: MockUser): Result<MockQiugouPost> {
  const wrong = ownOpenPost(post, user)
  if (wrong) return wrong
  const now = state.now()
  if (post.refresh_enabled_at !== null && post.refresh_enabled_at > now) return '未到可刷新时间~'
  post.refreshed_at = now
  // Refreshed at 08:00, a post may be refreshed again from 09:00 on; until then a further try
  // changes nothing.
  post.refresh_enabled_at = now + REFRESH_GAP
  return post
}

/** Closing hands every open offer back; a post that bought something counts as completed. */
export function closePost(state: MockState, post: MockQiugouPost, user: MockUser): Result<MockQiugouPost> {
  const wrong = ownOpenPost(post, user)
  if (wrong) return wrong
  // The array holds the stored offers themselves, so the status test after the loop sees the
  // closings. Completed offers are left alone.
  const offers = offersOf(state, post)
  for (const offer of offers) if (offer.union_status === 'pending') closeOffer(state, offer, 'post_closed')
  post.union_status = offers.some((o) => o.union_status === 'completed') ? 'completed' : 'closed'
  return post
}

/**
 * Every check runs before the first change, so a refused offer uses up no id and holds no goods.
 */
export function createOffer(state: MockState, user: MockUser, post: MockQiugouPost, ids: number[], price: number): Result<MockQiugouOffer> {
  if (post.union_status !== 'pending') return '该求购已结束'
  if (post.user_id === user.id) return '不能参与自己的求购'
  const offers = offersOf(state, post).filter((o) => o.user_id === user.id)
  // Looks through ended offers too: one rejection bars the seller from this post for good, while a
  // withdrawn or timed-out offer does not.
  if (offers.some((o) => o.closed_by === 'rejected')) return '您的报价已被拒绝，无法再次参与该求购单'
  if (offers.filter((o) => o.union_status === 'pending').length >= MAX_OPEN_OFFERS) return '最多可同时发起3条参与记录~'
  // Price is in hundredths of a yuan and must be whole yuan: 1200 passes, 1250 leaves 50 and is
  // refused. The safe-integer test also stops NaN and fractions.
  if (!Number.isSafeInteger(price) || price < 100 || price % 100 !== 0) return '价格填写暂不支持小数点，且最低报价为1元~'
  const items = tradeableItems(state, user.id, ids)
  // A string is the depot's own refusal and is passed on unchanged.
  if (typeof items === 'string') return items
  // Counts pieces, not rows: two rows of 20 and 5 make 25 and are refused.
  const pieces = items.reduce((n, i) => n + i.total, 0)
  if (pieces > MAX_OFFER_PIECES) return '最多可选24件~'
  const now = state.now()
  const offer: MockQiugouOffer = {
    id: state.qiugou.nextQiugouId++,
    uuid: state.rng.uuid(),
    activity_id: post.id,
    user_id: user.id,
    item_ids: items.map((i) => i.id),
    price,
    union_status: 'pending',
    created_at: formatTime(now),
    created_ms: now,
  }
  // Comes after the last check, and there is no await in between, so no other request can take the
  // same goods between check and hold.
  holdForWant(items, post.uuid)
  state.qiugou.qiugouOffers.push(offer)
  return offer
}

function postOf(state: MockState, offer: MockQiugouOffer): MockQiugouPost | undefined {
  return state.qiugou.qiugouPosts.find((p) => p.id === offer.activity_id)
}

/** The author's hold on an open offer of an open post. */
function authorOfOpenOffer(state: MockState, offer: MockQiugouOffer, user: MockUser): Refusal | null {
  // An offer whose post cannot be found is refused like one on somebody else's post.
  const post = postOf(state, offer)
  if (!post || post.user_id !== user.id) return (c) => c.json({ code: 40300, message: '无权操作该参与记录' }, 403)
  if (post.union_status !== 'pending') return '该求购已结束'
  if (offer.union_status !== 'pending') return '该参与记录已结束'
  return null
}

export function rejectOffer(state: MockState, offer: MockQiugouOffer, user: MockUser): Result<MockQiugouOffer> {
  const wrong = authorOfOpenOffer(state, offer, user)
  if (wrong) return wrong
  closeOffer(state, offer, 'rejected')
  return offer
}

/**
 * The seller's way out. The post's status needs no check, because closePost has already closed the
 * open offers of a post it ends.
 */
export function withdrawOffer(state: MockState, offer: MockQiugouOffer, user: MockUser): Result<MockQiugouOffer> {
  if (offer.user_id !== user.id) return (c) => c.json({ code: 40300, message: '无权操作该参与记录' }, 403)
  if (offer.union_status !== 'pending') return '该参与记录已结束'
  closeOffer(state, offer, 'withdrawn')
  return offer
}

/** What a payment by either road does once the money is in: seller paid, goods to the author. */
function completeOffer(state: MockState, offer: MockQiugouOffer, buyer: MockUser): void {
  const seller = userById(state, offer.user_id)
  // From here on authorOfOpenOffer refuses this offer, which keeps it from being paid twice. The
  // post stays pending, so its author can go on buying through other offers.
  offer.union_status = 'completed'
  if (seller) moveBalance(state, seller, 'redpack', offer.price, '求购成交')
  giveItems(state, offer.item_ids, buyer.id)
}

/**
 * Answers null when paying is allowed and the refusal when it is not, so callers have to read a
 * falsy result as yes.
 */
export function canPay(state: MockState, offer: MockQiugouOffer, user: MockUser): Refusal | null {
  return authorOfOpenOffer(state, offer, user)
}

export function payByRedpack(state: MockState, offer: MockQiugouOffer, user: MockUser): Result<MockQiugouOffer> {
  const wrong = canPay(state, offer, user)
  if (wrong) return wrong
  // A balance equal to the price is enough: 1200 pays for 1200 and leaves 0.
  if (user.redpack < offer.price) return '余额不足~'
  // The buyer is charged here because completeOffer only credits the seller.
  moveBalance(state, user, 'redpack', -offer.price, '求购支付')
  completeOffer(state, offer, user)
  return offer
}

/**
 * A bridge payment that arrives for an offer no longer open (paid by red
 * packets meanwhile, withdrawn) goes back to the payer's red packets.
 */
export function settleBridgePayment(state: MockState, offerUuid: string, payer: MockUser, paid: number): void {
  // Looked up and checked anew, since the offer may have ended between placing the order and
  // paying it.
  const offer = findOffer(state, offerUuid)
  if (offer && !canPay(state, offer, payer)) {
    offer.order_uuid = undefined
    // No red packets are taken from the payer: the price came in over the bridge.
    completeOffer(state, offer, payer)
    return
  }
  // Also reached when the offer or its post is gone or the post has ended. The amount returned is
  // the one paid, not the offer's price.
  moveBalance(state, payer, 'redpack', paid, '求购退款')
}

/**
 * The id is undefined for a guest and then equals no user's id, so the comparisons below need no
 * separate guest case.
 */
export interface Viewer {
  id: number | undefined
}

export function postView(state: MockState, post: MockQiugouPost, viewer: Viewer): Wire<typeof QiugouActivityRecord> {
  const author = userById(state, post.user_id)
  const offers = offersOf(state, post)
  const pending = offers.filter((o) => o.union_status === 'pending')
  const completed = offers.filter((o) => o.union_status === 'completed')
  // Counts the author's open posts, this one included while it is open.
  const same = state.qiugou.qiugouPosts.filter((p) => p.user_id === post.user_id && p.union_status === 'pending').length
  const isAuthor = viewer.id === post.user_id
  const refreshAt = isAuthor && post.refresh_enabled_at !== null && post.refresh_enabled_at > state.now() ? formatTime(post.refresh_enabled_at) : undefined
  return {
    id: post.id,
    uuid: post.uuid,
    user: { name: author?.name ?? '', headimg: author?.headimg ?? '' },
    user_id: post.user_id,
    created_at: post.created_at,
    text: post.text,
    images: post.images,
    union_status: post.union_status,
    union_status_text: POST_TEXT[post.union_status],
    is_author: isAuthor,
    ...(refreshAt ? { refresh_enabled_at: refreshAt } : {}),
    pending_total: pending.length,
    completed_total: completed.length,
    my_pending_total: pending.filter((o) => o.user_id === viewer.id).length,
    pending_records_count: pending.length,
    completed_records_count: completed.length,
    same_user_records_count: same,
  }
}

/** The price travels only to those who may see it. */
export function offerView(state: MockState, offer: MockQiugouOffer, viewer: Viewer): Wire<typeof QiugouOfferRecord> {
  const post = postOf(state, offer)
  const seller = userById(state, offer.user_id)
  const items = itemsOfOffer(state, offer)
  // The test for a missing post matters: a guest's undefined id would otherwise match the
  // undefined author of a post that was not found.
  const mayKnow = offer.union_status === 'completed' || viewer.id === offer.user_id || (post !== undefined && viewer.id === post.user_id)
  const status = offer.closed_by === 'rejected' ? 'rejected' : offer.union_status
  return {
    id: offer.id,
    uuid: offer.uuid,
    union_status: offer.union_status,
    union_status_text: OFFER_TEXT[status],
    user: { name: seller?.name ?? '', headimg: seller?.headimg ?? '' },
    created_at: offer.created_at,
    text: '',
    sku_total: items.reduce((n, i) => n + i.total, 0),
    sku_list: items.map(skuLineOf),
    ...(mayKnow ? { price: offer.price } : {}),
    is_author: viewer.id === offer.user_id,
  }
}

export type ListType = 'all_pending' | 'my_publish' | 'my_take_part'
export type SortType = 'default' | 'hot' | 'completed_total'

export interface ListQuery {
  type: ListType
  sort: SortType
  key: string
  userId?: number
}

export function listPosts(state: MockState, viewer: Viewer, query: ListQuery): MockQiugouPost[] {
  // Offers of every status count as taking part, withdrawn and rejected ones too.
  const taken = new Set(state.qiugou.qiugouOffers.filter((o) => o.user_id === viewer.id).map((o) => o.activity_id))
  const count = (post: MockQiugouPost, status: MockQiugouOffer['union_status']) =>
    state.qiugou.qiugouOffers.filter((o) => o.activity_id === post.id && o.union_status === status).length
  // An empty search after trimming filters nothing; otherwise the match is an exact,
  // case-sensitive substring.
  const key = query.key.trim()
  const rows = state.qiugou.qiugouPosts.filter((p) => {
    if (query.userId !== undefined && p.user_id !== query.userId) return false
    if (key && !p.text.includes(key)) return false
    if (query.type === 'all_pending') return p.union_status === 'pending'
    // Unlike all_pending, the two personal lists also show posts that have ended.
    if (query.type === 'my_publish') return p.user_id === viewer.id
    return taken.has(p.id)
  })
  const newest = (a: MockQiugouPost, b: MockQiugouPost) => b.refreshed_at - a.refreshed_at || b.id - a.id
  // Heat is open plus completed offers: 2 open and 1 completed make 3 and come before a post with
  // 2 open. Closed offers add nothing. Sorting in place is fine because filter made a new array.
  if (query.sort === 'hot')
    return rows.sort((a, b) => count(b, 'pending') + count(b, 'completed') - count(a, 'pending') - count(a, 'completed') || newest(a, b))
  if (query.sort === 'completed_total') return rows.sort((a, b) => count(b, 'completed') - count(a, 'completed') || newest(a, b))
  return rows.sort(newest)
}

/**
 * 'pending' here means not completed, so closed and rejected offers are listed under it. Offers
 * come oldest first, by id.
 */
export function listOffers(state: MockState, post: MockQiugouPost, viewer: Viewer, main: 'pending' | 'completed', sub: 'all' | 'my'): MockQiugouOffer[] {
  return offersOf(state, post)
    .filter((o) => (main === 'completed' ? o.union_status === 'completed' : o.union_status !== 'completed'))
    .filter((o) => sub === 'all' || o.user_id === viewer.id)
    .sort((a, b) => a.id - b.id)
}
