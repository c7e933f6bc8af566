/*
 * Checks the Vant-backed UI against mocked Vant functions, so no real toast or dialog is drawn.
 * The toast cases cover the two things the UI manages itself: the timer that settles a toast's
 * promise, and the flag deciding whether hiding the loading indicator may close what is showing.
 * The dialog cases check how a settled Vant promise becomes a boolean and which dialog function is
 * picked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs this object to exist by
 * then.
 */
const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showConfirmDialog: vi.fn(),
  showDialog: vi.fn(),
}))
vi.mock('vant', () => vant)
// the build adds these per-component style imports beside every named import from 'vant'
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))

import { createVantUi } from './vant-ui'

// mockReset also drops the resolved or rejected values a case set, so no answer leaks into the
// next one.
beforeEach(() => Object.values(vant).forEach((fn) => fn.mockReset()))
afterEach(() => vi.useRealTimers())

describe('toasts and the loading indicator', () => {
  it('resolves a toast when it has finished showing', async () => {
    vi.useFakeTimers()
    let finished = false
    void createVantUi()
      .toast('修改成功', { duration: 1500 })
      .then(() => (finished = true))
    expect(vant.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '修改成功', duration: 1500, type: 'text' }),
    )
    await vi.advanceTimersByTimeAsync(1499)
    expect(finished).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(finished).toBe(true)
  })

  it('blocks taps while loading, and hiding it leaves a failure toast that took its place', () => {
    const ui = createVantUi()
    ui.showLoading('上传中')
    expect(vant.showLoadingToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '上传中', forbidClick: true, duration: 0 }),
    )
    // The toast clears the loading flag, so the hideLoading that follows must not reach
    // closeToast.
    void ui.toast('网络请求超时,请稍后再试')
    ui.hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
    ui.showLoading()
    ui.hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })
})

describe('confirm', () => {
  it.each([
    ['confirmed', () => vant.showConfirmDialog.mockResolvedValue('confirm'), true],
    ['cancelled', () => vant.showConfirmDialog.mockRejectedValue('cancel'), false],
  ])('answers %s', async (_case, arrange, expected) => {
    // A rejection from Vant means cancelled; confirm catches it and answers false instead of
    // throwing.
    arrange()
    await expect(
      createVantUi().confirm({ title: '提示', message: '确认删除？', confirmColor: '#f54f4e' }),
    ).resolves.toBe(expected)
    expect(vant.showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', message: '确认删除？', confirmButtonColor: '#f54f4e' }),
    )
  })

  it('shows a single-button dialog when there is nothing to cancel', async () => {
    vant.showDialog.mockResolvedValue('confirm')
    await expect(createVantUi().confirm({ message: '知道了', showCancel: false })).resolves.toBe(true)
    expect(vant.showConfirmDialog).not.toHaveBeenCalled()
  })
})
