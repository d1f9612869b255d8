import { markRaw, type Component } from 'vue'

// App-wide popups drawn once at the shell, above every page.
export const shellPopups: Component[] = []

export function addShellPopup(component: Component): void {
  shellPopups.push(markRaw(component))
}
