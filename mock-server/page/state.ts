/*
 * Builds the page part of the mock state: seeded IP and category lists.
 */
import { seedCategories, seedIps, type MockCategory, type MockIp } from './fixtures'

export interface PageState {
  ips: MockIp[]
  categories: MockCategory[]
}

export function createPageState(): PageState {
  return { ips: seedIps(), categories: seedCategories() }
}
