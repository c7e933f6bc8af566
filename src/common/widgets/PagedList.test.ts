/*
 * Mounts the paged list in a small host and steps through its first load and its recovery after a
 * failure. Fake timers control the minimum loading time, so they are switched on before mounting
 * and real ones are put back afterwards.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, type Component } from 'vue'
import { MIN_LOADING_MS } from './paged-list'
import PagedList from './PagedList.vue'

afterEach(() => vi.useRealTimers())

function mountList(query: (page: number, size: number) => Promise<string[]>) {
  // The host supplies the slot that draws the rows, so a loaded row can be found in the text.
  const Host = defineComponent({
    components: { PagedList: PagedList as unknown as Component },
    setup: () => ({ query }),
    template:
      '<PagedList :query="query" v-slot="{ list }"><p v-for="r in list" :key="r">{{ r }}</p></PagedList>',
  })
  return mount(Host)
}

async function settle() {
  // The loading state lasts at least this long, so even an answer that is already there shows up
  // after the clock has moved.
  await vi.advanceTimersByTimeAsync(MIN_LOADING_MS)
  await flushPromises()
}

it('shows placeholders, not a loading line or "暂无数据", until the first page arrives', async () => {
  vi.useFakeTimers()
  // Holds the resolver of the pending query, so the test can look at the list before any answer
  // exists.
  let answer: (rows: string[]) => void = () => undefined
  const w = mountList(() => new Promise((resolve) => (answer = resolve)))
  await flushPromises()
  expect(w.find('.van-skeleton').exists()).toBe(true)
  expect(w.text()).not.toContain('暂无数据')
  answer(['甲'])
  await settle()
  expect(w.find('.van-skeleton').exists()).toBe(false)
  expect(w.text()).toContain('甲')
})

it('asks the failed page again when the network returns', async () => {
  vi.useFakeTimers()
  // The first call fails and later ones succeed, so the second call must come from the `online`
  // event.
  const query = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(['乙'])
  const w = mountList(query)
  await settle()
  expect(w.text()).toContain('请求失败，点击重新加载')
  window.dispatchEvent(new Event('online'))
  await settle()
  expect(query).toHaveBeenCalledTimes(2)
  // The retry asks for page 1 again; a failed page must not move the list on to page 2.
  expect(query).toHaveBeenLastCalledWith(1, 20)
  expect(w.text()).toContain('乙')
})
