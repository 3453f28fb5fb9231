/** Where a horizontal pager scrolls to show `page`: right-to-left, the browser counts scroll offsets below zero. */
export function pagerScrollX(page: number, width: number, rightToLeft: boolean): number {
  return (rightToLeft ? -page : page) * width;
}
