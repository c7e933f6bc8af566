import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'

/** Written to the app's cache, which needs no permission, then offered through the share sheet. */
export async function shareFile(fileName: string, text: string): Promise<void> {
  const { uri } = await Filesystem.writeFile({
    path: fileName,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  })
  try {
    await Share.share({ title: fileName, files: [uri] })
  } catch (error) {
    // closing the share sheet rejects; that is a choice, not a failure
    if (!/cancel/i.test(String(error))) throw error
  }
}
