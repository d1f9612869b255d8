import { safeParse, getDotPath, type GenericSchema, type InferOutput } from 'valibot'
import { appConfig } from '@/config'
import { hideLoading, showLoading, showModal, type ModalOptions, type ModalResult } from '@/platform/dialogs'
import { getSystemInfoSync } from '@/platform/system'
import { getStorageSync, hasStorage, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isNetworkFailure, NETWORK_TIMEOUT, request, type HttpMethod, type ResponseRecord } from '@/platform/network'
import { ConflictCode, RepeatRefused, type ApiPromise, type HttpFailure, type ResponseBodyRecord } from '@/types/http'
import { StorageKey } from '@/types/storage'
import { readToken } from './token'
import type { PageUrl } from '@/platform/query'
import * as PAGE from '@/pagePaths'

// The one way to the API server. It adds the token and the client headers,
// refuses a repeated POST (a `RepeatRefused` failure, shown to no one), and
// answers every refusal in one place, so callers chain only their success steps. It knows no store: what a 401 or a
// user-group refusal means to the app arrives as hooks at start-up.

export interface HttpOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  /** show no dialog for a refusal (a poll that has already said so once) */
  quiet?: boolean
  /** false: a POST the repeat guard lets through (the caller holds a second tap itself) */
  guard?: boolean
}

/** What the app does about refusals the client cannot settle alone. */
export interface HttpHooks {
  /** the token is gone: the client has cleared it from storage */
  unauthorized?: () => void
  /** a 409 50011/50012: open the user-group check with the refusal's `info` */
  userGroup?: (info: unknown) => void
}

interface CallMeta {
  path: string
  quiet: boolean
}

/** A refused repeat fails once with `RepeatRefused`. */
export type HttpPromise<T> = Promise<ResponseBodyRecord<T>> & { meta?: CallMeta }

const REPEAT_WINDOW = 500
const PROMPT_WINDOW = 1000
const BUSY_TEXT = '服务器开小差了哦~'

const platformName = (() => {
  try {
    return getSystemInfoSync().platform || ''
  } catch {
    return ''
  }
})()
const clientType = `app-default-app-${platformName}`

const guard = {
  lastPath: '',
  lastMethod: undefined as string | undefined,
  lastTime: Date.now(),
  lastPromptTime: 0,
}

let hooks: HttpHooks | null = null
// refusals answered before the app installed its hooks (requests sent at launch), told on install
let early: Array<(h: HttpHooks) => void> = []

function tellHooks(tell: (h: HttpHooks) => void): void {
  if (hooks) tell(hooks)
  else early.push(tell)
}

// requests under way, and who waits for there to be none
let underWay = 0
let settleWaiters: Array<() => void> = []

function requestEnded(): void {
  underWay -= 1
  if (underWay > 0) return
  const waiters = settleWaiters
  settleWaiters = []
  waiters.forEach((w) => w())
}

/** Resolves once no request of the client is under way (at once when none is). */
export function whenRequestsSettle(): Promise<void> {
  if (underWay === 0) return Promise.resolve()
  return new Promise((resolve) => settleWaiters.push(resolve))
}

/** The app's hooks; null stands for an app whose code is not in yet (tests). */
export function installHttpHooks(next: HttpHooks | null): void {
  hooks = next
  if (!next) return
  const told = early
  early = []
  told.forEach((tell) => tell(next))
}

/** Test hook: forget the last call, the last prompt and the refusal dialogs up. */
export function resetHttpState(): void {
  guard.lastPath = ''
  guard.lastMethod = undefined
  guard.lastTime = 0
  guard.lastPromptTime = 0
  refusalsUp.clear()
}

/** Encodes one value placed in a path. */
export function pathSegment(value: string | number): string {
  const text = String(value)
  // "." and ".." (even as %2E) are folder steps to a URL parser, not a key:
  // written as %252E they reach the endpoint named, which refuses the key
  if (/^\.+$/.test(text)) return text.replace(/\./g, '%252E')
  return encodeURIComponent(text)
}

/** Encodes every value placed in a path: api`/orders/${uuid}/pay-status`. */
export function api(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  return strings.reduce((out, s, i) => out + s + (i < values.length ? pathSegment(values[i]) : ''), '')
}

function buildQuery(data: unknown): Record<string, unknown> {
  const query: Record<string, unknown> = {}
  if (!data || typeof data !== 'object') return query
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    query[k] = Array.isArray(v) ? JSON.stringify(v) : v
  }
  return query
}

// the page stack comes with the app's code; the client, which launch uses before it, only opens a page on a tap
function navigateTo(options: { url: PageUrl }): Promise<void> {
  return import('@/platform/navigation').then((n) => n.navigateTo(options))
}

