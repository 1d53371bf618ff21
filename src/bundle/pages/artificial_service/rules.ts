/** Rules of the service conversation: what may be sent and what a send request carries. */

export const MAX_LINE = 300

/** The first failing check's message, or '' when the text may be sent. */
export function sendCheck(text: string): string {
  const t = text.trim()
  if (!t) return '请输入消息内容'
  if ([...t].length > MAX_LINE) return `消息不能超过${MAX_LINE}个字`
  return ''
}

export interface ChatTopic {
  type: string
  goods_id: string
  activity_id: string
}

/** The topic the service was opened about; empty members are left out. */
export function topicOf(query: Record<string, unknown>): Partial<ChatTopic> {
  const out: Partial<ChatTopic> = {}
  for (const k of ['type', 'goods_id', 'activity_id'] as const) {
    const v = query[k]
    if ((typeof v === 'string' || typeof v === 'number') && String(v) !== '') out[k] = String(v)
  }
  return out
}

export function sendRequest(text: string, topic: Partial<ChatTopic>) {
  return { ...topic, content: text.trim() }
}
