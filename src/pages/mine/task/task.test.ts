/*
 * Drives both variants of the daily video task through a fake ad and fake timers. `opened` mounts
 * a screen whose counts come from `log` and whose ad comes from `fakeVideo`; a test then settles
 * one load or show at a time and moves the clock by hand. That makes the states between loading,
 * ready and playing observable, and lets the refresh delay and retry pauses be checked to the
 * millisecond.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, mountScreen, sentTo, tap } from '@/test/screen-kit'
import { installFakePlatform } from '@/test/fake-platform'
import type { RewardedVideo, RewardedVideoOptions } from '@/platform/types'
import Mp from './mp.vue'
import Task from './task.vue'
import { NO_VIDEO_ADS_MESSAGE, REFRESH_DELAY_MS, RETRY_PAUSES_MS } from './use-video-task'

// `void` makes the hook return undefined; vitest would take a returned function for a cleanup
// step.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/** An ad whose loads and closings the test decides, one call at a time. */
function fakeVideo() {
  // Each call adds its own resolver pair, so `loads[1]` is the second load, and a promise stays
  // pending until the test settles it.
  const loads: { resolve: () => void; reject: (e: Error) => void }[] = []
  const shows: { resolve: (watched: boolean) => void; reject: (e: Error) => void }[] = []
  const video: RewardedVideo = {
    load: vi.fn(() => new Promise<void>((resolve, reject) => void loads.push({ resolve, reject }))),
    show: vi.fn(() => new Promise<boolean>((resolve, reject) => void shows.push({ resolve, reject }))),
  }
  return { video, loads, shows }
}

/**
 * `first` is what the server reports on opening, one view of five by default; `hasAds` false makes
 * the platform offer no ad object at all.
 */
async function opened(screen: typeof Task, first = { canShowNum: 1, showNum: 5 }, hasAds = true) {
  const fake = installFakePlatform()
  const ad = fakeVideo()
  // Keeps the options of each ad request, since the reward data in them is what tells the two
  // variants apart.
  const asked: RewardedVideoOptions[] = []
  fake.ads.rewardedVideo = (options) => {
    asked.push(options)
    return hasAds ? ad.video : undefined
  }
  // The server's side of the counts. The screen learns of a change only by asking again.
  let log = first
  fake.handle = (req) => {
    // A booking raises the stored count, from 1 to 2 by default, so the next read shows whether
    // the view was really booked.
    if (req.url.endsWith('/userVideoTask')) log = { ...log, canShowNum: log.canShowNum + 1 }
    return envelope(req.url.endsWith('/obtainShowLog') ? log : null)
  }
  const { wrapper } = mountScreen(screen, { query: { userId: '1001' } })
  await flushPromises()
  // Runs a step, then flushes the promise chains it set off, so that the screen is up to date for
  // the next assertion.
  const settle = async (step: () => void) => {
    step()
    await flushPromises()
  }
  return { fake, wrapper, ad, asked, settle, setLog: (l: typeof first) => (log = l) }
}

