// A form's submission: its check, one request at a time, and the success toast before the next step.
import { ref, watch } from 'vue'
import { usePage } from '@/app/lifecycle'
import { platform } from '@/platform/current'
import type { ToastOptions } from '@/platform/types'

/** How long a form's success toast shows before the form goes on (back, replace, relaunch). */
export const DONE_TOAST_MS = 1500

/**
 * A form's check: the toast of the first input that fails, in the order the form shows them, or ''
 * when everything may be sent.
 */
export type FormCheck<F> = (form: F) => string

/**
 * One submission at a time: a failed check shows its toast and sends nothing; a second tap while a
 * request runs is ignored. `send` resolves true to stay busy (the screen is about to give way).
 */
export function useSubmit() {
  const submitting = ref(false)
  const done = useDone()

  async function submit(refusal: string, send: () => Promise<boolean | void>): Promise<void> {
    if (submitting.value) return
    if (refusal) return void platform().ui.toast(refusal)
    submitting.value = true
    let keepBusy = false
    try {
      keepBusy = (await send()) === true
    } catch {
      // the request path has shown why; the form keeps what was typed
    } finally {
      if (!keepBusy) submitting.value = false
    }
  }

  return { submitting, submit, done }
}

/**
 * The success toast, then the screen's next step. A member who left the screen while the toast
 * showed is not taken back from where they went: the step belongs to this screen and is dropped.
 * Resolves whether it ran, so that a form's `send` can `return done(…)` and stay busy only while the
 * screen gives way, and the form is free again if the member comes back to it.
 *
 *   save → 修改成功 → member taps back, lands on the list → toast ends → no second back
 */
export function useDone() {
  const { isVisible } = usePage()
  return async function done(text: string, next: () => void, options: ToastOptions = {}): Promise<boolean> {
    let left = !isVisible.value
    // sync: a screen hidden and shown again within one tick still counts as left
    const stop = watch(isVisible, (visible) => void (left ||= !visible), { flush: 'sync' })
    try {
      await platform().ui.toast(text, { duration: DONE_TOAST_MS, ...options })
    } finally {
      stop()
    }
    if (left) return false
    next()
    return true
  }
}
