/*
 * Tests the rewarded video against a scripted ad plugin. The script decides which events a show
 * fires, and the tests compare them with what `show` resolves to: true for a reward, false for
 * closing early, a rejection when the ad cannot appear. The listener sets are exposed as well, so
 * a test can see whether registrations were cleaned up.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAdNetwork, type AdPlugin } from './rewarded-video'

const UNIT = 'ca-app-pub-3940256099942544/5224354917'

/**
 * Decides what the next show does; whether loading succeeds is set separately by `loads`.
 */
type Script = 'rewarded' | 'closed early' | 'cannot show'

/** A stand-in for the ad plugin: its events fire as the script for the next show says. */
function fakePlugin(script: Script = 'rewarded', loads: 'ok' | 'fail' = 'ok') {
  const listeners = new Map<string, Set<() => void>>()
  // Calls the listeners synchronously; an event nobody listens to is ignored.
  const fire = (event: string) => listeners.get(event)?.forEach((fn) => fn())
  const plugin = {
    initialize: vi.fn(() => Promise.resolve()),
    trackingAuthorizationStatus: vi.fn(() => Promise.resolve({ status: 'notDetermined' as const })),
    requestTrackingAuthorization: vi.fn(() => Promise.resolve()),
    prepareRewardVideoAd: vi.fn(() =>
      loads === 'ok' ? Promise.resolve({ adUnitId: UNIT }) : Promise.reject(new Error('No fill')),
    ),
    showRewardVideoAd: vi.fn(() => {
      // A failure is reported twice, by the event and by the rejected promise, so the code under
      // test has to cope with both.
      if (script === 'cannot show') {
        fire('onRewardedVideoAdFailedToShow')
        return Promise.reject(new Error('not ready'))
      }
      // The events wait for a microtask, so they arrive after the call has returned. The reward
      // comes before the dismissal, and an early close brings the dismissal alone.
      queueMicrotask(() => {
        if (script === 'rewarded') fire('onRewardedVideoAdReward')
        fire('onRewardedVideoAdDismissed')
      })
      // Stays pending for good, so the result of a show can only come from the events.
      return new Promise(() => undefined)
    }),
    addListener: vi.fn((event: string, fn: () => void) => {
      // Registration and removal work on the same set, so an empty set at the end means that each
      // listener was removed.
      if (!listeners.has(event)) listeners.set(event, new Set())
      listeners.get(event)!.add(fn)
      return Promise.resolve({ remove: () => Promise.resolve(void listeners.get(event)!.delete(fn)) })
    }),
  }
  // The cast satisfies the plugin type and keeps the mock types, so tests can still read the
  // calls.
  return { plugin: plugin as unknown as AdPlugin & typeof plugin, listeners }
}

describe('the native rewarded video', () => {
  // Both an empty id and a development name give undefined, so the caller learns before loading
  // that there is no video.
  it('offers nothing without a real placement id', () => {
    const { plugin } = fakePlugin()
    const network = createAdNetwork(plugin, 'android')
    expect(network.rewardedVideo({ placementId: '' })).toBeUndefined()
    expect(network.rewardedVideo({ placementId: 'dev-rewarded-video' })).toBeUndefined()
  })

  // The fake keeps answering "notDetermined", so a single question after two loads shows that the
  // network itself remembers having asked. The same goes for initializing.
  it('loads with the member id for the reward notice, asking about tracking once on iOS', async () => {
    const { plugin } = fakePlugin()
    const video = createAdNetwork(plugin, 'ios').rewardedVideo({
      placementId: UNIT,
      rewardData: { userId: '1001' },
    })!
    await video.load()
    await video.load()
    expect(plugin.requestTrackingAuthorization).toHaveBeenCalledTimes(1)
    expect(plugin.initialize).toHaveBeenCalledTimes(1)
    expect(plugin.prepareRewardVideoAd).toHaveBeenCalledWith({ adId: UNIT, ssv: { userId: '1001' } })
  })

  // The plugin's own error must come through, not a video that looks loaded.
  it('rejects a failed load', async () => {
    const { plugin } = fakePlugin('rewarded', 'fail')
    const video = createAdNetwork(plugin, 'android').rewardedVideo({ placementId: UNIT })!
    await expect(video.load()).rejects.toThrow('No fill')
  })

  it.each([
    ['rewarded', true],
    ['closed early', false],
  ] as const)(
    'a video %s closes with watched = %s and leaves no listener behind',
    async (script, watched) => {
      const { plugin, listeners } = fakePlugin(script)
      const video = createAdNetwork(plugin, 'android').rewardedVideo({ placementId: UNIT })!
      await video.load()
      expect(await video.show()).toBe(watched)
      // Removing a listener is asynchronous; one more microtask turn lets it finish before the
      // sets are checked.
      await Promise.resolve()
      expect([...listeners.values()].every((set) => set.size === 0)).toBe(true)
    },
  )

  // Must reject instead of resolving to false, which would look like a video the member closed
  // early.
  it('rejects when the loaded ad cannot be shown', async () => {
    const { plugin } = fakePlugin('cannot show')
    const video = createAdNetwork(plugin, 'android').rewardedVideo({ placementId: UNIT })!
    await expect(video.show()).rejects.toThrow()
  })
})
