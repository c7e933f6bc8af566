// The daily video task. The platform's rewarded video fetches and plays in one call, so "loading
// an ad" here only readies the button; an ad that cannot play reports its own reason (the web
// platform has no rewarded videos at all) and counts as an error.
import { reactive, ref } from 'vue'
import { hideLoad, showLoad } from '@/app/facilities'
import { settings } from '@/app/settings'
import { obtainShowLog, userVideoTask, type ShowLog } from '@/api/userinfo'
import { platform } from '@/platform/current'

export const REFRESH_DELAY_MS = 1000

export type TaskVariant = 'notice' | 'booked'

export function useVideoTask(variant: TaskVariant) {
  const counts = reactive<ShowLog>({ canShowNum: 0, showNum: 5 })
  const loading = ref(true)
  let rewardData: Record<string, string> | undefined
  let playing = false

  function refreshCounts() {
    showLoad()
    return obtainShowLog()
      .then((log) => {
        if (log && Number.isFinite(log.canShowNum) && Number.isFinite(log.showNum)) {
          counts.canShowNum = log.canShowNum
          counts.showNum = log.showNum
        }
      })
      .catch(() => {})
      .finally(hideLoad)
  }

  function loadAd() {
    loading.value = true
    queueMicrotask(() => (loading.value = false))
  }

  function onWatched() {
    if (variant === 'notice') return void setTimeout(() => void refreshCounts(), REFRESH_DELAY_MS)
    showLoad()
    userVideoTask()
      .then(() => setTimeout(() => void refreshCounts(), REFRESH_DELAY_MS))
      .catch(() => {})
      .finally(hideLoad)
  }

  async function play() {
    playing = true
    let watched: boolean
    try {
      watched = await platform().ads.showRewardedVideo(settings.adUnitId, rewardData)
    } catch {
      // a failing ad is not retried in a loop: the member may tap again
      if (variant === 'notice') loadAd()
      else loading.value = false
      return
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
    void play()
  }

  function start(userId?: string) {
    if (variant === 'notice') rewardData = { userId: userId ?? '' }
    void refreshCounts()
  }

  return { counts, loading, onTap, start, loadAd }
}
