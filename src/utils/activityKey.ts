// Keys of activities as the pages read them from their address.

/** A uuid that cannot name an activity: empty, or one a path would read as "." or "..". */
export function isUsableUuid(uuid: string): boolean {
  return !!uuid.trim() && !/^\.+$/.test(uuid.trim())
}