// refusal dialogs up or queued, by title and content: a page that asks twice for what fails hears it once
const refusalsUp = new Set<string>()

/** Shows a refusal dialog unless the same one is already up; null when it is. */
function showRefusal(options: ModalOptions): Promise<ModalResult> | null {
  const key = JSON.stringify([options.title ?? '', options.content ?? ''])
  if (refusalsUp.has(key)) return null
  refusalsUp.add(key)
  const answered = showModal(options)
  const gone = () => void refusalsUp.delete(key)
  answered.then(gone, gone)
  return answered
}

function showBusy(): void {
  showRefusal({ title: '提示', content: BUSY_TEXT, showCancel: false })
}

function onUnauthorized(quiet: boolean): void {
  setStorageSync(StorageKey.token, '')
  tellHooks((h) => h.unauthorized?.())
  const now = Date.now()
  if (quiet || now - guard.lastPromptTime < PROMPT_WINDOW) return
  guard.lastPromptTime = now
  void showRefusal({ title: '登录提示', content: '当前页面需要进行登录认证', confirmText: '去登录' })?.then((res) => {
    if (res.confirm) void navigateTo({ url: PAGE.loginApp }).catch(() => undefined)
  })
}

function onConflict(body: unknown, quiet: boolean): void {
  const record = body && typeof body === 'object' ? (body as ResponseBodyRecord) : undefined
  const code = Number(record?.code)
  if (code === ConflictCode.RESULT_NOT_READY && hasRetryKey()) {
    // the draw-result popup that set the key is about to ask again
    if (!quiet) showLoading({ title: '' })
    return
  }
  // every other refusal ends the draw-result wait the key stands for
  removeStorageSync(StorageKey.assetPackageRetry)
  if (quiet) return
  switch (code) {
    case ConflictCode.BIND_PHONE:
      void showRefusal({ title: '此操作需要先绑定手机号', confirmText: '去绑定' })?.then((res) => {
        if (res.confirm) void navigateTo({ url: PAGE.myProfile }).catch(() => undefined)
      })
      return
    case ConflictCode.SCORE_NOT_ENOUGH:
      void showRefusal({ title: '积分不足', content: '是否前往充值页充值？', confirmText: '去充值' })?.then((res) => {
        if (res.confirm) void navigateTo({ url: PAGE.myScoreBuy }).catch(() => undefined)
      })
      return
    case ConflictCode.USER_GROUP:
    case ConflictCode.USER_GROUP_LIMIT:
      tellHooks((h) => h.userGroup?.(record?.info))
      return
  }
  const message = typeof record?.message === 'string' && record.message ? record.message : '系统繁忙'
  showRefusal({ title: message, showCancel: false })
}

function hasRetryKey(): boolean {
  if (!hasStorage(StorageKey.assetPackageRetry)) return false
  const value = getStorageSync(StorageKey.assetPackageRetry)
  return value !== '' && value !== null && value !== undefined
}

export function $http<T = unknown>(path: string | HttpOptions, method?: string, data?: unknown, header?: Record<string, string>): HttpPromise<T> {
  let url: string
  let quiet = false
  let guarded = true
  if (typeof path === 'object' && path !== null) {
    url = path.url
    method = path.method
    data = path.data
    header = path.header
    quiet = !!path.quiet
    guarded = path.guard !== false
  } else {
    url = path
  }
  const meta: CallMeta = { path: url, quiet }

  // the guard compares what it guards: an unguarded POST is seen as the "post" the client lets through
  const seenMethod = method === 'POST' && !guarded ? 'post' : method
  const now = Date.now()
  if (seenMethod === 'POST' && guard.lastMethod === 'POST' && guard.lastPath === url && now - guard.lastTime < REPEAT_WINDOW) {
    hideLoading()
    console.log('已拒绝重复发送POST请求 ====>', url)
    const refused = Promise.reject(new RepeatRefused(url)) as HttpPromise<T>
    refused.meta = meta
    return refused
  }
  guard.lastPath = url
  guard.lastTime = now
  guard.lastMethod = seenMethod

  const verb = (method ?? 'GET').toUpperCase() as HttpMethod
  const headers: Record<string, string> = {
    ...(header ?? {}),
    Authorization: readToken(),
    'Client-Type': clientType,
    'Client-Name': 'default',
  }
  const payload = verb === 'GET' ? buildQuery(data) : data
  if (verb !== 'GET') return send<T>(url, verb, payload, headers, meta)
  const key = JSON.stringify([url, payload, headers, quiet])
  if (askingAhead) return holdAhead(key, () => send<T>(url, verb, payload, headers, meta))
  return (takeAhead(key) as HttpPromise<T> | undefined) ?? send<T>(url, verb, payload, headers, meta)
}

