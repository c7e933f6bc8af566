/*
 * Holds the settle-in form's shape and the rules that move it to and from the server. A form goes
 * through `checkSettleForm` first, and an empty message means `settleRequest` may build the body
 * from it. `formFromApplication` goes the other way, turning stored picture addresses into
 * finished upload entries.
 */
import { SettleStatus, type SettleApplication, type SettleApplyRequest } from '@/api/settle-in'
import { isMobile } from '@/common/utils/validate'
import { joinedUrls, picturesProblem, type UploadEntry } from '@/common/widgets/picture-upload'

export const MAX_DESC = 150

export interface SettleForm {
  merchantName: string
  phone: string
  area: string
  address: string
  merchantDesc: string
  fileList1: UploadEntry[]
  fileList2: UploadEntry[]
  checked: boolean
}

/**
 * A status code outside the enum matches neither side, so the form stays locked.
 */
export const canSend = (status: SettleStatus) =>
  status === SettleStatus.None || status === SettleStatus.Rejected

/** The first failing check's message, or the request to send. */
export function checkSettleForm(f: SettleForm): string {
  if (!f.merchantName.trim()) return '请输入店铺名称'
  // The phone is tested untrimmed, and `settleRequest` sends it as typed.
  if (!isMobile(f.phone)) return '请输入有效手机号'
  if (!f.area) return '请选择所在地区'
  if (!f.address.trim()) return '请输入详细地址'
  if (!f.merchantDesc.trim()) return '请输入店铺介绍'
  if (!f.fileList1.length) return '请上传营业执照及行业资质'
  if (!f.fileList2.length) return '请上传头像'
  // Runs after both lists are known to hold something, so it reports entries still uploading or
  // failed.
  const pictures = picturesProblem(f.fileList1, f.fileList2)
  if (pictures) return pictures
  if (!f.checked) return '请阅读并同意《商家入驻协议》'
  return ''
}

/** What a form that passed its check sends. */
export function settleRequest(f: SettleForm): SettleApplyRequest {
  return {
    merchantName: f.merchantName.trim(),
    phone: f.phone,
    area: f.area,
    address: f.address.trim(),
    merchantDesc: f.merchantDesc.trim(),
    licenceImg: joinedUrls(f.fileList1),
    headImg: joinedUrls(f.fileList2),
  }
}

const done = (url: string, key: number): UploadEntry => ({ key, url, status: 'success', message: '' })
/**
 * Keys run downwards from the start: from 1 gives -1, -2; from 100 gives -100, -101. The two lists
 * stay apart while the first has under 100 pictures.
 */
const pictures = (urls: string[], from: number) => urls.map((url, i) => done(url, -(from + i)))

/** A filed application shown back in the form. */
export function formFromApplication(a: SettleApplication): Partial<SettleForm> {
  // `checked` is left out, so agreement is not taken over from the application.
  return {
    merchantName: a.merchantName,
    phone: a.phone,
    area: a.area,
    address: a.address,
    merchantDesc: a.merchantDesc,
    fileList1: pictures(a.licenceImg, 1),
    fileList2: pictures(a.headImg, 100),
  }
}
