// The care mode (长辈版): one more set of values for the theme's variables, switched by a class on
// the root, plus the few switches that screens read here. It applies at once to every live screen.
import { computed, readonly, ref } from 'vue'
import { platform } from '@/platform/current'
import { largePicture } from '@/common/utils/large-picture'

export const CARE_MODE_KEY = 'care-mode'
/** set once the home screen's offer has been answered */
export const CARE_OFFER_KEY = 'care-mode-offered'
export const CARE_CLASS = 'ck-care'

const on = ref(false)

// the text "1" when on; a number 1 written by hand counts as well
const isOn = (stored: unknown) => String(stored ?? '') === '1'

// the mode's values are a style sheet of their own, fetched only by members who turn it on, so that
// the first screen of everyone else does not carry them
let sheet: Promise<unknown> | undefined
const loadSheet = () => (sheet ??= import('./care-mode.css').catch(() => (sheet = undefined)))

function paint(value: boolean): Promise<unknown> {
  document.documentElement.classList.toggle(CARE_CLASS, value)
  return value ? loadSheet() : Promise.resolve()
}

/**
 * Reads the stored choice once the platform's storage is hydrated; called at boot, which waits for
 * the mode's sheet before the first screen so that it is drawn once, in the mode chosen.
 */
export function initCareMode(): Promise<unknown> {
  on.value = isOn(platform().storage.get(CARE_MODE_KEY))
  return paint(on.value)
}

export function setCareMode(value: boolean): void {
  on.value = value
  if (value) platform().storage.set(CARE_MODE_KEY, '1')
  else platform().storage.remove(CARE_MODE_KEY)
  void paint(value)
}

/** Whether the home screen still offers the mode: never answered, and not on already. */
export function careOfferOpen(): boolean {
  const answered = platform().storage.get(CARE_OFFER_KEY)
  return !on.value && (answered === undefined || answered === null || answered === '')
}

export function answerCareOffer(accept: boolean): void {
  platform().storage.set(CARE_OFFER_KEY, 1)
  if (accept) setCareMode(true)
}

const careOn = readonly(on)
// a picture the mode shows larger has a twice-size copy, fetched only in the mode
const picture = (file: string): string => (on.value ? largePicture(file) : file)
// carousels stand still and nothing offers or advertises while the mode is on
const offersShown = computed(() => !on.value)

/** What screens may ask of the mode; they do not branch on it beyond these. */
export function useCareMode() {
  return { careOn, offersShown, picture, setCareMode }
}

/** A carousel's turn interval: 0 (standing still) while the mode is on. */
export const turnEvery = (ms: number): number => (on.value ? 0 : ms)
