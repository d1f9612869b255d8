import { getActivePinia } from 'pinia'
import { appConfig } from '@/config'
import { hideLoading, navigateTo, showLoading, showModal } from '@/platform'
import { getSystemInfoSync } from '@/platform/system'
import { getStorageSync, hasStorage, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isNetworkFailure, NETWORK_TIMEOUT, request, type HttpMethod, type ResponseRecord } from '@/platform/network'
import { ConflictCode, type HttpFailure, type ResponseBodyRecord } from '@/types/http'
import { StorageKey } from '@/types/storage'
import { useUserStore } from '@/store/user'
import { useUserGroupCheckStore } from '@/store/userGroupCheck'

// The one way to the API server. It adds the token and the client headers,
// refuses a repeated POST, and answers every refusal in one place, so callers
// chain only their success steps.

export interface HttpOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
}

/** A refused repeat never settles; `refused` lets tests and callers tell. */
export type HttpPromise<T> = Promise<ResponseBodyRecord<T>> & { refused?: true }

const REPEAT_WINDOW = 500
const PROMPT_WINDOW = 1000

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

/** Test hook: forget the last call and the last prompt. */
export function resetHttpState(): void {
  guard.lastPath = ''
  guard.lastMethod = undefined
  guard.lastTime = 0
  guard.lastPromptTime = 0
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

export function readToken(): string {
  const token = getStorageSync(StorageKey.token)
  if (typeof token === 'string') return token
  console.warn('[http] the stored token is not text; sending none')
  return ''
}

function buildQuery(data: unknown): Record<string, unknown> {
  const query: Record<string, unknown> = {}
  if (!data || typeof data !== 'object') return query
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    query[k] = Array.isArray(v) ? JSON.stringify(v) : v
  }
  return query
}

function storeReady(): boolean {
  return !!getActivePinia()
}

function onUnauthorized(): void {
  setStorageSync(StorageKey.token, '')
  if (storeReady()) useUserStore().clearToken()
  const now = Date.now()
  if (now - guard.lastPromptTime < PROMPT_WINDOW) return
  guard.lastPromptTime = now
  void showModal({ title: '登录提示', content: '当前页面需要进行登录认证', confirmText: '去登录' }).then((res) => {
    if (res.confirm) void navigateTo({ url: '/pages/login/app' }).catch(() => undefined)
  })
}

function onConflict(body: unknown): void {
  const record = body && typeof body === 'object' ? (body as ResponseBodyRecord) : undefined
  const code = Number(record?.code)
  switch (code) {
    case ConflictCode.BIND_PHONE:
      void showModal({ title: '此操作需要先绑定手机号', confirmText: '去绑定' }).then((res) => {
        if (res.confirm) void navigateTo({ url: '/package/my/profile/index' }).catch(() => undefined)
      })
      return
    case ConflictCode.SCORE_NOT_ENOUGH:
      void showModal({ title: '积分不足', content: '是否前往充值页充值？', confirmText: '去充值' }).then((res) => {
        if (res.confirm) void navigateTo({ url: '/package/my/score/buy' }).catch(() => undefined)
      })
      return
    case ConflictCode.USER_GROUP:
    case ConflictCode.USER_GROUP_LIMIT:
      if (storeReady()) void useUserGroupCheckStore().showUserGroupCheck(record?.info)
      return
  }
  if (code === ConflictCode.RESULT_NOT_READY && hasRetryKey()) {
    // the draw-result popup that set the key is about to ask again
    showLoading({ title: '' })
    return
  }
  removeStorageSync(StorageKey.assetPackageRetry)
  const message = typeof record?.message === 'string' && record.message ? record.message : '系统繁忙'
  void showModal({ title: message, showCancel: false })
}

function hasRetryKey(): boolean {
  if (!hasStorage(StorageKey.assetPackageRetry)) return false
  const value = getStorageSync(StorageKey.assetPackageRetry)
  return value !== '' && value !== null && value !== undefined
}

export function $http<T = unknown>(
  path: string | HttpOptions,
  method?: string,
  data?: unknown,
  header?: Record<string, string>,
): HttpPromise<T> {
  let url: string
  if (typeof path === 'object' && path !== null) {
    url = path.url
    method = path.method
    data = path.data
    header = path.header
  } else {
    url = path
  }

  const now = Date.now()
  if (method === 'POST' && guard.lastMethod === 'POST' && guard.lastPath === url && now - guard.lastTime < REPEAT_WINDOW) {
    hideLoading()
    console.log('已拒绝重复发送POST请求 ====>', url)
    const refused = new Promise<ResponseBodyRecord<T>>(() => undefined) as HttpPromise<T>
    refused.refused = true
    return refused
  }
  guard.lastPath = url
  guard.lastTime = now
  guard.lastMethod = method

  const verb = (method ?? 'GET').toUpperCase() as HttpMethod
  const headers: Record<string, string> = {
    ...(header ?? {}),
    Authorization: readToken(),
    'Client-Type': clientType,
    'Client-Name': 'default',
  }
  const payload = verb === 'GET' ? buildQuery(data) : data

  return request({ url: appConfig.BASE_URL + url, method: verb, data: payload, header: headers, timeout: NETWORK_TIMEOUT }).then(
    (res: ResponseRecord) => {
      const body = res.data
      switch (res.statusCode) {
        case 200:
          hideLoading()
          return body as ResponseBodyRecord<T>
        case 401:
          hideLoading()
          onUnauthorized()
          break
        case 409:
          hideLoading()
          onConflict(body)
          break
        case 500:
          hideLoading()
          void showModal({ title: '提示', content: '服务器开小差了哦~', showCancel: false })
          break
        default:
          hideLoading()
      }
      throw res as HttpFailure
    },
    (failure: unknown) => {
      hideLoading()
      if (isNetworkFailure(failure)) void showModal({ title: '提示', content: '网络错误！', showCancel: false })
      else console.error('[http] request failed', failure)
      throw failure as HttpFailure
    },
  ) as HttpPromise<T>
}

export default $http
