import type { AdMobPlugin, RewardAdPluginEvents } from '@capacitor-community/admob'
import type { RewardedVideo, RewardedVideoOptions } from '../types'

// Event names of the ad plugin's rewarded video; written out so that this module, loaded with the
// shell, does not pull the plugin's enum in at run time before the first video.
const REWARDED = 'onRewardedVideoAdReward' as RewardAdPluginEvents.Rewarded
const DISMISSED = 'onRewardedVideoAdDismissed' as RewardAdPluginEvents.Dismissed
const FAILED_TO_SHOW = 'onRewardedVideoAdFailedToShow' as RewardAdPluginEvents.FailedToShow

/** "ca-app-pub-<publisher>/<unit>": anything else (the development placeholder) cannot load */
export const isPlacementId = (id: string) => /^ca-app-pub-\d+\/\d+$/.test(id.trim())

export type AdPlugin = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'trackingAuthorizationStatus'
  | 'requestTrackingAuthorization'
  | 'prepareRewardVideoAd'
  | 'showRewardVideoAd'
  | 'addListener'
>

/** The ad network, started once: on iOS it first asks about tracking (the tracking prompt's text). */
export function createAdNetwork(plugin: AdPlugin, kind: 'android' | 'ios') {
  let started: Promise<void> | undefined
  const start = () =>
    (started ??= (async () => {
      if (kind === 'ios') {
        const { status } = await plugin.trackingAuthorizationStatus()
        if (status === 'notDetermined') await plugin.requestTrackingAuthorization()
      }
      await plugin.initialize()
    })().catch((error: unknown) => {
      started = undefined
      throw error
    }))

  function rewardedVideo({ placementId, rewardData }: RewardedVideoOptions): RewardedVideo | undefined {
    if (!isPlacementId(placementId)) return undefined
    const adId = placementId.trim()
    return {
      async load() {
        await start()
        await plugin.prepareRewardVideoAd({
          adId,
          ...(rewardData?.userId ? { ssv: { userId: rewardData.userId } } : {}),
        })
      },
      async show() {
        let watched = false
        let close: (watched: boolean) => void = () => undefined
        let fail: (error: unknown) => void = () => undefined
        const closed = new Promise<boolean>((resolve, reject) => {
          close = resolve
          fail = reject
        })
        const handles = await Promise.all([
          plugin.addListener(REWARDED, () => void (watched = true)),
          plugin.addListener(DISMISSED, () => close(watched)),
          plugin.addListener(FAILED_TO_SHOW, () => fail(new Error('the rewarded video could not be shown'))),
        ])
        try {
          // resolves when the reward is earned and rejects when the ad cannot play; the closing
          // itself comes only as an event
          plugin.showRewardVideoAd({ adId }).then(() => void (watched = true), fail)
          return await closed
        } finally {
          for (const h of handles) void h.remove()
        }
      },
    }
  }

  return { rewardedVideo }
}