// GETs asked for ahead of the page that reads them (by the tap or the address
// that opens it, while its code is still coming): the page's own first GET of
// the same address, query and token takes the answer, once, within a while of
// its coming; a later one asks the server again
const AHEAD_KEEP_MS = 5000
let askingAhead = 0
const heldAhead = new Map<string, HttpPromise<unknown>>()

function holdAhead<T>(key: string, ask: () => HttpPromise<T>): HttpPromise<T> {
  const held = heldAhead.get(key)
  if (held) return held as HttpPromise<T>
  const pending = ask()
  heldAhead.set(key, pending)
  const drop = () => setTimeout(() => heldAhead.get(key) === pending && heldAhead.delete(key), AHEAD_KEEP_MS)
  pending.then(drop, drop)
  return pending
}

function takeAhead(key: string): HttpPromise<unknown> | undefined {
  const held = heldAhead.get(key)
  heldAhead.delete(key)
  return held
}

/**
 * Runs `load` (api calls a page's first load makes) so that its GETs are held
 * for that page: the page then draws from answers already on their way. It
 * never throws; a refusal is the taker's to show.
 */
export function askAhead(load: () => unknown): void {
  askingAhead++
  try {
    void Promise.resolve(load()).catch(() => undefined)
  } catch (err) {
    console.error('[http] an ask ahead failed', err)
  } finally {
    askingAhead--
  }
}

function send<T>(url: string, verb: HttpMethod, payload: unknown, headers: Record<string, string>, meta: CallMeta): HttpPromise<T> {
  const { quiet } = meta
  const sent = request({ url: appConfig.BASE_URL + url, method: verb, data: payload, header: headers, timeout: NETWORK_TIMEOUT })
  underWay += 1
  sent.then(requestEnded, requestEnded)
  const pending = sent.then(
    (res: ResponseRecord) => {
      const body = res.data
      hideLoading()
      switch (res.statusCode) {
        case 200:
          return body as ResponseBodyRecord<T>
        case 401:
          onUnauthorized(quiet)
          break
        case 409:
          onConflict(body, quiet)
          break
        case 500:
          if (!quiet) showBusy()
          break
      }
      throw res as HttpFailure
    },
    (failure: unknown) => {
      hideLoading()
      if (!isNetworkFailure(failure)) console.error('[http] request failed', failure)
      else if (!quiet) showRefusal({ title: '提示', content: '网络错误！', showCancel: false })
      throw failure as HttpFailure
    },
  ) as HttpPromise<T>
  pending.meta = meta
  return pending
}

/** The failure of a 200 whose body is not what the endpoint answers. */
export interface BadBodyFailure extends ResponseRecord<unknown> {
  badBody: string
}

export function isBadBody(failure: unknown): failure is BadBodyFailure {
  return !!failure && typeof failure === 'object' && typeof (failure as { badBody?: unknown }).badBody === 'string'
}

function isEnvelope(body: unknown): body is ResponseBodyRecord {
  return !!body && typeof body === 'object' && !Array.isArray(body)
}

/**
 * Checks the `data` of an answer against its schema. A body that fails, or
 * that is no JSON record at all (a gateway's page, cut-off text), is refused
 * like a 500: one message, and the caller's chain fails.
 */
export function checked<S extends GenericSchema>(schema: S, pending: HttpPromise<unknown>): ApiPromise<InferOutput<S>> {
  // an ask ahead only holds the answer: the page that takes it checks it, and says so once
  if (askingAhead) return pending as unknown as ApiPromise<InferOutput<S>>
  const meta = pending.meta ?? { path: '', quiet: false }
  return pending.then((body) => {
    // an endpoint whose answer carries nothing still answers the envelope
    const result = isEnvelope(body) ? safeParse(schema, body.data) : null
    if (result?.success) return result.output
    const issue = result?.issues[0]
    const where = issue ? (getDotPath(issue) ?? '(data)') : '(body)'
    const detail = `${where}: ${issue ? issue.message : 'not a JSON record'}`
    const failure: BadBodyFailure = { statusCode: 200, data: body, header: {}, badBody: detail }
    if (import.meta.env.DEV) console.warn(`[http] ${meta.path} answered a body the app cannot use, at ${detail}`, body)
    else console.warn(`[http] ${meta.path} answered a body the app cannot use`)
    if (!meta.quiet) showBusy()
    throw failure
  })
}

export default $http
