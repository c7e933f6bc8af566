// A part of a form whose code is fetched when it is first needed (a picker opened on a tap, an
// uploader drawn after the first paint) rather than before the screen's first paint. Unlike
// lazyPart, which draws itself when it comes and gives up after a few tries, the tap that needs it
// waits for it and learns of a failure, and the next tap asks again: the form stays usable.
import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'
import { afterFirstContent } from '@/app/first-content'

export interface LoadOnUse<T extends Component> {
  /** the component once its code has come */
  component: ShallowRef<T | undefined>
  /** fetches the code once; after a failure the next call asks again. True once it is there. */
  load: () => Promise<boolean>
}

export const LOAD_FAILED = '加载失败，请稍后重试'

export function useLoadOnUse<T extends Component>(loader: () => Promise<{ default: T }>): LoadOnUse<T> {
  const component = shallowRef<T>()
  let pending: Promise<boolean> | undefined
  function load(): Promise<boolean> {
    if (component.value) return Promise.resolve(true)
    pending ??= loader().then(
      (module) => {
        component.value = markRaw(module.default)
        return true
      },
      () => {
        // a failed fetch is not kept, so that a later tap tries the network again
        pending = undefined
        return false
      },
    )
    return pending
  }
  return { component, load }
}

/**
 * Fetches in the background once the app has shown its first content, this screen has drawn two
 * frames since and the page is idle: a picture counts as loaded a frame or so before it is drawn,
 * and a screen with no request of its own counts as shown as soon as its picture has loaded.
 */
export function loadSoon(load: () => Promise<boolean>): void {
  const run = () => void load()
  const idle = () => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 1000 })
    else setTimeout(run, 100)
  }
  afterFirstContent(() => requestAnimationFrame(() => requestAnimationFrame(idle)))
}
