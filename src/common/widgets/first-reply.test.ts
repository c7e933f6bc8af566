/*
 * Runs the first-reply state inside a small mounted component, with a load that fails once and
 * then succeeds, and fires online events at the window.
 */
import { expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useFirstReply } from './first-reply'

it('stays pending through a failed load and loads again, once, when the network returns', async () => {
  const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({})
  let state: ReturnType<typeof useFirstReply> | undefined
  const Screen = defineComponent(() => {
    // track hands back the same promise, so a failed load is caught here to avoid an unhandled
    // rejection.
    const reload = () => void state!.track(load()).catch(() => undefined)
    state = useFirstReply(reload)
    reload()
    return () => h('p', state!.pending.value ? '…' : '好了')
  })
  const w = mount(Screen)
  await flushPromises()
  expect(w.text()).toBe('…')
  window.dispatchEvent(new Event('online'))
  await flushPromises()
  expect(w.text()).toBe('好了')
  // The last load succeeded, so this event must not start a third.
  window.dispatchEvent(new Event('online'))
  await flushPromises()
  expect(load).toHaveBeenCalledTimes(2)
})
