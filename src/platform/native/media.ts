/*
 * Overrides image saving with the native photo library and leaves the other media members to the
 * web service. On Android the album is looked up, or created, before the photo is written.
 */
import { Media } from '@capacitor-community/media'
import { appPackage } from '@/config/app'
import type { MediaService } from '../types'
import { nativeOs } from './device'
import { portablePicture, toRefusal } from './refusal'

/** Android saves into an album of the app's name (made on first use); iOS into the camera roll. */
async function androidAlbum(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === appPackage.name)?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: appPackage.name })
  // The identifier is read from a fresh album list after creation, since savePhoto needs the
  // identifier and not the name.
  const made = await find()
  if (!made) throw new Error('album missing')
  return made
}

export function nativeMedia(web: MediaService): MediaService {
  return {
    ...web,
    async saveImageToAlbum(src) {
      // Covers picture preparation and the album lookup too, so their failures also leave as
      // refusals.
      try {
        const path = await portablePicture(src)
        const albumIdentifier = nativeOs() === 'android' ? await androidAlbum() : undefined
        await Media.savePhoto({ path, albumIdentifier, fileName: `quorvane-${Date.now()}` })
      } catch (err) {
        throw toRefusal(err, { denied: '请在系统设置中允许访问相册', cancel: '已取消保存' })
      }
    },
  }
}
