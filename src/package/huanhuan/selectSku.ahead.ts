import { getPackageSkus } from '@/api/depot'
import { askAhead } from '@/api/early'

/** The picker's one answer: every pending item up to this many, no further pages. */
export const PICKER_SIZE = 1000

export const loadPicker = () => getPackageSkus({ status: 'pending', page: 1, per_page: PICKER_SIZE })

/** That answer, asked for ahead of the page. */
export const prefetch = (): void => askAhead(loadPicker)
