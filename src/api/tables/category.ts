/*
 * Declares a single parameterless GET entry, checked against `ApiTable` without widening its type.
 */
import type { ApiTable } from '../index'

export default {
  // every category
  list: { method: 'GET', path: '/categories' },
} satisfies ApiTable
