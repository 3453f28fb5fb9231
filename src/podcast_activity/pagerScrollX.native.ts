/** Where a horizontal pager scrolls to show `page`: React Native counts offsets from the first page. */
export function pagerScrollX(page: number, width: number, _rightToLeft: boolean): number {
  return page * width;
}
