/** The shop's articles, notices and member messages. */
import { ApiError } from '../core/envelope'
import { defineState } from '../core/state'

/**
 * Takes the bare picture name, without folder or extension: `pic('cat-guide')` gives
 * `/static/content/cat-guide.svg`.
 */
export const pic = (name: string) => `/static/content/${name}.svg`

/**
 * A node of a two-level tree: `pid` 0 marks a top category, any other `pid` is the id of its
 * parent. `articlesIn` looks just one level down, so a third level would not be reached from the
 * top.
 */
export interface Category {
  id: number
  pid: number
  name: string
  image: string
  sort: number
}

/**
 * The seeded articles are filed under sub-categories by these ids, so changing an id here means
 * changing the `cid` in the seeds too, including the fixed 31 used for the home tips.
 */
export const CATEGORIES: readonly Category[] = [
  { id: 1, pid: 0, name: '购物指南', image: pic('cat-guide'), sort: 1 },
  { id: 2, pid: 0, name: '品牌故事', image: pic('cat-brand'), sort: 2 },
  { id: 3, pid: 0, name: '生活方式', image: pic('cat-life'), sort: 3 },
  { id: 11, pid: 1, name: '新手上路', image: '', sort: 1 },
  { id: 12, pid: 1, name: '配送说明', image: '', sort: 2 },
  { id: 13, pid: 1, name: '售后服务', image: '', sort: 3 },
  { id: 21, pid: 2, name: '品牌资讯', image: '', sort: 1 },
  { id: 22, pid: 2, name: '匠心工艺', image: '', sort: 2 },
  { id: 31, pid: 3, name: '居家好物', image: '', sort: 1 },
  { id: 32, pid: 3, name: '数码评测', image: '', sort: 2 },
  { id: 33, pid: 3, name: '美食厨房', image: '', sort: 3 },
  { id: 34, pid: 3, name: '旅行手记', image: '', sort: 4 },
]

/**
 * `cid` is the id of a sub-category. An article filed directly under a top category would be
 * missing from that category's list, because `articlesIn` collects the children's ids and not the
 * parent's own.
 */
export interface Article {
  id: number
  cid: number
  title: string
  synopsis: string
  image: string
  /**
   * Text in the form `dayBefore` writes. Its parts run from year to second at a fixed width, so
   * comparing two values as strings also compares them in time.
   */
  create_time: string
  /**
   * Starts from a seeded figure and goes up by one with each `readArticle`.
   */
  visit: number
  content: string
}

/**
 * Has the fields of an article except `cid`: notices form one flat list without categories.
 */
export interface Notice {
  id: number
  title: string
  synopsis: string
  image: string
  create_time: string
  visit: number
  content: string
}

/** The body of an article or notice: a few paragraphs, a picture and an optional list. */
export function body(lead: string, paragraphs: string[], picture: string, points: string[] = []): string {
  const ps = paragraphs.map((p) => `<p>${p}</p>`).join('')
  // Without points the list is left out altogether, so no empty `<ul>` ends the text.
  const list = points.length ? `<ul>${points.map((p) => `<li>${p}</li>`).join('')}</ul>` : ''
  return `<p><strong>${lead}</strong></p><p><img src="${picture}" alt="" style="width:100%;border-radius:8px"></p>${ps}${list}`
}

