// The daily video task: loading (no ad ready) → ready → playing → loading again. The reward is
// booked by the ad network's notice to the server ('notice'), or by the screen itself ('booked').
import { reactive, ref } from 'vue'
import { hideLoad, showLoad } from '@/app/facilities'
import { onUnload } from '@/app/lifecycle'
import { settings } from '@/settings'
import { obtainShowLog, userVideoTask, type ShowLog } from '@/api/userinfo'
import { platform } from '@/platform/current'
import type { RewardedVideo } from '@/platform/types'
import { ignore } from '@/common/utils/ignore'

export const REFRESH_DELAY_MS = 1000
export const NO_VIDEO_ADS_MESSAGE = '当前环境不支持视频广告'
/** after a failed load the next try is at once, then after these pauses (the last one repeats) */
export const RETRY_PAUSES_MS = [0, 2000, 5000, 15000, 30000]

export type TaskVariant = 'notice' | 'booked'

export function useVideoTask(variant: TaskVariant) {
  const counts = reactive<ShowLog>({ canShowNum: 0, showNum: 5 })
  const loading = ref(true)
  // the counts stay hidden until the server has given them
  const countsKnown = ref(false)
  let video: RewardedVideo | undefined
  let ready = false
  let playing = false
  let failures = 0
  let retry: ReturnType<typeof setTimeout> | undefined
  let gone = false

  function refreshCounts() {
    showLoad()
    return obtainShowLog()
      .then((log) => {
        if (log && Number.isFinite(log.canShowNum) && Number.isFinite(log.showNum)) {
          counts.canShowNum = log.canShowNum
          counts.showNum = log.showNum
          countsKnown.value = true
        }
      })
      .catch(ignore)
      .finally(hideLoad)
  }

  function onAdError() {
    ready = false
    if (variant === 'booked') return void (loading.value = false)
    loading.value = true
    const pause = RETRY_PAUSES_MS[Math.min(failures, RETRY_PAUSES_MS.length - 1)]
    failures += 1
    retry = setTimeout(loadAd, pause)
  }

  function loadAd() {
    clearTimeout(retry)
    if (gone) return
    // no ad network here: the button stays usable and a tap says why nothing plays
    if (!video) return void (loading.value = false)
    loading.value = true
    ready = false
    video.load().then(
      () => {
        if (gone) return
        failures = 0
        ready = true
        loading.value = false
      },
      () => !gone && onAdError(),
    )
  }

  function onWatched() {
    if (variant === 'notice') return void setTimeout(() => void refreshCounts(), REFRESH_DELAY_MS)
    showLoad()
    userVideoTask()
      .then(() => setTimeout(() => void refreshCounts(), REFRESH_DELAY_MS))
      .catch(ignore)
      .finally(hideLoad)
  }

  async function play(ad: RewardedVideo) {
    playing = true
    ready = false
    let watched: boolean
    try {
      watched = await ad.show()
    } catch {
      return onAdError()
    } finally {
      playing = false
    }
    if (watched) onWatched()
    else void platform().ui.toast('中途退出广告，无法获取奖励')
    if (variant === 'notice') loadAd()
  }

  function onTap() {
    if (counts.canShowNum >= counts.showNum) return void platform().ui.toast('今日任务已完成')
    if (loading.value || playing) return
    if (!video) return void platform().ui.toast(NO_VIDEO_ADS_MESSAGE)
    // the variant loads again only when asked, after a failure or a closed ad
    if (!ready) return loadAd()
    void play(video)
  }

  function start(userId?: string) {
    const rewardData = variant === 'notice' ? { userId: userId ?? '' } : undefined
    video = platform().ads.rewardedVideo({ placementId: settings.adUnitId, rewardData })
    void refreshCounts()
  }

  onUnload(() => {
    gone = true
    clearTimeout(retry)
  })

  return { counts, countsKnown, loading, onTap, start, loadAd }
}
