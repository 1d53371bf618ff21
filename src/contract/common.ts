/**
 * The records the shop server answers with, shared by the client's operations (`src/api`) and the
 * demo server's record builders. Type-only: nothing here runs, so both sides import it freely.
 * Members are written as the server sends them; amounts are decimal texts or numbers, flags 0/1 or
 * booleans, depending on the shop's version.
 */

export type Id = number | string

/** A server flag: 0/1, a boolean, or its text. */
export type Flag = number | boolean | string

/** An amount: a decimal text ("12.50") or a number. */
export type Amount = string | number

/** A page of a paged list. */
export type PageOf<T> = {
  lists: T[]
  count: number
  page_no?: number
  page_size?: number
  more?: number
}

/**
 * The answer of a write that only says it was done (the envelope's `msg` tells the user): the server
 * sends an empty record or an empty list.
 */
export type Ack = Record<string, never> | never[]
