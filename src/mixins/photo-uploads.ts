/**
 * Pictures a form sends along (review photos, after-sale proof): chosen on the device, each uploaded
 * at once and shown from the device until its upload answers; a failed upload is said and dropped.
 */
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { onUnload } from '@/router/page'
import { useStore } from '@/store'
import { errorText } from '@/utils/request-error'
import { getImageUri, toast, uploadFile } from '@/utils/tools'

export interface PhotoUpload {
  key: number
  /** what is drawn: the device's picture until the upload answers, then the uploaded one */
  preview: string
  /** the uploaded address ('' while uploading) */
  url: string
  status: 'uploading' | 'done'
}

const revoke = (src: string) => {
  if (!src.startsWith('blob:')) return
  try {
    URL.revokeObjectURL(src)
  } catch {
    /* nothing held */
  }
}

/** `room` says how many more pictures the form takes; `where` names the screen in the log. */
export function usePhotoUploads(options: { room: (files: PhotoUpload[]) => number; where: string }) {
  const store = useStore()
  const files = ref<PhotoUpload[]>([])
  const room = computed(() => options.room(files.value))
  let fileKey = 0

  function remove(key: number) {
    const i = files.value.findIndex((f) => f.key === key)
    if (i < 0) return
    revoke(files.value[i].preview)
    files.value.splice(i, 1)
  }

  async function uploadOne(item: PhotoUpload, file: string | Blob): Promise<void> {
    try {
      const { uri } = await uploadFile(file, store.token)
      const held = files.value.find((f) => f.key === item.key)
      if (!held) return
      revoke(held.preview)
      held.url = uri
      held.preview = getImageUri(uri)
      held.status = 'done'
    } catch (err) {
      console.log(err, `${options.where} uploadFile`)
      toast(errorText(err, '图片上传失败，请重试'))
      remove(item.key)
    }
  }

  async function add() {
    const count = room.value
    if (count <= 0) return
    let chosen: Array<{ path: string; file?: Blob }>
    try {
      chosen = await platform.media.chooseImage(count)
    } catch (err) {
      console.log(err, `${options.where} chooseImage`)
      return
    }
    for (const c of chosen.slice(0, options.room(files.value))) {
      const item: PhotoUpload = { key: ++fileKey, preview: c.path, url: '', status: 'uploading' }
      files.value.push(item)
      void uploadOne(item, c.file ?? c.path)
    }
  }

  function preview(index: number) {
    platform.media.previewImage(files.value.map((f) => f.preview), index)
  }

  onUnload(() => {
    for (const f of files.value) revoke(f.preview)
  })

  return { files, room, add, remove, preview }
}
