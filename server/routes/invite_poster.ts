/**
 * The invitation poster of the distribution centre: poster/getInviteConfig. The poster shows the
 * signed-in user with the invitation code and a QR code of the home page carrying that code.
 */
import type { InvitePosterAnswer } from '../../src/contract'
import { routes } from '../core/routes'
import { ApiError } from '../core/envelope'
import { findUser } from '../domain/users'

const r = routes()

const HOME_PATH = '/mobile/pages/index/index'

r.get('poster/getInviteConfig', (ctx) => {
  const user = findUser(ctx.requireUser())
  if (!user) throw new ApiError('用户不存在')
  const code = String(user.code ?? '')
  return {
    nickname: user.nickname,
    avatar: user.avatar,
    code,
    link: `${ctx.origin}${HOME_PATH}?invite_code=${encodeURIComponent(code)}`,
    config: {
      background: '/static/brand/invite-poster-bg.svg',
      slogan: '邀请你一起来逛逛好物',
      show: { content: 1, user_avtar: 1, user_name: 1, slogan: 1, slogan_code: 1, qrcode: 1 },
      style: { opacity: 92, user_name: '#333333', slogan_text: '#666666', slogan_code: '#FF2C3C' },
    },
  } satisfies InvitePosterAnswer
})

export default r
