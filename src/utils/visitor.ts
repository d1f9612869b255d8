// The visit recorder: the home tabs and the user centre note each load.
// Nothing reads the records back, so they go to the console.
export const $visitor = {
  record(pageKey: string): void {
    console.debug('[visit]', pageKey)
  },
}
