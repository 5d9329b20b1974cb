/** The pages that show at least a sliver at this scroll position. */
export function pagesInView(scrollLeft: number, width: number, count: number): Set<number> {
  if (width <= 0) return new Set();
  // Scroll positions are rounded to device pixels: a page half a pixel away is not on screen.
  const first = Math.floor((scrollLeft + 0.5) / width);
  const last = Math.ceil((scrollLeft - 0.5) / width);
  const pages = new Set<number>();
  for (let page = Math.max(0, first); page <= Math.min(count - 1, last); page++) pages.add(page);
  return pages;
}
