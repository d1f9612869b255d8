// Key-value storage that survives a restart: JSON values in localStorage,
// read and written synchronously as the app expects.

export function getStorageSync(key: string): unknown {
  let raw: string | null
  try {
    raw = localStorage.getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as unknown
  } catch {
    // written by something other than us: hand back the raw text
    return raw
  }
}

export function hasStorage(key: string): boolean {
  try {
    return localStorage.getItem(key) !== null
  } catch {
    return false
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value ?? ''))
  } catch (err) {
    console.error('[storage] could not write', key, err)
  }
}

export function removeStorageSync(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    /* storage unavailable: nothing to remove */
  }
}

export function clearStorageSync(): void {
  try {
    localStorage.clear()
  } catch {
    /* storage unavailable */
  }
}
