/**
 * Picture upload: file/formimage (POST, multipart, signed in) takes one picture in the field `file`
 * (png, jpg, gif or webp, at most 5 MB) and answers { uri } (/static/upload/<name>), which the apps
 * send on with their forms. GET /static/upload/<name> serves it back.
 */
import { routes } from '../core/routes'
import { ApiError } from '../core/envelope'
import { MAX_UPLOAD_BYTES, imageKind, readUpload, saveImage } from '../domain/uploads'

const r = routes()

r.post('file/formimage', async (ctx) => {
  ctx.requireUser()
  const file = ctx.params.file
  if (!(file instanceof Blob)) throw new ApiError('请选择要上传的图片')
  if (file.size === 0) throw new ApiError('图片内容为空，请重新选择')
  if (file.size > MAX_UPLOAD_BYTES) throw new ApiError('图片大小不能超过5M')
  const bytes = new Uint8Array(await file.arrayBuffer())
  const kind = imageKind(bytes)
  if (!kind) throw new ApiError('仅支持上传 jpg、png、gif、webp 格式的图片')
  return { uri: saveImage(bytes, kind) }
})

r.page('GET', '/static/upload/:name', (c) => {
  const hit = readUpload(c.req.param('name') ?? '')
  if (!hit) return c.text('Not Found', 404)
  return c.body(new Uint8Array(hit.bytes), 200, {
    'content-type': hit.type,
    'cache-control': 'public, max-age=86400',
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'",
  })
})

export default r
