/** Rules of the category page: its background, its share path and its goods list operation. */
import type { PageCommon, PageOf } from '@/contract'

/**
 * The category page applies a background only when the type is not 0 and both the image and the
 * colour are set; then type 1 gives the colour and any other type the image.
 */
export function categoryBackground(common: PageCommon, imageUri: (u: unknown) => string = String): Record<string, string> {
  const type = Number(common.background_type ?? 0)
  if (!type || !common.background_image || !common.background_color) return {}
  if (type === 1) return { backgroundColor: common.background_color }
  return { backgroundImage: `url("${imageUri(common.background_image)}")`, backgroundSize: '100% auto', backgroundRepeat: 'no-repeat' }
}

/** The shared path of the category page carries the sharer's own invitation code. */
export function categorySharePath(code: unknown): string {
  return `/pages/category/category?invite_code=${code ?? ''}`
}

export type GoodsPage<T = unknown> = Partial<Pick<PageOf<T>, 'lists' | 'count' | 'page_size'>>

export interface PagingControl {
  complete(pageLength: number, total?: number): void
  fail(reason?: unknown): void
}

/**
 * The page's goods list operation for a paged list control: page 1 empties the list, the answer's
 * `lists` are appended, and the control is ended with the answer's `page_size` and `count`.
 */
export async function upCallback<T>(
  pageNo: number,
  pageSize: number,
  goodsList: { value: T[] },
  load: (p: { page_no: number; page_size: number }) => Promise<GoodsPage<T>>,
  paging: PagingControl | null | undefined,
): Promise<void> {
  try {
    const data = await load({ page_no: pageNo, page_size: pageSize })
    if (pageNo === 1) goodsList.value = []
    goodsList.value = [...goodsList.value, ...(data?.lists ?? [])]
    paging?.complete(Number(data?.page_size ?? 0), Number(data?.count ?? 0))
  } catch (err) {
    console.log(err, 'category upCallback')
    paging?.fail(err)
  }
}
