import { computed, markRaw, reactive, watch, type Component } from 'vue'

// App-wide popups drawn once at the shell, above every page. None is drawn
// (nor its code loaded) for the first screen: each is drawn once it is first
// needed, or once `drawShellPopups` runs after the first screen, and stays.

interface ShellPopup {
  id: number
  component: Component
}

const popups: ShellPopup[] = []
const state = reactive({ all: false, needed: new Set<number>() })

/** The popups to draw now, in the order they were added. */
export const shellPopups = computed(() => popups.filter((p) => state.all || state.needed.has(p.id)))

/** Adds a popup; `needed` tells when it must be drawn before the rest are. */
export function addShellPopup(component: Component, needed?: () => boolean): void {
  const id = popups.length
  popups.push({ id, component: markRaw(component) })
  if (needed) {
    watch(
      needed,
      (now) => {
        if (now) state.needed.add(id)
      },
      { immediate: true },
    )
  }
}

/** Draws every popup not drawn yet. */
export function drawShellPopups(): void {
  state.all = true
}
