/*
 * Loads the messages page by page and marks one or all of them read. Showing the page reloads the
 * list; a read request waits for the server's success, then rewrites the rows in the loader's list
 * and asks the store for the unread total. A failed request leaves both untouched.
 */
import { onShow } from '@/platform'
import { getMessages, MESSAGES_PER_PAGE, readAllMessages, readMessage, type MessageRecord } from '@/api/account'
import { usePageLoader } from '@/composables/usePageLoader'
import { useUserStore } from '@/store/user'
import { isOn } from '@/types/schema'

export const EMPTY_SUB_TITLE = '这是一个副标题'

// The in-app messages, page by page. Reading marks the row here at once and
// asks the unread count again, so the tab bar's dot follows.

export function useMessages() {
  const user = useUserStore()
  const loader = usePageLoader<MessageRecord>({ fetch: (page) => getMessages(page), keyOf: (m) => m.uuid, perPage: MESSAGES_PER_PAGE })
  let readingAll = false

  onShow(() => {
    void loader.reload()
  })

  // Rows already read keep their object; the others are copied, not changed in place.
  const markRead = (rows: readonly MessageRecord[]) => rows.map((m) => (isOn(m.is_read) ? m : { ...m, is_read: true }))
  const countAgain = () => user.getMessageTotal().catch(() => undefined)

  function read(message: MessageRecord) {
    if (isOn(message.is_read)) return
    readMessage(message.uuid).then(
      () => {
        // Works on the list as it stands when the answer arrives, so pages loaded meanwhile are
        // kept.
        loader.list.value = loader.list.value.map((m) => (m.uuid === message.uuid ? { ...m, is_read: true } : m))
        void countAgain()
      },
      () => undefined,
    )
  }

  function readAll() {
    if (readingAll) return
    // Held until the answer; both outcomes release it, so a failed attempt can be repeated.
    readingAll = true
    readAllMessages().then(
      () => {
        readingAll = false
        loader.list.value = markRead(loader.list.value)
        void countAgain()
      },
      () => {
        readingAll = false
      },
    )
  }

  return { loader, read, readAll }
}
