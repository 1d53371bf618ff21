/** The shop's content: articles, notices and the member's messages. */

/** An article category; first-level ones (parent 0) carry a picture. */
export interface ArticleCategory {
  id: number
  pid?: number
  name: string
  image?: string
}
/** An article or notice as a list shows it. */
export interface ContentEntry {
  id: number
  /** articles: the category */
  cid?: number
  title: string
  synopsis?: string
  image?: string
  create_time?: string
  visit?: number
}
/** An article or notice opened: the entry with its markup. */
export interface ContentDetail extends ContentEntry {
  content?: string
}

/** One kind of member message in the message centre, with its latest message and unread count. */
export interface MessageKind {
  type: number
  name: string
  image?: string
  title?: string
  create_time?: string
  unread?: number
}
/** One member message. */
export interface MessageEntry {
  id: number
  type?: number
  title: string
  content?: string
  create_time?: string
  is_read?: number
}
