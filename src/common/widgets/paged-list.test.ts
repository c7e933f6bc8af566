/*
 * Drives the pager's state machine directly, then the mounted PagedList with fake timers. The
 * component tests share three helpers: mountList puts the list under a page context and draws its
 * rows through the slot, settle lets a reply and the minimum loading time pass, and shown reads
 * the drawn rows back as numbers. Which pages were requested is judged from the calls the query
 * mock recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { List } from 'vant'
import { createPageContext, PAGE_CONTEXT } from '@/app/page-context'
import GenericPagedList from './PagedList.vue'
// the build adds a per-component style import beside every named import from 'vant'
vi.mock('vant/es/list/style/index', () => ({}))
import { createPager, MIN_LOADING_MS, type PagedListHandle } from './paged-list'

// h() cannot infer a generic component's type parameter
const PagedList = GenericPagedList as unknown as Component

/**
 * Consecutive numbers from a starting value: rows(2, 4) gives [4, 5].
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('pager', () => {
  it('appends full pages, stops at a short one, and page 1 replaces after a reset', () => {
    const p = createPager<number>(() => 2)
    const t1 = p.begin()!
    expect(t1).toMatchObject({ page: 1, size: 2 })
    // The first ticket is still out, so a second begin is refused.
    expect(p.begin()).toBeUndefined()
    p.succeed(t1, [1, 2])
    p.succeed(p.begin()!, [3])
    // One row against a size of 2 is a short page, which ends the list and makes the next begin
    // return undefined.
    expect([p.state, p.rows]).toEqual(['done', [1, 2, 3]])
    expect(p.begin()).toBeUndefined()
    p.reset()
    p.succeed(p.begin()!, [9, 9])
    // Two rows fill the page, so the pager is idle with page 2 next; the old 1, 2, 3 went when
    // page 1 succeeded, not at the reset.
    expect([p.state, p.page, p.rows]).toEqual(['idle', 2, [9, 9]])
  })

  it('retries the page that failed', () => {
    const p = createPager<number>(() => 1)
    // With a size of 1 this single row is a full page, so the request that fails next is for page
    // 2.
    p.succeed(p.begin()!, [1])
    p.fail(p.begin()!)
    expect(p.state).toBe('error')
    // An error blocks begin until retry puts the pager back to idle, still on page 2.
    expect(p.begin()).toBeUndefined()
    expect(p.retry()).toBe(true)
    expect(p.begin()?.page).toBe(2)
  })

  it.each([
    ['not a list', { records: [] }],
    ['null', null],
  ])('treats a reply that is %s as a failure', (_, reply) => {
    const p = createPager<number>()
    p.succeed(p.begin()!, reply)
    expect(p.state).toBe('error')
  })

  // NaN needs no check of its own: it is not greater than 0, so it takes the default like 0 and
  // -3.
  it.each([0, -3, Number.NaN])('falls back to 20 rows for a size of %s', (size) => {
    expect(createPager(() => size).begin()?.size).toBe(20)
  })
})

describe('PagedList', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function mountList(query: (page: number, size: number) => Promise<unknown[]>, size?: number) {
    const page = createPageContext()
    const list = ref<PagedListHandle<number>>()
    const Screen = defineComponent(
      () => () =>
        h(
          PagedList,
          { ref: list, query, size },
          {
            default: ({ list: items }: { list: readonly number[] }) =>
              items.map((n) => h('p', { class: 'row' }, String(n))),
          },
        ),
    )
    const wrapper = mount(Screen, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
    return { wrapper, page, list }
  }

  // The first flush delivers the reply, the timers then run out the minimum loading time, and the
  // last flush lets the redraw and any follow-on request happen.
  const settle = async (ms = MIN_LOADING_MS) => {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  const shown = (w: ReturnType<typeof mountList>['wrapper']) => w.findAll('.row').map((r) => Number(r.text()))

  it('asks for page 1 of 20, shows its rows as they come and keeps loading for the minimum time', async () => {
    // Page p starts at (p - 1) * s, so page 2 of 20 would begin with row 20.
    const query = vi.fn((p: number, s: number) => Promise.resolve(rows(s, (p - 1) * s)))
    const { wrapper } = mountList(query)
    await flushPromises()
    expect(query).toHaveBeenCalledWith(1, 20)
    expect(shown(wrapper)).toHaveLength(20)
    // Stops at 399 of the 400 ms: the rows are already drawn, yet the list must still count as
    // loading.
    await vi.advanceTimersByTimeAsync(MIN_LOADING_MS - 1)
    expect(wrapper.findComponent(List).props('loading')).toBe(true)
    expect(query).toHaveBeenCalledTimes(1)
    // the next page only once the loading state has run its time
    await settle(1)
    expect(query).toHaveBeenLastCalledWith(2, 20)
  })

  it('appends the next page, never asking twice while one loads, and ends on a short page', async () => {
    const query = vi.fn((p: number) => Promise.resolve(p === 1 ? rows(2) : rows(1, 2)))
    const { wrapper } = mountList(query, 2)
    await settle()
    const vantList = wrapper.findComponent(List)
    // Two load events with no wait between them imitate a fast scroll; the recorded calls must
    // still hold page 2 once.
    vantList.vm.$emit('load')
    vantList.vm.$emit('load')
    await settle()
    expect(query.mock.calls).toEqual([
      [1, 2],
      [2, 2],
    ])
    expect(shown(wrapper)).toEqual([0, 1, 2])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('offers a retry after a failure and asks for the failed page again', async () => {
    const query = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue([7])
    const { wrapper } = mountList(query)
    await settle()
    const retry = wrapper.get('.van-list__error-text')
    expect(retry.text()).toBe('请求失败，点击重新加载')
    await retry.trigger('click')
    await settle()
    // A failure does not advance the page, so the retry repeats page 1 with the same size.
    expect(query.mock.calls).toEqual([
      [1, 20],
      [1, 20],
    ])
    expect(shown(wrapper)).toEqual([7])
  })

  it('reload asks for page 1 again and replaces the old rows', async () => {
    let base = 0
    // While base is 0, page 1 gives [0, 1] and page 2 the short [2]; once it is set, a request
    // gives just that one row.
    const query = vi.fn((p: number) =>
      Promise.resolve(base ? [base] : rows(p === 1 ? 2 : 1, p === 1 ? 0 : 2)),
    )
    const { wrapper, list } = mountList(query, 2)
    // One settle for each of the two pages, since the second request waits for the first page's
    // loading time.
    await settle()
    await settle()
    expect(shown(wrapper)).toEqual([0, 1, 2])
    base = 100
    list.value!.reload()
    await settle()
    // a list shorter than the screen asks for its next page on its own
    expect(query.mock.calls.map((c) => c[0])).toEqual([1, 2, 1])
    expect(shown(wrapper)).toEqual([100])
  })

  it('counts an unreadable row towards a full page and draws only the readable ones', async () => {
    // Two slots fill the page of 2 although one is null, so page 2 is requested. Row 0 is kept
    // because rows are tested against null, not for truthiness.
    const query = vi.fn((p: number) => Promise.resolve(p === 1 ? [0, null] : [2]))
    const { wrapper, list } = mountList(query, 2)
    await settle()
    await settle()
    expect(query.mock.calls.map((c) => c[0])).toEqual([1, 2])
    expect(shown(wrapper)).toEqual([0, 2])
    expect(list.value?.rows).toEqual([0, 2])
  })

  it('shows the loading footer under the rows it had while a reload waits for page 1', async () => {
    let answer: (rows: number[]) => void = () => undefined
    let asked = 0
    // The first call answers at once with two rows, short of the default 20, so no page 2 request
    // can use up the second call. That call, made by the reload, stays open until answer is
    // invoked.
    const { wrapper, list } = mountList(() =>
      asked++ ? new Promise<number[]>((resolve) => (answer = resolve)) : Promise.resolve(rows(2)),
    )
    await settle()
    list.value!.reload()
    await flushPromises()
    expect(shown(wrapper)).toEqual([0, 1])
    expect(wrapper.find('.paged-list__first').exists()).toBe(false)
    expect(wrapper.find('.van-list__loading').exists()).toBe(true)
    answer([9])
    await settle()
    expect(shown(wrapper)).toEqual([9])
  })

  it('drops the reply of a load started before a reload', async () => {
    // Resolvers are kept in request order: index 0 belongs to the first load, index 1 to the
    // reload.
    const replies: ((rows: number[]) => void)[] = []
    const query = () => new Promise<number[]>((resolve) => replies.push(resolve))
    const { wrapper, list } = mountList(query, 2)
    await flushPromises()
    list.value!.reload()
    await flushPromises()
    // The reload is answered first and the older load last, so [1, 2] would replace [5] if late
    // replies were accepted.
    replies[1]([5])
    replies[0]([1, 2])
    await settle()
    expect(shown(wrapper)).toEqual([5])
  })

  it('waits while its screen is hidden and loads once it shows', async () => {
    const query = vi.fn(() => Promise.resolve([1]))
    // Built by hand rather than with mountList, which offers no way to start with a hidden page.
    const page = createPageContext(undefined, { visible: false })
    const Screen = defineComponent(() => () => h(PagedList, { query }))
    mount(Screen, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
    // The full loading time passes before the check, so a request that was merely delayed would
    // show up.
    await settle()
    expect(query).not.toHaveBeenCalled()
    page.isVisible.value = true
    await nextTick()
    await settle()
    expect(query).toHaveBeenCalledTimes(1)
  })

  it('shows the empty view, not the end text, when there are no rows', async () => {
    // No rows is also a short page, so the list has ended here too, but the empty view must take
    // the place of the end text.
    const { wrapper } = mountList(() => Promise.resolve([]))
    await settle()
    expect(wrapper.get('.paged-list__empty').text()).toBe('暂无数据')
    expect(wrapper.text()).not.toContain('没有更多了')
  })
})
