/**
 * Types chromium.mjs for TypeScript importers such as the Playwright config.
 */
export function findChromium(): Promise<string>
export const chromiumArgs: string[]
