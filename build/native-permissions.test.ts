/*
 * Here the permission check runs on small generated manifest, plist and source texts against a
 * table of two rows. A matching set must yield no problems; each later case then replaces one
 * input and expects a particular message.
 */
import { describe, expect, it } from 'vitest'
import type { NativeDeclaration } from '../src/common/privacy/permissions'
import { permissionProblems } from './native-permissions'

/**
 * Passed explicitly in place of the real table, so these cases don't change when the app's own
 * permissions do.
 */
const table: NativeDeclaration[] = [
  { android: ['INTERNET'], ios: {}, usedBy: ['CapacitorHttp.request'] },
  {
    android: ['CAMERA'],
    androidFeatures: ['android.hardware.camera'],
    ios: { NSCameraUsageDescription: '拍照上传头像' },
    usedBy: ['Camera.getPhoto'],
  },
]

const uses = (name: string) => `    <uses-permission android:name="android.permission.${name}" />\n`
/**
 * The camera feature is declared in every manifest built here, so leaving out a permission name
 * adds no feature problem.
 */
const manifest = (...names: string[]) =>
  `<manifest>${names.map(uses).join('')}<uses-feature android:name="android.hardware.camera" /></manifest>`
const plist = (entries: Record<string, string>) =>
  `<plist><dict>${Object.entries(entries)
    .map(([k, v]) => `<key>${k}</key><string>${v}</string>`)
    .join('')}</dict></plist>`
/**
 * Use is detected by plain substring search, so each text only has to contain the `usedBy` string
 * of its row.
 */
const code = [
  { path: 'src/platform/native/http.ts', text: 'await CapacitorHttp.request({ url })' },
  { path: 'src/platform/native/index.ts', text: 'const photo = await Camera.getPhoto({})' },
]

describe('permissions of the phone projects', () => {
  it('passes when exactly the permissions of the table are declared and used', () => {
    const projects = {
      manifest: manifest('INTERNET', 'CAMERA'),
      plist: plist({ NSCameraUsageDescription: '拍照上传头像' }),
      sources: code,
    }
    expect(permissionProblems(projects, table)).toEqual([])
  })

  // Each row gives a title, the fields to override and the message expected. `code.slice(0, 1)`
  // drops the file with Camera.getPhoto, which leaves the CAMERA row declared but unused on both
  // platforms.
  it.each([
    [
      'a declared permission no row names',
      { manifest: manifest('INTERNET', 'CAMERA', 'READ_PHONE_STATE') },
      'android: permission READ_PHONE_STATE is declared, but the permission table has no use for it',
    ],
    [
      'a declared permission whose code is gone',
      { sources: code.slice(0, 1) },
      'android: permission CAMERA is declared, but no code uses it (Camera.getPhoto)',
    ],
    [
      'a prompt of a permission whose code is gone',
      { sources: code.slice(0, 1) },
      'ios: NSCameraUsageDescription is declared, but no code uses it (Camera.getPhoto)',
    ],
    [
      'a usage description no row names',
      { plist: plist({ NSCameraUsageDescription: '拍照上传头像', NSContactsUsageDescription: '通讯录' }) },
      'ios: NSContactsUsageDescription is declared, but the permission table has no use for it',
    ],
    [
      'a permission of the table left out',
      { manifest: manifest('INTERNET') },
      'android: permission CAMERA is not declared',
    ],
    [
      'a prompt with another text',
      { plist: plist({ NSCameraUsageDescription: '相机' }) },
      'ios: NSCameraUsageDescription should read "拍照上传头像", not "相机"',
    ],
  ])('refuses %s', (_, change, problem) => {
    const projects = {
      manifest: manifest('INTERNET', 'CAMERA'),
      plist: plist({ NSCameraUsageDescription: '拍照上传头像' }),
      sources: code,
      ...change,
    }
    // One change can raise several problems: without the camera code both the android permission
    // and the ios prompt are reported. So the message has to be among the results, not be the only
    // one.
    expect(permissionProblems(projects, table)).toContain(problem)
  })
})
