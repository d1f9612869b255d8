import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/platform'
import { $visitor } from '@/utils/visitor'
import { showPullRefresh } from '@/mixins'

/**
 * The two counters a home tab hands its page builder: a pull-down reloads
 * every list module once the indicator has ended, the bottom asks them for
 * their next page. The counters live as long as the tab.
 */
export function useHomeTab(visitKey: string, onRefresh?: () => void) {
  const refreshCounter = ref(0)
  const getNextPageCounter = ref(0)

  onLoad(() => $visitor.record(visitKey))
  onPullDownRefresh(() => {
    void showPullRefresh().then(() => {
      refreshCounter.value += 1
      onRefresh?.()
    })
  })
  onReachBottom(() => {
    getNextPageCounter.value += 1
  })

  return { refreshCounter, getNextPageCounter }
}
