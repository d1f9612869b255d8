import { $http, checked } from '@/utils/request'
import { v } from '@/types/schema'

// The search pages' own endpoint: the server's hot words. The hits come from
// the activity lists (`/ui/all-list?type=search`, `/shop/products`) by `key`.

const HotWords = v.looseObject({ list: v.array(v.string()) })

// the words the search page offers before anything is typed
export const getHotWords = () => checked(HotWords, $http('/search/word/list', 'GET'))