describe('daily tasks', () => {
  it('shows "加载中" until an ad is loaded; a tap meanwhile does nothing', async () => {
    const { wrapper, ad, asked, settle } = await opened(Task)
    // The network's notice has to name the member, so the id from the page query travels with the
    // ad request.
    expect(asked[0].rewardData).toEqual({ userId: '1001' })
    expect(wrapper.text()).toContain('加载中')
    await tap(wrapper, '加载中')
    expect(ad.video.show).not.toHaveBeenCalled()
    await settle(() => ad.loads[0].resolve())
    expect(wrapper.text()).toContain('去完成')
  })

  it('at 5/5 answers "今日任务已完成" and plays nothing', async () => {
    const { fake, wrapper, ad, settle } = await opened(Task, { canShowNum: 5, showNum: 5 })
    await settle(() => ad.loads[0].resolve())
    expect(wrapper.text()).toContain('观看激励视频广告（5/5）')
    // The counts are checked before the ad's state, so the finished message comes even though an
    // ad is ready.
    await tap(wrapper, '去完成')
    expect(fake.toasts).toEqual(['今日任务已完成'])
    expect(ad.video.show).not.toHaveBeenCalled()
  })

  it('a video watched to the end re-reads the counts one second later and loads the next ad', async () => {
    const { fake, wrapper, ad, settle, setLog } = await opened(Task)
    await settle(() => ad.loads[0].resolve())
    await tap(wrapper, '去完成')
    // Stands for the network's notice reaching the server. This variant sends no booking, so the
    // test has to change the count itself.
    setLog({ canShowNum: 2, showNum: 5 })
    await settle(() => ad.shows[0].resolve(true))
    // The next load starts as soon as the ad closes, without waiting for the count refresh.
    expect(ad.video.load).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toContain('加载中')
    // At 999 ms only the opening read has been sent; the last millisecond below triggers the
    // second.
    vi.advanceTimersByTime(REFRESH_DELAY_MS - 1)
    expect(sentTo(fake, '/obtainShowLog')).toHaveLength(1)
    await settle(() => vi.advanceTimersByTime(1))
    expect(wrapper.text()).toContain('（2/5）')
    expect(fake.toasts).toEqual([])
  })

  it('an early close earns nothing, says so and loads the next ad', async () => {
    const { fake, wrapper, ad, settle } = await opened(Task)
    await settle(() => ad.loads[0].resolve())
    await tap(wrapper, '去完成')
    await settle(() => ad.shows[0].resolve(false))
    // Passing the whole delay shows that no refresh was scheduled, not merely that it hasn't run
    // yet.
    await settle(() => vi.advanceTimersByTime(REFRESH_DELAY_MS))
    expect(fake.toasts).toEqual(['中途退出广告，无法获取奖励'])
    expect(sentTo(fake, '/obtainShowLog')).toHaveLength(1)
    expect(wrapper.text()).toContain('（1/5）')
    expect(ad.video.load).toHaveBeenCalledTimes(2)
  })

  it('a failed load is retried at once, then after growing pauses', async () => {
    const { wrapper, ad, settle } = await opened(Task)
    await settle(() => ad.loads[0].reject(new Error('no fill')))
    // The first pause is 0, but the retry still goes through a timer, so the clock has to be
    // advanced for it to run.
    await settle(() => vi.advanceTimersByTime(RETRY_PAUSES_MS[0]))
    expect(ad.video.load).toHaveBeenCalledTimes(2)
    await settle(() => ad.loads[1].reject(new Error('no fill')))
    // The second failure waits 2000 ms: nothing at 1999, the third load at 2000.
    await settle(() => vi.advanceTimersByTime(RETRY_PAUSES_MS[1] - 1))
    expect(ad.video.load).toHaveBeenCalledTimes(2)
    await settle(() => vi.advanceTimersByTime(1))
    expect(ad.video.load).toHaveBeenCalledTimes(3)
    expect(wrapper.text()).toContain('加载中')
    await settle(() => ad.loads[2].resolve())
    expect(wrapper.text()).toContain('去完成')
  })

  it('stops retrying when the screen closes', async () => {
    const { wrapper, ad, settle } = await opened(Task)
    await settle(() => ad.loads[0].reject(new Error('no fill')))
    wrapper.unmount()
    // Even the longest pause brings no second load, because unmounting clears the pending retry.
    vi.advanceTimersByTime(RETRY_PAUSES_MS.at(-1)!)
    expect(ad.video.load).toHaveBeenCalledTimes(1)
  })

  it('without an ad network the button stays usable and says why nothing plays', async () => {
    // Passing undefined takes the default counts of 1/5, so the tap gets past the finished check
    // and reaches the one for a missing ad.
    const { fake, wrapper } = await opened(Task, undefined, false)
    await tap(wrapper, '去完成')
    expect(fake.toasts).toEqual([NO_VIDEO_ADS_MESSAGE])
  })

  it('the variant books the view itself, then re-reads the counts, and loads no next ad', async () => {
    const { fake, wrapper, ad, asked, settle } = await opened(Mp)
    // This variant books by its own request, so the ad network is given no member to report.
    expect(asked[0].rewardData).toBeUndefined()
    await settle(() => ad.loads[0].resolve())
    await tap(wrapper, '去完成')
    await settle(() => ad.shows[0].resolve(true))
    expect(sentTo(fake, '/userVideoTask')).toHaveLength(1)
    // The refresh delay starts after the booking has succeeded, so the re-read finds the raised
    // count.
    await settle(() => vi.advanceTimersByTime(REFRESH_DELAY_MS))
    expect(wrapper.text()).toContain('（2/5）')
    // Here another ad is loaded only on request, so the count stays at the opening load.
    expect(ad.video.load).toHaveBeenCalledTimes(1)
  })
})
