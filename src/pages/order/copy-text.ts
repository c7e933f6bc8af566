// Copying a number (an order's, a parcel's) to the platform clipboard, with the toast that says so.
import { platform } from '@/platform/current'

export function copyText(text: string): Promise<void> {
  return platform()
    .clipboard.write(text)
    .then(
      () => platform().ui.toast('复制成功', { icon: 'success' }),
      () => platform().ui.toast('复制失败', { icon: 'none' }),
    )
}
