import { hideLoading, parseQueryJson, showLoading, showModal, buildUrl } from '@/platform'
import { checkHuanhuanPassword, type HuanhuanActivityRecord, type HuanhuanChipRecord } from '@/api/huanhuan'
import { isOn } from '@/types/schema'
import * as PAGE from '@/pagePaths'
import type { PageUrl } from '@/platform'

// What the swap pages share: the pass-phrase gate, the join and landing
// pages of a post's kind, and the goods lists the addresses carry.

export const DETAIL_PAGE = PAGE.huanhuanDetail
export const AGREEMENT_REFUSAL = '请先阅读并同意《换换协议》~'

export const isChipPost = (post: Pick<HuanhuanActivityRecord, 'target_type'>) => post.target_type === 'chip'

/** Where a viewer who joins the post chooses what to offer. */
export function joinPageOf(post: Pick<HuanhuanActivityRecord, 'target_type' | 'uuid'>): PageUrl {
  const uuid = post.uuid
  return isChipPost(post) ? buildUrl(PAGE.myChipSelectMulti, { type: 'join', uuid }) : buildUrl(PAGE.huanhuanSelectSku, { uuid })
}

/** Where a buyer lands once a fixed-price post is paid. */
export function landingPageOf(post: Pick<HuanhuanActivityRecord, 'target_type'>): PageUrl {
  return isChipPost(post) ? PAGE.myChipMyIndex : PAGE.depot
}

/**
 * Asks for the pass phrase of a protected post and has the server check it;
 * true when the action may go on. Cancel, an empty phrase or a refused check stop it.
 */
export async function passGate(post: Pick<HuanhuanActivityRecord, 'uuid' | 'is_use_password'>): Promise<boolean> {
  if (!isOn(post.is_use_password)) return true
  const answer = await showModal({ title: '请输入参与密码', editable: true, placeholderText: '请输入参与密码' })
  const typed = answer.confirm ? (answer.content ?? '').trim() : ''
  if (!typed) return false
  showLoading({ title: '检验中~', mask: true })
  return checkHuanhuanPassword(post.uuid, typed).then(
    () => {
      hideLoading()
      return true
    },
    () => false,
  )
}

const isId = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0

/** Item ids carried in an address; anything else is no ids. */
export function readIds(text: string | undefined): number[] {
  const ids = parseQueryJson<unknown>(text)
  return Array.isArray(ids) && ids.every(isId) ? ids : []
}

/** A chip list carried in an address; anything malformed is no chips. */
export function readChipList(text: string | undefined): HuanhuanChipRecord[] {
  const list = parseQueryJson<unknown>(text)
  if (!Array.isArray(list)) return []
  const ok = list.every((c) => c && typeof c === 'object' && isId((c as HuanhuanChipRecord).id) && isId((c as HuanhuanChipRecord).total))
  return ok ? list.map((c: HuanhuanChipRecord) => ({ id: c.id, total: c.total })) : []
}
