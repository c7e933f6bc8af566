/*
 * Exercises the album saver with a fake media plugin, confirm dialog and settings opener. Each
 * test builds its own set through `deps`, so call counts start at zero. The result has three
 * forms: true for a saved picture, false for refused access, and a rejection for other failures.
 */
import { describe, expect, it, vi } from 'vitest'
import { ALBUM_NAME, createAlbumSaver, type AlbumDeps } from './album'

/**
 * The `code` is what marks a refusal; the message plays no part in the decision.
 */
const denied = Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' })

function deps(kind: AlbumDeps['kind'], albums: { identifier: string; name: string }[] = []) {
  // `getAlbums` hands out this same array and `createAlbum` appends to it, so the search after
  // creating finds the new identifier. The copy keeps the caller's array unchanged.
  const list = [...albums]
  return {
    kind,
    media: {
      getAlbums: vi.fn(() => Promise.resolve({ albums: list })),
      createAlbum: vi.fn(({ name }: { name: string }) => {
        list.push({ identifier: `/media/${name}`, name })
        return Promise.resolve()
      }),
      savePhoto: vi.fn((_: { path: string; albumIdentifier?: string }) => Promise.resolve({})),
    },
    confirm: vi.fn(() => Promise.resolve(true)),
    openSettings: vi.fn(() => Promise.resolve()),
  }
}

describe('saving a picture to the album', () => {
  // The second save finds the album made by the first, hence one creation for two pictures.
  it('on Android creates the app album once and saves into it', async () => {
    const d = deps('android')
    const save = createAlbumSaver(d)
    expect(await save('data:image/png;base64,AAAA')).toBe(true)
    expect(await save('https://cdn.example.com/a.png')).toBe(true)
    expect(d.media.createAlbum).toHaveBeenCalledTimes(1)
    expect(d.media.savePhoto.mock.calls.map(([o]) => o.albumIdentifier)).toEqual([
      `/media/${ALBUM_NAME}`,
      `/media/${ALBUM_NAME}`,
    ])
  })

  it('on iOS saves without an album and resolves a relative address against the page', async () => {
    const d = deps('ios')
    // The native side cannot resolve a path without a host, so it must receive the full address.
    await createAlbumSaver(d)('/uploads/invoice.png')
    expect(d.media.savePhoto).toHaveBeenCalledWith({
      path: new URL('/uploads/invoice.png', location.href).href,
      albumIdentifier: undefined,
    })
  })

  // The answer decides only whether the settings open; the save counts as refused in both cases.
  it.each([
    [true, 1],
    [false, 0],
  ])('a refused album explains itself and offers the settings (go: %s)', async (go, opened) => {
    const d = deps('ios')
    d.media.savePhoto.mockRejectedValueOnce(denied)
    d.confirm.mockResolvedValueOnce(go)
    expect(await createAlbumSaver(d)('data:image/png;base64,AAAA')).toBe(false)
    expect(d.confirm).toHaveBeenCalledWith(expect.objectContaining({ confirmText: '去设置' }))
    expect(d.openSettings).toHaveBeenCalledTimes(opened)
  })

  // A failed download has nothing to do with permission, so the question about the settings must
  // not appear.
  it('any other failure rejects, for the screen to say so', async () => {
    const d = deps('ios')
    d.media.savePhoto.mockRejectedValueOnce(new Error('Unable to download image from URL'))
    await expect(createAlbumSaver(d)('https://x/y.png')).rejects.toThrow('download')
    expect(d.confirm).not.toHaveBeenCalled()
  })
})
