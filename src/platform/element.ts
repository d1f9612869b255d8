// The drawn size of an element that a component finds by its name (a class)
// within its own root, as the page runtime's element query gives it.

export interface ElementSize {
  width: number
  height: number
}

export function querySelectorSize(name: string, root: Element | null | undefined): ElementSize | null {
  if (!root || typeof root.querySelector !== 'function') return null
  const el = root.querySelector(`.${CSS.escape(name)}`)
  if (!el) return null
  const box = el.getBoundingClientRect()
  return { width: box.width, height: box.height }
}
