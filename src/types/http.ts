import { isNetworkFailure, type NetworkFailure, type ResponseRecord } from '@/platform/network'

/** The JSON body of every reply. */
export interface ResponseBodyRecord<T = unknown> {
  data: T
  code?: number | string
  message?: string
  info?: unknown
}

/** What an endpoint function answers: its checked `data`. */
export type ApiPromise<T> = Promise<T>

/**
 * The failure of a POST the client refused to send again so soon (the same
 * path within its repeat window). Nothing went out and nothing is to be told:
 * the call before it is answering. Callers end their busy state on it and
 * show nothing; an unhandled one is ignored by the app.
 */
export class RepeatRefused extends Error {
  readonly path: string
  constructor(path: string) {
    super(`repeated POST refused: ${path}`)
    this.name = 'RepeatRefused'
    this.path = path
  }
}

export function isRepeatRefused(failure: unknown): failure is RepeatRefused {
  return failure instanceof RepeatRefused
}

/** What a failed request hands its caller: the response, no answer at all, or a repeat not sent. */
export type HttpFailure = ResponseRecord<ResponseBodyRecord | string | undefined> | NetworkFailure | RepeatRefused

/** Business codes of a 409 refusal. */
export const ConflictCode = {
  BIND_PHONE: 40012,
  SCORE_NOT_ENOUGH: 40021,
  USER_GROUP: 50011,
  USER_GROUP_LIMIT: 50012,
  RESULT_NOT_READY: 20001,
} as const
export type ConflictCode = (typeof ConflictCode)[keyof typeof ConflictCode]

export function failureCode(failure: unknown): number | undefined {
  const body = (failure as { data?: unknown } | null)?.data
  if (!body || typeof body !== 'object') return undefined
  const code = Number((body as { code?: unknown }).code)
  return Number.isFinite(code) ? code : undefined
}

/** Statuses the HTTP client answers with a message of its own. */
const ANNOUNCED = new Set([401, 409, 500])

/**
 * Whether the user has been told about this failure, or needs no telling: no
 * answer, a 401, 409 or 500, a body the client refused, or a refused repeat
 * (nothing was sent). Other statuses fail quietly.
 */
export function failureWasShown(failure: unknown): boolean {
  if (isNetworkFailure(failure) || isRepeatRefused(failure)) return true
  if (!failure || typeof failure !== 'object') return false
  if (typeof (failure as { badBody?: unknown }).badBody === 'string') return true
  return ANNOUNCED.has(Number((failure as { statusCode?: unknown }).statusCode))
}
