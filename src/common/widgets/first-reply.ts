// What a screen shows before its first reply: nothing it would have to take back. `pending` stays on
// until a reply arrives, so a failed first load keeps the placeholders rather than stating zero
// amounts or an empty list; when the network returns, a screen whose last load failed loads again.
import { ref, watch, type Ref } from 'vue'
import { useOnline } from '@/app/online'
import { usePageContext } from '@/app/page-context'

export interface FirstReply {
  /** no reply has arrived yet */
  pending: Ref<boolean>
  /** watches one load; hands the same promise back */
  track<T>(reply: Promise<T>): Promise<T>
}

export function useFirstReply(reload: () => void): FirstReply {
  const page = usePageContext()
  const pending = ref(true)
  let failed = false
  // the network came back while the screen was hidden
  let wanted = false

  function track<T>(reply: Promise<T>): Promise<T> {
    reply.then(
      () => {
        pending.value = false
        failed = false
      },
      () => (failed = true),
    )
    return reply
  }

  function again() {
    wanted = false
    failed = false
    reload()
  }

  useOnline(() => {
    if (!failed) return
    if (page.isVisible.value) again()
    else wanted = true
  })
  watch(page.isVisible, (visible) => {
    if (visible && wanted) again()
  })

  return { pending, track }
}
