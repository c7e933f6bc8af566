import { ref } from 'vue'
import { platform } from '@/platform/current'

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
