// What the phone apps may ask of the system, and why: the one table that the manifest check
// (scripts/check-native.ts), the permission sheet and the settings' privacy lists read. Plain data
// with no imports, so the build scripts can read it too.

/** The permissions a member is asked for, each at the moment a feature needs it. */
export type PermissionKind = 'location' | 'camera' | 'album'

export interface MemberPermission {
  kind: PermissionKind
  /** as the member calls it */
  name: string
  /** what it is for, in the member's words (the permission list) */
  purpose: string
}

export const memberPermissions: readonly MemberPermission[] = [
  { kind: 'location', name: '位置信息', purpose: '用于选择收货地址、显示商品送至的地区' },
  { kind: 'camera', name: '相机', purpose: '用于拍摄头像、评价、反馈、售后和入驻资料的图片' },
  { kind: 'album', name: '相册', purpose: '用于保存服务码海报和发票图片到相册' },
]

export interface NativeDeclaration {
  /** Android <uses-permission> names without "android.permission." */
  android: readonly string[]
  /** Android <uses-feature> names that go with them */
  androidFeatures?: readonly string[]
  /** Info.plist usage descriptions: key and the text of the system prompt */
  ios: Readonly<Record<string, string>>
  /**
   * Code in src/ that needs the declaration: a declaration whose code no source file holds is
   * unused, and the check refuses it.
   */
  usedBy: readonly string[]
  /** the row of the member's permission list, for those the member is asked for */
  kind?: PermissionKind
}

export const nativeDeclarations: readonly NativeDeclaration[] = [
  // every request to the server, the outside services and the pictures
  { android: ['INTERNET'], ios: {}, usedBy: ['CapacitorHttp.request'] },
  // the WebView reports navigator.onLine and the online event only with it
  { android: ['ACCESS_NETWORK_STATE'], ios: {}, usedBy: ['navigator.onLine'] },
  {
    kind: 'location',
    android: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    ios: { NSLocationWhenInUseUsageDescription: '添加收货地址' },
    usedBy: ['Geolocation.getCurrentPosition'],
  },
  {
    kind: 'camera',
    android: ['CAMERA'],
    androidFeatures: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
    // iOS also asks it when a picture field's chooser takes a photo
    ios: { NSCameraUsageDescription: '拍照上传头像、评价、反馈、售后和入驻图片' },
    usedBy: ['Camera.getPhoto'],
  },
  // the camera plugin refuses to open the album chooser without this text
  {
    kind: 'camera',
    android: [],
    ios: { NSPhotoLibraryUsageDescription: '上传头像' },
    usedBy: ['Camera.getPhoto'],
  },
  // Android saves into the app's own media folder, which needs no permission
  {
    kind: 'album',
    android: [],
    ios: { NSPhotoLibraryAddUsageDescription: '保存服务码海报和发票图片到相册' },
    usedBy: ['savePhoto'],
  },
  // asked by the ad network's start on iOS, before the first rewarded video of the daily tasks
  {
    android: [],
    ios: {
      NSUserTrackingUsageDescription:
        '请放心，开启权限不会获取您在其他站点的隐私信息，该权限仅用于标识设备、第三方广告、并保障服务安全与提示浏览体验',
    },
    usedBy: ['requestTrackingAuthorization'],
  },
]
