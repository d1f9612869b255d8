import type { NetworkFailure, ResponseRecord } from '@/platform/network'

/** The JSON body of every reply. */
export interface ResponseBodyRecord<T = unknown> {
  data: T
  code?: number | string
  message?: string
  info?: unknown
}

/**
 * What an endpoint function answers: its checked `data`. A repeat the client
 * refused never settles and carries `refused`.
 */
export type ApiPromise<T> = Promise<T> & { refused?: true }

/** What a failed request hands its caller: the response, or no answer at all. */
export type HttpFailure = ResponseRecord<ResponseBodyRecord | string | undefined> | NetworkFailure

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
