/*
 * Taps the download button under different settings and checks which address the platform was
 * asked to open.
 */
import { afterEach, expect, it } from 'vitest'
import { settings } from '@/settings'
import { installFakePlatform } from '@/test/fake-platform'
import DownloadApp from './download-app.vue'
import { mountScreen, tap } from '@/test/screen-kit'

/**
 * The settings object is shared, so its value is kept here and put back after each case.
 */
const configured = settings.downloadUrl
afterEach(() => {
  settings.downloadUrl = configured
})

it.each([
  ['https://dl.example.com/app', 'https://dl.example.com/app'],
  ['', '/vm-h5/'],
  ['  ', '/vm-h5/'],
])('with the download setting %j opens %s', async (setting, opened) => {
  const fake = installFakePlatform()
  settings.downloadUrl = setting
  const { wrapper } = mountScreen(DownloadApp)
  await tap(wrapper, '下载APP')
  expect(fake.opened).toEqual([opened])
})
