import { closeToast, showLoadingToast, showToast } from 'vant'
import type { Platform, ToastOptions } from '../types'
import { showPurposeSheet } from './purpose-sheet'

const DEFAULT_TOAST_MS = 3000
// Vant draws a toast as a dialog without a name; it is a message read out as it comes. Vant hands
// options it does not know to the toast's element.
const TOAST_ROLE = { role: 'status', 'aria-live': 'polite' }

/** Toasts, the loading indicator and dialogs, the same on every platform. */
export function createVantUi(): Platform['ui'] {
  // Vant shows one toast at a time, so a toast replaces the loading indicator. Remember whether the
  // indicator is still the one showing: hiding it must not close a failure toast that took its place.
  let loadingShown = false

  return {
    toast(text: string, options: ToastOptions = {}) {
      const duration = options.duration ?? DEFAULT_TOAST_MS
      const type = options.icon === 'success' || options.icon === 'fail' ? options.icon : 'text'
      loadingShown = false
      showToast({ ...TOAST_ROLE, message: text, duration, type, wordBreak: 'break-word' })
      // resolved by time rather than by the toast's close hook, which a following toast can skip
      return new Promise((resolve) => setTimeout(resolve, duration))
    },
    showLoading(text = '加载中') {
      loadingShown = true
      showLoadingToast({ ...TOAST_ROLE, message: text, forbidClick: true, duration: 0 })
    },
    hideLoading() {
      if (loadingShown) closeToast()
      loadingShown = false
    },
    async confirm(options) {
      const shared = {
        title: options.title,
        message: options.message,
        confirmButtonText: options.confirmText ?? '确定',
        confirmButtonColor: options.confirmColor,
      }
      try {
        const { showConfirmDialog, showDialog } = await import('./vant-dialog')
        if (options.showCancel === false) await showDialog(shared)
        else await showConfirmDialog({ ...shared, cancelButtonText: options.cancelText ?? '取消' })
        return true
      } catch {
        return false
      }
    },
    purposeSheet: showPurposeSheet,
  }
}
