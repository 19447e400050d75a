/** One page of a paged service list: the rows in `items`, with `total` beside them where the service counts them. */
export interface ItemsPage<T> {
  items: T[]
  total?: number
}
