import { opt, v } from './schema'

/** A server-configured link that `toLink` and `FloatBtn` follow. */
export const LinkRecord = v.looseObject({
  path: opt(v.string()),
  type: opt(v.string()),
  image: opt(v.string()),
})
export type LinkRecord = v.InferOutput<typeof LinkRecord>
