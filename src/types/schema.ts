import * as v from 'valibot'

// The building blocks of answer schemas. Lenient where the server is (fields
// that may be absent or null, counts sent as digits), strict where the app
// would misbehave on a wrong value: ids, money and lists.

export { v }

/** May be absent or null on the wire; either reads as absent. */
export function opt<S extends v.GenericSchema>(schema: S) {
  return v.pipe(
    v.nullish(schema),
    v.transform((value): v.InferOutput<S> | undefined => value ?? undefined),
  )
}

/** A whole number, as sent. */
export const Int = v.pipe(v.number(), v.integer())

/** A numeric id: a string or a fraction is a fault the app must not act on. */
export const Id = Int

/** Whole cents; a string or a fraction would price an order wrongly. */
export const Money = Int

/** Whole points. */
export const Points = Int

/** A count, stock or other number the server may send as its digits. */
export const Num = v.pipe(v.union([v.number(), v.pipe(v.string(), v.trim(), v.decimal())]), v.transform(Number))

/** An on/off switch as servers send it: true/false, 1/0, "1"/"0". */
export const Flag = v.union([v.boolean(), v.number(), v.string()])

/** A text the server may send as a number (a count shown as it is). */
export const TextLike = v.pipe(v.union([v.string(), v.number()]), v.transform(String))

/** A record whose fields the app reads one by one. */
export const AnyRecord = v.record(v.string(), v.unknown())

/** One page of a list endpoint. */
export function Page<S extends v.GenericSchema>(item: S) {
  return v.looseObject({
    list: v.array(item),
    current_page: opt(Num),
    last_page: opt(Num),
    per_page: opt(Num),
    total: opt(Num),
  })
}

/** True for "on" values of a `Flag`. */
export function isOn(value: unknown): boolean {
  return value === true || value === 'true' || (typeof value !== 'object' && Number(value) === 1)
}

/** A plain record (not an array, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}
