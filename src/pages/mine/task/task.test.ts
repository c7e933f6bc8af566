import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, mountScreen, sentTo, tap } from '@/test/screen-kit'
import { installFakePlatform } from '@/test/fake-platform'
import Mp from './mp.vue'
import Task from './task.vue'
import { REFRESH_DELAY_MS } from './use-video-task'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

async function opened(screen: typeof Task, watched: boolean, first = { canShowNum: 1, showNum: 5 }) {
  const fake = installFakePlatform()
  const shown = vi.fn((_id: string, _extra?: Record<string, string>) => Promise.resolve(watched))
  fake.ads.showRewardedVideo = shown
  let log = first
  fake.handle = (req) => {
    if (req.url.endsWith('/userVideoTask')) log = { ...log, canShowNum: log.canShowNum + 1 }
    return envelope(req.url.endsWith('/obtainShowLog') ? log : null)
  }
  const { wrapper } = mountScreen(screen, { query: { userId: '1001' } })
  await flushPromises()
  return { fake, wrapper, shown, setLog: (l: typeof first) => (log = l) }
}

describe('daily tasks', () => {
  it('at 5/5 answers "今日任务已完成" and plays nothing', async () => {
    const { fake, wrapper, shown } = await opened(Task, true, { canShowNum: 5, showNum: 5 })
    expect(wrapper.text()).toContain('观看激励视频广告（5/5）')
    await tap(wrapper, '去完成')
    expect(fake.toasts).toEqual(['今日任务已完成'])
    expect(shown).not.toHaveBeenCalled()
  })

  it('re-reads the counts one second after a finished video, passing the member id', async () => {
    const { fake, wrapper, shown, setLog } = await opened(Task, true)
    await tap(wrapper, '去完成')
    expect(shown.mock.calls[0][1]).toEqual({ userId: '1001' })
    setLog({ canShowNum: 2, showNum: 5 })
    vi.advanceTimersByTime(REFRESH_DELAY_MS - 1)
    expect(sentTo(fake, '/obtainShowLog')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.text()).toContain('（2/5）')
  })

  it('an early close earns nothing and says so', async () => {
    const { fake, wrapper } = await opened(Task, false)
    await tap(wrapper, '去完成')
    vi.advanceTimersByTime(REFRESH_DELAY_MS)
    await flushPromises()
    expect(fake.toasts).toEqual(['中途退出广告，无法获取奖励'])
    expect(sentTo(fake, '/obtainShowLog')).toHaveLength(1)
    expect(wrapper.text()).toContain('（1/5）')
  })

  it('the variant books the view itself, then re-reads the counts', async () => {
    const { fake, wrapper, shown } = await opened(Mp, true)
    await tap(wrapper, '去完成')
    expect(shown.mock.calls[0][1]).toBeUndefined()
    expect(sentTo(fake, '/userVideoTask')).toHaveLength(1)
    vi.advanceTimersByTime(REFRESH_DELAY_MS)
    await flushPromises()
    expect(wrapper.text()).toContain('（2/5）')
  })

  it('keeps the counts and the screen when the ad cannot play', async () => {
    const { fake, wrapper } = await opened(Task, true)
    fake.ads.showRewardedVideo = () => Promise.reject(new Error('no ads'))
    await tap(wrapper, '去完成')
    expect(wrapper.text()).toContain('（1/5）')
    expect(wrapper.text()).toContain('去完成')
  })
})
