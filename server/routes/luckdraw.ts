/**
 * The lucky draw wheel (user family).
 *
 *   luck_draw/prize      GET                      { need_integral, user_integral, rule, prizes: [{ id, name, image, type }] }
 *   luck_draw/draw       POST                     { record_id, prize_id, index, name, type, win, user_integral }
 *   luck_draw/record     GET  page_no, page_size  paged draws { id, prize_name, win, need_integral, create_time }
 *   luck_draw/winRecord  GET  page_no, page_size  paged prizes won { id, prize_name, image, type, status_desc, create_time }
 *
 * A draw costs points and picks a prize by its weight on the server. Points prizes are credited at once;
 * a gift is handed out by the shop's service ("待发放"). Both changes go to the member's points log.
 */
import type { DrawLine, LuckDrawInfo, LuckDrawResult, WinLine } from '../../src/contract'
import { routes } from '../core/routes'
import { pageOf } from '../core/params'
import { timeText } from '../domain/accounts'
import { requireUserRecord } from '../domain/users'
import { drawOnce, mine, NEED_INTEGRAL, PRIZES, RULE } from '../domain/luckdraw'

const r = routes()

r.get('luck_draw/prize', (ctx) => {
  const user = ctx.userId ? requireUserRecord(ctx) : undefined
  return {
    need_integral: NEED_INTEGRAL,
    user_integral: user?.user_integral ?? 0,
    rule: RULE,
    prizes: PRIZES.map(({ id, name, image, type }) => ({ id, name, image, type })),
  } satisfies LuckDrawInfo
})

r.post('luck_draw/draw', (ctx) => {
  const user = requireUserRecord(ctx)
  const { record, index, prize } = drawOnce(user.id)
  return {
    record_id: record.id,
    prize_id: prize.id,
    index,
    name: prize.name,
    type: prize.type,
    win: prize.type === 'none' ? 0 : 1,
    user_integral: user.user_integral,
  } satisfies LuckDrawResult
})

r.get('luck_draw/record', (ctx) =>
  pageOf(
    mine(ctx.requireUser()).map((r) => ({
      id: r.id,
      prize_name: r.prize.name,
      win: r.prize.type === 'none' ? 0 : 1,
      need_integral: NEED_INTEGRAL,
      create_time: timeText(r.create_time),
    }) satisfies DrawLine),
    ctx.params,
  ),
)

r.get('luck_draw/winRecord', (ctx) =>
  pageOf(
    mine(ctx.requireUser())
      .filter((r) => r.prize.type !== 'none')
      .map((r) => ({
        id: r.id,
        prize_name: r.prize.name,
        image: r.prize.image,
        type: r.prize.type,
        status_desc: r.prize.type === 'integral' ? '已到账' : '待发放',
        create_time: timeText(r.create_time),
      }) satisfies WinLine),
    ctx.params,
  ),
)

export default r
