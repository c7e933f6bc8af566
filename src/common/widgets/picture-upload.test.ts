/*
 * Runs uploadChosen against a sender whose uploads the test finishes or fails by hand, so the list
 * can be inspected between any two steps. The list is reactive, and its entries change while the
 * run is still pending. The list helpers are then checked on the outcome.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import {
  allUploaded,
  isUploading,
  joinedUrls,
  uploadChosen,
  uploadedUrls,
  type UploadEntry,
} from './picture-upload'

const picture = (name: string) => ({ file: new File(['x'], name), content: `blob:${name}` })

/** A sender whose uploads finish when the test says so. */
function deferredSend() {
  // Each send call parks its resolve and reject here, so the length of this array also shows how
  // many uploads have started.
  const pending: { name: string; done: (url: string) => void; fail: () => void }[] = []
  const send = (file: File) =>
    new Promise<string>((resolve, reject) =>
      pending.push({ name: file.name, done: resolve, fail: () => reject(new Error()) }),
    )
  return { pending, send }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the upload loop has reached
 * its next send by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('uploadChosen', () => {
  it('shows every chosen picture as uploading at once and finishes them one by one, in order', async () => {
    const list = reactive<UploadEntry[]>([])
    const { pending, send } = deferredSend()
    const run = uploadChosen(list, [picture('a'), picture('b'), picture('c')], send)
    expect(list.map((e) => [e.status, e.message])).toEqual(Array(3).fill(['uploading', '上传中']))
    // All three are listed, yet only the first is being sent, since the loop awaits each upload
    // before the next.
    expect(pending.map((p) => p.name)).toEqual(['a'])

    pending[0].done('/u/a')
    await flush()
    expect(list.map((e) => e.status)).toEqual(['success', 'uploading', 'uploading'])
    expect(pending.map((p) => p.name)).toEqual(['a', 'b'])
    pending[1].done('/u/b')
    await flush()
    pending[2].done('/u/c')
    await run
    expect(allUploaded(list)).toBe(true)
    expect(joinedUrls(list)).toBe('/u/a,/u/b,/u/c')
  })

  it('puts a result on its own picture when one before it was removed meanwhile', async () => {
    const list = reactive<UploadEntry[]>([])
    const { pending, send } = deferredSend()
    const run = uploadChosen(list, [picture('a'), picture('b')], send)
    pending[0].done('/u/a')
    await flush()
    // Removing a moves b from index 1 to 0 while b is uploading; a result written to index 1 would
    // miss it.
    list.splice(0, 1)
    pending[1].done('/u/b')
    await run
    expect(list.map((e) => e.url)).toEqual(['/u/b'])
  })

  it('marks a failed upload as failed, goes on with the rest, and keeps the list unsendable', async () => {
    const list = reactive<UploadEntry[]>([])
    const { pending, send } = deferredSend()
    const run = uploadChosen(list, [picture('a'), picture('b')], send)
    pending[0].fail()
    await flush()
    pending[1].done('/u/b')
    await run
    expect(list.map((e) => [e.status, e.message])).toEqual([
      ['failed', '上传失败'],
      ['success', ''],
    ])
    // One failure is enough to make allUploaded false, while isUploading only asks whether
    // something is still under way.
    expect(allUploaded(list)).toBe(false)
    // a comment or a negotiation goes without the picture that failed
    expect(isUploading(list)).toBe(false)
    expect(uploadedUrls(list)).toEqual(['/u/b'])
  })

  it('joins no pictures into empty text', () => {
    expect(joinedUrls([])).toBe('')
  })
})
