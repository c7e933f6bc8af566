// A form's submission: its check, one request at a time, and the success toast before the next step.
import { ref } from 'vue'
import { platform } from '@/platform/current'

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

  return { submitting, submit }
}
