import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'

export const SMS_COUNTDOWN_MS = 60000
export const SMS_IDLE_TEXT = '获取验证码'
export const SMS_AGAIN_TEXT = '重新获取'

/**
 * The 60-second wait between two SMS codes. The seconds left come from a deadline rather than from
 * counted ticks, so a WebView that slows its timers in the background still ends on time.
 */
export function useSmsCountdown(durationMs = SMS_COUNTDOWN_MS) {
  const deadline = ref(0)
  const now = ref(Date.now())
  const started = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const secondsLeft = computed(() => Math.max(0, Math.ceil((deadline.value - now.value) / 1000)))
  const running = computed(() => secondsLeft.value > 0)
  const text = computed(() => {
    if (running.value) return `${secondsLeft.value}秒重新获取`
    return started.value ? SMS_AGAIN_TEXT : SMS_IDLE_TEXT
  })

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    started.value = true
    now.value = Date.now()
    deadline.value = now.value + durationMs
    timer = setInterval(() => {
      now.value = Date.now()
      if (!running.value) stop()
    }, 250)
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { running, secondsLeft, text, start, stop }
}
