export const MESSAGE_PAGE_SIZE = 15

/** The kind of message a list shows, from its query; 0 when the query names none. */
export function messageType(raw: unknown): number {
  const n = Number(raw)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** What one page of a kind's messages asks for; no kind asks for nothing. */
export function messageRequest(type: number, pageNo: number): { type: number; page_no: number; page_size: number } | null {
  return type ? { type, page_no: pageNo, page_size: MESSAGE_PAGE_SIZE } : null
}