/** Times go back from a fixed day, so the seeded shop looks the same on every start. */
export function dayBefore(days: number, hour = 10): string {
  // Months count from 0, so 11 is December. The days are taken off in milliseconds and the result
  // is read back with the UTC getters, so the server's time zone has no effect. For example,
  // `days` 1 and `hour` 9 give 09:30 on the 19th.
  const d = new Date(Date.UTC(2026, 11, 20, hour, 30, 0) - days * 86400000)
  // Two digits for every part keep the text at a fixed width, which the sorting by `create_time`
  // relies on.
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`
}

/**
 * `cover` is a bare name for `pic`, used both as the list image and as the picture in the body.
 * When `points` is left out it arrives as undefined, and `body` falls back to its empty default.
 */
export type ArticleSeed = [cid: number, title: string, synopsis: string, cover: string, lead: string, paragraphs: string[], points?: string[]]

/**
 * The position of a row matters: `seedArticles` derives the id, the time and the visit count from
 * it. Inserting a row shifts the ids of all rows after it and of the home tips, so links to them
 * by id would open another article.
 */
export const ARTICLE_SEEDS: ArticleSeed[] = [
  [11, '新人必看：三步完成首单，68 元券包直接领', '注册、领券、下单，一篇文章带你熟悉商城。', 'cover-guide',
    '第一次来到商城？跟着下面三步走，几分钟就能完成第一笔订单。',
    ['注册账号后进入“领券中心”，新人券包会自动放入“我的优惠券”，下单时系统会为你挑选最划算的一张。', '挑好商品后点“立即购买”或先加入购物车，确认订单页可以选择快递配送或门店自提。'],
    ['注册：手机号 + 验证码，一分钟完成', '领券：新人券包共 68 元，有效期 7 天', '下单：支持微信、支付宝和余额支付']],
  [11, '如何使用余额支付与设置支付密码', '余额支付更快捷，设置支付密码更安全。', 'cover-guide',
    '余额可以用于商城内所有商品的支付。',
    ['首次使用余额支付前，请在“个人设置—支付密码”中设置六位数字密码。', '支付时输入密码即可完成，密码连续输错 5 次将锁定 24 小时。']],
  [11, '会员等级怎么升？一文读懂成长值', '消费得成长值，等级越高折扣越多。', 'cover-brand',
    '会员等级由成长值决定，每消费 1 元累计 1 点成长值。',
    ['普通会员、白银会员、黄金会员、钻石会员四个等级，对应不同的会员折扣。', '成长值在订单确认收货后到账，退款订单会扣回相应成长值。']],
  [12, '配送范围与运费说明', '全国大部分地区支持配送，满 99 元包邮。', 'cover-delivery',
    '商城支持全国配送（港澳台及海外地区暂不支持）。',
    ['单笔订单实付满 99 元免运费，不满 99 元收取 8 元运费，偏远地区（新疆、西藏等）另计。', '商品一般在付款后 48 小时内发货，预售商品以商品页标注的发货时间为准。']],
  [12, '门店自提怎么用？到店扫码即可取货', '下单选择门店自提，凭提货码到店领取。', 'cover-delivery',
    '在确认订单页切换到“门店自提”，选择离你最近的门店。',
    ['订单付款后会生成提货码，到店后出示给店员核销即可取货。', '自提订单请在 7 天内完成取货，超时未取将自动退款。']],
  [13, '七天无理由退货规则说明', '收货 7 天内，符合条件的商品可无理由退货。', 'cover-service',
    '为保障您的购物体验，商城支持七天无理由退货。',
    ['商品需保持原包装完好、配件齐全、不影响二次销售。', '定制类、生鲜类及已拆封的个人护理类商品不适用七天无理由退货。'],
    ['在“我的订单”中找到对应商品，点击“申请售后”', '填写退货原因并上传照片', '审核通过后按提示寄回商品']],
  [13, '退款多久到账？各支付方式到账时间一览', '余额即时到账，微信、支付宝 1-3 个工作日。', 'cover-service',
    '退款审核通过后，款项会原路退回。',
    ['余额支付的订单，退款即时退回账户余额。', '微信支付、支付宝支付的订单，一般 1-3 个工作日到账，具体以银行处理时间为准。']],
  [21, '声驰品牌十周年：从一副耳机开始的故事', '十年间，我们只专注一件事：好声音。', 'cover-brand',
    '2016 年，声驰在深圳的一间小工作室里做出了第一副耳机。',
    ['十年来，声驰坚持自研声学结构，累计获得 120 余项专利。', '十周年之际，声驰 Pro 降噪耳机全新上市，商城同步开启限时秒杀。']],
  [21, '年货节招商启动，百家品牌联合让利', '腊月年货节，品牌直供，好价不停。', 'cover-festival',
    '年货节将于 1 月 10 日正式开启，百余家品牌联合参与。',
    ['活动期间每日上新，坚果礼盒、茶叶、家电等年货好物一站购齐。', '会员专享满减券每日 10 点限量发放，先到先得。']],
  [22, '一件羊绒衫的诞生：从牧场到衣橱', '从梳绒到成衣，经过 60 多道工序。', 'cover-craft',
    '每一件羊绒衫，都来自内蒙古阿拉善的牧场。',
    ['每年春季，牧民用梳子手工梳取山羊的底绒，一只羊一年只能产出约 300 克原绒。', '经过分梳、染色、纺纱、横编、缝合、缩绒等工序，一件羊绒衫才最终完成。']],
  [32, '声驰 Pro 降噪耳机上手：通勤党的福音', '主动降噪深度达 45dB，续航 30 小时。', 'cover-digital',
    '连续使用两周后，我们来聊聊这副耳机的真实体验。',
    ['在地铁上开启降噪后，车厢的轰鸣声几乎消失，人声也被压得很低。', '单次续航约 8 小时，加上充电盒可达 30 小时，快充 10 分钟可听 2 小时。']],
  [32, '旅行充电宝怎么选？三个参数最重要', '容量、功率、接口，一次讲明白。', 'cover-digital',
    '出门旅行，一块合适的充电宝能省去很多麻烦。',
    ['乘坐飞机时，充电宝额定能量不得超过 100Wh（约 27000mAh），请认准标识。', '支持 PD 快充的充电宝能为笔记本电脑供电，接口数量则决定能否同时为多台设备充电。']],
  [33, '冬日暖身：三款懒人砂锅菜谱', '一只砂锅，一碗热汤，温暖整个冬天。', 'cover-food',
    '天冷了，来一锅热气腾腾的砂锅菜吧。',
    ['萝卜炖牛腩：牛腩焯水后与白萝卜同炖 90 分钟，出锅前撒葱花。', '菌菇豆腐煲：多种菌菇与嫩豆腐小火慢炖，鲜味十足。', '腊味煲仔饭：米饭七成熟时铺上腊肠，盖盖焖 10 分钟。']],
  [33, '咖啡豆的保存方法，你做对了吗？', '避光、密封、常温，开封后两周内喝完最好。', 'cover-food',
    '咖啡豆买回家后，保存方法直接影响风味。',
    ['请使用带单向排气阀的密封罐，放在阴凉避光处，不建议冷藏。', '现磨现喝风味最佳，磨好的咖啡粉请尽快在当天饮用完毕。']],
]

/** Home goods tips: a longer category, so its list runs over more than one page. */
export const HOME_TIPS: Array<[title: string, synopsis: string]> = [
  ['小户型收纳的 10 个技巧，让家大一倍', '善用垂直空间和折叠家具，小家也能井井有条。'],
  ['床品怎么选？纯棉、天丝、亚麻大比拼', '不同材质各有特点，按季节和体质来挑选。'],
  ['香薰蜡烛的正确点法，第一次别只烧 10 分钟', '首次点燃要让蜡面完全融化，避免“隧道效应”。'],
  ['一周一次的厨房清洁清单', '抽油烟机、灶台、水槽，分区打扫不费力。'],
  ['冬季加湿器选购指南', '纯净型、超声波型、蒸发型，哪种更适合你家？'],
  ['让阳台变成小花园：新手好养的 8 种植物', '绿萝、吊兰、薄荷……耐养又好看。'],
  ['毛巾多久换一次？家居用品更换周期表', '牙刷三个月、毛巾三个月、枕芯一到两年。'],
  ['玄关怎么布置更实用', '换鞋凳、挂钩、钥匙盘，进门三件套。'],
  ['餐具材质全解析：陶瓷、骨瓷还是玻璃', '耐用、好看、好清洗，各有所长。'],
  ['懒人也能坚持的桌面整理法', '三个收纳盒，告别杂乱的办公桌。'],
  ['地毯清洁小妙招', '小苏打加吸尘器，轻松去除异味。'],
  ['智能灯光让家更有氛围', '一键切换阅读、观影、睡眠模式。'],
  ['冰箱分区存放，食材更新鲜', '冷藏上层放熟食，下层放生鲜，门架放饮料。'],
  ['衣柜防潮防霉的五个方法', '竹炭包、防潮剂、定期通风缺一不可。'],
  ['选对沙发，客厅舒适度翻倍', '坐深、坐高、面料，试坐时要注意这些。'],
  ['家用工具箱必备清单', '螺丝刀、卷尺、水平仪，关键时刻不求人。'],
  ['浴室防滑的小改造', '防滑垫、扶手和排水，老人孩子更安心。'],
]

/**
 * One id counter runs through both sources: the 14 articles get 1 to 14 and the 17 tips 15 to 31.
 * Their dates overlap, hence the sort at the end. Article row 2 and tip row 3 both fall five days
 * back at 11:30, and there the higher id, 18, goes before 3.
 */
export function seedArticles(): Article[] {
  const list: Article[] = []
  let id = 1
  // Articles lie two days apart, the hour cycling from 9 to 16. Row 9 is 19 days back at 10:30,
  // with 320 + 1233 = 1553 visits.
  ARTICLE_SEEDS.forEach(([cid, title, synopsis, cover, lead, paragraphs, points], i) => {
    list.push({
      id: id++, cid, title, synopsis, image: pic(cover), create_time: dayBefore(i * 2 + 1, 9 + (i % 8)),
      visit: 320 + ((i * 137) % 2400), content: body(lead, paragraphs, pic(cover), points),
    })
  })
  HOME_TIPS.forEach(([title, synopsis], i) => {
    // The synopsis doubles as the lead. The first paragraph uses the title up to its first `，`,
    // `？` or `！`, so `床品怎么选？纯棉、天丝、亚麻大比拼` becomes `床品怎么选`; a title without these marks is used
    // whole.
    list.push({
      id: id++, cid: 31, title, synopsis, image: pic('cover-home'), create_time: dayBefore(i + 2, 8 + (i % 10)),
      visit: 150 + ((i * 211) % 1800),
      content: body(synopsis, [
        `${title.replace(/[，？！].*$/, '')}，是很多朋友在装修和日常生活中都会遇到的问题。`,
        '我们整理了编辑部同事的亲身经验，也参考了商城用户的留言，希望能给你一些启发。',
        '文中提到的好物，都可以在商城“居家好物”专区找到，会员下单享专属折扣。',
      ], pic('cover-home')),
    })
  })
  // Newest first, as the shop lists them.
  return list.sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
}

/**
 * The rows are not sorted afterwards, so they must be written newest first.
 */
export function seedNotices(): Notice[] {
  const n: Array<[title: string, synopsis: string, cover: string, lead: string, paragraphs: string[], points?: string[]]> = [
    ['元旦假期发货安排通知', '12 月 31 日至 1 月 2 日期间订单将于 1 月 3 日起陆续发出。', 'cover-delivery',
      '亲爱的顾客，元旦假期将至，商城发货安排如下：',
      ['12 月 31 日 16:00 前付款的订单当天发出；之后的订单将于 1 月 3 日起按付款顺序陆续发货。', '假期期间客服在线时间为 10:00-18:00，给您带来的不便敬请谅解。']],
    ['年货节预告：1 月 10 日正式开启', '百家品牌联合让利，会员专享满减券每日限量发放。', 'cover-festival',
      '一年一度的年货节即将开启！',
      ['活动时间：1 月 10 日 10:00 至 1 月 25 日 23:59。', '活动期间全场满 299 减 50，会员额外享受 95 折。'],
      ['每日 10 点发放会员专享券', '年货礼盒支持指定日期送达', '活动商品不参与七天无理由退货的除外']],
    ['满 99 元包邮活动长期有效', '单笔订单实付满 99 元即可免运费（偏远地区除外）。', 'cover-notice',
      '为回馈广大顾客，商城包邮活动长期有效。',
      ['单笔订单实付金额满 99 元免运费，不满 99 元收取 8 元运费。', '新疆、西藏、青海等偏远地区另计运费，港澳台及海外地区暂不支持配送。']],
    ['关于谨防诈骗的重要提醒', '商城客服不会以任何理由要求您转账或提供验证码。', 'cover-service',
      '近期有不法分子冒充电商客服实施诈骗，请您提高警惕。',
      ['商城客服不会以“订单异常”“退款理赔”等理由要求您添加私人社交账号或转账。', '请勿向任何人透露短信验证码、支付密码和银行卡信息。', '如有疑问，请通过商城内的“在线客服”联系我们。']],
    ['门店自提服务上线', '下单选择门店自提，到店凭提货码取货，省运费更省时。', 'cover-guide',
      '门店自提服务已在全部合作门店上线。',
      ['在确认订单页选择“门店自提”，挑选就近门店即可。', '订单付款后生成提货码，请在 7 天内到店取货。']],
    ['系统升级维护公告', '12 月 3 日凌晨 2:00-4:00 进行系统升级，期间暂停下单。', 'cover-digital',
      '为了给您提供更稳定的服务，商城将进行系统升级。',
      ['维护时间：12 月 3 日 02:00-04:00，期间暂停下单与支付，浏览商品不受影响。', '升级完成后，订单列表加载速度将明显提升。']],
    ['积分商城全新上线', '积分可兑换好礼，每日签到领积分。', 'cover-brand',
      '积分商城正式上线啦！',
      ['购物、签到、评价都能获得积分，积分可在积分商城兑换精美礼品。', '积分有效期为获得之日起的 12 个月，请及时使用。']],
  ]
  // Each row is four days older than the one above, which gives the newest-first order. Row 2 gets
  // id 3, eight days back at 12:30, with 860 + 662 = 1522 visits.
  return n.map(([title, synopsis, cover, lead, paragraphs, points], i) => ({
    id: i + 1, title, synopsis, image: pic(cover), create_time: dayBefore(i * 4, 10 + (i % 6)),
    visit: 860 + ((i * 331) % 3000), content: body(lead, paragraphs, pic(cover), points),
  }))
}

/**
 * The articles are stored already sorted, and `articlesIn` relies on that order.
 */
const content = defineState('content', () => ({ articles: seedArticles(), notices: seedNotices() }))

/*
 * Messages of a signed-in member (消息中心): the shop's system notices and activity messages, with
 * what each member has read.
 *
 *   notice/getNotice      GET  (signed in)                 { lists: [{ type, name, image, title, create_time, unread }] }
 *   notice/getNoticeList  GET  type, page_no, page_size     the messages of one kind, newest first, each with
 *                                                          `is_read`; the messages answered count as read
 */
export interface Message {
  id: number
  /**
   * One of the `type` values in `MESSAGE_KINDS`.
   */
  type: number
  title: string
  content: string
  create_time: string
}

export const MESSAGE_KINDS = [
  { type: 1, name: '系统通知', image: pic('msg-system') },
  { type: 2, name: '活动消息', image: pic('msg-activity') },
] as const

/**
 * Times follow the row number across both kinds, one day per row, so within each kind the upper
 * rows are newer. The first activity message, row 5, is five days back at 14:30.
 */
export function seedMessages(): Message[] {
  const rows: Array<[type: number, title: string, content: string]> = [
    [1, '欢迎加入 Quorvane 商城', '感谢注册！完善个人资料、绑定手机号，即可享受订单提醒、专属优惠等会员服务。'],
    [1, '账户安全提醒', '为了您的账户安全，请勿向任何人透露短信验证码和支付密码，商城客服不会向您索要。'],
    [1, '隐私政策更新通知', '我们更新了《隐私政策》，进一步说明了个人信息的收集与使用范围，您可在“设置—隐私政策”中查看。'],
    [1, '元旦假期发货安排', '12 月 31 日 16:00 后付款的订单将于 1 月 3 日起陆续发货，感谢您的理解与支持。'],
    [1, '建议设置支付密码', '设置支付密码后即可使用余额支付，支付更便捷、资金更安全。'],
    [2, '年货节 1 月 10 日开启，先领券再下单', '全场满 299 减 50，会员额外 95 折，每日 10 点限量发放会员专享券。'],
    [2, '声驰 Pro 降噪耳机限时秒杀', '十周年新品首发，秒杀价限量抢购，先到先得。'],
    [2, '每日签到领积分', '连续签到 7 天额外奖励 50 积分，积分可在积分商城兑换好礼。'],
    [2, '拼团特惠：两人成团立享低价', '邀请好友一起拼，精选好物低至 5 折。'],
  ]
  return rows.map(([type, title, text], i) => ({ id: i + 1, type, title, content: text, create_time: dayBefore(i, 9 + (i % 9)) }))
}

/**
 * The message list is shared by all members. What differs per member is `read`, which maps a user
 * id to the ids of the messages seen.
 */
export const messages = defineState('messages', () => ({ list: seedMessages(), read: new Map<number, Set<number>>() }))

/**
 * Returns the stored set itself, creating an empty one on a member's first lookup, so ids that
 * `markRead` adds to it are kept.
 */
export function readSet(userId: number): Set<number> {
  const st = messages()
  let s = st.read.get(userId)
  if (!s) st.read.set(userId, (s = new Set()))
  return s
}

export function messagesOf(type: number): Message[] {
  // `filter` makes a new array, so the sort leaves the stored list as it is. A type without
  // messages gives an empty array.
  return messages().list.filter((m) => m.type === type).sort((a, b) => b.create_time.localeCompare(a.create_time))
}

/** The articles of a category (a top category: of all its sub-categories; 0: every article). */
export function articlesIn(cid: number) {
  const category = CATEGORIES.find((c) => c.id === cid)
  // null means no filter. With `cid` 1 the set is 11, 12 and 13; with 11 it is just 11. An unknown
  // id also becomes a set of itself, which matches no article and gives an empty list instead of
  // an error.
  const ids = !cid ? null : category?.pid === 0 ? new Set(CATEGORIES.filter((c) => c.pid === cid).map((c) => c.id)) : new Set([cid])
  return content().articles.filter((a) => !ids || ids.has(a.cid))
}

/** An article opened by a reader: it counts one more reader. */
export function readArticle(id: number) {
  const a = content().articles.find((x) => x.id === id)
  // Thrown before the count, so a missing id changes nothing.
  if (!a) throw new ApiError('文章不存在或已下架')
  a.visit++
  return a
}

/**
 * A function, so the state is read at each call and not once when the module loads.
 */
export const notices = () => content().notices

/** A notice opened by a reader: it counts one more reader. */
export function readNotice(id: number) {
  const n = content().notices.find((x) => x.id === id)
  if (!n) throw new ApiError('公告不存在或已下架')
  n.visit++
  // The stored record itself, with the new count already in it; a caller that changes it changes
  // the notice.
  return n
}

/** Messages the member has now seen. */
export function markRead(userId: number, ids: number[]): void {
  const read = readSet(userId)
  // Adding to a set makes repeated ids harmless. The ids are not checked against the message list.
  for (const id of ids) read.add(id)
}
