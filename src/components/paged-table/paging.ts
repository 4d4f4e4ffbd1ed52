/** Rows on one page of every work table. */
export const PAGE_SIZE = 10;

/** Which rows one page shows: rows[start] up to, not including, rows[end]. */
export interface PageSpan {
  /** The page shown, from 1; a request past the last page shows the last one. */
  readonly page: number;
  /** Pages the rows fill; 0 when there are no rows. */
  readonly pageCount: number;
  readonly start: number;
  readonly end: number;
}

/** The page that `requested` shows of `total` rows, ten to a page unless told otherwise. */
export function pageSpan(total: number, requested: number, size: number = PAGE_SIZE): PageSpan {
  const rows = Math.max(0, Math.floor(total));
  const pageCount = Math.ceil(rows / size);
  const wanted = Number.isFinite(requested) ? Math.floor(requested) : 1;
  const page = Math.min(Math.max(1, wanted), Math.max(1, pageCount));
  const start = Math.min((page - 1) * size, rows);
  return { page, pageCount, start, end: Math.min(start + size, rows) };
}

/** A gap in the page window, standing for the pages it leaves out. */
export type PageGap = 'gap-before' | 'gap-after';
export type PageSlot = number | PageGap;

/**
 * The page numbers a pager offers: every page when there are few, otherwise
 * the first, the last and the neighbours of the current one, with a gap where
 * pages are left out. The slot count stays the same from page to page, so the
 * pager does not change width under the evaluator's finger.
 */
export function pageWindow(page: number, pageCount: number, neighbours = 1): PageSlot[] {
  const slots = 2 * neighbours + 5;
  if (pageCount <= slots) return Array.from({ length: Math.max(0, pageCount) }, (_, i) => i + 1);
  const current = Math.min(Math.max(1, page), pageCount);
  const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // Near an end the run of numbers grows instead of a second gap appearing.
  if (current <= neighbours + 3) return [...run(1, slots - 2), 'gap-after', pageCount];
  if (current >= pageCount - neighbours - 2) return [1, 'gap-before', ...run(pageCount - slots + 3, pageCount)];
  return [1, 'gap-before', ...run(current - neighbours, current + neighbours), 'gap-after', pageCount];
}
